// The courier's earnings report: GET /v1/courier/earnings, first page and further pages.
import { api } from '#/api/client';
import {
  bool,
  httpsUrl,
  list,
  num,
  optNum,
  optRec,
  optStr,
  rec,
  records,
  str,
  type Rec,
} from '#/api/read';
import { periodQuery, type Period } from '#/ui/period';
import { readSeries } from '#/screens/shared/series';
import type { SeriesPoint } from '#/ui/reports';

export type EarningsRow = {
  id: string;
  /** "delivery"; anything else is a compensation for an order cancelled after setting out */
  kind: string;
  at: string;
  amountKopecks: number;
  payout?: string;
  receiptUrl?: string;
  distanceMeters?: number;
  cargoType?: string;
  cargoDescription?: string;
};

export type EarningsReport = {
  label?: string;
  current: {
    earnedKopecks: number;
    deliveries: number;
    paidOutKopecks: number;
    pendingKopecks: number;
    compensations: number;
    compensationsKopecks: number;
  };
  previous?: { earnedKopecks?: number };
  series?: SeriesPoint[];
  npd?: { year?: number; incomeKopecks: number; limitKopecks: number; state: string };
  taxEstimateKopecks: number;
  items: EarningsRow[];
  hasMore: boolean;
};

export type EarningsPage = { items: EarningsRow[]; hasMore: boolean };

function readRow(r: Rec, index: number): EarningsRow | null {
  const at = optStr(r.at);
  if (!at) return null;
  return {
    id: str(r.id) || `row-${index}`,
    kind: str(r.kind),
    at,
    amountKopecks: num(r.amountKopecks),
    payout: optStr(r.payout),
    receiptUrl: optStr(httpsUrl(r.receiptUrl)),
    distanceMeters: optNum(r.distanceMeters),
    cargoType: optStr(r.cargoType),
    cargoDescription: optStr(r.cargoDescription),
  };
}

function readRows(v: unknown): EarningsRow[] {
  return records(v)
    .map(readRow)
    .filter((r): r is EarningsRow => r !== null);
}

export function readEarnings(raw: unknown): EarningsReport {
  const r = rec(raw);
  const cur = rec(r.current);
  return {
    label: optStr(r.label),
    current: {
      earnedKopecks: num(cur.earnedKopecks),
      deliveries: num(cur.deliveries),
      paidOutKopecks: num(cur.paidOutKopecks),
      pendingKopecks: num(cur.pendingKopecks),
      compensations: num(cur.compensations),
      compensationsKopecks: num(cur.compensationsKopecks),
    },
    previous: optRec(r.previous, (p) => ({ earnedKopecks: optNum(p.earnedKopecks) })),
    series: readSeries(r.series),
    npd: optRec(r.npd, (n) => ({
      year: optNum(n.year),
      incomeKopecks: num(n.incomeKopecks),
      limitKopecks: num(n.limitKopecks),
      state: str(n.state, 'ok'),
    })),
    taxEstimateKopecks: num(r.taxEstimateKopecks),
    items: readRows(r.items),
    hasMore: bool(r.hasMore),
  };
}

export function readEarningsPage(raw: unknown): EarningsPage {
  const r = rec(raw);
  return { items: readRows(list(r.items)), hasMore: bool(r.hasMore) };
}

/** The first page carries no page number; the pages after it are numbered from 1. */
export async function getEarnings(period: Period): Promise<EarningsReport> {
  return readEarnings(await api<unknown>('GET', `/v1/courier/earnings?${periodQuery(period)}`));
}

export async function getEarningsPage(period: Period, page: number): Promise<EarningsPage> {
  return readEarningsPage(
    await api<unknown>('GET', `/v1/courier/earnings?${periodQuery(period)}&page=${page}`),
  );
}
