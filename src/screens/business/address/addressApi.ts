// The address suggestion call and the wire records it answers with.
import { api } from '#/api/client';
import { bool, optRec, records, str, type Rec } from '#/api/read';
import type { AddressSuggestion, DeliveryZone } from './address';

export function readZone(v: Rec): DeliveryZone | undefined {
  const code = str(v.code);
  return code ? { code, name: str(v.name, code) } : undefined;
}

export function readSuggestion(v: Rec): AddressSuggestion | null {
  const ref = str(v.ref);
  const value = str(v.value);
  if (!ref || !value) return null;
  return { ref, value, hasHouse: bool(v.hasHouse), zone: optRec(v.zone, readZone) };
}

/** Suggestions for a trimmed text, in the order to show; rows without a reference are dropped. */
export async function suggest(q: string): Promise<AddressSuggestion[]> {
  const r = await api('GET', `/v1/address/suggest?q=${encodeURIComponent(q)}`);
  const seen = new Set<string>();
  return records(r.items)
    .map(readSuggestion)
    .filter((s): s is AddressSuggestion => !!s && !seen.has(s.ref) && !!seen.add(s.ref));
}
