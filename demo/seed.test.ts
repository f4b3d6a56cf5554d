import { detailsLine } from '#/ui/labels';
import { DEMO_ACCOUNTS } from './accounts';
import { SERVED_AREAS, ensureOrdersAround } from './courierWorld';
import type { AddressDetails, Order, OrderStatus } from './model';
import { opensAt } from './preorder';
import { seed } from './seed';
import { createService, findUserByPhone, issueTokens, type Service } from './service';

// the line names each field ("кв./офис 301"), so a value holds only what follows the name
const NAMED: [keyof AddressDetails, RegExp][] = [
  ['entrance', /^подъезд/i],
  ['floor', /^этаж/i],
  ['apartment', /^(кв|офис|квартира)/i],
  ['intercom', /^домофон/i],
];

it('seeded address details never repeat the name their line puts before them', () => {
  const state = seed(Date.parse('2026-05-13T12:30:00Z'));
  const all = [
    ...state.orders.flatMap((o) => [o.pickupDetails, ...o.stops.map((s) => s.details)]),
    ...state.organizations.map((org) => org.pickup?.details),
  ].filter((d): d is AddressDetails => !!d);
  expect(all.filter((d) => d.apartment).length).toBeGreaterThan(0);
  const repeated = all.flatMap((d) =>
    NAMED.filter(([field, name]) => name.test(d[field] ?? '')).map(() => detailsLine(d)),
  );
  expect(repeated).toEqual([]);
});

// the seed is built back from the moment it is made: it must hold together at any of them
describe.each([
  // moment, the season's discount then
  ['Moscow midnight', '2027-01-12T21:00:00Z', 'Зимняя акция'],
  ['03:00 in Moscow', '2027-01-13T00:00:00Z', 'Зимняя акция'],
  ['23:30 on the last day of February', '2027-02-28T20:30:00Z', 'Зимняя акция'],
  ['00:30 on the first of March', '2027-02-28T21:30:00Z', 'Весенняя акция'],
  ['noon in July', '2026-07-15T09:00:00Z', 'Летняя акция'],
  ['the evening of 31 October', '2026-10-31T17:00:00Z', 'Осенняя акция'],
])('the world seeded at %s', (_, moment, season) => {
  const now = Date.parse(moment);
  let service: Service;
  let orders: Order[];

  beforeAll(() => {
    service = createService({ now: () => now });
    // and the orders the courier's feed makes up around a position
    ensureOrdersAround(service.state, SERVED_AREAS[0], SERVED_AREAS[0].districts[0].center, now);
    orders = service.state.orders;
  });

  const at = (o: Order, status: OrderStatus) => o.history.find((h) => h.status === status)?.at;

  it('every order’s history runs forward from its creation and ends by now', () => {
    const wrong = orders.filter((o) => {
      const times = o.history.map((h) => h.at);
      return (
        o.createdAt !== times[0] ||
        times.some((t, k) => k > 0 && t < times[k - 1]) ||
        times[times.length - 1] > now ||
        o.stops.some((s) => s.deliveredAt !== undefined && s.deliveredAt > now)
      );
    });
    expect(wrong.map((o) => o.id)).toEqual([]);
  });

  it('a pre-order opened after it was placed, was taken once open and handed over at its time', () => {
    const preorders = orders.filter((o) => o.pickupAt !== undefined);
    expect(preorders.length).toBeGreaterThan(10);
    const wrong = preorders.filter((o) => {
      const opens = opensAt(o)!;
      const accepted = at(o, 'ACCEPTED');
      const picked = at(o, 'PICKED_UP');
      const delivered = o.stops
        .map((s) => s.deliveredAt ?? opens)
        .concat(at(o, 'DELIVERED') ?? opens);
      return (
        opens < (at(o, 'PUBLISHED') ?? o.createdAt) ||
        (accepted !== undefined && accepted < opens) ||
        (picked !== undefined && picked < o.pickupAt!) ||
        (picked !== undefined && delivered.some((d) => d < o.pickupAt! && d > opens))
      );
    });
    expect(wrong.map((o) => o.id)).toEqual([]);
  });

  it('a draft is not raised, and an online order’s raise came out of the reserve paid for it', () => {
    const drafts = orders.filter((o) => o.status === 'DRAFT');
    expect(drafts.length).toBeGreaterThan(0);
    expect(drafts.filter((o) => o.boostRub > 0).map((o) => o.id)).toEqual([]);
    const raised = orders.filter((o) => o.boostRub > 0 && o.paymentMode !== 'DIRECT_TO_COURIER');
    expect(raised.length).toBeGreaterThan(0);
    const beyond = raised.filter((o) => o.boostRub * 100 > (o.boostReserveKopecks ?? 0));
    expect(beyond.map((o) => o.id)).toEqual([]);
  });

  it(`the flower shop’s running discount is the season’s: ${season}`, async () => {
    const user = findUserByPhone(service.state, DEMO_ACCOUNTS.business.pretty)!;
    const token = issueTokens(service.state, user.id, 'device-s', now).accessToken;
    const res = await service.handle({
      method: 'GET',
      url: '/v1/org/promo',
      headers: { authorization: `Bearer ${token}` },
    });
    const { discounts } = res.json as { discounts: { title: string }[] };
    expect(discounts.map((d) => d.title)).toEqual([season]);
  });
});
