// The organisation's finance report: GET /v1/org/finance, first page and further pages.
import { api } from '#/api/client';
import {
  bool,
  httpsUrl,
  num,
  optNum,
  optRec,
  optStr,
  rec,
  records,
  str,
  type Rec,
} from '#/api/read';
import { readSeries } from '#/screens/shared/series';
import { periodQuery, type Period } from '#/ui/period';
import type { SeriesPoint } from '#/ui/reports';

export type FinanceTotals = {
  spentKopecks: number;
  delivered: number;
  rewardsKopecks: number;
  feesKopecks: number;
  /** null when nothing was delivered */
  avgDeliveryKopecks: number | null;
  cancelled: number;
  compensationsKopecks: number;
  refundsKopecks: number;
};

export type FinanceRow = {
  id: string;
  /** "delivery"; anything else reads as a cancelled order */
  kind: string;
  at: string;
  address: string;
  cargoType?: string;
  cargoDescription?: string;
  rewardKopecks: number;
  feeKopecks: number;
  refundKopecks: number;
  chargedKopecks: number;
  receiptUrl?: string;
};

export type FinanceReport = {
  label?: string;
  current: FinanceTotals;
  previous?: FinanceTotals;
  held: { kopecks: number; orders: number };
  series?: SeriesPoint[];
  items: FinanceRow[];
  hasMore: boolean;
};

export type FinancePage = { items: FinanceRow[]; hasMore: boolean };

function readTotals(r: Rec): FinanceTotals {
  return {
    spentKopecks: num(r.spentKopecks),
    delivered: num(r.delivered),
    rewardsKopecks: num(r.rewardsKopecks),
    feesKopecks: num(r.feesKopecks),
    avgDeliveryKopecks: optNum(r.avgDeliveryKopecks) ?? null,
    cancelled: num(r.cancelled),
    compensationsKopecks: num(r.compensationsKopecks),
    refundsKopecks: num(r.refundsKopecks),
  };
}

function readRows(v: unknown): FinanceRow[] {
  return records(v).flatMap((r) => {
    const at = optStr(r.at);
    // a row without a time has no day to stand under
    if (!at) return [];
    return [
      {
        id: str(r.id),
        kind: str(r.kind),
        at,
        address: str(r.address),
        cargoType: optStr(r.cargoType),
        cargoDescription: optStr(r.cargoDescription),
        rewardKopecks: num(r.rewardKopecks),
        feeKopecks: num(r.feeKopecks),
        refundKopecks: num(r.refundKopecks),
        chargedKopecks: num(r.chargedKopecks),
        receiptUrl: optStr(httpsUrl(r.receiptUrl)),
      },
    ];
  });
}

export function readFinance(raw: unknown): FinanceReport {
  const r = rec(raw);
  const held = rec(r.held);
  return {
    label: optStr(r.label),
    current: readTotals(rec(r.current)),
    previous: optRec(r.previous, readTotals),
    held: { kopecks: num(held.kopecks), orders: num(held.orders) },
    series: readSeries(r.series),
    items: readRows(r.items),
    hasMore: bool(r.hasMore),
  };
}

export function readFinancePage(raw: unknown): FinancePage {
  const r = rec(raw);
  return { items: readRows(r.items), hasMore: bool(r.hasMore) };
}

/** The first page carries no page number and counts as page 0. */
export async function getFinance(period: Period): Promise<FinanceReport> {
  return readFinance(await api<unknown>('GET', `/v1/org/finance?${periodQuery(period)}`));
}

export async function getFinancePage(period: Period, page: number): Promise<FinancePage> {
  return readFinancePage(
    await api<unknown>('GET', `/v1/org/finance?${periodQuery(period)}&page=${page}`),
  );
}
