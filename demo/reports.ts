// Period reports of the stand-in service, computed from the orders it holds: the courier's
// earnings and analytics, the organisation's analytics. Calendar days are Moscow days.
import { MONTHS, MONTHS_GENITIVE, WEEKDAYS } from '#/ui/period';
import type { Order, State } from './model';
import { cancelledFrom, orderCost, periodSpend, settledBetween } from './money';
import { npdReceiptUrl } from './payments';
import { opensAt } from './preorder';
import { DAY, HOUR, MINUTE, iso, moscowDay, moscowMidnight } from './util';

export const PAGE_SIZE = 10;
export const NPD_LIMIT_KOPECKS = 240_000_000;
export const MIN_OFFSET = -60;
export const MAX_RANGE_DAYS = 366;

const MONTHS_SHORT = [
  'янв',
  'фев',
  'мар',
  'апр',
  'май',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
];

type Day = { y: number; m: number; d: number };

export type Slot = { start: number; end: number; label: string; title: string };

export type Window = {
  start: number;
  end: number;
  prevStart: number;
  prevEnd: number;
  label: string;
  slots: Slot[];
};

function dayText(day: Day, withYear: boolean) {
  return `${day.d} ${MONTHS_GENITIVE[day.m]}${withYear ? ` ${day.y}` : ''}`;
}

function rangeText(from: number, to: number, now: number): string {
  const a = moscowDay(from);
  const b = moscowDay(to);
  const thisYear = moscowDay(now).y;
  if (a.y !== b.y) return `${dayText(a, true)} – ${dayText(b, true)}`;
  const year = a.y !== thisYear ? ` ${a.y}` : '';
  if (a.m === b.m)
    return a.d === b.d ? dayText(a, !!year) : `${a.d} – ${b.d} ${MONTHS_GENITIVE[b.m]}${year}`;
  return `${dayText(a, false)} – ${dayText(b, false)}${year}`;
}

function daySlots(start: number, end: number): Slot[] {
  const slots: Slot[] = [];
  for (let s = start; s < end;) {
    const day = moscowDay(s);
    const next = moscowMidnight(day.y, day.m, day.d + 1);
    slots.push({ start: s, end: next, label: String(day.d), title: dayText(day, false) });
    s = next;
  }
  return slots;
}

