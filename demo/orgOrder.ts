// The organisation's side of one order in the stand-in service: what the order view reads, and
// the life cycle a simulated courier walks once the order is taken — to the pick-up, the cargo
// photo, each stop (with the code, or at the door with a photo), the way back, delivery. Boosts,
// automatic raises, preparation marks, tracking SMS, cancellation, ratings and tips; the money of
// each through the one rule of money.ts.
import { openStops } from './activeOrder';
import { schedule } from './core';
import type { Order, State } from './model';
import { isDirect, orderCost } from './money';
import { opensAt } from './preorder';
import { orderDesk } from './orderDesk';
import { afterStop, canMove, closeStop, expectTaker, moveTo } from './orderLife';
import { PAY_HOST, npdReceiptUrl, openPayment } from './payments';
import { SAMPLE_PNG } from './sampleImage';
import { DAY, MINUTE, iso, nextId, randomHex } from './util';

/** A published order the organisation follows is taken this long after it is first seen. */
export const TAKE_AFTER_MS = 45_000;
/** A boost brings a courier sooner. */
export const BOOSTED_TAKE_MS = 10_000;
/** Each step of the simulated courier. */
export const STEP_MS = 20_000;
export const SMS_PAUSE_MS = MINUTE;
export const TIP_WINDOW_MS = 7 * DAY;
export const TIP_AMOUNTS = [100, 200, 300];
/** The search widens by this much every two minutes, up to the limit. */
const RADIUS = { startMeters: 1_500, stepMeters: 1_000, everyMs: 2 * MINUTE, maxMeters: 6_000 };

export type BoostPlan = { maxKopecks: number; stepKopecks: number; everyMin: number };

type Extra = {
  boost?: BoostPlan;
  /** Automatic raises already made. */
  raises: number;
  preparingAt?: number;
  readyAt?: number;
  smsSentAt?: number;
};

type OrgOrderWorld = {
  startedAt: number;
  extras: Map<string, Extra>;
  /** Orders the simulated courier is walking through their life cycle. */
  driven: Set<string>;
};

const worlds = new WeakMap<State, OrgOrderWorld>();

export const SIMULATED_COURIERS = ['u-c2', 'u-c3', 'u-c4', 'u-c5'];

export function orgOrderWorld(state: State): OrgOrderWorld {
  let w = worlds.get(state);
  if (!w) {
    w = { startedAt: state.clock(), extras: new Map(), driven: new Set() };
    worlds.set(state, w);
  }
  return w;
}

const publishedAt = (o: Order) =>
  [...o.history].reverse().find((h) => h.status === 'PUBLISHED')?.at ?? o.createdAt;
const at = (o: Order, status: Order['status']) => o.history.find((h) => h.status === status)?.at;

/** The automatic raises of a seeded order still waiting for a courier. */
const SEEDED_PLAN = { stepKopecks: 2_000, everyMin: 5 };

/** What the service adds to an order: the boost plan, preparation times, the SMS. */
export function extraOf(state: State, o: Order): Extra {
  const w = orgOrderWorld(state);
  let e = w.extras.get(o.id);
  if (!e) {
    const plan = orderDesk(state).placed.get(o.id)?.boost;
    const seededPrep = o.prep ? o.createdAt + 2 * MINUTE : undefined;
    const reserve = orderCost(o).reserveKopecks;
    e = {
      // a placed order keeps its form's plan; a seeded one that waits raises itself from its reserve
      boost: plan
        ? {
            maxKopecks: plan.maxRub * 100,
            stepKopecks: plan.stepRub * 100,
            everyMin: plan.everyMin,
          }
        : o.status === 'PUBLISHED' && reserve > 0
          ? { maxKopecks: reserve, ...SEEDED_PLAN }
          : undefined,
      raises: 0,
      preparingAt: seededPrep,
      readyAt: o.prep === 'ready' ? (seededPrep ?? o.createdAt) + 3 * MINUTE : undefined,
      smsSentAt: recipientSms(o) ? at(o, 'PICKED_UP') : undefined,
    };
    w.extras.set(o.id, e);
  }
  return e;
}

/** Every other order has the service send the tracking SMS itself. */
export const recipientSms = (o: Order) => o.number % 2 === 0;

const multi = (o: Order) => o.stops.length > 1;
const deliveredAt = (o: Order) =>
  at(o, 'DELIVERED') ??
  o.stops.reduce<number | undefined>(
    (m, s) => Math.max(m ?? 0, s.deliveredAt ?? 0) || m,
    undefined,
  );

