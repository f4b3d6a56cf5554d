// The preview's push: a simulated device in place of the phone's facility, and the control that
// delivers notification openings to it, so every open target can be tried in the browser.
import type { WebPushDevice } from '#/platform/notifications.web';
import type { PushOpening, PushPermission } from '#/platform/notifications.types';
import { randomHex, seededRandom } from './util';

/** Marks the openings of the preview; release bundles are checked for it (scripts/bundleRules.js). */
export const PREVIEW_PUSH_MARKER = 'rivol-preview-push';

export type PreviewPushControl = {
  /** The user opens a notification that carries `data` (e.g. `{ type: 'chat', orderId }`). */
  open(data: unknown): void;
  /** What the simulated user answers when asked for the permission ("granted" unless set). */
  setPermission(permission: PushPermission): void;
  /** The token the device registered, once it has. */
  token(): string | null;
};

export function createPreviewPush(): { device: WebPushDevice; control: PreviewPushControl } {
  let permission: PushPermission | 'undetermined' = 'undetermined';
  let answer: PushPermission = 'granted';
  let token: string | null = null;
  let last: PushOpening | null = null;
  let serial = 0;
  const listeners = new Set<(o: PushOpening) => void>();
  const random = seededRandom(Date.now() % 100_000);

  const device: WebPushDevice = {
    preparePush: async () => undefined,
    pushPermission: async () => {
      if (permission === 'undetermined') permission = answer;
      return permission;
    },
    devicePushToken: async () => {
      token ??= `preview-${randomHex(random, 16)}`;
      return { kind: 'fcm', token, os: 'web' };
    },
    lastPushOpening: async () => last,
    addPushOpeningListener: async (handler) => {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
  };

  const control: PreviewPushControl = {
    open(data) {
      const opening = { id: `${PREVIEW_PUSH_MARKER}-${++serial}`, data };
      last = opening;
      for (const l of [...listeners]) l(opening);
    },
    setPermission(next) {
      answer = next;
      permission = next;
    },
    token: () => token,
  };
  return { device, control };
}

/**
 * A notification that "started" the preview: `#push?type=chat&orderId=…` in the address opens it
 * once the user is signed in, as a notice tapped while the app was closed.
 */
export function openingFromHash(hash: string): Record<string, string> | null {
  if (!hash.startsWith('#push?')) return null;
  return Object.fromEntries(new URLSearchParams(hash.slice('#push?'.length)));
}
