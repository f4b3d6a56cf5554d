// When couriers may see an order: a pre-order opens to them `PREORDER_LEAD_MIN` minutes before its
// pick-up time and not sooner. The tariffs announce the same figure, so the form, the order view,
// the feed and the simulated couriers all read one lead time.
import type { Order } from './model';
import { MINUTE } from './util';

export const PREORDER_LEAD_MIN = 45;
export const PREORDER_LEAD_MS = PREORDER_LEAD_MIN * MINUTE;

/** The moment couriers first see the order; undefined for an order without a pick-up time. */
export const opensAt = (o: Pick<Order, 'pickupAt'>): number | undefined =>
  o.pickupAt !== undefined ? o.pickupAt - PREORDER_LEAD_MS : undefined;

/** True once the order may be shown to and taken by a courier. */
export const openToCouriers = (o: Pick<Order, 'pickupAt'>, now: number): boolean =>
  (opensAt(o) ?? -Infinity) <= now;
