// The period reports of the analytics screen: the courier's and the organisation's.
import { api } from '#/api/client';
import { num, optNum, optRec, optStr, rec, records, str, type Rec } from '#/api/read';
import { periodQuery, type Period } from '#/ui/period';
import type { SeriesPoint } from '#/ui/reports';
import { readSeries } from './series';

export type Count = { key: string; count: number };

export type CourierFigures = {
  earnedKopecks?: number;
  deliveries?: number;
  avgPerOrderKopecks?: number;
  earnedPerHourKopecks?: number;
  distanceKm?: number;
  avgDeliveryMinutes?: number;
};

export type CourierAnalytics = {
  label?: string;
  series?: SeriesPoint[];
  current: CourierFigures;
  previous?: CourierFigures;
  rating?: { value?: number; count: number };
  byHour: { hour: number; count: number; amountKopecks: number }[];
  breakdown: { cargo: Count[] };
};

export type OrgFigures = {
  delivered?: number;
  created?: number;
  cancelled?: number;
  spentKopecks?: number;
  avgCostKopecks?: number;
  avgPrepMinutes?: number;
  avgSearchMinutes?: number;
  avgDeliveryMinutes?: number;
  onTimeRate?: number;
  avgRating?: number;
};

export type OrgAnalytics = {
  label?: string;
  series?: SeriesPoint[];
  current: OrgFigures;
  previous?: OrgFigures;
  breakdown: { cargo: Count[]; zones: Count[]; members: { name: string; count: number }[] };
};

export type Analytics =
  { role: 'COURIER'; report: CourierAnalytics } | { role: 'ORG_MEMBER'; report: OrgAnalytics };

function figures<K extends string>(v: Rec, keys: readonly K[]): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  for (const k of keys) {
    const n = optNum(v[k]);
    if (n !== undefined) out[k] = n;
  }
  return out;
}

const COURIER_KEYS = [
  'earnedKopecks',
  'deliveries',
  'avgPerOrderKopecks',
  'earnedPerHourKopecks',
  'distanceKm',
  'avgDeliveryMinutes',
] as const;

const ORG_KEYS = [
  'delivered',
  'created',
  'cancelled',
  'spentKopecks',
  'avgCostKopecks',
  'avgPrepMinutes',
  'avgSearchMinutes',
  'avgDeliveryMinutes',
  'onTimeRate',
  'avgRating',
] as const;

const counts = (v: unknown): Count[] =>
  records(v).map((r) => ({ key: str(r.key), count: num(r.count) }));

export function readCourierAnalytics(raw: unknown): CourierAnalytics {
  const r = rec(raw);
  return {
    label: optStr(r.label),
    series: readSeries(r.series),
    current: figures(rec(r.current), COURIER_KEYS),
    previous: optRec(r.previous, (p) => figures(p, COURIER_KEYS)),
    rating: optRec(r.rating, (g) => ({ value: optNum(g.value), count: num(g.count) })),
    byHour: records(r.byHour).map((h) => ({
      hour: num(h.hour),
      count: num(h.count),
      amountKopecks: num(h.amountKopecks),
    })),
    breakdown: { cargo: counts(rec(r.breakdown).cargo) },
  };
}

export function readOrgAnalytics(raw: unknown): OrgAnalytics {
  const r = rec(raw);
  const b = rec(r.breakdown);
  return {
    label: optStr(r.label),
    series: readSeries(r.series),
    current: figures(rec(r.current), ORG_KEYS),
    previous: optRec(r.previous, (p) => figures(p, ORG_KEYS)),
    breakdown: {
      cargo: counts(b.cargo),
      zones: counts(b.zones),
      members: records(b.members).map((m) => ({ name: str(m.name), count: num(m.count) })),
    },
  };
}

export async function getAnalytics(
  role: 'COURIER' | 'ORG_MEMBER',
  period: Period,
): Promise<Analytics> {
  const query = periodQuery(period);
  if (role === 'COURIER') {
    const raw = await api<unknown>('GET', `/v1/courier/analytics?${query}`);
    return { role, report: readCourierAnalytics(raw) };
  }
  const raw = await api<unknown>('GET', `/v1/org/analytics?${query}`);
  return { role, report: readOrgAnalytics(raw) };
}
