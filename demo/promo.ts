// The stand-in's promotions and invitations: each organisation's fee discounts, the codes it has
// used and its partner invitations; each courier's invited couriers; the Telegram linking.
import { schedule } from './core';
import type { Organization, State, User } from './model';
import { checkCode } from './orgWorld';
import { moscowDay } from './util';

export type Discount = { id: string; title: string; pct: number; ordersLeft: number };
export type InvitedOrg = { name: string; qualified: boolean };
export type InvitedCourier = { name: string; delivered: number; qualified: boolean; paid: boolean };

type PromoWorld = {
  discounts: Map<string, Discount[]>;
  usedCodes: Map<string, Set<string>>;
  /** Organisations the partner programme is open to, with whom they invited. */
  partners: Map<string, InvitedOrg[]>;
  /** Invited couriers by the inviting courier's user id. */
  couriers: Map<string, InvitedCourier[]>;
  serial: number;
};

export const ORG_TERMS =
  'Месяц без сервисного сбора за каждого партнёра после его первых 10 доставок';
export const COURIER_TERMS = 'Бонус 1 500 ₽ за каждого курьера, который выполнит 5 доставок';
export const QUALIFY_ORDERS = 5;
/** The chat is linked this long after the link was handed out, as if the user pressed Start. */
export const TELEGRAM_LINK_MS = 3000;

/** What an accepted promo code gives; which codes are accepted is the registration check's word. */
const CODE_DISCOUNTS: Record<string, Omit<Discount, 'id'>> = {
  START: { title: 'Промокод START', pct: 100, ordersLeft: 3 },
  СТАРТ: { title: 'Промокод СТАРТ', pct: 100, ordersLeft: 3 },
  ЦВЕТЫ2026: { title: 'Промокод ЦВЕТЫ2026', pct: 10, ordersLeft: 20 },
};
const OTHER_CODE = { pct: 10, ordersLeft: 5 };

const worlds = new WeakMap<State, PromoWorld>();

const SEASONS = ['Зимняя', 'Весенняя', 'Летняя', 'Осенняя'];

/** "Весенняя акция" from March to May in Moscow, and so on through the year. */
export function seasonTitle(now: number): string {
  const month = moscowDay(now).m;
  return `${SEASONS[Math.floor(((month + 1) % 12) / 3)]} акция`;
}

function promoWorld(state: State): PromoWorld {
  let w = worlds.get(state);
  if (w) return w;
  w = {
    discounts: new Map(),
    usedCodes: new Map(),
    partners: new Map(),
    couriers: new Map(),
    serial: 1,
  };
  // the flower shop has a running discount of the season and brought in two partners; the bakery
  // has neither
  if (state.organizations.some((o) => o.id === 'org-flowers')) {
    w.discounts.set('org-flowers', [
      { id: 'disc-season', title: seasonTitle(state.clock()), pct: 15, ordersLeft: 4 },
    ]);
    w.partners.set('org-flowers', [
      { name: 'ООО «Хлеб да соль»', qualified: true },
      { name: 'ИП Котова А. В.', qualified: false },
    ]);
  }
  if (state.users.some((u) => u.id === 'u-courier')) {
    w.couriers.set('u-courier', [
      { name: 'Дмитрий В.', delivered: 14, qualified: true, paid: true },
      { name: 'Артём К.', delivered: 5, qualified: true, paid: false },
      { name: 'Сергей М.', delivered: 2, qualified: false, paid: false },
    ]);
  }
  worlds.set(state, w);
  return w;
}

/** The organisation's own invitation code. */
export function partnerCode(org: Organization): string {
  return `P-${org.id.replace(/^org-/, '').toUpperCase()}`;
}

export function orgPromo(state: State, org: Organization) {
  const w = promoWorld(state);
  const invited = w.partners.get(org.id);
  const code = partnerCode(org);
  return {
    discounts: (w.discounts.get(org.id) ?? []).filter((d) => d.ordersLeft > 0),
    referral: invited
      ? {
          enabled: true,
          terms: ORG_TERMS,
          code,
          link: `https://join.standin.invalid/business?code=${encodeURIComponent(code)}`,
          invited,
        }
      : { enabled: false, terms: '', code: '', link: '', invited: [] },
  };
}

export type CodeOutcome = { ok: true; message: string } | { ok: false; message: string };

/**
 * A code as sent: looked up only in upper case without blanks around it, so a client that sends
 * it otherwise finds it unknown. An accepted promo code adds its discount once; another
 * organisation's invitation code gives one order without the fee.
 */
export function applyCode(state: State, org: Organization, code: string): CodeOutcome {
  const w = promoWorld(state);
  if (code !== code.trim().toUpperCase()) return { ok: false, message: 'Код не найден' };
  if (code === partnerCode(org)) {
    return { ok: false, message: 'Это код приглашения вашей организации' };
  }
  const partner = state.organizations.find((o) => o.id !== org.id && partnerCode(o) === code);
  const answer = partner
    ? { ok: true, message: 'Код приглашения принят: первая доставка — без сервисного сбора' }
    : checkCode(code);
  if (!answer.ok) return { ok: false, message: answer.message };
  const used = w.usedCodes.get(org.id) ?? new Set<string>();
  if (used.has(code)) return { ok: false, message: 'Этот код уже применён' };
  used.add(code);
  w.usedCodes.set(org.id, used);
  const given = partner
    ? { title: `Приглашение от ${partner.legalName}`, pct: 100, ordersLeft: 1 }
    : (CODE_DISCOUNTS[code] ?? { title: `Промокод ${code}`, ...OTHER_CODE });
  const list = w.discounts.get(org.id) ?? [];
  list.push({ id: `disc-${w.serial++}`, ...given });
  w.discounts.set(org.id, list);
  return { ok: true, message: answer.message };
}

/**
 * The discount the organisation's next order gets: the largest still running, the earliest of
 * equals. The tariffs announce it and the order's fee is priced with it.
 */
export function activeDiscount(state: State, orgId: string): Discount | undefined {
  const running = (promoWorld(state).discounts.get(orgId) ?? []).filter((d) => d.ordersLeft > 0);
  return running.reduce<Discount | undefined>(
    (best, d) => (best && best.pct >= d.pct ? best : d),
    undefined,
  );
}

/** A paid order used one order of its discount. */
export function spendDiscount(state: State, orgId: string, discountId: string): void {
  const d = promoWorld(state)
    .discounts.get(orgId)
    ?.find((x) => x.id === discountId);
  if (d && d.ordersLeft > 0) d.ordersLeft -= 1;
}

export function courierReferral(state: State, user: User) {
  return {
    enabled: true,
    terms: COURIER_TERMS,
    code: user.courier?.referralCode ?? '',
    qualifyOrders: QUALIFY_ORDERS,
    invited: promoWorld(state).couriers.get(user.id) ?? [],
  };
}

/** Linking is offered once the organisation has passed its check. */
export function telegramState(org: Organization) {
  return { available: org.verified, linked: org.telegramLinked };
}

/** The link into the bot; the chat counts as linked a moment later. */
export function startTelegramLink(state: State, org: Organization, now: number): string {
  const token = `${org.id}-${promoWorld(state).serial++}`;
  schedule(state, now + TELEGRAM_LINK_MS, `telegram-link ${org.id}`, () => {
    org.telegramLinked = true;
  });
  return `https://t.me/rivol_standin_bot?start=${token}`;
}
