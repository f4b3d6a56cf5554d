// The flower shop's orders: one in every status today, the other senders' waiting orders of the
// feed, and a working month with other couriers behind its list, finance and team figures.
import type { Order, OrderStatus, Organization } from '../model';
import { DAY, HOUR, MINUTE, pick, randomInt } from '../util';
import type { OrderSeed, SeedWorld } from './builder';
import { moscowMidnight } from './courierHistory';

export type ShopToday = { picked: Order; transit: Order; delivered: Order };

export function seedShopToday({ now, order }: SeedWorld, flowers: Organization): ShopToday {
  // the flower shop has an order in every status
  const o = (
    status: OrderStatus,
    ago: number,
    extra: Omit<OrderSeed, 'orgId' | 'status' | 'at'> = {},
  ) => order({ orgId: flowers.id, status, at: now - ago, ...extra });
  o('DRAFT', 20 * MINUTE, { over: { paid: false, comment: 'Уточнить время у получателя' } });
  const offered = o('PUBLISHED', 4 * MINUTE, { over: { prep: 'preparing' } });
  offered.offerTo = 'u-courier';
  offered.offerExpiresAt = now + 30 * MINUTE;
  // a pre-order, open to couriers since a few minutes
  o('PUBLISHED', 12 * MINUTE, {
    stops: 2,
    preorder: true,
    over: { prep: 'ready', comment: 'Хрупкое, держать вертикально' },
  });
  o('ACCEPTED', 6 * MINUTE, { courierId: 'u-c2' });
  o('HEADING_TO_PICKUP', 15 * MINUTE, { courierId: 'u-c3', over: { prep: 'ready' } });
  const picked = o('PICKED_UP', 25 * MINUTE, { courierId: 'u-c4' });
  const transit = o('IN_TRANSIT', 35 * MINUTE, { courierId: 'u-c5', stops: 2, roundTrip: true });
  transit.stops[0].status = 'DELIVERED';
  transit.stops[0].deliveredAt = now - 10 * MINUTE;
  const delivered = o('DELIVERED', 2 * HOUR, { courierId: 'u-courier' });
  o('CLOSED', 26 * HOUR, { courierId: 'u-c3' });
  o('CANCELLED', 30 * HOUR, { over: { cancelReason: 'Получатель отказался от заказа' } });
  o('FAILED_DELIVERY', 50 * HOUR, { courierId: 'u-c4' });
  o('DISPUTE', 3 * DAY, { courierId: 'u-c2', over: { comment: 'Букет доставлен помятым' } });
  // the feed also shows other senders' orders
  order({
    orgId: 'org-bakery',
    status: 'PUBLISHED',
    at: now - 7 * MINUTE,
    over: { prep: 'ready' },
  });
  order({ orgId: 'org-law', status: 'PUBLISHED', at: now - 18 * MINUTE });
  order({ orgId: 'org-unverified', status: 'DRAFT', at: now - 2 * HOUR, over: { paid: false } });

  return { picked, transit, delivered };
}

export function seedShopMonth({ random, now, order }: SeedWorld, flowers: Organization): void {
  const midnight = moscowMidnight(now);
  // a working month of the flower shop with other couriers: its list, finance and team figures
  const shopCouriers = ['u-c2', 'u-c3', 'u-c4', 'u-c5'];
  for (let d = 30; d >= 1; d--) {
    const dayStart = midnight - d * DAY;
    const weekday = new Date(dayStart + 3 * HOUR).getUTCDay();
    const count = weekday === 0 ? 1 : randomInt(random, 2, weekday >= 5 ? 6 : 4);
    for (let k = 0; k < count; k++) {
      const at = dayStart + randomInt(random, 9 * 60, 20 * 60) * MINUTE;
      const r = random();
      const status: OrderStatus =
        r < 0.05 ? 'FAILED_DELIVERY' : r < 0.12 ? 'CANCELLED' : r < 0.7 ? 'CLOSED' : 'DELIVERED';
      const made = order({
        orgId: flowers.id,
        status,
        at,
        courierId: pick(random, shopCouriers),
        stops: random() < 0.1 ? 2 : 1,
        over: random() < 0.3 ? { createdBy: 'u-manager' } : {},
      });
      if (status === 'CANCELLED' && random() < 0.5) {
        // cancelled after the courier had set out: part of the reward goes to the courier
        made.courierId = pick(random, shopCouriers);
        made.history = (
          ['DRAFT', 'PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP', 'CANCELLED'] as const
        ).map((s, k) => ({ status: s, at: at - (4 - k) * 9 * MINUTE }));
        made.createdAt = made.history[0].at;
      }
    }
  }
}
