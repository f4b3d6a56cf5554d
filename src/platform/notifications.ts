// Push on the phone through expo-notifications, loaded on first use and kept for the process.
import type { NotificationResponse } from 'expo-notifications';
import { isGenericDevClient } from './buildInfo';
import { loadNotificationsModule } from './notificationsModule';
import {
  PUSH_CHANNEL,
  type DeviceToken,
  type Notifications,
  type PushOpening,
} from './notifications.types';

export type { DeviceToken, PushOpening } from './notifications.types';

type Facility = typeof import('./notificationsFacility');

let facility: Promise<Facility> | null = null;

/** The module, loaded once per process; a load that failed is tried again next time. */
function load(): Promise<Facility> {
  if (!facility) {
    facility = loadNotificationsModule();
    facility.catch(() => {
      facility = null;
    });
  }
  return facility;
}

// the generic development client carries no push set-up of ours; fixed for the process
const supported = !isGenericDevClient();

function openingOf(response: NotificationResponse): PushOpening {
  const request = response.notification.request;
  return { id: request.identifier, data: request.content.data };
}

export const pushSupported: Notifications['pushSupported'] = () => supported;

export const preparePush: Notifications['preparePush'] = async () => {
  const N = await load();
  N.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  await N.setNotificationChannelAsync(PUSH_CHANNEL.id, {
    name: PUSH_CHANNEL.name,
    importance: N.AndroidImportance.HIGH,
    vibrationPattern: [...PUSH_CHANNEL.vibrationPattern],
  });
};

export const pushPermission: Notifications['pushPermission'] = async () => {
  const N = await load();
  let current = await N.getPermissionsAsync();
  // once refused for good, the system shows no prompt: asking again would only pretend to
  if (!current.granted && current.canAskAgain) current = await N.requestPermissionsAsync();
  return current.granted ? 'granted' : 'denied';
};

export const devicePushToken: Notifications['devicePushToken'] = async () => {
  const N = await load();
  const { type, data } = await N.getDevicePushTokenAsync();
  if (typeof data !== 'string' || !data) throw new Error('the device gave no push token');
  const kind: DeviceToken['kind'] | null =
    type === 'android' ? 'fcm' : type === 'ios' ? 'apns' : null;
  if (!kind) throw new Error(`no push service for ${type}`);
  return { kind, token: data, os: type };
};

export const lastPushOpening: Notifications['lastPushOpening'] = async () => {
  const N = await load();
  const response = await N.getLastNotificationResponseAsync();
  return response ? openingOf(response) : null;
};

export const addPushOpeningListener: Notifications['addPushOpeningListener'] = async (handler) => {
  const N = await load();
  const subscription = N.addNotificationResponseReceivedListener((r) => handler(openingOf(r)));
  return () => subscription.remove();
};
