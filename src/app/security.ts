import { API_URL, PINNED_KEY_HASHES } from '#/config';
import { declaredPinSet, type PinSet } from '#/platform/pinning';
import { serviceHost } from '../../plugins/serviceHost';

/** A base64 SHA-256 digest: 32 bytes, 44 characters with one "=" of padding. */
const SHA256_BASE64 = /^[A-Za-z0-9+/]{43}=$/;

/** The host of an https address as the build names it (the same reader the build uses). */
export function hostOf(url: string): string {
  return serviceHost(url)?.host ?? '';
}

/**
 * Throws unless `declared` is a well-formed pin set for exactly the host of `apiUrl`, made of
 * hashes the build values carry.
 */
export function checkPinSet(
  apiUrl: string,
  declared: PinSet | null,
  configured: readonly string[],
): void {
  const host = hostOf(apiUrl);
  if (!host) throw new Error('no service host to pin');
  if (!declared || declared.host.toLowerCase() !== host) throw new Error(`no pin set for ${host}`);
  const hashes = declared.hashes.filter((h) => SHA256_BASE64.test(h));
  if (hashes.length === 0 || hashes.length !== declared.hashes.length) {
    throw new Error('malformed pin set');
  }
  const known = new Set(configured);
  if (!hashes.every((h) => known.has(h))) throw new Error('pin set differs from the build values');
}

/**
 * The operating system enforces the pins the build declared for the service host (every HTTP
 * stack of the app goes through it). At start we only make sure that the build carries a
 * well-formed pin set for exactly this host, and refuse to go on otherwise.
 */
export function initNetworkSecurity(): void {
  checkPinSet(API_URL, declaredPinSet(), PINNED_KEY_HASHES);
}