function searchOf(state: State, o: Order, now: number) {
  if (o.status !== 'PUBLISHED') return undefined;
  const opens = opensAt(o);
  if (opens !== undefined && opens > now)
    return { opensAt: iso(opens), radiusMeters: RADIUS.startMeters };
  const since = Math.max(0, now - Math.max(publishedAt(o), opens ?? 0));
  const grown = Math.floor(since / RADIUS.everyMs);
  const radiusMeters = Math.min(RADIUS.maxMeters, RADIUS.startMeters + grown * RADIUS.stepMeters);
  const nextAt =
    radiusMeters < RADIUS.maxMeters
      ? Math.max(publishedAt(o), opens ?? 0) + (grown + 1) * RADIUS.everyMs
      : undefined;
  return { radiusMeters, nextAt: nextAt ? iso(nextAt) : undefined };
}

/** The payment line: what was asked, is held, was charged, or came back at a cancel. */
function paymentOf(o: Order) {
  const cost = orderCost(o);
  if (cost.state === 'cancelled') {
    return {
      status:
        cost.refundKopecks > 0
          ? 'REFUNDED'
          : o.status === 'FAILED_DELIVERY'
            ? 'CANCELLED'
            : 'CAPTURED',
      totalKopecks: cost.refundKopecks > 0 ? cost.refundKopecks : cost.chargedKopecks,
      npdReceiptUrl: undefined,
    };
  }
  const [status, totalKopecks] =
    cost.state === 'unpaid'
      ? ['PENDING', cost.dueKopecks]
      : cost.state === 'held'
        ? ['HELD', cost.heldKopecks]
        : [o.status === 'CLOSED' ? 'PAID_OUT' : 'CAPTURED', cost.chargedKopecks];
  return {
    status,
    totalKopecks,
    npdReceiptUrl: o.status === 'CLOSED' ? npdReceiptUrl(o.id) : undefined,
  };
}

function unreadForOrg(state: State, o: Order): number {
  return state.chats.filter((m) => m.orderId === o.id && m.authorRole === 'COURIER' && !m.readAt)
    .length;
}

/** The organisation's view of its order. */
export function orgOrderWire(state: State, o: Order, now: number) {
  const e = extraOf(state, o);
  const cost = orderCost(o);
  const single = !multi(o) ? o.stops[0] : undefined;
  const delivered = deliveredAt(o);
  return {
    id: o.id,
    number: o.number,
    status: o.status,
    courierRewardKopecks: cost.rewardKopecks,
    serviceFeeKopecks: cost.feeKopecks,
    paymentMode: cost.online ? 'ONLINE_SPLIT' : 'DIRECT_TO_COURIER',
    boost: e.boost
      ? { ...e.boost, addedKopecks: cost.boostKopecks }
      : cost.boostKopecks > 0 || cost.reserveKopecks > 0
        ? {
            maxKopecks: Math.max(cost.reserveKopecks, cost.boostKopecks),
            addedKopecks: cost.boostKopecks,
            stepKopecks: 0,
            everyMin: 0,
          }
        : undefined,
    pickupAt: o.pickupAt !== undefined ? iso(o.pickupAt) : undefined,
    needCar: o.needCar,
    leaveAtDoor: o.leaveAtDoor,
    tipsKopecks: o.tipRub * 100 || undefined,
    search: searchOf(state, o, now),
    createdBySupport: false,
    deliveredAt: delivered ? iso(delivered) : undefined,
    preparingAt: e.preparingAt ? iso(e.preparingAt) : undefined,
    readyAt: e.readyAt ? iso(e.readyAt) : undefined,
    chatUnread: unreadForOrg(state, o),
    pin: single?.pin,
    trackingUrl: single?.trackingUrl,
    recipientSms: recipientSms(o),
    trackingSmsSentAt: e.smsSentAt ? iso(e.smsSentAt) : undefined,
    rating: o.courierRating?.rating,
    roundTrip: o.roundTrip,
    stops: multi(o)
      ? o.stops.map((s) => ({
          seq: s.seq,
          kind: s.kind,
          status: s.status,
          atDoor: s.atDoor || undefined,
          address: s.address,
          details: s.details,
          recipientName: s.recipientName,
          recipientPhone: s.recipientPhone ?? '',
          failReason: s.failReason,
          pin: s.pin,
          trackingUrl: s.trackingUrl,
        }))
      : undefined,
    pickupAddress: o.pickupAddress,
    dropoffAddress: single?.address ?? o.stops[0]?.address ?? '',
    dropoffDetails: single?.details,
    recipientName: single?.recipientName,
    recipientPhone: single?.recipientPhone ?? '',
    payment: paymentOf(o),
    events: o.history.map((h) => ({ to: h.status, at: iso(h.at) })),
  };
}

