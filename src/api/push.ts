// Registration of this device for push notices with the service.
import { VARIANT } from '#/config';
import {
  devicePushToken,
  preparePush,
  pushPermission,
  pushSupported,
  type DeviceToken,
} from '#/platform/notifications';
import { api } from './client';

export type PushResult = 'ok' | 'denied' | 'unsupported';

/** The token as the service takes it: the push service first, APNs tokens per app and lower-case. */
export function pushTokenText({ kind, token }: DeviceToken): string {
  if (kind === 'fcm') return `fcm:${token}`;
  return `apns:${VARIANT === 'business' ? 'business' : 'courier'}:${token.toLowerCase()}`;
}

/**
 * Sets up how notices are shown, asks for the permission where it still may, and hands the
 * device token to the service. Never fails: a refusal is "denied", anything else "unsupported".
 * Running it twice at once is harmless: the channel and the token are set again.
 */
export async function registerForPush(): Promise<PushResult> {
  if (!pushSupported()) return 'unsupported';
  try {
    await preparePush();
    if ((await pushPermission()) !== 'granted') return 'denied';
    const device = await devicePushToken();
    await api('POST', '/v1/me/push-token', { token: pushTokenText(device), platform: device.os });
    return 'ok';
  } catch {
    return 'unsupported';
  }
}