function monthSlots(start: number, end: number): Slot[] {
  const slots: Slot[] = [];
  for (let s = start; s < end;) {
    const day = moscowDay(s);
    const next = Math.min(end, moscowMidnight(day.y, day.m + 1, 1));
    slots.push({
      start: s,
      end: next,
      label: MONTHS_SHORT[day.m],
      title: `${MONTHS[day.m]} ${day.y}`,
    });
    s = next;
  }
  return slots;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function parseDate(text: string | undefined): number | null {
  const m = DATE.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const ms = moscowMidnight(y, mo, d);
  const back = moscowDay(ms);
  return back.y === y && back.m === mo && back.d === d ? ms : null;
}

/** The reported period of a query, or the message of a refusal. */
export function resolvePeriod(query: Record<string, string>, now: number): Window | string {
  const today = moscowDay(now);
  const kind = query.period;
  if (kind === 'custom') {
    const from = parseDate(query.from);
    const to = parseDate(query.to);
    if (from === null || to === null) return 'Укажите даты периода';
    if (from > to) return 'Начало периода позже конца';
    // the phone's calendar may already be on the next day
    if (to > moscowMidnight(today.y, today.m, today.d + 1)) return 'Период не может быть в будущем';
    const days = Math.round((to - from) / DAY) + 1;
    if (days > MAX_RANGE_DAYS) return 'Период — не длиннее года';
    const end = to + DAY;
    return {
      start: from,
      end,
      prevStart: from - days * DAY,
      prevEnd: from,
      label: rangeText(from, to, now),
      slots: days > 62 ? monthSlots(from, end) : daySlots(from, end),
    };
  }
  const raw = query.offset ?? '0';
  if (!/^-?\d+$/.test(raw)) return 'Неверный сдвиг периода';
  const k = Number(raw);
  if (k > 0 || k < MIN_OFFSET) return 'Неверный сдвиг периода';
  const { y, m, d, weekday } = today;
  switch (kind) {
    case 'today': {
      const start = moscowMidnight(y, m, d + k);
      const day = moscowDay(start);
      const name = dayText(day, day.y !== y);
      return {
        start,
        end: moscowMidnight(y, m, d + k + 1),
        prevStart: moscowMidnight(y, m, d + k - 1),
        prevEnd: start,
        label: k === 0 ? `Сегодня, ${name}` : k === -1 ? `Вчера, ${name}` : name,
        slots: Array.from({ length: 24 }, (_, h) => ({
          start: start + h * HOUR,
          end: start + (h + 1) * HOUR,
          label: String(h),
          title: `${h}:00–${h + 1}:00`,
        })),
      };
    }
    case 'week': {
      const monday = d - weekday + 7 * k;
      const start = moscowMidnight(y, m, monday);
      const end = moscowMidnight(y, m, monday + 7);
      const range = rangeText(start, end - DAY, now);
      return {
        start,
        end,
        prevStart: moscowMidnight(y, m, monday - 7),
        prevEnd: start,
        label: k === 0 ? `Эта неделя, ${range}` : k === -1 ? `Прошлая неделя, ${range}` : range,
        slots: daySlots(start, end).map((s, i) => ({ ...s, label: WEEKDAYS[i] })),
      };
    }
    case 'month': {
      const start = moscowMidnight(y, m + k, 1);
      const end = moscowMidnight(y, m + k + 1, 1);
      const first = moscowDay(start);
      return {
        start,
        end,
        prevStart: moscowMidnight(y, m + k - 1, 1),
        prevEnd: start,
        label: `${MONTHS[first.m]} ${first.y}`,
        slots: daySlots(start, end),
      };
    }
    case 'year': {
      const start = moscowMidnight(y + k, 0, 1);
      const end = moscowMidnight(y + k + 1, 0, 1);
      return {
        start,
        end,
        prevStart: moscowMidnight(y + k - 1, 0, 1),
        prevEnd: start,
        label: `${y + k} год`,
        slots: monthSlots(start, end),
      };
    }
    default:
      return 'Неизвестный период';
  }
}

// ---- what happened to the orders

const DONE = ['DELIVERED', 'CLOSED', 'DISPUTE'];

const when = (o: Order, status: string) => o.history.find((h) => h.status === status)?.at;

function deliveredAt(o: Order): number | undefined {
  if (!DONE.includes(o.status)) return undefined;
  return when(o, 'DELIVERED') ?? o.stops.find((s) => s.deliveredAt)?.deliveredAt;
}

/** Cancelled while its courier was on the way: the courier is owed part of the reward. */
function compensatedAt(o: Order): number | undefined {
  if (o.status !== 'CANCELLED' || cancelledFrom(o) !== 'HEADING_TO_PICKUP') return undefined;
  return when(o, 'CANCELLED');
}

const inside = (at: number, from: number, to: number) => at >= from && at < to;

export type Earning = {
  order: Order;
  kind: 'delivery' | 'compensation';
  at: number;
  amountKopecks: number;
  payout: 'paid' | 'pending' | 'direct';
};

/** Everything credited to a courier, newest first. */
export function courierEarnings(state: State, courierId: string, now: number): Earning[] {
  const out: Earning[] = [];
  for (const o of state.orders) {
    if (o.courierId !== courierId) continue;
    const delivered = deliveredAt(o);
    const cancelled = compensatedAt(o);
    const cost = orderCost(o);
    // the organisation of a direct order pays its courier itself
    const payout = (at: number) =>
      !cost.online ? 'direct' : at < now - 2 * DAY ? 'paid' : 'pending';
    if (delivered !== undefined) {
      out.push({
        order: o,
        kind: 'delivery',
        at: delivered,
        amountKopecks: cost.rewardKopecks + cost.tipKopecks,
        payout: payout(delivered),
      });
    } else if (cancelled !== undefined) {
      out.push({
        order: o,
        kind: 'compensation',
        at: cancelled,
        amountKopecks: cost.compensationKopecks,
        payout: payout(cancelled),
      });
    }
  }
  return out.sort((a, b) => b.at - a.at);
}

const sum = <T>(rows: readonly T[], of: (r: T) => number) => rows.reduce((s, r) => s + of(r), 0);

const avg = <T>(rows: readonly T[], of: (r: T) => number | undefined): number | undefined => {
  const values = rows.map(of).filter((v): v is number => v !== undefined);
  return values.length ? sum(values, (v) => v) / values.length : undefined;
};

const round1 = (n: number | undefined) => (n === undefined ? undefined : Math.round(n * 10) / 10);

function series<T>(
  w: Window,
  now: number,
  rows: readonly T[],
  at: (r: T) => number,
  count: (r: T) => number,
  amount: (r: T) => number,
) {
  return w.slots.map((s) => {
    const mine = rows.filter((r) => inside(at(r), s.start, s.end));
    return {
      label: s.label,
      title: s.title,
      value: sum(mine, count),
      amountKopecks: sum(mine, amount),
      future: s.start > now ? true : undefined,
    };
  });
}

function cargoBreakdown(orders: readonly Order[]) {
  const counts = new Map<string, number>();
  for (const o of orders) counts.set(o.cargoType, (counts.get(o.cargoType) ?? 0) + 1);
  return [...counts].map(([key, count]) => ({ key, count })).sort((a, b) => b.count - a.count);
}

const receiptUrl = (e: Earning) => (e.payout === 'pending' ? undefined : npdReceiptUrl(e.order.id));

export function earningsRow(e: Earning) {
  const delivery = e.kind === 'delivery';
  return {
    id: `${e.kind}-${e.order.id}`,
    kind: e.kind,
    at: iso(e.at),
    amountKopecks: e.amountKopecks,
    payout: e.payout,
    receiptUrl: receiptUrl(e),
    distanceMeters: delivery ? e.order.distanceMeters : undefined,
    cargoType: e.order.cargoType,
    cargoDescription: e.order.cargoDescription,
  };
}

export function earningsPage(all: readonly Earning[], w: Window, page: number) {
  const rows = all.filter((e) => inside(e.at, w.start, w.end));
  const items = rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(earningsRow);
  return { items, hasMore: rows.length > (page + 1) * PAGE_SIZE };
}

export function earningsReport(
  state: State,
  courierId: string,
  w: Window,
  now: number,
  npdLimit: 'ok' | 'warning' | 'reached' = 'ok',
) {
  const all = courierEarnings(state, courierId, now);
  const cur = all.filter((e) => inside(e.at, w.start, w.end));
  const prev = all.filter((e) => inside(e.at, w.prevStart, w.prevEnd));
  const comp = cur.filter((e) => e.kind === 'compensation');
  const year = moscowDay(now).y;
  const income = sum(
    all.filter((e) => inside(e.at, moscowMidnight(year, 0, 1), moscowMidnight(year + 1, 0, 1))),
    (e) => e.amountKopecks,
  );
  const state_ =
    npdLimit === 'reached' || income >= NPD_LIMIT_KOPECKS
      ? 'exceeded'
      : npdLimit === 'warning' || income >= NPD_LIMIT_KOPECKS * 0.9
        ? 'warning'
        : 'ok';
  const earned = sum(cur, (e) => e.amountKopecks);
  return {
    label: w.label,
    current: {
      earnedKopecks: earned,
      deliveries: cur.length - comp.length,
      paidOutKopecks: sum(
        cur.filter((e) => e.payout !== 'pending'),
        (e) => e.amountKopecks,
      ),
      pendingKopecks: sum(
        cur.filter((e) => e.payout === 'pending'),
        (e) => e.amountKopecks,
      ),
      compensations: comp.length,
      compensationsKopecks: sum(comp, (e) => e.amountKopecks),
    },
    previous: {
      earnedKopecks: sum(prev, (e) => e.amountKopecks),
      deliveries: prev.filter((e) => e.kind === 'delivery').length,
    },
    series: series(
      w,
      now,
      cur,
      (e) => e.at,
      (e) => (e.kind === 'delivery' ? 1 : 0),
      (e) => e.amountKopecks,
    ),
    npd: { year, incomeKopecks: income, limitKopecks: NPD_LIMIT_KOPECKS, state: state_ },
    taxEstimateKopecks: Math.round(earned * 0.06),
    ...earningsPage(all, w, 0),
  };
}

function courierFigures(rows: readonly Earning[]) {
  const deliveries = rows.filter((e) => e.kind === 'delivery');
  const earned = sum(rows, (e) => e.amountKopecks);
  const carrying = (e: Earning) => {
    const accepted = when(e.order, 'ACCEPTED');
    return accepted === undefined ? undefined : (e.at - accepted) / MINUTE;
  };
  const minutes = sum(deliveries, (e) => carrying(e) ?? 0);
  const deliveryEarned = sum(deliveries, (e) => e.amountKopecks);
  return {
    earnedKopecks: earned,
    deliveries: deliveries.length,
    avgPerOrderKopecks: deliveries.length
      ? Math.round(deliveryEarned / deliveries.length)
      : undefined,
    earnedPerHourKopecks: minutes > 0 ? Math.round(deliveryEarned / (minutes / 60)) : undefined,
    distanceKm: round1(sum(deliveries, (e) => e.order.distanceMeters) / 1000),
    avgDeliveryMinutes: round1(avg(deliveries, carrying)),
  };
}

export function courierAnalytics(state: State, courierId: string, w: Window, now: number) {
  const all = courierEarnings(state, courierId, now);
  const cur = all.filter((e) => inside(e.at, w.start, w.end));
  const prev = all.filter((e) => inside(e.at, w.prevStart, w.prevEnd));
  const deliveries = cur.filter((e) => e.kind === 'delivery');
  const ratings = deliveries
    .map((e) => e.order.courierRating?.rating)
    .filter((r): r is number => r !== undefined);
  return {
    label: w.label,
    series: series(
      w,
      now,
      cur,
      (e) => e.at,
      (e) => (e.kind === 'delivery' ? 1 : 0),
      (e) => e.amountKopecks,
    ),
    current: courierFigures(cur),
    previous: courierFigures(prev),
    rating: {
      value: ratings.length
        ? Math.round((sum(ratings, (r) => r) / ratings.length) * 100) / 100
        : undefined,
      count: ratings.length,
    },
    byHour: Array.from({ length: 24 }, (_, hour) => {
      const mine = deliveries.filter((e) => moscowDay(e.at).hour === hour);
      return { hour, count: mine.length, amountKopecks: sum(mine, (e) => e.amountKopecks) };
    }),
    breakdown: { cargo: cargoBreakdown(deliveries.map((e) => e.order)) },
  };
}

// ---- the organisation side

/** The seed keeps no kitchen times; each order gets a steady one of its own. */
const prepMinutes = (o: Order) => 6 + (o.number % 15);

/** Minutes from the start of the courier search: the publishing, or a pre-order's opening. */
const minutesSearched = (o: Order, to: number | undefined) => {
  const published = when(o, 'PUBLISHED');
  if (published === undefined || to === undefined) return undefined;
  return (to - Math.max(published, opensAt(o) ?? published)) / MINUTE;
};

function onTime(o: Order): boolean | undefined {
  const at = deliveredAt(o);
  if (o.pickupAt === undefined || at === undefined) return undefined;
  return at <= o.pickupAt + (20 + (o.number % 25)) * MINUTE;
}

function orgFigures(orders: readonly Order[], from: number, to: number) {
  const delivered = orders.filter((o) => {
    const at = deliveredAt(o);
    return at !== undefined && inside(at, from, to);
  });
  const created = orders.filter((o) => inside(o.createdAt, from, to));
  const money = periodSpend(orders, from, to);
  const deadlines = delivered.map(onTime).filter((v): v is boolean => v !== undefined);
  const rated = delivered
    .map((o) => o.courierRating?.rating)
    .filter((r): r is number => r !== undefined);
  return {
    delivered,
    figures: {
      delivered: delivered.length,
      created: created.length,
      cancelled: money.cancelled,
      spentKopecks: money.spentKopecks,
      avgCostKopecks: money.avgDeliveryKopecks ?? undefined,
      avgPrepMinutes: round1(avg(delivered, prepMinutes)),
      avgSearchMinutes: round1(avg(delivered, (o) => minutesSearched(o, when(o, 'ACCEPTED')))),
      avgDeliveryMinutes: round1(avg(delivered, (o) => minutesSearched(o, deliveredAt(o)))),
      onTimeRate: deadlines.length
        ? Math.round((deadlines.filter(Boolean).length / deadlines.length) * 1000) / 1000
        : undefined,
      avgRating: rated.length
        ? Math.round((sum(rated, (r) => r) / rated.length) * 100) / 100
        : undefined,
    },
  };
}

function zoneOf(state: State, o: Order): string {
  const city = state.cities.find((c) => c.code === o.cityCode);
  const p = o.stops[0]?.point;
  if (!city || !p) return 'Без района';
  const d2 = (q: { lat: number; lng: number }) => (q.lat - p.lat) ** 2 + (q.lng - p.lng) ** 2;
  const nearest = [...city.districts].sort((a, b) => d2(a.center) - d2(b.center))[0];
  return nearest ? nearest.name : city.name;
}

function counted(keys: readonly string[]) {
  const counts = new Map<string, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]);
}

