// The organisation side of the stand-in service: registration and its check, promo and
// invitation codes, the order list with its filters and cursor, the delivery statistics, the team
// with its invitations, and the finance report. Money comes from the one rule of money.ts.
import { normalizePhone, prettyPhone } from './accounts';
import { schedule } from './core';
import type { Order, OrderStatus, Organization, State, User } from './model';
import { DELIVERED_STATUSES, HELD_STATUSES, orderCost, periodSpend, settledBetween } from './money';
import { receiptUrl } from './payments';
import type { Window } from './reports';
import { DAY, HOUR, iso, moscowDayAndWeek, nextId } from './util';

/** A newly registered organisation is checked this long after it registered. */
export const VERIFY_AFTER_MS = 6_000;
export const ORDERS_PAGE = 10;
export const FINANCE_PAGE = 10;

export type Invite = { id: string; orgId: string; phone: string; name?: string; createdAt: number };

type OrgWorld = { invites: Invite[] };

const worlds = new WeakMap<State, OrgWorld>();

export function orgWorld(state: State): OrgWorld {
  let w = worlds.get(state);
  if (!w) {
    // the flower shop waits for a courier-turned-dispatcher to sign in
    const shop = state.organizations.find((o) => o.id === 'org-flowers');
    w = {
      invites: shop
        ? [
            {
              id: 'inv-1',
              orgId: shop.id,
              phone: '79185556677',
              name: 'Ольга Смирнова',
              createdAt: state.clock() - 2 * DAY,
            },
          ]
        : [],
    };
    worlds.set(state, w);
  }
  return w;
}

// ---- codes given at registration

export type CodeAnswer = { ok: boolean; message: string };

const CODES: Record<string, CodeAnswer> = {
  СТАРТ: { ok: true, message: 'Первые три доставки — без сервисного сбора' },
  START: { ok: true, message: 'Первые три доставки — без сервисного сбора' },
  ЦВЕТЫ2026: { ok: true, message: 'Скидка 10% на сервисный сбор для 20 заказов' },
  OLD2020: { ok: false, message: 'Срок действия промокода истёк' },
};

/** What the service says of a promo or invitation code; unknown codes are refused. */
export function checkCode(code: string): CodeAnswer {
  return CODES[code.toUpperCase()] ?? { ok: false, message: 'Код не найден' };
}

export function registerOrganization(
  state: State,
  user: User,
  legalName: string,
  inn: string,
  cityCode: string,
  now: number,
): Organization {
  const city = state.cities.find((c) => c.code === cityCode) ?? state.cities[0];
  const org: Organization = {
    id: nextId(state, 'org'),
    legalName,
    inn,
    verified: false,
    cityCode: city.code,
    members: [{ userId: user.id, role: 'OWNER' }],
    pickup: {
      address: `${city.name}, адрес забора уточняется`,
      point: city.center,
      contactPhone: prettyPhone(user.phone),
    },
    balanceKopecks: 0,
    telegramLinked: false,
    createdAt: now,
  };
  state.organizations.push(org);
  user.orgId = org.id;
  schedule(state, now + VERIFY_AFTER_MS, `verify ${org.id}`, () => {
    org.verified = true;
  });
  return org;
}

// ---- the order list

export const FILTERS: Record<string, (s: OrderStatus) => boolean> = {
  all: () => true,
  active: (s) => HELD_STATUSES.includes(s),
  done: (s) => DELIVERED_STATUSES.includes(s),
  cancelled: (s) => s === 'CANCELLED' || s === 'FAILED_DELIVERY',
};

const newestFirst = (a: Order, b: Order) =>
  b.createdAt - a.createdAt || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

/**
 * The cursor names the last order of a page. Opaque to the app; it holds a "+", which a query
 * carries only percent-encoded (unencoded it reads as a blank and the cursor is refused).
 */
export function cursorOf(o: Order): string {
  return `${o.createdAt}+${o.id}`;
}

function readCursor(cursor: string): { at: number; id: string } | null {
  const m = /^(\d+)\+(.+)$/.exec(cursor);
  return m ? { at: Number(m[1]), id: m[2] } : null;
}

