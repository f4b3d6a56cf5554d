// What an order costs the organisation that sent it: the one money rule of the stand-in service.
// The order list, the order view, finance and the organisation analytics all read it from here,
// so their figures agree.
import type { Order, OrderStatus } from './model';

/** Statuses in which the order reached its recipient. */
export const DELIVERED_STATUSES: readonly OrderStatus[] = ['DELIVERED', 'CLOSED', 'DISPUTE'];

/** Paid and still running: the money is held until it ends. */
export const HELD_STATUSES: readonly OrderStatus[] = [
  'PUBLISHED',
  'ACCEPTED',
  'HEADING_TO_PICKUP',
  'PICKED_UP',
  'IN_TRANSIT',
];

/** Share of the reward a courier keeps for setting out to an order that was then cancelled. */
export const COMPENSATION_SHARE = 0.4;

const roundRub = (kopecks: number) => Math.round(kopecks / 100) * 100;
const NOTHING_KEPT = { feeKopecks: 0, compensationKopecks: 0 };

/**
 * What a cancel keeps, decided by the status the order had when it was cancelled — the same
 * terms the app's cancel dialog states: before a courier took it, everything comes back; once
 * one took it, the fee stays and the reward comes back; once the courier set out, the fee stays
 * and the courier keeps a compensation for the trip.
 */
function cancelTerms(
  from: OrderStatus | undefined,
  rewardKopecks: number,
  feeKopecks: number,
): { feeKopecks: number; compensationKopecks: number } {
  if (from === 'ACCEPTED') return { feeKopecks, compensationKopecks: 0 };
  if (from === 'HEADING_TO_PICKUP')
    return { feeKopecks, compensationKopecks: roundRub(rewardKopecks * COMPENSATION_SHARE) };
  return NOTHING_KEPT;
}

/** The status the order was in at the moment it was cancelled. */
export function cancelledFrom(o: Order): OrderStatus | undefined {
  const k = o.history.map((h) => h.status).lastIndexOf('CANCELLED');
  return k > 0 ? o.history[k - 1].status : undefined;
}

const when = (o: Order, status: OrderStatus) => o.history.find((h) => h.status === status)?.at;

/** The organisation pays the courier itself; the platform takes only the fee. */
export const isDirect = (o: Pick<Order, 'paymentMode'>) => o.paymentMode === 'DIRECT_TO_COURIER';

export type OrderCost = {
  /**
   * "delivery": delivered and charged; "cancelled": cancelled or not delivered, refunded less what
   * the cancel keeps; "held": paid and running; "unpaid": a draft, nothing taken.
   */
  state: 'delivery' | 'cancelled' | 'held' | 'unpaid';
  /** Paid through the platform; false when the organisation pays its courier directly. */
  online: boolean;
  /** The courier's reward, the boost included: the order's headline with the fee, in any state. */
  rewardKopecks: number;
  boostKopecks: number;
  /** The service fee the order was placed with, in any state. */
  feeKopecks: number;
  /** The boost reserve paid with the order; raises are taken from it. */
  reserveKopecks: number;
  tipKopecks: number;
  /**
   * What the order's payment page asks: the reward before raises, the fee and the boost
   * reserve; of a direct order, the fee alone.
   */
  dueKopecks: number;
  /** Taken when the order was published; 0 while it is unpaid. */
  paidKopecks: number;
  /** The fee the service keeps: all of it for a delivery, what the cancel terms keep of a cancel. */
  keptFeeKopecks: number;
  /** Owed to the courier of a cancelled order who had set out. */
  compensationKopecks: number;
  /**
   * Paid to the courier through the platform: reward and tip of a delivery, the compensation of
   * a cancel; nothing of a direct order, whose courier is paid by the organisation.
   */
  toCourierKopecks: number;
  /** Returned to the card when the order ended: what raises left of the reserve, or a cancel's refund. */
  refundKopecks: number;
  /** Held for a running order. */
  heldKopecks: number;
  /** What the platform finally charged: what went to the courier and the fee it kept. */
  chargedKopecks: number;
  /** When the charge or refund happened (delivery or cancellation); none while running. */
  settledAt?: number;
};

