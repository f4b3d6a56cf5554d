/*
 * Checks the rules by which an order changes status, its stops are closed and a simulated courier
 * takes it. A fresh state is seeded before each test, and fixture orders are pushed into it at a
 * chosen status with a matching history. The functions under test change those orders in place, so
 * assertions read the same objects afterwards or compare them with a deep copy taken earlier. Time
 * is passed in as a number counted from one fixed moment, so due times and history entries can be
 * compared exactly.
 */
import type { Order, OrderStatus, OrderStop, State } from './model';
import { orderCost } from './money';
import { closeStop, expectTaker, moveTo, takeOverdue, type Move, type StopEnd } from './orderLife';
import { PREORDER_LEAD_MS } from './preorder';
import { seed } from './seed';
import { MINUTE } from './util';

const T = Date.parse('2025-06-10T09:00:00Z');
let state: State;

beforeEach(() => {
  // Expected takes are held in a WeakMap keyed by the state object, so a new state starts without
  // those of earlier tests.
  state = seed(T);
});

function stop(seq: number, kind: OrderStop['kind'] = 'DROPOFF'): OrderStop {
  return {
    seq,
    kind,
    status: 'PENDING',
    address: `Адрес ${seq}`,
    point: { lat: 43.58, lng: 39.72 },
    pin: '1234',
    trackingUrl: `https://t/${seq}`,
  };
}

/** An order of 500 ₽ (400 ₽ to the courier) that went through `path`, an hour apart each. */
function order(path: OrderStatus[], over: Partial<Order> = {}): Order {
  // The last entry of the path is the current status, so the path must not be empty.
  const status = path[path.length - 1];
  // Only these four statuses start with a courier and a token. An order built as DELIVERED or
  // CANCELLED has neither unless `over` supplies them.
  const carried = ['ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT'].includes(status);
  // History entries end one hour before T: for DRAFT, PUBLISHED, ACCEPTED they fall at T minus 3,
  // 2 and 1 hours. Whatever a test then does at T or later comes after them.
  const o: Order = {
    id: `o-life-${state.orders.length}`,
    number: 900,
    orgId: 'org-flowers',
    createdBy: 'u-business',
    courierId: carried ? 'u-courier' : undefined,
    locationToken: carried ? 'loc_old' : undefined,
    status,
    history: path.map((s, k) => ({ status: s, at: T - (path.length - k) * 60 * MINUTE })),
    cargoType: 'FLOWERS',
    pickupAddress: 'Сочи, улица Роз, 1',
    pickupPoint: { lat: 43.58, lng: 39.72 },
    pickupContactPhone: '+7 900 555-10-20',
    stops: [stop(1)],
    roundTrip: false,
    cityCode: 'sochi',
    districtId: 'sochi-central',
    tariff: 'STANDARD',
    needCar: false,
    leaveAtDoor: false,
    distanceMeters: 2000,
    priceKopecks: 50_000,
    courierRewardKopecks: 40_000,
    boostRub: 0,
    tipRub: 0,
    paid: status !== 'DRAFT',
    createdAt: T - 10 * 60 * MINUTE,
    ...over,
  };
  // `takeOverdue` looks orders up by id in this array, so the order must be in it. The id uses the
  // length before the push, which keeps two orders of one test apart.
  state.orders.push(o);
  return o;
}

const BEFORE: Record<string, OrderStatus[]> = {
  DRAFT: ['DRAFT'],
  PUBLISHED: ['DRAFT', 'PUBLISHED'],
  ACCEPTED: ['DRAFT', 'PUBLISHED', 'ACCEPTED'],
  HEADING_TO_PICKUP: ['DRAFT', 'PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP'],
  PICKED_UP: ['DRAFT', 'PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP'],
  IN_TRANSIT: ['DRAFT', 'PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT'],
};
/**
 * Statuses without a path of their own are appended to the full one, even CANCELLED, which cannot
 * follow IN_TRANSIT. That is enough here because `moveTo` judges a move by the current status
 * alone.
 */
const pathTo = (s: OrderStatus) => BEFORE[s] ?? [...BEFORE.IN_TRANSIT, s];

