// The demo courier's past: two months of work, three or so orders a day, some paid by the sender
// directly, and two orders cancelled after the courier had set out, whose compensations show in
// the earnings.
import { DAY, HOUR, MINUTE, pick, randomInt } from '../util';
import type { SeedWorld } from './builder';

/** Start of the Moscow day that holds `now`. */
export const moscowMidnight = (now: number) => Math.floor((now + 3 * HOUR) / DAY) * DAY - 3 * HOUR;

export function seedCourierHistory({ random, now, order }: SeedWorld): void {
  // two months of the demo courier's work, three or so orders a day
  const midnight = moscowMidnight(now);
  const historyOrgs = ['org-flowers', 'org-bakery', 'org-pets', 'org-law'];
  for (let d = 60; d >= 1; d--) {
    const dayStart = midnight - d * DAY;
    const weekday = new Date(dayStart + 3 * HOUR).getUTCDay();
    const count = weekday === 0 ? 0 : randomInt(random, 1, weekday === 5 || weekday === 6 ? 6 : 4);
    for (let k = 0; k < count; k++) {
      const at = dayStart + randomInt(random, 9 * 60, 21 * 60) * MINUTE;
      const r = random();
      const made = order({
        orgId: pick(random, historyOrgs),
        status: r < 0.04 ? 'FAILED_DELIVERY' : r < 0.6 ? 'CLOSED' : 'DELIVERED',
        at,
        courierId: 'u-courier',
        stops: random() < 0.15 ? 2 : 1,
      });
      // every ninth the sender paid the courier directly: no tip goes through the platform
      if (made.number % 9 === 0)
        Object.assign(made, { paymentMode: 'DIRECT_TO_COURIER', tipRub: 0 });
    }
  }
}

export function seedCourierCompensations({ now, order }: SeedWorld): void {
  // orders cancelled after the demo courier had set out: compensations in the earnings
  for (const ago of [3 * DAY + 5 * HOUR, 12 * DAY + 2 * HOUR]) {
    const c = order({
      orgId: 'org-bakery',
      status: 'CANCELLED',
      at: now - ago,
      over: { courierId: 'u-courier', cancelReason: 'Отправитель отменил заказ' },
    });
    c.history = (['DRAFT', 'PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP', 'CANCELLED'] as const).map(
      (status, k) => ({ status, at: now - ago - (4 - k) * 9 * MINUTE }),
    );
    c.createdAt = c.history[0].at;
  }
}
