// The courier's period report of the analytics screen.
import { api } from '#/api/client';
import { num, optNum, optRec, optStr, rec, records } from '#/api/read';
import { readCounts, readFigures, type Count } from '#/screens/shared/analyticsApi';
import { readSeries } from '#/screens/shared/series';
import { periodQuery, type Period } from '#/ui/period';
import type { SeriesPoint } from '#/ui/reports';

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

const COURIER_KEYS = [
  'earnedKopecks',
  'deliveries',
  'avgPerOrderKopecks',
  'earnedPerHourKopecks',
  'distanceKm',
  'avgDeliveryMinutes',
] as const;

export function readCourierAnalytics(raw: unknown): CourierAnalytics {
  const r = rec(raw);
  return {
    label: optStr(r.label),
    series: readSeries(r.series),
    current: readFigures(rec(r.current), COURIER_KEYS),
    previous: optRec(r.previous, (p) => readFigures(p, COURIER_KEYS)),
    rating: optRec(r.rating, (g) => ({ value: optNum(g.value), count: num(g.count) })),
    byHour: records(r.byHour).map((h) => ({
      hour: num(h.hour),
      count: num(h.count),
      amountKopecks: num(h.amountKopecks),
    })),
    breakdown: { cargo: readCounts(rec(r.breakdown).cargo) },
  };
}

export async function getCourierAnalytics(period: Period): Promise<CourierAnalytics> {
  const raw = await api<unknown>('GET', `/v1/courier/analytics?${periodQuery(period)}`);
  return readCourierAnalytics(raw);
}
