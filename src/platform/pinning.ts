import { buildExtra } from './buildInfo';

export type PinSet = { host: string; hashes: string[] };

/**
 * The pin set the build declared to the operating system (written by our config plugin from
 * the same values), which then enforces it for every HTTP stack of the app.
 */
export function declaredPinSet(): PinSet | null {
  const pins = buildExtra()?.pinning;
  if (!pins || typeof pins !== 'object') return null;
  const { host, hashes } = pins as { host?: unknown; hashes?: unknown };
  if (typeof host !== 'string' || !Array.isArray(hashes)) return null;
  return { host, hashes: hashes.filter((h): h is string => typeof h === 'string') };
}
