// Defensive readers for wire records: the service changes under the app, so every field may be
// missing or of another type. Screens read answers through these and never trust a shape.

export type Rec = Record<string, unknown>;

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A list, or [] for anything else; entries that are not records are dropped by `records`. */
export function list<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

export function records<T = Rec>(v: unknown): T[] {
  return list(v).filter(isRec) as T[];
}

export function rec(v: unknown): Rec {
  return isRec(v) ? v : {};
}

export function str(v: unknown, fallback = ''): string {
  return typeof v === 'string'
    ? v
    : typeof v === 'number' && Number.isFinite(v)
      ? String(v)
      : fallback;
}

/** Text that is not empty, or undefined. */
export function optStr(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/** A finite number (or the text of one), or undefined. */
export function optNum(v: unknown): number | undefined {
  const n = num(v, NaN);
  return Number.isNaN(n) ? undefined : n;
}

export function bool(v: unknown): boolean {
  return v === true;
}

// Optional fields, one way: a record keeps the key, and the reader below gives `undefined` when
// the field is absent or unusable (`zone: optRec(v.zone, readZone)`, `label: optStr(v.label)`).

/** Text as sent, the empty text included; undefined for anything else. */
export function optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A yes or a no the service sent; undefined when it sent neither. */
export function optBool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** A flag the service sends only while it holds: true, or undefined. */
export function optTrue(v: unknown): true | undefined {
  return v === true ? true : undefined;
}

/** A nested record read by `read`, or undefined when the field is no record. */
export function optRec<T>(v: unknown, read: (r: Rec) => T): T | undefined {
  return isRec(v) ? read(v) : undefined;
}

// a host and what follows, with nothing a URL parser would skip or fold into a "/"
const HTTPS_ADDRESS =
  /^https:\/\/[^/?#\\\s\u0000-\u001f\u007f]+(?:[/?#][^\\\s\u0000-\u001f\u007f]*)?$/i;

/**
 * An address of a page the service sends (a bank's page, a receipt, a payment confirmation):
 * kept only when it is https, "" otherwise, so nothing opens an address in plain text or of
 * another scheme.
 */
export function httpsUrl(v: unknown): string {
  return typeof v === 'string' && HTTPS_ADDRESS.test(v) ? v : '';
}

// one leading "/" (two would name another host), no backslash, space or control character
// (parsers drop tabs and line ends and read "\" as "/", which can turn the start into "//")
const API_PATH = /^\/(?![/\\])[^\\\s\u0000-\u001f\u007f]*$/;

/** A path on the service's own host, or "" for anything that could point elsewhere. */
export function apiPath(v: unknown): string {
  return typeof v === 'string' && API_PATH.test(v) ? v : '';
}