export function orgAnalytics(state: State, orgId: string, w: Window, now: number) {
  const orders = state.orders.filter((o) => o.orgId === orgId);
  const cur = orgFigures(orders, w.start, w.end);
  const prev = orgFigures(orders, w.prevStart, w.prevEnd);
  const created = orders.filter((o) => inside(o.createdAt, w.start, w.end));
  const nameOf = (userId: string) => {
    const u = state.users.find((x) => x.id === userId);
    return [u?.firstName, u?.lastName].filter(Boolean).join(' ') || 'Сотрудник';
  };
  const { avgRating: _unused, ...previous } = prev.figures;
  return {
    label: w.label,
    series: series(
      w,
      now,
      settledBetween(orders, w.start, w.end),
      (x) => x.cost.settledAt,
      (x) => (x.cost.state === 'delivery' ? 1 : 0),
      (x) => x.cost.chargedKopecks,
    ),
    current: cur.figures,
    previous,
    breakdown: {
      cargo: cargoBreakdown(cur.delivered),
      zones: counted(cur.delivered.map((o) => zoneOf(state, o))).map(([key, count]) => ({
        key,
        count,
      })),
      members: counted(created.map((o) => nameOf(o.createdBy))).map(([name, count]) => ({
        name,
        count,
      })),
    },
  };
}
