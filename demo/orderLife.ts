// An order's life in the stand-in service, in one place: the moves between statuses, what each
// move writes (the status, its moment in the history, and what comes with it), the closing of
// stops, and the simulated courier who takes a published order after a while. Every route and the
// simulated other side move orders only through `moveTo`; money.ts reads the money of an order
// from the status and the history written here.
import { ACTIVE_STATUSES, type Order, type OrderStatus, type OrderStop, type State } from './model';
import { openToCouriers, opensAt } from './preorder';
import { randomHex } from './util';

/**
 * Where each status may go. Before pick-up the organisation may cancel and the courier may give
 * the order up; after it only the stops decide. "CLOSED" and "DISPUTE" are the platform's later
 * steps: the stand-in only seeds them.
 */
const MOVES: Readonly<Partial<Record<OrderStatus, readonly OrderStatus[]>>> = {
  DRAFT: ['PUBLISHED', 'CANCELLED'],
  PUBLISHED: ['ACCEPTED', 'CANCELLED'],
  ACCEPTED: ['HEADING_TO_PICKUP', 'PUBLISHED', 'CANCELLED'],
  HEADING_TO_PICKUP: ['PICKED_UP', 'PUBLISHED', 'CANCELLED'],
  PICKED_UP: ['IN_TRANSIT'],
  IN_TRANSIT: ['DELIVERED', 'FAILED_DELIVERY'],
};

/** A move and what it needs: who takes the order, why it is cancelled. */
export type Move =
  | { to: 'ACCEPTED'; courierId: string }
  | { to: 'CANCELLED'; reason: string }
  | { to: Exclude<OrderStatus, 'ACCEPTED' | 'CANCELLED'> };

export const canMove = (o: Pick<Order, 'status'>, to: OrderStatus): boolean =>
  MOVES[o.status]?.includes(to) ?? false;

/** The moments a simulated courier takes published orders, unless someone is quicker. */
const takers = new WeakMap<State, Map<string, number>>();

function takersOf(state: State): Map<string, number> {
  let t = takers.get(state);
  if (!t) {
    t = new Map();
    takers.set(state, t);
  }
  return t;
}

/**
 * Moves the order on. A move the life cycle does not have is a fault of the caller: it throws
 * and leaves the order as it was.
 */
export function moveTo(state: State, o: Order, move: Move, now: number): void {
  if (!canMove(o, move.to))
    throw new Error(`order ${o.id}: no move from ${o.status} to ${move.to}`);
  const from = o.status;
  o.status = move.to;
  o.history.push({ status: move.to, at: now });
  if (move.to === 'PUBLISHED') {
    // a draft is published once its payment completes; a given-up order goes back to the feed
    if (from === 'DRAFT') o.paid = true;
    o.courierId = undefined;
  } else if (move.to === 'ACCEPTED') {
    o.courierId = move.courierId;
    o.locationToken = 'loc_' + randomHex(state.random, 24);
    o.offerTo = undefined;
    o.offerExpiresAt = undefined;
    o.offerReassign = undefined;
    takersOf(state).delete(o.id);
  } else if (move.to === 'CANCELLED') {
    o.cancelReason = move.reason;
    takersOf(state).delete(o.id);
  }
  // the position is asked for only while a courier carries the order
  if (!ACTIVE_STATUSES.includes(o.status)) o.locationToken = undefined;
}

/** How a stop ends: handed over (with the code or at the door), or not, and why. */
export type StopEnd = { to: 'DELIVERED'; atDoor?: boolean } | { to: 'FAILED'; reason: string };

/** Closes a pending stop of an order on its way; once none is pending, the order ends. */
export function closeStop(
  state: State,
  o: Order,
  stop: OrderStop,
  end: StopEnd,
  now: number,
): void {
  if (o.status !== 'IN_TRANSIT' || stop.status !== 'PENDING' || !o.stops.includes(stop))
    throw new Error(`order ${o.id}: stop ${stop.seq} is not open`);
  stop.status = end.to;
  if (end.to === 'DELIVERED') {
    stop.deliveredAt = now;
    if (end.atDoor) stop.atDoor = true;
  } else stop.failReason = end.reason;
  afterStop(state, o, now);
}

/** After a stop is closed: the next one waits, or the order is delivered (any stop was) or failed. */
export function afterStop(state: State, o: Order, now: number): void {
  if (o.stops.some((s) => s.status === 'PENDING')) return;
  const delivered = o.stops.some((s) => s.status === 'DELIVERED');
  moveTo(state, o, { to: delivered ? 'DELIVERED' : 'FAILED_DELIVERY' }, now);
}

/**
 * A simulated courier takes the published order `within` ms after it opens to couriers (a
 * pre-order opens before its pick-up), or sooner when one was expected sooner already.
 */
export function expectTaker(state: State, o: Order, now: number, within: number): void {
  if (o.status !== 'PUBLISHED' || o.courierId) return;
  const due = Math.max(now, opensAt(o) ?? now) + within;
  const t = takersOf(state);
  if ((t.get(o.id) ?? Infinity) > due) t.set(o.id, due);
}

/** The simulated courier who takes the orders nobody took in time. */
const TAKER = 'u-c2';

/** Runs on every request: the due takes happen, a pre-order's not before it opens to couriers. */
export function takeOverdue(state: State, now: number): void {
  const t = takersOf(state);
  for (const [id, at] of t) {
    if (at > now) continue;
    const o = state.orders.find((x) => x.id === id);
    // a pre-order waits for its announced moment, however early it was meant to go
    if (o && !openToCouriers(o, now)) continue;
    t.delete(id);
    if (o && o.status === 'PUBLISHED' && !o.courierId)
      moveTo(state, o, { to: 'ACCEPTED', courierId: TAKER }, now);
  }
}
