// The organisation's period report of the analytics screen.
import { api } from '#/api/client';
import { num, optRec, optStr, rec, records, str } from '#/api/read';
import { readCounts, readFigures, type Count } from '#/screens/shared/analyticsApi';
import { readSeries } from '#/screens/shared/series';
import { periodQuery, type Period } from '#/ui/period';
import type { SeriesPoint } from '#/ui/reports';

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

export function readOrgAnalytics(raw: unknown): OrgAnalytics {
  const r = rec(raw);
  const b = rec(r.breakdown);
  return {
    label: optStr(r.label),
    series: readSeries(r.series),
    current: readFigures(rec(r.current), ORG_KEYS),
    previous: optRec(r.previous, (p) => readFigures(p, ORG_KEYS)),
    breakdown: {
      cargo: readCounts(b.cargo),
      zones: readCounts(b.zones),
      members: records(b.members).map((m) => ({ name: str(m.name), count: num(m.count) })),
    },
  };
}

export async function getOrgAnalytics(period: Period): Promise<OrgAnalytics> {
  const raw = await api<unknown>('GET', `/v1/org/analytics?${periodQuery(period)}`);
  return readOrgAnalytics(raw);
}
