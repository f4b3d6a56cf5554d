/** A notification the user opened: the platform's identifier of it and the data it carried. */
export type PushOpening = { id: string; data: unknown };

/** The device's own push token and the push service that issued it. */
export type DeviceToken = {
  kind: 'fcm' | 'apns';
  token: string;
  /** the operating system's name, as the service records it ("android", "ios", "web") */
  os: string;
};

export type PushPermission = 'granted' | 'denied';

/**
 * The phone's push facility. Everything past `pushSupported` loads the facility on first use and
 * may fail; callers turn failures into their own results.
 */
export type Notifications = {
  /** false where push cannot work (the generic development client, a browser without the preview) */
  pushSupported(): boolean;
  /** How notifications arriving in front are shown, and the channel they arrive on. */
  preparePush(): Promise<void>;
  /** The permission in force, after asking the user when the platform still allows asking. */
  pushPermission(): Promise<PushPermission>;
  devicePushToken(): Promise<DeviceToken>;
  /** The most recent opening the platform remembers (such as the one that started the app). */
  lastPushOpening(): Promise<PushOpening | null>;
  /** Every later opening; resolves to the remover of the subscription. */
  addPushOpeningListener(handler: (opening: PushOpening) => void): Promise<() => void>;
};

/** The Android channel notifications arrive on. */
export const PUSH_CHANNEL = {
  id: 'default',
  name: 'Заказы',
  /** wait, vibrate, pause, vibrate (ms) */
  vibrationPattern: [0, 200, 120, 200],
} as const;
