import type { Order, OrderStatus } from './model';
import { orderCost, periodSpend } from './money';
import { HOUR } from './util';

const T = Date.UTC(2026, 5, 10, 12);

// price 500 ₽: base reward 400 ₽ and fee 100 ₽; the boost of 50 ₽ goes to the courier on top,
// so publishing takes 550 ₽; a delivered order adds its 100 ₽ tip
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
    tipRub: 100,
    paid: true,
    createdAt: T,
    ...over,
  };
}

describe('what an order costs the organisation', () => {
  it.each([
    // status, history, state, fee kept, charged, refund, held, compensation
    ['DELIVERED', undefined, 'delivery', 10_000, 65_000, 0, 0, 0],
    ['CLOSED', undefined, 'delivery', 10_000, 65_000, 0, 0, 0],
    ['DISPUTE', undefined, 'delivery', 10_000, 65_000, 0, 0, 0],
    ['IN_TRANSIT', undefined, 'held', 10_000, 0, 0, 55_000, 0],
    ['PUBLISHED', undefined, 'held', 10_000, 0, 0, 55_000, 0],
    // cancelled while published: everything comes back
    ['CANCELLED', undefined, 'cancelled', 0, 0, 55_000, 0, 0],
    // cancelled once taken: the fee stays, the reward comes back
    [
      'CANCELLED',
      ['DRAFT', 'PUBLISHED', 'ACCEPTED', 'CANCELLED'],
      'cancelled',
      10_000,
      10_000,
      45_000,
      0,
      0,
    ],
    // cancelled once the courier set out: the fee and 40 % of the reward stay
    [
      'CANCELLED',
      ['DRAFT', 'PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP', 'CANCELLED'],
      'cancelled',
      10_000,
      28_000,
      27_000,
      0,
      18_000,
    ],
    ['FAILED_DELIVERY', undefined, 'cancelled', 0, 0, 55_000, 0, 0],
    ['DRAFT', ['DRAFT'], 'unpaid', 10_000, 0, 0, 0, 0],
  ] as const)('%s after %j', (status, steps, state, fee, charged, refund, held, compensation) => {
    const cost = orderCost(makeOrder(status, {}, steps ? [...steps] : undefined));
    expect(cost).toMatchObject({
      state,
      rewardKopecks: 45_000,
      feeKopecks: fee,
      chargedKopecks: charged,
      refundKopecks: refund,
      heldKopecks: held,
      compensationKopecks: compensation,
    });
  });

  it('an unpaid order costs nothing whatever its status', () => {
    expect(orderCost(makeOrder('PUBLISHED', { paid: false }))).toMatchObject({
      state: 'unpaid',
      chargedKopecks: 0,
      heldKopecks: 0,
    });
  });

  it('sums a period so that the spend is the rewards and the fees, by settlement time', () => {
    const orders = [
      makeOrder('DELIVERED'),
      makeOrder('CANCELLED', {}, ['DRAFT', 'PUBLISHED', 'HEADING_TO_PICKUP', 'CANCELLED']),
      makeOrder('CANCELLED'),
      makeOrder('IN_TRANSIT'),
      // delivered long before the period
      makeOrder('DELIVERED', { history: [{ status: 'DELIVERED', at: T - 100 * HOUR }] }),
    ];
    const spend = periodSpend(orders, T, T + 10 * HOUR);
    expect(spend).toEqual({
      spentKopecks: 65_000 + 28_000,
      delivered: 1,
      rewardsKopecks: 45_000 + 10_000 + 18_000,
      // the delivery's fee and the one the cancel after setting out kept
      feesKopecks: 20_000,
      avgDeliveryKopecks: 65_000,
      cancelled: 2,
      compensationsKopecks: 18_000,
      refundsKopecks: 27_000 + 55_000,
    });
    expect(spend.rewardsKopecks + spend.feesKopecks).toBe(spend.spentKopecks);
    expect(periodSpend(orders, T + 20 * HOUR, T + 30 * HOUR).avgDeliveryKopecks).toBeNull();
  });
});
