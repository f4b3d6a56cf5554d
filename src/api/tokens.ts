import { randomBytes } from '#/platform/random';
import { secureStore } from '#/platform/secureStore';

const REFRESH_KEY = 'auth.refresh';
const DEVICE_KEY = 'device.id';

let access: string | null = null;

export type TokenPair = { accessToken: string; refreshToken: string };

export const tokenStore = {
  getAccess: (): string | null => access,
  setAccess(token: string | null) {
    access = token;
  },
  getRefresh: (): Promise<string | null> => secureStore.getItem(REFRESH_KEY),
  /** True when the store can tell at once that it holds no refresh token. */
  surelyNoRefresh: (): boolean => secureStore.peekItem?.(REFRESH_KEY) === null,
  setRefresh: (token: string): Promise<void> =>
    secureStore.setItem(REFRESH_KEY, token, 'whenUnlocked'),
  /** Ends the session on this device; the device identifier stays. */
  async clear() {
    access = null;
    await secureStore.deleteItem(REFRESH_KEY);
  },
};

export async function saveTokens(pair: TokenPair): Promise<void> {
  tokenStore.setAccess(pair.accessToken);
  await tokenStore.setRefresh(pair.refreshToken);
}

export function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

let pendingId: Promise<string> | null = null;

/** 48 lower-case hex characters made once per installation; concurrent first calls share one. */
export function getDeviceId(): Promise<string> {
  pendingId ??= (async () => {
    const stored = await secureStore.getItem(DEVICE_KEY);
    if (stored) return stored;
    const id = hex(randomBytes(24));
    await secureStore.setItem(DEVICE_KEY, id, 'whenUnlocked');
    return id;
  })().finally(() => {
    pendingId = null;
  });
  return pendingId;
}
