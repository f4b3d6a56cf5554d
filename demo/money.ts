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

export type OrderCost = {
  /**
   * "delivery": delivered and charged; "cancelled": cancelled or not delivered, refunded less any
   * compensation; "held": paid and running; "unpaid": a draft, nothing taken.
   */
  state: 'delivery' | 'cancelled' | 'held' | 'unpaid';
  /** The courier's reward, the boost included. */
  rewardKopecks: number;
  boostKopecks: number;
  /** The service's fee: the price less the courier's base reward; of a cancel, the fee it kept. */
  feeKopecks: number;
  tipKopecks: number;
  /** Paid when the order was published: reward and fee. */
  paidKopecks: number;
  /** Kept for the courier of a cancelled order who had set out. */
  compensationKopecks: number;
  /** Returned to the card. */
  refundKopecks: number;
  /** Held for a running order. */
  heldKopecks: number;
  /** What the organisation finally paid: reward, fee and tip, or what the cancel kept. */
  chargedKopecks: number;
  /** When the charge or refund happened (delivery or cancellation); none while running. */
  settledAt?: number;
};

export function orderCost(o: Order): OrderCost {
  const boostKopecks = o.boostRub * 100;
  const rewardKopecks = o.courierRewardKopecks;
  const feeKopecks = Math.max(0, o.priceKopecks - (rewardKopecks - boostKopecks));
  const paidKopecks = rewardKopecks + feeKopecks;
  const base = {
    rewardKopecks,
    boostKopecks,
    feeKopecks,
    tipKopecks: 0,
    paidKopecks,
    compensationKopecks: 0,
    refundKopecks: 0,
    heldKopecks: 0,
    chargedKopecks: 0,
  };
  if (!o.paid || o.status === 'DRAFT') return { ...base, state: 'unpaid', paidKopecks: 0 };
  if (DELIVERED_STATUSES.includes(o.status)) {
    const tipKopecks = o.tipRub * 100;
    const settledAt =
      when(o, 'DELIVERED') ?? o.stops.find((s) => s.deliveredAt)?.deliveredAt ?? o.createdAt;
    return {
      ...base,
      state: 'delivery',
      tipKopecks,
      chargedKopecks: paidKopecks + tipKopecks,
      settledAt,
    };
  }
  if (o.status === 'CANCELLED' || o.status === 'FAILED_DELIVERY') {
    const keep =
      o.status === 'CANCELLED'
        ? cancelTerms(cancelledFrom(o), rewardKopecks, feeKopecks)
        : NOTHING_KEPT;
    const chargedKopecks = keep.feeKopecks + keep.compensationKopecks;
    return {
      ...base,
      state: 'cancelled',
      feeKopecks: keep.feeKopecks,
      compensationKopecks: keep.compensationKopecks,
      refundKopecks: paidKopecks - chargedKopecks,
      chargedKopecks,
      settledAt: when(o, o.status) ?? o.createdAt,
    };
  }
  if (HELD_STATUSES.includes(o.status)) {
    return { ...base, state: 'held', heldKopecks: paidKopecks };
  }
  return { ...base, state: 'unpaid', paidKopecks: 0 };
}

const inside = (at: number | undefined, from: number, to: number) =>
  at !== undefined && at >= from && at < to;

export type Spend = {
  /** Everything charged in the period: deliveries with their tips, and what cancels kept. */
  spentKopecks: number;
  delivered: number;
  /** Paid to couriers: rewards, tips and compensations. */
  rewardsKopecks: number;
  feesKopecks: number;
  /** Average charge of one delivery; null when nothing was delivered. */
  avgDeliveryKopecks: number | null;
  cancelled: number;
  compensationsKopecks: number;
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
  const compensationsKopecks = total(cancelled, (c) => c.compensationKopecks);
  return {
    spentKopecks: deliveredKopecks + total(cancelled, (c) => c.chargedKopecks),
    delivered: deliveries.length,
    rewardsKopecks: total(deliveries, (c) => c.rewardKopecks + c.tipKopecks) + compensationsKopecks,
    // the fees of deliveries and those kept by cancels
    feesKopecks: total(costs, (c) => c.feeKopecks),
    avgDeliveryKopecks: deliveries.length ? Math.round(deliveredKopecks / deliveries.length) : null,
    cancelled: cancelled.length,
    compensationsKopecks,
    refundsKopecks: total(cancelled, (c) => c.refundKopecks),
  };
}