export function orderSummary(o: Order) {
  const cost = orderCost(o);
  const stop = o.stops.find((s) => s.kind === 'DROPOFF') ?? o.stops[0];
  return {
    id: o.id,
    number: o.number,
    status: o.status,
    courierRewardKopecks: cost.rewardKopecks,
    serviceFeeKopecks: cost.feeKopecks,
    dropoffAddress: stop?.address ?? '',
    recipientName: stop?.recipientName,
    cargoType: o.cargoType,
    cargoDescription: o.cargoDescription,
    createdAt: iso(o.createdAt),
  };
}

/** A page of the list, or "cursor" when the cursor is not one this service gave. */
export function orderPage(
  state: State,
  orgId: string,
  filter: string,
  cursor: string | undefined,
): { items: ReturnType<typeof orderSummary>[]; nextCursor: string | null } | 'cursor' {
  const keep = FILTERS[filter] ?? FILTERS.all;
  const all = state.orders.filter((o) => o.orgId === orgId && keep(o.status)).sort(newestFirst);
  let start = 0;
  if (cursor !== undefined) {
    const c = readCursor(cursor);
    if (!c) return 'cursor';
    start = all.findIndex((o) => o.createdAt < c.at || (o.createdAt === c.at && o.id < c.id));
    if (start < 0) start = all.length;
  }
  const page = all.slice(start, start + ORDERS_PAGE);
  const more = start + ORDERS_PAGE < all.length;
  return {
    items: page.map(orderSummary),
    nextCursor: more ? cursorOf(page[page.length - 1]) : null,
  };
}

export function orgStats(state: State, orgId: string, now: number) {
  const orders = state.orders.filter((o) => o.orgId === orgId);
  const { day, week } = moscowDayAndWeek(now);
  const delivered = orders.map(orderCost).filter((c) => c.state === 'delivery');
  const all = periodSpend(orders, 0, Number.MAX_SAFE_INTEGER);
  return {
    delivered: {
      total: delivered.length,
      today: delivered.filter((c) => (c.settledAt ?? 0) >= day).length,
      week: delivered.filter((c) => (c.settledAt ?? 0) >= week).length,
    },
    active: orders.filter((o) => FILTERS.active(o.status)).length,
    spentKopecks: all.spentKopecks,
  };
}

// ---- the team

export function teamOf(state: State, org: Organization, me: User) {
  const owner = org.members.find((m) => m.role === 'OWNER');
  const ordered = [...org.members].sort((a, b) => Number(b === owner) - Number(a === owner));
  return {
    canManage: owner?.userId === me.id,
    members: ordered.map((m) => {
      const u = state.users.find((x) => x.id === m.userId);
      const name = [u?.firstName, u?.lastName].filter(Boolean).join(' ');
      return {
        userId: m.userId,
        name: name || undefined,
        isMe: m.userId === me.id,
        role: m.role,
        phone: u ? prettyPhone(u.phone) : '',
        orders: state.orders.filter((o) => o.orgId === org.id && o.createdBy === m.userId).length,
      };
    }),
    invites: orgWorld(state)
      .invites.filter((i) => i.orgId === org.id)
      .map((i) => ({
        id: i.id,
        name: i.name,
        phone: prettyPhone(i.phone),
        createdAt: iso(i.createdAt),
      })),
  };
}

export type InviteOutcome = { joined: boolean } | { status: number; code: string; message: string };

export function invite(
  state: State,
  org: Organization,
  phoneText: string,
  name: string | undefined,
  now: number,
): InviteOutcome {
  const phone = normalizePhone(phoneText);
  if (!/^79\d{9}$/.test(phone)) {
    return { status: 400, code: 'VALIDATION_ERROR', message: 'Укажите мобильный номер сотрудника' };
  }
  const user = state.users.find((u) => u.phone === phone);
  if (user && user.orgId === org.id) {
    return { status: 409, code: 'ALREADY_MEMBER', message: 'Этот сотрудник уже в команде' };
  }
  if (user && (user.role !== 'ORG_MEMBER' || user.orgId)) {
    return {
      status: 409,
      code: 'PHONE_TAKEN',
      message: 'Этот номер уже работает в другой организации или как курьер',
    };
  }
  const w = orgWorld(state);
  if (w.invites.some((i) => i.orgId === org.id && i.phone === phone)) {
    return { status: 409, code: 'ALREADY_INVITED', message: 'Этот номер уже приглашён' };
  }
  if (user) {
    join(org, user);
    return { joined: true };
  }
  w.invites.push({ id: nextId(state, 'inv'), orgId: org.id, phone, name, createdAt: now });
  return { joined: false };
}

