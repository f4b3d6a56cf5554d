// jest doubles for the shared modules
jest.mock('#/platform/share', () => jest.requireActual('#/test/fakes/share'));

beforeEach(() => {
  (jest.requireActual('#/test/fakes/share') as typeof import('#/test/fakes/share')).shareText
    .mockReset()
    .mockImplementation(async () => 'shared');
});
