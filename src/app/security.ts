import { API_URL, PINNED_KEY_HASHES } from '#/config';
import { declaredPinSet } from '#/platform/pinning';

/** A base64 SHA-256 digest: 32 bytes, 44 characters with one "=" of padding. */
const SHA256_BASE64 = /^[A-Za-z0-9+/]{43}=$/;

export function hostOf(url: string): string {
  const m = /^https:\/\/([^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

/**
 * The operating system enforces the pins the build declared for the service host (every HTTP
 * stack of the app goes through it). At start we only make sure that the build carries a
 * well-formed pin set for exactly this host, and refuse to go on otherwise.
 */
export async function initNetworkSecurity(): Promise<void> {
  const host = hostOf(API_URL);
  const declared = declaredPinSet();
  if (!host) throw new Error('no service host to pin');
  if (!declared || declared.host.toLowerCase() !== host) throw new Error(`no pin set for ${host}`);
  const hashes = declared.hashes.filter((h) => SHA256_BASE64.test(h));
  if (hashes.length === 0 || hashes.length !== declared.hashes.length) {
    throw new Error('malformed pin set');
  }
  const configured = new Set(PINNED_KEY_HASHES);
  if (!hashes.every((h) => configured.has(h)))
    throw new Error('pin set differs from the build values');
}