const KEPT = 'loc_old';
/**
 * The old token, `loc_old`, does not fit this pattern, so a match proves that acceptance issued a
 * new one.
 */
const NEW = expect.stringMatching(/^loc_[0-9a-f]{24}$/);
const NONE = undefined;
const OFFER = { offerTo: 'u-c4', offerExpiresAt: T + MINUTE, offerReassign: true };

/** What a move leaves on the order besides its status and history. */
const sideOf = (o: Order) => ({
  courierId: o.courierId,
  locationToken: o.locationToken,
  paid: o.paid,
  cancelReason: o.cancelReason,
  offerTo: o.offerTo,
  offerExpiresAt: o.offerExpiresAt,
  offerReassign: o.offerReassign,
});

describe('a move of the order', () => {
  it.each<[OrderStatus, Move, string | undefined, unknown, boolean, string | undefined]>([
    // from, move; then the courier, the location token, paid, the cancel reason
    ['DRAFT', { to: 'PUBLISHED' }, NONE, NONE, true, NONE],
    ['DRAFT', { to: 'CANCELLED', reason: 'Передумали' }, NONE, NONE, false, 'Передумали'],
    ['PUBLISHED', { to: 'ACCEPTED', courierId: 'u-c3' }, 'u-c3', NEW, true, NONE],
    ['PUBLISHED', { to: 'CANCELLED', reason: 'r' }, NONE, NONE, true, 'r'],
    ['ACCEPTED', { to: 'HEADING_TO_PICKUP' }, 'u-courier', KEPT, true, NONE],
    // given up: back to the feed, without the courier and the position reports
    ['ACCEPTED', { to: 'PUBLISHED' }, NONE, NONE, true, NONE],
    ['HEADING_TO_PICKUP', { to: 'PUBLISHED' }, NONE, NONE, true, NONE],
    ['HEADING_TO_PICKUP', { to: 'PICKED_UP' }, 'u-courier', KEPT, true, NONE],
    // a cancel keeps who had the order (a compensation is theirs) but ends the reports
    ['HEADING_TO_PICKUP', { to: 'CANCELLED', reason: 'r' }, 'u-courier', NONE, true, 'r'],
    ['PICKED_UP', { to: 'IN_TRANSIT' }, 'u-courier', KEPT, true, NONE],
    ['IN_TRANSIT', { to: 'DELIVERED' }, 'u-courier', NONE, true, NONE],
    ['IN_TRANSIT', { to: 'FAILED_DELIVERY' }, 'u-courier', NONE, true, NONE],
  ])('%s → %j: the status, its moment, and what comes with it', (from, move, ...after) => {
    const [courierId, locationToken, paid, cancelReason] = after;
    // Each starting status carries an open offer, so the table also shows which moves leave the
    // offer alone.
    const o = order(pathTo(from), OFFER);
    const before = o.history.length;
    moveTo(state, o, move, T);
    expect(o.status).toBe(move.to);
    // Slicing off the earlier entries proves that the move appended exactly one.
    expect(o.history.slice(before)).toEqual([{ status: move.to, at: T }]);
    expect(sideOf(o)).toEqual({
      courierId,
      locationToken,
      paid,
      cancelReason,
      // an acceptance ends the personal offer; nothing else touches it
      ...(move.to === 'ACCEPTED' ? {} : OFFER),
    });
  });

  it.each<[OrderStatus, OrderStatus]>([
    ['DRAFT', 'ACCEPTED'],
    ['PUBLISHED', 'DELIVERED'],
    ['PUBLISHED', 'PUBLISHED'],
    ['ACCEPTED', 'IN_TRANSIT'],
    ['PICKED_UP', 'CANCELLED'],
    ['PICKED_UP', 'PUBLISHED'],
    ['IN_TRANSIT', 'CANCELLED'],
    ['CANCELLED', 'PUBLISHED'],
    ['DELIVERED', 'CANCELLED'],
    ['FAILED_DELIVERY', 'IN_TRANSIT'],
    ['CLOSED', 'DISPUTE'],
  ])('%s → %s is no move: it throws and the order stays as it was', (from, to) => {
    const o = order(pathTo(from));
    // The copy must be deep: with a shallow one the history array would be shared, and an entry
    // pushed before the throw would go unnoticed.
    const was = structuredClone(o);
    // The move gets the courier or reason its target calls for, so the pair of statuses is the
    // only cause of the refusal.
    const move = (
      to === 'ACCEPTED'
        ? { to, courierId: 'u-c3' }
        : to === 'CANCELLED'
          ? { to, reason: 'r' }
          : { to }
    ) as Move;
    expect(() => moveTo(state, o, move, T)).toThrow(`no move from ${from} to ${to}`);
    expect(o).toEqual(was);
  });

  it('writes the history the money rule reads: a cancel after setting out keeps a compensation', () => {
    const o = order(['DRAFT']);
    moveTo(state, o, { to: 'PUBLISHED' }, T);
    moveTo(state, o, { to: 'ACCEPTED', courierId: 'u-c3' }, T + MINUTE);
    moveTo(state, o, { to: 'HEADING_TO_PICKUP' }, T + 2 * MINUTE);
    moveTo(state, o, { to: 'CANCELLED', reason: 'r' }, T + 3 * MINUTE);
    // The price of 50,000 less the reward of 40,000 gives the fee of 10,000. The refund is what
    // remains: 50,000 − 10,000 − 16,000 = 24,000.
    expect(orderCost(o)).toMatchObject({
      state: 'cancelled',
      // the fee (100 ₽) and 40 % of the reward stay
      keptFeeKopecks: 10_000,
      compensationKopecks: 16_000,
      refundKopecks: 24_000,
      settledAt: T + 3 * MINUTE,
    });
  });
});

