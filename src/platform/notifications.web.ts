// Push in the browser. expo-notifications' web path registers a service worker of its own, which
// would displace the preview's, so this twin never loads it: the browser has no push of ours,
// except in a demo build, whose stand-in installs the preview's simulated device before it answers
// the app's first request (push runs only for a signed-in user, which takes an answer).
import type { Notifications } from './notifications.types';

export type { DeviceToken, PushOpening } from './notifications.types';

/** A simulated device that takes the phone's place (the preview's; see the demo entry). */
export type WebPushDevice = Omit<Notifications, 'pushSupported'>;

let device: WebPushDevice | null = null;

/** Puts a simulated device in place, before any user is signed in. */
export function installWebPushDevice(next: WebPushDevice): void {
  device = next;
}

function current(): WebPushDevice {
  if (!device) throw new Error('push is not available in the browser');
  return device;
}

export const pushSupported: Notifications['pushSupported'] = () => device !== null;
// async throughout, so that the missing device is a rejection like any other failure of push
export const preparePush: Notifications['preparePush'] = async () => current().preparePush();
export const pushPermission: Notifications['pushPermission'] = async () =>
  current().pushPermission();
export const devicePushToken: Notifications['devicePushToken'] = async () =>
  current().devicePushToken();
export const lastPushOpening: Notifications['lastPushOpening'] = async () =>
  current().lastPushOpening();
export const addPushOpeningListener: Notifications['addPushOpeningListener'] = async (handler) =>
  current().addPushOpeningListener(handler);