export function orderCost(o: Order): OrderCost {
  const online = !isDirect(o);
  const boostKopecks = o.boostRub * 100;
  const rewardKopecks = o.courierRewardKopecks;
  const baseRewardKopecks = rewardKopecks - boostKopecks;
  const feeKopecks = Math.max(0, o.priceKopecks - baseRewardKopecks);
  // a raise is only ever taken from what was held for it
  const reserveKopecks = online ? Math.max(o.boostReserveKopecks ?? 0, boostKopecks) : 0;
  const dueKopecks = online ? baseRewardKopecks + feeKopecks + reserveKopecks : feeKopecks;
  const base = {
    online,
    rewardKopecks,
    boostKopecks,
    feeKopecks,
    reserveKopecks,
    tipKopecks: 0,
    dueKopecks,
    paidKopecks: dueKopecks,
    keptFeeKopecks: 0,
    compensationKopecks: 0,
    toCourierKopecks: 0,
    refundKopecks: 0,
    heldKopecks: 0,
    chargedKopecks: 0,
  };
  if (!o.paid || o.status === 'DRAFT') return { ...base, state: 'unpaid', paidKopecks: 0 };
  if (DELIVERED_STATUSES.includes(o.status)) {
    const tipKopecks = online ? o.tipRub * 100 : 0;
    const toCourierKopecks = online ? rewardKopecks + tipKopecks : 0;
    const settledAt =
      when(o, 'DELIVERED') ?? o.stops.find((s) => s.deliveredAt)?.deliveredAt ?? o.createdAt;
    return {
      ...base,
      state: 'delivery',
      tipKopecks,
      keptFeeKopecks: feeKopecks,
      toCourierKopecks,
      // what raises left of the reserve; a direct order's raises were the organisation's own
      refundKopecks: online ? reserveKopecks - boostKopecks : 0,
      chargedKopecks: toCourierKopecks + feeKopecks,
      settledAt,
    };
  }
  if (o.status === 'CANCELLED' || o.status === 'FAILED_DELIVERY') {
    const keep =
      o.status === 'CANCELLED'
        ? cancelTerms(cancelledFrom(o), rewardKopecks, feeKopecks)
        : NOTHING_KEPT;
    const toCourierKopecks = online ? keep.compensationKopecks : 0;
    const chargedKopecks = keep.feeKopecks + toCourierKopecks;
    return {
      ...base,
      state: 'cancelled',
      keptFeeKopecks: keep.feeKopecks,
      compensationKopecks: keep.compensationKopecks,
      toCourierKopecks,
      refundKopecks: dueKopecks - chargedKopecks,
      chargedKopecks,
      settledAt: when(o, o.status) ?? o.createdAt,
    };
  }
  if (HELD_STATUSES.includes(o.status)) {
    return { ...base, state: 'held', heldKopecks: dueKopecks };
  }
  return { ...base, state: 'unpaid', paidKopecks: 0 };
}

const inside = (at: number | undefined, from: number, to: number) =>
  at !== undefined && at >= from && at < to;

export type Spend = {
  /** Everything charged in the period: deliveries with their tips, and what cancels kept. */
  spentKopecks: number;
  delivered: number;
  /** Paid to couriers through the platform: rewards, tips and compensations. */
  rewardsKopecks: number;
  /** The fees of deliveries and those cancels kept. */
  feesKopecks: number;
  /** Average charge of one delivery; null when nothing was delivered. */
  avgDeliveryKopecks: number | null;
  cancelled: number;
  compensationsKopecks: number;
  /** Returned to the card on cancels. */
  refundsKopecks: number;
};

export type Settled = { order: Order; cost: OrderCost & { settledAt: number } };

/** The orders charged or refunded in [from, to), newest first. */
export function settledBetween(orders: readonly Order[], from: number, to: number): Settled[] {
  return orders
    .map((order) => ({ order, cost: orderCost(order) }))
    .filter((x): x is Settled => inside(x.cost.settledAt, from, to))
    .sort((a, b) => b.cost.settledAt - a.cost.settledAt);
}

/** The organisation's money of the orders settled in [from, to). */
export function periodSpend(orders: readonly Order[], from: number, to: number): Spend {
  const costs = settledBetween(orders, from, to).map((x) => x.cost);
  const deliveries = costs.filter((c) => c.state === 'delivery');
  const cancelled = costs.filter((c) => c.state === 'cancelled');
  const total = (rows: readonly OrderCost[], of: (c: OrderCost) => number) =>
    rows.reduce((s, c) => s + of(c), 0);
  const deliveredKopecks = total(deliveries, (c) => c.chargedKopecks);
  return {
    spentKopecks: total(costs, (c) => c.chargedKopecks),
    delivered: deliveries.length,
    rewardsKopecks: total(costs, (c) => c.toCourierKopecks),
    feesKopecks: total(costs, (c) => c.keptFeeKopecks),
    avgDeliveryKopecks: deliveries.length ? Math.round(deliveredKopecks / deliveries.length) : null,
    cancelled: cancelled.length,
    compensationsKopecks: total(cancelled, (c) => c.toCourierKopecks),
    refundsKopecks: total(cancelled, (c) => c.refundKopecks),
  };
}