function join(org: Organization, user: User) {
  user.orgId = org.id;
  org.members.push({ userId: user.id, role: 'MANAGER' });
}

/** A business user who signs up with an invited number joins that organisation at once. */
export function joinByInvite(state: State, user: User): void {
  if (user.role !== 'ORG_MEMBER' || user.orgId) return;
  const w = orgWorld(state);
  const found = w.invites.find((i) => i.phone === user.phone);
  const org = found && state.organizations.find((o) => o.id === found.orgId);
  if (!found || !org) return;
  w.invites = w.invites.filter((i) => i.phone !== user.phone);
  join(org, user);
}

export function removeMember(
  org: Organization,
  state: State,
  userId: string,
): 'ok' | 'owner' | 'missing' {
  const m = org.members.find((x) => x.userId === userId);
  if (!m) return 'missing';
  if (m.role === 'OWNER') return 'owner';
  org.members = org.members.filter((x) => x !== m);
  const u = state.users.find((x) => x.id === userId);
  if (u) u.orgId = undefined;
  return 'ok';
}

export function withdrawInvite(state: State, org: Organization, id: string): boolean {
  const w = orgWorld(state);
  const before = w.invites.length;
  w.invites = w.invites.filter((i) => !(i.id === id && i.orgId === org.id));
  return w.invites.length < before;
}

// ---- finance

const RECEIPT_DELAY = 2 * HOUR;

function financeRows(state: State, orgId: string, w: Window, now: number) {
  const orders = state.orders.filter((o) => o.orgId === orgId);
  return settledBetween(orders, w.start, w.end).map(({ order: o, cost }) => {
    const delivery = cost.state === 'delivery';
    return {
      id: o.id,
      kind: delivery ? 'delivery' : 'cancelled',
      at: iso(cost.settledAt),
      address: (o.stops.find((s) => s.kind === 'DROPOFF') ?? o.stops[0])?.address ?? '',
      cargoType: o.cargoType,
      cargoDescription: o.cargoDescription,
      // what went through the platform: to the courier, and the fee kept
      rewardKopecks: cost.toCourierKopecks,
      feeKopecks: cost.keptFeeKopecks,
      refundKopecks: cost.refundKopecks,
      chargedKopecks: cost.chargedKopecks,
      receiptUrl: delivery && cost.settledAt < now - RECEIPT_DELAY ? receiptUrl(o.id) : undefined,
    };
  });
}

export function financePage(state: State, orgId: string, w: Window, now: number, page: number) {
  const rows = financeRows(state, orgId, w, now);
  return {
    items: rows.slice(page * FINANCE_PAGE, (page + 1) * FINANCE_PAGE),
    hasMore: rows.length > (page + 1) * FINANCE_PAGE,
  };
}

export function financeReport(state: State, org: Organization, w: Window, now: number) {
  const orders = state.orders.filter((o) => o.orgId === org.id);
  const held = orders.map(orderCost).filter((c) => c.state === 'held');
  const settled = settledBetween(orders, w.start, w.end);
  return {
    label: w.label,
    current: periodSpend(orders, w.start, w.end),
    // nothing to compare with before the organisation existed
    previous: org.createdAt < w.prevEnd ? periodSpend(orders, w.prevStart, w.prevEnd) : undefined,
    held: { kopecks: held.reduce((s, c) => s + c.heldKopecks, 0), orders: held.length },
    series: w.slots.map((slot) => {
      const mine = settled.filter(
        (x) => x.cost.settledAt >= slot.start && x.cost.settledAt < slot.end,
      );
      return {
        label: slot.label,
        title: slot.title,
        value: mine.filter((x) => x.cost.state === 'delivery').length,
        amountKopecks: mine.reduce((s, x) => s + x.cost.chargedKopecks, 0),
        future: slot.start > now ? true : undefined,
      };
    }),
    ...financePage(state, org.id, w, now, 0),
  };
}