describe('closing the stops', () => {
  type Close = [number, StopEnd, OrderStatus];
  it.each<[string, OrderStop[], Close[]]>([
    ['one address handed over', [stop(1)], [[1, { to: 'DELIVERED' }, 'DELIVERED']]],
    [
      'one address not handed over',
      [stop(1)],
      [[1, { to: 'FAILED', reason: 'Никого нет' }, 'FAILED_DELIVERY']],
    ],
    [
      'every address failed',
      [stop(1), stop(2)],
      [
        [2, { to: 'FAILED', reason: 'a' }, 'IN_TRANSIT'],
        [1, { to: 'FAILED', reason: 'b' }, 'FAILED_DELIVERY'],
      ],
    ],
    [
      'one address of two and the way back',
      [stop(1), stop(2), stop(3, 'RETURN')],
      [
        [1, { to: 'FAILED', reason: 'a' }, 'IN_TRANSIT'],
        [2, { to: 'DELIVERED', atDoor: true }, 'IN_TRANSIT'],
        [3, { to: 'DELIVERED' }, 'DELIVERED'],
      ],
    ],
  ])('%s', (_, stops, closes) => {
    // The stops are built once with the table and changed in place by `closeStop`, so rows must
    // not share stop objects.
    const o = order(pathTo('IN_TRANSIT'), { stops });
    const before = o.history.length;
    closes.forEach(([seq, end, status], k) => {
      const s = o.stops.find((x) => x.seq === seq)!;
      closeStop(state, o, s, end, T + k * MINUTE);
      const { deliveredAt, atDoor, failReason } = s;
      // `toEqual` treats undefined as absent, so a delivered stop must have no fail reason, and a
      // failed one no delivery time or door mark.
      expect({ status: s.status, deliveredAt, atDoor, failReason }).toEqual(
        end.to === 'DELIVERED'
          ? { status: 'DELIVERED', deliveredAt: T + k * MINUTE, atDoor: end.atDoor }
          : { status: 'FAILED', failReason: end.reason },
      );
      expect(o.status).toBe(status);
    });
    // the stops write no history; the order's end is one move, at the last stop's moment
    const end = T + (closes.length - 1) * MINUTE;
    // With three closes the single entry is stamped T plus 2 minutes.
    expect(o.history.slice(before)).toEqual([{ status: o.status, at: end }]);
    expect(o.locationToken).toBeUndefined();
  });

  it('refuses a closed stop, a stop of another order and an order not on its way', () => {
    // The second stop keeps the order IN_TRANSIT after the first closes, so the next refusal is
    // due to the closed stop and not to an ended order.
    const o = order(pathTo('IN_TRANSIT'), { stops: [stop(1), stop(2)] });
    closeStop(state, o, o.stops[0], { to: 'DELIVERED' }, T);
    expect(() => closeStop(state, o, o.stops[0], { to: 'FAILED', reason: 'r' }, T)).toThrow(
      'is not open',
    );
    expect(o.stops[0].status).toBe('DELIVERED');
    // This stop has the same number as a pending one of the order but is another object;
    // membership is checked by identity.
    expect(() => closeStop(state, o, stop(2), { to: 'DELIVERED' }, T)).toThrow('is not open');
    const picked = order(pathTo('PICKED_UP'));
    expect(() => closeStop(state, picked, picked.stops[0], { to: 'DELIVERED' }, T)).toThrow(
      'is not open',
    );
    // The check precedes every write, so a refused close leaves the stop pending.
    expect(picked.stops[0].status).toBe('PENDING');
  });
});

