// The phone's push facility under jest: a device whose permission, token and openings a test sets.
// Every test starts on a device without push (as in the generic development client).
import type {
  DeviceToken,
  Notifications,
  PushOpening,
  PushPermission,
} from '#/platform/notifications.types';

export type FakePushDevice = {
  supported: boolean;
  /** the permission in force, and whether the system still shows its prompt */
  permission: PushPermission | 'undetermined';
  canAskAgain: boolean;
  /** what the user answers to the prompt */
  answer: PushPermission;
  token: DeviceToken;
  /** the opening the platform remembers */
  last: PushOpening | null;
  /** a step that fails, to show what the callers make of it */
  failing: 'prepare' | 'token' | null;
};

const fresh = (): FakePushDevice => ({
  supported: false,
  permission: 'undetermined',
  canAskAgain: true,
  answer: 'granted',
  token: { kind: 'fcm', token: 'fake-device-token', os: 'android' },
  last: null,
  failing: null,
});

export const pushDevice: FakePushDevice = fresh();
/** Each prompt the user was shown. */
export const permissionPrompts: number[] = [];
const listeners = new Set<(o: PushOpening) => void>();

export function resetPushDevice(): void {
  Object.assign(pushDevice, fresh());
  permissionPrompts.length = 0;
  listeners.clear();
}

/** Subscriptions to openings that have not been removed. */
export const openingListeners = (): number => listeners.size;

/** The user opens a notification while the app runs: it becomes the remembered one as well. */
export function openNotification(opening: PushOpening): void {
  pushDevice.last = opening;
  for (const l of [...listeners]) l(opening);
}

export const pushSupported: Notifications['pushSupported'] = () => pushDevice.supported;

export const preparePush: Notifications['preparePush'] = async () => {
  if (pushDevice.failing === 'prepare') throw new Error('channel refused');
};

export const pushPermission: Notifications['pushPermission'] = async () => {
  if (pushDevice.permission !== 'granted' && pushDevice.canAskAgain) {
    permissionPrompts.push(Date.now());
    pushDevice.permission = pushDevice.answer;
    // a refusal on a current Android is final
    if (pushDevice.answer === 'denied') pushDevice.canAskAgain = false;
  }
  return pushDevice.permission === 'granted' ? 'granted' : 'denied';
};

export const devicePushToken: Notifications['devicePushToken'] = async () => {
  if (pushDevice.failing === 'token') throw new Error('no token');
  return pushDevice.token;
};

export const lastPushOpening: Notifications['lastPushOpening'] = async () => pushDevice.last;

export const addPushOpeningListener: Notifications['addPushOpeningListener'] = async (handler) => {
  listeners.add(handler);
  return () => listeners.delete(handler);
};
