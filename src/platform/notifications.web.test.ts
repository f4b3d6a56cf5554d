// The browser's push: nothing of ours without the preview's device; the app's registration and
// openings through the preview's device when a demo build installs it.
import { createPreviewPush, openingFromHash, PREVIEW_PUSH_MARKER } from '#demo/push';
import type { PushOpening } from './notifications.types';

type Web = typeof import('./notifications.web');
type Push = typeof import('#/api/push');

/** The web twin and the registration over it, fresh, as a browser bundle holds them. */
function browser(): { web: Web; push: Push } {
  let loaded: { web: Web; push: Push } | undefined;
  jest.isolateModules(() => {
    jest.doMock('#/platform/notifications', () => jest.requireActual('./notifications.web'));
    const web = jest.requireActual('./notifications.web') as Web;
    loaded = { web, push: jest.requireActual('#/api/push') as Push };
  });
  return loaded!;
}

it('a release browser build has no push, and registration says "unsupported"', async () => {
  const { web, push } = browser();
  expect(web.pushSupported()).toBe(false);
  await expect(push.registerForPush()).resolves.toBe('unsupported');
  await expect(web.lastPushOpening()).rejects.toThrow();
});

describe('the preview device', () => {
  it('grants push unless told otherwise and gives one token per page', async () => {
    const { device, control } = createPreviewPush();
    await expect(device.pushPermission()).resolves.toBe('granted');
    const token = await device.devicePushToken();
    expect(token).toMatchObject({ kind: 'fcm', os: 'web' });
    expect(await device.devicePushToken()).toEqual(token);
    expect(control.token()).toBe(token.token);
    control.setPermission('denied');
    await expect(device.pushPermission()).resolves.toBe('denied');
  });

  it('remembers the latest opening and tells every listener of later ones', async () => {
    const { web } = browser();
    const { device, control } = createPreviewPush();
    web.installWebPushDevice(device);
    expect(web.pushSupported()).toBe(true);
    control.open({ type: 'chat', orderId: 'o-1' });
    const first = await web.lastPushOpening();
    expect(first).toMatchObject({ data: { type: 'chat', orderId: 'o-1' } });
    expect(first!.id.startsWith(PREVIEW_PUSH_MARKER)).toBe(true);

    const heard: PushOpening[] = [];
    const remove = await web.addPushOpeningListener((o) => heard.push(o));
    control.open({ type: 'account' });
    remove();
    control.open({ type: 'feed' });
    expect(heard.map((o) => o.data)).toEqual([{ type: 'account' }]);
    expect((await web.lastPushOpening())?.data).toEqual({ type: 'feed' });
    expect(new Set([first!.id, heard[0].id]).size).toBe(2);
  });
});

it.each([
  ['#push?type=chat&orderId=o-1', { type: 'chat', orderId: 'o-1' }],
  ['#push?type=support&ticketId=t%201', { type: 'support', ticketId: 't 1' }],
  ['#kit', null],
  ['', null],
])('the address %s starts the preview with the opening %j', (hash, expected) => {
  expect(openingFromHash(hash)).toEqual(expected);
});
