// The organisation's home: registration, its order list page by page, and the delivery figures.
import { api } from '#/api/client';
import { num, optStr, optText, rec, records, str, type Rec } from '#/api/read';

export type OrgOrderSummary = {
  id: string;
  status: string;
  courierRewardKopecks: number;
  serviceFeeKopecks: number;
  dropoffAddress: string;
  recipientName?: string;
  cargoType?: string;
  cargoDescription?: string;
  createdAt?: string;
};

export type OrdersPage = { items: OrgOrderSummary[]; nextCursor?: string };

export type OrgStats = {
  delivered: { total: number; today: number; week: number };
  active: number;
  spentKopecks: number;
};

export type RegisterBody = { legalName: string; inn: string; cityCode?: string; code?: string };

/** The answer about a promo or invitation code given at registration. */
export type CodeAnswer = { ok: boolean; message?: string };

function readSummary(r: Rec): OrgOrderSummary {
  return {
    id: str(r.id),
    status: str(r.status),
    courierRewardKopecks: num(r.courierRewardKopecks),
    serviceFeeKopecks: num(r.serviceFeeKopecks),
    dropoffAddress: str(r.dropoffAddress),
    recipientName: optStr(r.recipientName),
    cargoType: optStr(r.cargoType),
    cargoDescription: optStr(r.cargoDescription),
    createdAt: optStr(r.createdAt),
  };
}

export function readOrdersPage(raw: unknown): OrdersPage {
  const r = rec(raw);
  return {
    // an order without an id could not be opened
    items: records(r.items)
      .map(readSummary)
      .filter((o) => o.id !== ''),
    nextCursor: optStr(r.nextCursor),
  };
}

export function readStats(raw: unknown): OrgStats {
  const r = rec(raw);
  const d = rec(r.delivered);
  return {
    delivered: { total: num(d.total), today: num(d.today), week: num(d.week) },
    active: num(r.active),
    spentKopecks: num(r.spentKopecks),
  };
}

/** The code's answer, when the service says anything about it. */
export async function registerOrg(body: RegisterBody): Promise<CodeAnswer | undefined> {
  const r = rec(await api<unknown>('POST', '/v1/org/register', body));
  if (r.code === null || typeof r.code !== 'object') return undefined;
  const code = rec(r.code);
  return { ok: code.ok === true, message: optText(code.message) };
}

/** The cursor goes back as the service gave it, percent-encoded so the query keeps it whole. */
export async function getOrders(filter: string, cursor?: string): Promise<OrdersPage> {
  const query =
    `filter=${encodeURIComponent(filter)}` +
    (cursor !== undefined ? `&cursor=${encodeURIComponent(cursor)}` : '');
  return readOrdersPage(await api<unknown>('GET', `/v1/org/orders?${query}`));
}

export async function getStats(): Promise<OrgStats> {
  return readStats(await api<unknown>('GET', '/v1/org/stats'));
}