describe('the simulated courier who takes a waiting order', () => {
  const takenAt = (o: Order) => o.history.find((h) => h.status === 'ACCEPTED')?.at;

  it('takes it once the wait is over, with the sooner of two expectations', () => {
    const late = order(pathTo('PUBLISHED'));
    const soon = order(pathTo('PUBLISHED'));
    // A later expectation never postpones an earlier one: `late` stays due at 5 minutes despite
    // the 9, while `soon` moves from 5 to 2.
    expectTaker(state, late, T, 5 * MINUTE);
    expectTaker(state, late, T, 9 * MINUTE);
    expectTaker(state, soon, T, 5 * MINUTE);
    expectTaker(state, soon, T, 2 * MINUTE);
    // One millisecond early nothing happens; a take is due from its exact moment on.
    takeOverdue(state, T + 2 * MINUTE - 1);
    expect([late.status, soon.status]).toEqual(['PUBLISHED', 'PUBLISHED']);
    takeOverdue(state, T + 2 * MINUTE);
    expect(soon).toMatchObject({ status: 'ACCEPTED', courierId: 'u-c2' });
    expect(takenAt(soon)).toBe(T + 2 * MINUTE);
    takeOverdue(state, T + 5 * MINUTE);
    expect(late).toMatchObject({ status: 'ACCEPTED', courierId: 'u-c2' });
  });

  it('waits for a pre-order to open to couriers', () => {
    const opens = T + 30 * MINUTE;
    const o = order(pathTo('PUBLISHED'), { pickupAt: opens + PREORDER_LEAD_MS });
    // The wait counts from the opening, not from now: due is T plus 30 plus 1 minutes, so at the
    // opening itself the order is still free.
    expectTaker(state, o, T, MINUTE);
    takeOverdue(state, opens);
    expect(o.status).toBe('PUBLISHED');
    takeOverdue(state, opens + MINUTE);
    expect(takenAt(o)).toBe(opens + MINUTE);
  });

  it.each<[string, (o: Order) => void]>([
    [
      'taken by a courier, then given up',
      (o) => {
        moveTo(state, o, { to: 'ACCEPTED', courierId: 'u-courier' }, T + MINUTE);
        // The order is again published without a courier, just what `takeOverdue` looks for. It
        // stays untaken because acceptance deleted the expectation and this move sets no new one.
        moveTo(state, o, { to: 'PUBLISHED' }, T + 2 * MINUTE);
      },
    ],
    ['cancelled', (o) => moveTo(state, o, { to: 'CANCELLED', reason: 'r' }, T + MINUTE)],
  ])('is forgotten when the order is %s', (_, meanwhile) => {
    const o = order(pathTo('PUBLISHED'));
    expectTaker(state, o, T, 5 * MINUTE);
    meanwhile(o);
    const was = structuredClone(o);
    // Well past the due time of T plus 5 minutes, so a surviving expectation would show as a
    // change.
    takeOverdue(state, T + 10 * MINUTE);
    expect(o).toEqual(was);
  });
});
