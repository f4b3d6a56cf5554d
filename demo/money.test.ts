import type { Order, OrderStatus } from './model';
import { orderCost, periodSpend } from './money';
import { HOUR } from './util';

const T = Date.UTC(2026, 5, 10, 12);

// price 500 ₽: base reward 400 ₽ and fee 100 ₽, paid with a boost reserve of 100 ₽, so
// publishing takes 600 ₽; a raise of 50 ₽ came out of the reserve, and a delivered order adds its
// 100 ₽ tip
function makeOrder(status: OrderStatus, over: Partial<Order> = {}, steps?: OrderStatus[]): Order {
  const flow = steps ?? ['DRAFT', 'PUBLISHED', status];
  return {
    id: 'o-1',
    number: 1,
    orgId: 'org',
    createdBy: 'u',
    status,
    history: flow.map((s, k) => ({ status: s, at: T + k * HOUR })),
    cargoType: 'FLOWERS',
    pickupAddress: 'a',
    pickupPoint: { lat: 0, lng: 0 },
    pickupContactPhone: '',
    stops: [],
    roundTrip: false,
    cityCode: 'sochi',
    districtId: 'd',
    tariff: 'STANDARD',
    needCar: false,
    leaveAtDoor: false,
    distanceMeters: 1000,
    priceKopecks: 50_000,
    courierRewardKopecks: 45_000,
    boostRub: 50,
    boostReserveKopecks: 10_000,
    tipRub: 100,
    paid: true,
    createdAt: T,
    ...over,
  };
}

const TAKEN: OrderStatus[] = ['DRAFT', 'PUBLISHED', 'ACCEPTED', 'CANCELLED'];
const SET_OUT: OrderStatus[] = ['DRAFT', 'PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP', 'CANCELLED'];
const DIRECT = { paymentMode: 'DIRECT_TO_COURIER' };

describe('what an order costs the organisation', () => {
  it.each([
    // status, history, payment mode; state, kept fee, to the courier, charged, refund, held, compensation
    ['DELIVERED', undefined, {}, 'delivery', 10_000, 55_000, 65_000, 5_000, 0, 0],
    ['CLOSED', undefined, {}, 'delivery', 10_000, 55_000, 65_000, 5_000, 0, 0],
    ['DISPUTE', undefined, {}, 'delivery', 10_000, 55_000, 65_000, 5_000, 0, 0],
    ['IN_TRANSIT', undefined, {}, 'held', 0, 0, 0, 0, 60_000, 0],
    ['PUBLISHED', undefined, {}, 'held', 0, 0, 0, 0, 60_000, 0],
    // cancelled while published: everything comes back, the reserve with it
    ['CANCELLED', undefined, {}, 'cancelled', 0, 0, 0, 60_000, 0, 0],
    // cancelled once taken: the fee stays, the reward and the reserve come back
    ['CANCELLED', TAKEN, {}, 'cancelled', 10_000, 0, 10_000, 50_000, 0, 0],
    // cancelled once the courier set out: the fee and 40 % of the reward stay
    ['CANCELLED', SET_OUT, {}, 'cancelled', 10_000, 18_000, 28_000, 32_000, 0, 18_000],
    ['FAILED_DELIVERY', undefined, {}, 'cancelled', 0, 0, 0, 60_000, 0, 0],
    ['DRAFT', ['DRAFT'], {}, 'unpaid', 0, 0, 0, 0, 0, 0],
    // paid to the courier directly: the platform takes, keeps and returns only the fee
    ['DELIVERED', undefined, DIRECT, 'delivery', 10_000, 0, 10_000, 0, 0, 0],
    ['PUBLISHED', undefined, DIRECT, 'held', 0, 0, 0, 0, 10_000, 0],
    ['CANCELLED', undefined, DIRECT, 'cancelled', 0, 0, 0, 10_000, 0, 0],
    ['CANCELLED', SET_OUT, DIRECT, 'cancelled', 10_000, 0, 10_000, 0, 0, 18_000],
  ] as const)(
    '%s after %j, %j',
    (status, steps, mode, state, kept, toCourier, charged, refund, held, compensation) => {
      const cost = orderCost(makeOrder(status, mode, steps ? [...steps] : undefined));
      expect(cost).toMatchObject({
        state,
        // the order's own figures stay as they were charged, whatever became of it
        rewardKopecks: 45_000,
        feeKopecks: 10_000,
        keptFeeKopecks: kept,
        toCourierKopecks: toCourier,
        chargedKopecks: charged,
        refundKopecks: refund,
        heldKopecks: held,
        compensationKopecks: compensation,
      });
      // nothing is lost and nothing made: what was taken is charged or comes back, or is held
      const taken = cost.paidKopecks + cost.tipKopecks;
      expect(cost.chargedKopecks + cost.refundKopecks + cost.heldKopecks).toBe(taken);
    },
  );

  it.each([
    ['an online order asks the base reward, the fee and the reserve', {}, 60_000],
    ['a direct one asks only the fee', DIRECT, 10_000],
    // an order raised past what it held (older records) is held to have paid the raise
    ['a raise larger than the reserve counts as held', { boostReserveKopecks: 2_000 }, 55_000],
  ] as const)('%s', (_, over, due) => {
    const draft = orderCost(makeOrder('DRAFT', { ...over, paid: false }, ['DRAFT']));
    expect(draft).toMatchObject({ state: 'unpaid', dueKopecks: due, paidKopecks: 0 });
    expect(orderCost(makeOrder('PUBLISHED', over)).paidKopecks).toBe(due);
  });

  it('an unpaid order costs nothing whatever its status', () => {
    expect(orderCost(makeOrder('PUBLISHED', { paid: false }))).toMatchObject({
      state: 'unpaid',
      chargedKopecks: 0,
      heldKopecks: 0,
    });
  });

  it('sums a period so that the spend is what went to couriers and the fees, by settlement time', () => {
    const orders = [
      makeOrder('DELIVERED'),
      makeOrder('CANCELLED', {}, ['DRAFT', 'PUBLISHED', 'HEADING_TO_PICKUP', 'CANCELLED']),
      makeOrder('CANCELLED'),
      makeOrder('DELIVERED', DIRECT),
      makeOrder('IN_TRANSIT'),
      // delivered long before the period
      makeOrder('DELIVERED', { history: [{ status: 'DELIVERED', at: T - 100 * HOUR }] }),
    ];
    const spend = periodSpend(orders, T, T + 10 * HOUR);
    expect(spend).toEqual({
      spentKopecks: 65_000 + 28_000 + 10_000,
      delivered: 2,
      rewardsKopecks: 55_000 + 18_000,
      // the deliveries' fees and the one the cancel after setting out kept
      feesKopecks: 30_000,
      avgDeliveryKopecks: (65_000 + 10_000) / 2,
      cancelled: 2,
      compensationsKopecks: 18_000,
      // the cancels' refunds; the reserve left over by the delivery is no cancel's
      refundsKopecks: 32_000 + 60_000,
    });
    expect(spend.rewardsKopecks + spend.feesKopecks).toBe(spend.spentKopecks);
    expect(periodSpend(orders, T + 20 * HOUR, T + 30 * HOUR).avgDeliveryKopecks).toBeNull();
  });
});
