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

export function optStr(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

export function optNum(v: unknown): number | undefined {
  const n = num(v, NaN);
  return Number.isNaN(n) ? undefined : n;
}

export function bool(v: unknown): boolean {
  return v === true;
}
