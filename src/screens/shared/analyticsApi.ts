// Wire readers both roles' analytics reports are read with.
import { num, optNum, records, str, type Rec } from '#/api/read';

export type Count = { key: string; count: number };

/** The named figures of a period that the answer carries as numbers; the others stay absent. */
export function readFigures<K extends string>(
  v: Rec,
  keys: readonly K[],
): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  for (const k of keys) {
    const n = optNum(v[k]);
    if (n !== undefined) out[k] = n;
  }
  return out;
}

export const readCounts = (v: unknown): Count[] =>
  records(v).map((r) => ({ key: str(r.key), count: num(r.count) }));