// ---- the simulated courier

function photo(state: State, o: Order, kind: 'PICKUP' | 'DELIVERY', now: number, stopSeq?: number) {
  state.photos.push({
    id: 'ph-' + randomHex(state.random, 10),
    orderId: o.id,
    kind,
    stopSeq,
    contentType: 'image/png',
    bytes: SAMPLE_PNG,
    createdAt: now,
  });
}

function say(state: State, o: Order, text: string, now: number) {
  if (!o.courierId) return;
  state.chats.push({
    id: nextId(state, 'msg'),
    orderId: o.id,
    authorId: o.courierId,
    authorRole: 'COURIER',
    text,
    createdAt: now,
  });
}

const isOver = (o: Order) => o.status === 'DELIVERED' || o.status === 'FAILED_DELIVERY';

/** One step of the simulated courier; schedules the next until the order is over. */
function step(state: State, o: Order, now: number): void {
  const e = extraOf(state, o);
  switch (o.status) {
    case 'ACCEPTED':
      moveTo(state, o, { to: 'HEADING_TO_PICKUP' }, now);
      say(state, o, 'Здравствуйте! Еду к вам за заказом', now);
      break;
    case 'HEADING_TO_PICKUP':
      // a pre-order's cargo is handed over at its pick-up time, not before
      if (o.pickupAt !== undefined && o.pickupAt > now) {
        schedule(state, o.pickupAt, `courier step ${o.id}`, (s, t) => step(s, o, t));
        return;
      }
      moveTo(state, o, { to: 'PICKED_UP' }, now);
      photo(state, o, 'PICKUP', now);
      if (recipientSms(o) && !e.smsSentAt) e.smsSentAt = now;
      break;
    case 'PICKED_UP':
      moveTo(state, o, { to: 'IN_TRANSIT' }, now);
      say(state, o, 'Забрал заказ, еду к получателю', now);
      break;
    case 'IN_TRANSIT': {
      const stop = openStops(o)[0];
      if (!stop) {
        afterStop(state, o, now);
        break;
      }
      // a door drop leaves a photo; a hand-over takes the recipient's code
      const atDoor = o.leaveAtDoor && stop.kind === 'DROPOFF';
      if (atDoor) photo(state, o, 'DELIVERY', now, stop.seq);
      closeStop(state, o, stop, { to: 'DELIVERED', atDoor }, now);
      break;
    }
    default:
      return;
  }
  if (!isOver(o)) schedule(state, now + STEP_MS, `courier step ${o.id}`, (s, t) => step(s, o, t));
}

/**
 * Runs on every request: automatic raises of waiting orders, and the simulated courier of orders
 * taken since the service started (the seeded orders in every status stay as they are).
 */
export function driveOrgOrders(state: State, now: number): void {
  const w = orgOrderWorld(state);
  for (const o of state.orders) {
    if (o.status === 'PUBLISHED') autoRaise(state, o, now);
    if (
      o.status === 'ACCEPTED' &&
      o.courierId &&
      SIMULATED_COURIERS.includes(o.courierId) &&
      !w.driven.has(o.id) &&
      (at(o, 'ACCEPTED') ?? 0) >= w.startedAt
    ) {
      w.driven.add(o.id);
      schedule(state, now + STEP_MS, `courier step ${o.id}`, (s, t) => step(s, o, t));
    }
  }
}

/**
 * Raises due since publishing, on their own schedule from the moment of publishing: run on every
 * request, whether or not anyone looked at the order, so a press never carries raises that were
 * due before it on top of its own amount.
 */
function autoRaise(state: State, o: Order, now: number): void {
  const e = extraOf(state, o);
  const plan = e.boost;
  if (!plan || plan.stepKopecks <= 0 || plan.everyMin <= 0) return;
  // a pre-order is raised from the moment couriers see it
  const from = Math.max(publishedAt(o), opensAt(o) ?? 0);
  const due = Math.max(0, Math.floor((now - from) / (plan.everyMin * MINUTE)));
  while (e.raises < due) {
    e.raises++;
    const room = plan.maxKopecks - o.boostRub * 100;
    const add = Math.min(plan.stepKopecks, room);
    if (add <= 0) break;
    addBoost(o, add / 100);
  }
}

function addBoost(o: Order, rub: number): void {
  o.boostRub += rub;
  o.courierRewardKopecks += Math.round(rub * 100);
}

// ---- the organisation's actions

export type Outcome =
  { ok: true; json?: unknown } | { status: number; error: string; message: string };
const refuse = (status: number, error: string, message: string): Outcome => ({
  status,
  error,
  message,
});

