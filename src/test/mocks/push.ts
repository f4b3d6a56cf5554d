// jest double for the phone's push facility: see src/test/fakes/notifications.ts
jest.mock('#/platform/notifications', () => jest.requireActual('#/test/fakes/notifications'));

beforeEach(() => {
  (
    jest.requireActual('#/test/fakes/notifications') as typeof import('#/test/fakes/notifications')
  ).resetPushDevice();
});