export function boost(state: State, o: Order, addRub: number, now: number): Outcome {
  if (o.status !== 'PUBLISHED') return refuse(409, 'NOT_PUBLISHED', 'Заказ уже взят курьером');
  if (!Number.isFinite(addRub) || addRub <= 0)
    return refuse(400, 'VALIDATION_ERROR', 'Укажите сумму');
  // an online order's raises come out of the reserve paid with it; a direct one's are paid directly
  const cost = orderCost(o);
  if (cost.online && Math.round(addRub * 100) > cost.reserveKopecks - cost.boostKopecks)
    return refuse(409, 'BOOST_LIMIT', 'Резерв на поднятие исчерпан');
  addBoost(o, addRub);
  expectTaker(state, o, now, BOOSTED_TAKE_MS);
  return { ok: true };
}

export function prep(state: State, o: Order, stage: unknown, now: number): Outcome {
  const e = extraOf(state, o);
  if (!['PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP'].includes(o.status) || e.readyAt)
    return refuse(409, 'PREP_CLOSED', 'Отметка уже не нужна');
  if (stage === 'preparing') {
    if (e.preparingAt) return refuse(409, 'ALREADY_PREPARING', 'Заказ уже собирается');
    e.preparingAt = now;
    o.prep = 'preparing';
  } else if (stage === 'ready') {
    e.readyAt = now;
    o.prep = 'ready';
  } else return refuse(400, 'VALIDATION_ERROR', 'Неизвестный этап');
  return { ok: true };
}

export function sendTracking(state: State, o: Order, now: number): Outcome {
  if (
    ['DRAFT', 'PUBLISHED', 'DELIVERED', 'CLOSED', 'CANCELLED', 'FAILED_DELIVERY'].includes(o.status)
  )
    return refuse(409, 'TRACKING_UNAVAILABLE', 'Сейчас SMS отправить нельзя');
  const e = extraOf(state, o);
  if (e.smsSentAt && now - e.smsSentAt < SMS_PAUSE_MS)
    return refuse(429, 'TOO_OFTEN', 'SMS можно отправлять не чаще раза в минуту');
  e.smsSentAt = now;
  return { ok: true };
}

/** Cancels before pick-up; money.ts then reads the refund from the history. */
export function cancel(state: State, o: Order, reason: string, now: number): Outcome {
  if (!canMove(o, 'CANCELLED')) return refuse(409, 'CANNOT_CANCEL', 'Заказ уже нельзя отменить');
  moveTo(state, o, { to: 'CANCELLED', reason: reason || 'Отменено организацией' }, now);
  return { ok: true };
}

export function rate(o: Order, rating: unknown, comment: unknown, now: number): Outcome {
  if (o.status !== 'DELIVERED' && o.status !== 'CLOSED')
    return refuse(409, 'NOT_DELIVERED', 'Оценить можно после доставки');
  if (o.courierRating) return refuse(409, 'ALREADY_RATED', 'Вы уже оценили доставку');
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
    return refuse(400, 'VALIDATION_ERROR', 'Оценка — от 1 до 5');
  if (comment !== undefined && (typeof comment !== 'string' || comment.length > 500))
    return refuse(400, 'VALIDATION_ERROR', 'Комментарий — до 500 символов');
  o.courierRating = { rating, comment: comment as string | undefined, at: now };
  return { ok: true };
}

/** A tip of an online order goes through a payment page the stand-in completes a moment later. */
export function tipOrder(state: State, o: Order, amountRub: unknown, now: number): Outcome {
  const delivered = deliveredAt(o);
  if ((o.status !== 'DELIVERED' && o.status !== 'CLOSED') || delivered === undefined)
    return refuse(409, 'NOT_DELIVERED', 'Чаевые можно оставить после доставки');
  if (isDirect(o)) return refuse(409, 'TIPS_UNAVAILABLE', 'Чаевые передаются курьеру напрямую');
  if (now - delivered >= TIP_WINDOW_MS)
    return refuse(409, 'TIP_WINDOW_CLOSED', 'Чаевые можно оставить в течение 7 дней');
  if (typeof amountRub !== 'number' || !TIP_AMOUNTS.includes(amountRub))
    return refuse(400, 'VALIDATION_ERROR', 'Сумма чаевых — 100, 200 или 300 ₽');
  const url = `${PAY_HOST}/tip/${o.id}/${randomHex(state.random, 8)}`;
  openPayment(
    state,
    {
      url,
      orderId: o.id,
      kind: 'tip',
      amountKopecks: amountRub * 100,
      complete: () => {
        o.tipRub += amountRub;
      },
    },
    now,
  );
  return { ok: true, json: { confirmationUrl: url } };
}
