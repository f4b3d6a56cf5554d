// One consistent world: what the stand-in announces, charges and shows agrees across its answers.
import { DEMO_ACCOUNTS, DEMO_CODE, type DemoAccountKey } from './accounts';
import type { Order, OrderStatus } from './model';
import { PAYMENT_AFTER_MS, settlePayment, viewPayment } from './payments';
import { previewPageOf, readPreviewPage } from './pages/links';
import { PREORDER_LEAD_MIN } from './preorder';
import { VERIFY_AFTER_MS } from './orgWorld';
import { createService, findUserByPhone, issueTokens, type Service } from './service';
import { MINUTE } from './util';

// 18:00 in Moscow, the evening rush: the centre–Adler price of 520 ₽ carries its peak surcharge
const START = Date.parse('2026-06-10T15:00:00Z');
/**
 * The time the service sees. Tests move it by hand, and then make a request so that the service
 * can carry out what has fallen due.
 */
let clock = START;
let service: Service;

// A new service for each test keeps orders, spent discounts and joined contests from leaking into
// the next one. The clock is reset first, so whatever the service reads through `now` while it is
// built starts from START.
beforeEach(() => {
  clock = START;
  service = createService({ now: () => clock });
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A seeded account or user id; its session is renewed for every call, as the app's would be. */
type Who = DemoAccountKey | { userId: string };

const tokenOf = (who: Who) => (): string => {
  // An account key is resolved through its phone number in the current service, while a userId is
  // taken as it is. This runs at call time, after beforeEach has built the service.
  const id =
    typeof who === 'string'
      ? findUserByPhone(service.state, DEMO_ACCOUNTS[who].phone)?.id
      : who.userId;
  if (!id) throw new Error(`no user ${JSON.stringify(who)}`);
  // Issued at the clock's present value, so a test may jump ahead by hours between two calls
  // without holding an old token.
  return issueTokens(service.state, id, 'device-w', clock).accessToken;
};

/**
 * Returns a request function bound to one identity. A string is sent as a fixed token, a function
 * is asked for a new token before each request, and a falsy token sends no authorization header,
 * which is how the anonymous calls are made.
 */
const callAs =
  (token: string | (() => string)) =>
  async (method: string, url: string, body?: unknown): Promise<{ status: number; json: Json }> => {
    const bearer = typeof token === 'function' ? token() : token;
    const res = await service.handle({
      method,
      url,
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
      body,
    });
    // A response without a body becomes an empty object, so a test that reads a field gets
    // undefined and fails on its expectation.
    return { status: res.status, json: (res.json ?? {}) as Json };
  };

/**
 * Orders name an address by the ref that the suggest endpoint hands out, so the helper searches
 * first and then takes the row whose text matches exactly. A missing row throws here, which points
 * at the gazetteer and not at the order that would have used it.
 */
async function refOf(call: ReturnType<typeof callAs>, q: string, value: string) {
  const { json } = await call('GET', `/v1/address/suggest?q=${encodeURIComponent(q)}`);
  const row = (json.items as { ref: string; value: string }[]).find((r) => r.value === value);
  if (!row) throw new Error(`no row ${value}`);
  return row.ref;
}

/** A single-stop order from the centre to Adler (delivery 520 ₽), as the form sends it. */
async function place(call: ReturnType<typeof callAs>, extra: Json = {}) {
  // `extra` is spread last, so a test can add fields such as pickupAt or boost, or replace one of
  // the defaults. The order stays an unpaid draft until it is published and settled.
  const body = {
    pickup: { ref: await refOf(call, 'Навагинская 9', 'г Сочи, улица Навагинская, 9') },
    dropoff: { ref: await refOf(call, 'Кирова', 'г Сочи, улица Кирова, 58') },
    recipient: { phone: '+7 918 555-66-77' },
    cargoType: 'FLOWERS',
    confirmAllowedCargo: true,
    ...extra,
  };
  const created = await call('POST', '/v1/org/orders', body);
  expect(created.status).toBe(201);
  return String(created.json.id);
}

/**
 * Reads the service's own state and not an API answer. The object is live: a test that keeps it
 * sees later changes of status. An unknown id gives undefined despite the assertion and fails at
 * the first field read.
 */
const orderOf = (id: string) => service.state.orders.find((o) => o.id === id)!;

/** Publishes and lets the stand-in complete the payment page. */
async function placePaid(call: ReturnType<typeof callAs>, extra: Json = {}) {
  const id = await place(call, extra);
  expect((await call('POST', `/v1/org/orders/${id}/publish`)).status).toBe(200);
  // Callers must allow for this step: the shared clock is PAYMENT_AFTER_MS + 1 further on when the
  // helper returns.
  clock += PAYMENT_AFTER_MS + 1;
  // The answer is not used. The request gives the service an occasion to settle the payment that
  // is now due, and the next line checks that it did.
  await call('GET', '/v1/tariffs');
  expect(orderOf(id).status).toBe('PUBLISHED');
  return id;
}

/**
 * Puts an order into a status directly, without the service's own checks or the simulated courier.
 * Status and history are written together, because an order whose history lacks its current status
 * would not be consistent.
 */
const move = (o: Order, status: OrderStatus) => {
  o.status = status;
  o.history.push({ status, at: clock });
};

describe('pre-orders', () => {
  it('the lead time is one figure: the tariffs, the earliest pick-up and the order’s search', async () => {
    const call = callAs(tokenOf('business'));
    const tariffs = (await call('GET', '/v1/tariffs')).json;
    expect(tariffs.options.preorder.leadMin).toBe(PREORDER_LEAD_MIN);
    // Counts from the clock at the moment of the call. The argument of placePaid below is
    // therefore worked out before the payment step moves the clock.
    const at = (min: number) => new Date(clock + min * MINUTE).toISOString();
    // One minute short of the lead time, so the request must be refused. It posts directly because
    // `place` expects a 201.
    const tooSoon = await call('POST', '/v1/org/orders', {
      ...(await baseBody(call)),
      pickupAt: at(PREORDER_LEAD_MIN - 1),
    });
    expect(tooSoon.json).toMatchObject({ error: 'PICKUP_TOO_SOON' });
    expect(tooSoon.json.message).toContain(String(PREORDER_LEAD_MIN));
    const id = await placePaid(call, { pickupAt: at(3 * 60) });
    const view = (await call('GET', `/v1/org/orders/${id}`)).json;
    expect(Date.parse(view.search.opensAt)).toBe(
      Date.parse(view.pickupAt) - PREORDER_LEAD_MIN * MINUTE,
    );
  });

  it('is invisible to couriers and untaken until its lead time, then found and taken', async () => {
    const call = callAs(tokenOf('business'));
    // Fixed before placePaid moves the clock, so the later times can be counted back from it
    // exactly.
    const pickupAt = clock + 3 * 60 * MINUTE;
    const id = await placePaid(call, { pickupAt: new Date(pickupAt).toISOString() });
    const courier = callAs(tokenOf('courier'));
    const o = orderOf(id);
    // Asks from the order's own pick-up point, so distance cannot be the reason an order is
    // missing from the feed.
    const feed = async () =>
      (
        await courier(
          'GET',
          `/v1/courier/orders/available?lat=${o.pickupPoint.lat}&lng=${o.pickupPoint.lng}`,
        )
      ).json.items.map((x: Json) => x.id);
    // well past the simulated courier's usual wait, a minute before the announced moment
    clock = pickupAt - (PREORDER_LEAD_MIN + 1) * MINUTE;
    expect(await feed()).not.toContain(id);
    expect(orderOf(id).status).toBe('PUBLISHED');
    expect(orderOf(id).courierId).toBeUndefined();
    // Hiding the order is not enough: a courier who knows its id must be refused as well until the
    // search opens.
    expect((await courier('POST', `/v1/courier/orders/${id}/accept`)).status).toBe(409);
    // One millisecond past the opening. Nothing but the clock has changed since the refusal above,
    // so the time alone makes the order appear.
    clock = pickupAt - PREORDER_LEAD_MIN * MINUTE + 1;
    expect(await feed()).toContain(id);
    clock += 2 * MINUTE;
    await call('GET', `/v1/org/orders/${id}`);
    // Two minutes after opening, the simulated courier has taken the order. The check excludes
    // PUBLISHED and names no other status, since the courier may already be further along.
    expect(orderOf(id).status).not.toBe('PUBLISHED');
  });
});

describe('a pre-order’s courier', () => {
  it('takes it once it opens, waits at the pick-up for its time, and delivers it after', async () => {
    const call = callAs(tokenOf('business'));
    const pickupAt = clock + 2 * 60 * MINUTE;
    const id = await placePaid(call, { pickupAt: new Date(pickupAt).toISOString() });
    const o = orderOf(id);
    // the view is followed every 15 s, as the app does
    const seen: { status: string; at: number }[] = [];
    // The shared clock is itself the loop variable and is advanced in the body, which is why the
    // update part is empty. The loop runs from the opening of the search to ten minutes after the
    // pick-up time.
    for (clock = pickupAt - PREORDER_LEAD_MIN * MINUTE; clock < pickupAt + 10 * MINUTE;) {
      clock += 15_000;
      seen.push({ status: (await call('GET', `/v1/org/orders/${id}`)).json.status, at: clock });
    }
    // The first poll that showed a status, so the time may lag the real change by up to 15
    // seconds.
    const first = (status: string) => seen.find((x) => x.status === status)?.at;
    // Together with the next check this proves the wait: the courier sets out more than half an
    // hour early, yet the parcel is not picked up before the agreed time.
    expect(first('HEADING_TO_PICKUP')).toBeLessThan(pickupAt - 30 * MINUTE);
    expect(first('PICKED_UP')).toBeGreaterThanOrEqual(pickupAt);
    expect(o.status).toBe('DELIVERED');
    const delivered = (await call('GET', `/v1/org/orders/${id}`)).json;
    expect(Date.parse(delivered.deliveredAt)).toBeGreaterThan(Date.parse(delivered.pickupAt));
  });
});

/**
 * The same fields that `place` sends, but only the body, for a test that expects the service to
 * refuse the order.
 */
async function baseBody(call: ReturnType<typeof callAs>) {
  return {
    pickup: { ref: await refOf(call, 'Навагинская 9', 'г Сочи, улица Навагинская, 9') },
    dropoff: { ref: await refOf(call, 'Кирова', 'г Сочи, улица Кирова, 58') },
    recipient: { phone: '+7 918 555-66-77' },
    cargoType: 'FLOWERS',
    confirmAllowedCargo: true,
  };
}

/** A new organisation registered with a code, past its check. */
async function newOrg(code: string) {
  // Uses the account that has no organisation yet, since registering is the step under test. The
  // token is renewed per call, so the same `call` goes on working after the clock moves.
  const call = callAs(tokenOf('businessNoOrg'));
  const reg = await call('POST', '/v1/org/register', {
    legalName: 'ИП Новикова',
    inn: '231234567890',
    code,
  });
  expect(reg.status).toBe(200);
  // Passes the time of the organisation's check; the caller's next request finds it due. The
  // registration answer is returned too, because it holds the message about the code.
  clock += VERIFY_AFTER_MS + 1;
  return { call, reg: reg.json };
}

describe('promotions change the price', () => {
  it('a code given at registration is listed, priced into the tariffs and the order, and counts down', async () => {
    const { call, reg } = await newOrg('СТАРТ');
    expect(reg.code).toEqual({ ok: true, message: 'Первые три доставки — без сервисного сбора' });
    const promo = async () => (await call('GET', '/v1/org/promo')).json.discounts;
    expect(await promo()).toEqual([expect.objectContaining({ pct: 100, ordersLeft: 3 })]);
    const tariffs = (await call('GET', '/v1/tariffs')).json;
    // The full fee is 60 ₽ and the discount is 100 %, so the fee is 0 while the base fee stays
    // visible beside it.
    expect(tariffs).toMatchObject({
      serviceFeeKopecks: 0,
      baseServiceFeeKopecks: 6_000,
      feeDiscount: { pct: 100, ordersLeft: 3 },
    });
    const id = await placePaid(call);
    const view = (await call('GET', `/v1/org/orders/${id}`)).json;
    // With no fee the amount held equals the courier's reward, 520 ₽. The discount costs the
    // courier nothing.
    expect(view).toMatchObject({ serviceFeeKopecks: 0, courierRewardKopecks: 52_000 });
    expect(view.payment).toMatchObject({ status: 'HELD', totalKopecks: 52_000 });
    // One paid order takes the count from 3 to 2, and the tariffs and the promotions list must
    // agree on it.
    expect((await call('GET', '/v1/tariffs')).json.feeDiscount).toMatchObject({ ordersLeft: 2 });
    expect(await promo()).toEqual([expect.objectContaining({ ordersLeft: 2 })]);
  });

  it('ЦВЕТЫ2026 says what it gives: 10 % off the service fee of 20 orders, the delivery as it is', async () => {
    const { call, reg } = await newOrg('ЦВЕТЫ2026');
    expect(reg.code).toEqual({ ok: true, message: 'Скидка 10% на сервисный сбор для 20 заказов' });
    const tariffs = (await call('GET', '/v1/tariffs')).json;
    // Ten per cent of 6,000 kopecks is 600, which leaves 5,400.
    expect(tariffs).toMatchObject({
      serviceFeeKopecks: 5_400,
      baseServiceFeeKopecks: 6_000,
      feeDiscount: { pct: 10, ordersLeft: 20 },
    });
    const id = await place(call);
    // The delivery price is added in full, so the discount touches the fee alone.
    expect(orderOf(id).priceKopecks).toBe(tariffs.priceKopecks.CENTER.ADLER + 5_400);
  });

  it('a draft that is never paid spends nothing; the last discounted order removes the discount', async () => {
    const { call } = await newOrg('START');
    await place(call);
    // The draft above was placed but not published, so all three discounted orders are still left.
    expect((await call('GET', '/v1/tariffs')).json.feeDiscount).toMatchObject({ ordersLeft: 3 });
    // Paid one after another, these use up the three orders. The discount then disappears from the
    // tariffs, and the next order costs 520 ₽ plus the full 60 ₽.
    for (let k = 0; k < 3; k++) await placePaid(call);
    const tariffs = (await call('GET', '/v1/tariffs')).json;
    expect(tariffs.feeDiscount).toBeUndefined();
    expect(tariffs.serviceFeeKopecks).toBe(6_000);
    const id = await place(call);
    expect(orderOf(id).priceKopecks).toBe(52_000 + 6_000);
  });

  it.each([
    // the fee 60 ₽ less 15 %
    ['the flower shop’s 15 %', 'business', 15, 5_100],
  ] as const)('%s is applied to the tariffs and the charged fee', async (_, who, pct, fee) => {
    const call = callAs(tokenOf(who));
    const tariffs = (await call('GET', '/v1/tariffs')).json;
    expect(tariffs).toMatchObject({ serviceFeeKopecks: fee, feeDiscount: { pct } });
    const id = await place(call);
    expect((await call('GET', `/v1/org/orders/${id}`)).json.serviceFeeKopecks).toBe(fee);
  });
});

describe('cities', () => {
  it('every city offered has its own zones and addresses in the gazetteer', async () => {
    const cities = (await callAs('')('GET', '/v1/cities')).json.items as Json[];
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(cities.length).toBeGreaterThan(0);
    const call = callAs(tokenOf('business'));
    for (const city of cities) {
      const lines = (await call('GET', `/v1/address/suggest?q=${encodeURIComponent(city.name)}`))
        .json.items as Json[];
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.filter((l) => l.zone).length).toBeGreaterThan(0);
      for (const l of lines) expect(l.value.startsWith(`г ${city.name}, `)).toBe(true);
    }
  });

  // The search words name a district that the expected line does not contain, so a match on the
  // address text alone would not find it. The second case combines a district with a street.
  it.each([
    ['Адлер', 'г Сочи, улица Кирова, 58'],
    ['Лазаревское Победы', 'г Сочи, улица Победы, 60'],
    ['Хоста', 'г Сочи, улица Платановая, 8'],
  ])('the gazetteer finds a district name: %s', async (q, line) => {
    const call = callAs(tokenOf('business'));
    const { json } = await call('GET', `/v1/address/suggest?q=${encodeURIComponent(q)}`);
    expect(json.items.map((x: Json) => x.value)).toContain(line);
  });
});

describe('one order’s money', () => {
  // the order: 520 ₽ to the courier and the fee 60 ₽ less the shop's 15 %, paid with a boost
  // reserve of 100 ₽, raised by 50 ₽ out of it
  const [REWARD, FEE, RESERVE, RAISE] = [52_000, 5_100, 10_000, 5_000];
  // 52,000 + 5,100 + 10,000 = 67,100 kopecks. The whole reserve is paid in advance, which is why a
  // later raise within it asks for no new payment.
  const PAID = REWARD + FEE + RESERVE;

  // In each row the charge and the refund add up to what was paid. Delivered: 72,100 + 5,000 =
  // 77,100, which is PAID plus the tip. Cancelled once taken: 5,100 + 62,000. Cancelled after the
  // courier set out: 40 % of 57,000 is 22,800, so 27,900 is charged and 39,200 goes back.
  it.each([
    // ending: status it reaches, then what it finally charged, refunded and paid the courier
    ['delivered, tipped 100 ₽', 'DELIVERED', REWARD + RAISE + 10_000 + FEE, RESERVE - RAISE, 0],
    ['cancelled while searching', 'PUBLISHED', 0, PAID, 0],
    ['cancelled once taken', 'ACCEPTED', FEE, PAID - FEE, 0],
    // the courier keeps 40 % of the raised reward
    [
      'cancelled once the courier set out',
      'HEADING_TO_PICKUP',
      FEE + 22_800,
      PAID - FEE - 22_800,
      22_800,
    ],
  ] as const)(
    '%s: the payment page, the order, the list, finance and analytics tell one story',
    async (_, reached, charged, refund, compensation) => {
      const call = callAs(tokenOf('business'));
      const today = async (what: string) =>
        (await call('GET', `/v1/org/${what}?period=today&offset=0`)).json;
      const spent = async () => (await call('GET', '/v1/org/stats')).json.spentKopecks as number;
      // The seeded orders already count towards these totals, so the figures are taken before the
      // order exists and later compared as differences.
      const [finance0, analytics0, spent0] = [
        await today('finance'),
        await today('analytics'),
        await spent(),
      ];
      // A step and an interval of 0 switch off automatic raises in this test, so the 50 ₽ raise
      // below is the only one.
      const id = await place(call, { boost: { maxRub: 100, stepRub: 0, everyMin: 0 } });
      const url = (await call('POST', `/v1/org/orders/${id}/publish`)).json.confirmationUrl;
      // the page asks the price and the reserve the form's card promised
      expect(readPreviewPage(previewPageOf(service, url)!)).toMatchObject({
        kind: 'pay',
        kopecks: PAID,
        reserveKopecks: RESERVE,
      });
      // Opens and settles the page directly, where placePaid would wait. The clock therefore
      // stands still and no simulated courier interferes with the statuses set further down.
      viewPayment(service.state, url);
      settlePayment(service.state, url, 'paid', clock);
      expect((await call('POST', `/v1/org/orders/${id}/boost`, { addRub: 50 })).status).toBe(200);
      // the raise came out of the reserve: nothing more is paid, and 50 ₽ of it are left
      const order = async () => (await call('GET', `/v1/org/orders/${id}`)).json;
      const listed = async () =>
        ((await call('GET', '/v1/org/orders?filter=all')).json.items as Json[]).find(
          (x) => x.id === id,
        )!;
      // What the order and the list both show, before the ending and after it: the raised reward
      // of 57,000 and the fee of 5,100.
      const headline = { courierRewardKopecks: REWARD + RAISE, serviceFeeKopecks: FEE };
      expect(await order()).toMatchObject({
        ...headline,
        boost: { maxKopecks: RESERVE, addedKopecks: RAISE },
        payment: { status: 'HELD', totalKopecks: PAID },
      });
      expect((await today('finance')).held.kopecks - finance0.held.kopecks).toBe(PAID);
      // Another 100 ₽ would bring the raises to 150 ₽, over the reserve of 100 ₽. The refusal must
      // leave the order as it was, which the later figures confirm.
      expect(await call('POST', `/v1/org/orders/${id}/boost`, { addRub: 100 })).toMatchObject({
        status: 409,
        json: { error: 'BOOST_LIMIT' },
      });

      const o = orderOf(id);
      const path: OrderStatus[] = ['ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT'];
      // How many entries of `path` the order goes through. DELIVERED takes all four and is then
      // moved once more in its own branch, since its stops need completing too.
      const steps = { PUBLISHED: 0, ACCEPTED: 1, HEADING_TO_PICKUP: 2, DELIVERED: 4 }[reached];
      if (steps > 0) o.courierId = 'u-c9';
      for (const status of path.slice(0, steps)) move(o, status);
      if (reached === 'DELIVERED') {
        // The stops are completed before the order itself, as a delivered order must not keep open
        // stops.
        o.stops.forEach((st) => Object.assign(st, { status: 'DELIVERED', deliveredAt: clock }));
        move(o, 'DELIVERED');
        const tip = (await call('POST', `/v1/org/orders/${id}/tip`, { amountRub: 100 })).json;
        const page = readPreviewPage(previewPageOf(service, tip.confirmationUrl)!);
        expect(page).toMatchObject({
          kind: 'pay',
          what: 'tip',
          kopecks: 10_000,
          reserveKopecks: 0,
        });
        // Lets the tip's payment fall due; the next request, made by `order()`, settles it.
        clock += PAYMENT_AFTER_MS + 1;
      } else {
        // The cancel goes through the API, unlike the statuses above, because the split of the
        // money is what is being tested.
        const res = await call('POST', `/v1/org/orders/${id}/cancel`, {
          reason: 'Отменено организацией',
        });
        expect(res.status).toBe(200);
      }

      // the order's figures stay as they were charged; the payment line says how it ended
      const done = await order();
      const delivered = reached === 'DELIVERED';
      expect(done).toMatchObject({
        ...headline,
        payment: delivered
          ? { status: 'CAPTURED', totalKopecks: charged }
          : { status: 'REFUNDED', totalKopecks: refund },
      });
      expect(done.tipsKopecks).toBe(delivered ? 10_000 : undefined);
      expect(await listed()).toMatchObject(headline);
      const report = await today('finance');
      // The fee is 0 in one case only, the cancel while searching, where nothing at all was
      // charged. After any other ending the report keeps the full 5,100.
      expect(report.items.find((x: Json) => x.id === id)).toEqual(
        expect.objectContaining({
          kind: delivered ? 'delivery' : 'cancelled',
          // what went to the courier: the raised reward and the tip, or the compensation
          rewardKopecks: delivered ? REWARD + RAISE + 10_000 : compensation,
          feeKopecks: charged > 0 ? FEE : 0,
          refundKopecks: refund,
          chargedKopecks: charged,
        }),
      );
      // the period's totals moved by exactly this order's figures, alike everywhere
      const moved = (now: Json, before: Json, key: string) =>
        now.current[key] - before.current[key];
      const analytics = await today('analytics');
      expect(moved(report, finance0, 'spentKopecks')).toBe(charged);
      expect(moved(analytics, analytics0, 'spentKopecks')).toBe(charged);
      expect((await spent()) - spent0).toBe(charged);
      // Whatever the ending, nothing of this order is still held.
      expect(report.held.kopecks).toBe(finance0.held.kopecks);
      // The unused reserve of a delivered order appears as a refund in its own row, but it does
      // not count towards the period's refunds, which cover cancelled orders.
      expect(moved(report, finance0, 'refundsKopecks')).toBe(delivered ? 0 : refund);
      expect(moved(report, finance0, 'compensationsKopecks')).toBe(compensation);
      expect(moved(report, finance0, delivered ? 'delivered' : 'cancelled')).toBe(1);
      expect(moved(analytics, analytics0, delivered ? 'delivered' : 'cancelled')).toBe(1);
      if (delivered) {
        const receipt = previewPageOf(service, `https://rivol.demo/receipts/${id}`)!;
        expect(readPreviewPage(receipt)).toMatchObject({ kind: 'receipt', kopecks: charged });
      }
    },
  );
});

describe('a cancel’s money', () => {
  it('the status at the moment of the cancel decides, not an earlier one', async () => {
    const call = callAs(tokenOf('business'));
    const id = await placePaid(call);
    const o = orderOf(id);
    o.courierId = 'u-c9';
    move(o, 'ACCEPTED');
    // the courier sets out between the member's look and the cancel
    move(o, 'HEADING_TO_PICKUP');
    // Both statuses are in the history with the same time. ACCEPTED alone would pay the courier
    // nothing, so a reward above 0 shows that the cancel used the later status.
    await call('POST', `/v1/org/orders/${id}/cancel`, { reason: 'Отменено организацией' });
    const row = (await call('GET', '/v1/org/finance?period=today&offset=0')).json.items.find(
      (x: Json) => x.id === id,
    );
    expect(row.rewardKopecks).toBeGreaterThan(0);
  });
});

describe('raising the reward', () => {
  it('a press adds exactly its amount to what the order showed; automatic raises keep their own schedule', async () => {
    const call = callAs(tokenOf('business'));
    const id = await placePaid(call, { boost: { maxRub: 200, stepRub: 20, everyMin: 1 } });
    // nobody looked at the order while a raise fell due (before a courier takes it)
    clock += 70_000;
    // More than one interval of a minute has passed, but not two, so this request brings a single
    // raise of 20 ₽, or 2,000 kopecks.
    await call('GET', '/v1/tariffs');
    const before = (await call('GET', `/v1/org/orders/${id}`)).json;
    expect(before).toMatchObject({ status: 'PUBLISHED', boost: { addedKopecks: 2_000 } });
    expect((await call('POST', `/v1/org/orders/${id}/boost`, { addRub: 50 })).status).toBe(200);
    const after = (await call('GET', `/v1/org/orders/${id}`)).json;
    // The clock does not move between the two views, so no automatic raise can slip into the
    // difference.
    expect(after.boost.addedKopecks - before.boost.addedKopecks).toBe(5_000);
    expect(after.courierRewardKopecks - before.courierRewardKopecks).toBe(5_000);
  });
});

describe('contests', () => {
  it('a contest joined by one member is joined for the whole organisation', async () => {
    const owner = callAs(tokenOf('business'));
    const dispatcher = callAs(tokenOf({ userId: 'u-manager' }));
    const mine = async (call: ReturnType<typeof callAs>) =>
      ((await call('GET', '/v1/contests')).json.items as Json[]).find(
        (c) => c.id === 'ct-shops-marathon',
      )!;
    const a = await mine(owner);
    const b = await mine(dispatcher);
    expect(a.joined).toBe(true);
    // Joining belongs to the organisation, so the second member sees the same standing and can no
    // longer join.
    expect(b).toMatchObject({ joined: true, canJoin: false, standing: a.standing });
    expect(b.leaders.filter((l: Json) => l.me)).toEqual(a.leaders.filter((l: Json) => l.me));
    // a running contest joined by the dispatcher counts for the owner too, once
    const open = ((await owner('GET', '/v1/contests')).json.items as Json[]).find((c) => c.canJoin);
    expect((await dispatcher('POST', `/v1/contests/${open!.id}/join`)).status).toBe(200);
    // The dispatcher's join already counts for the owner, so a second one is refused and the
    // organisation is not entered twice.
    expect((await owner('POST', `/v1/contests/${open!.id}/join`)).status).toBe(409);
    const seen = ((await owner('GET', '/v1/contests')).json.items as Json[]).find(
      (c) => c.id === open!.id,
    );
    expect(seen!.joined).toBe(true);
  });
});

describe('an invited number', () => {
  it('signs up and is a member of the organisation that invited it', async () => {
    const anon = callAs('');
    const phone = '+7 918 555-66-77';
    // Signing up takes three calls: the request gives a challenge id, verifying the code gives a
    // registration token and the current document versions, and registering uses both.
    const challenge = (await anon('POST', '/v1/auth/otp/request', { phone })).json;
    const outcome = (
      await anon('POST', '/v1/auth/otp/verify', {
        challengeId: challenge.challengeId,
        code: DEMO_CODE,
        deviceId: 'device-i',
      })
    ).json;
    expect(outcome.needsRegistration).toBeDefined();
    // Taken from the answer and not written out, so the test goes on working when a document gets
    // a new version.
    const versions = outcome.documentVersions as Record<string, string>;
    const tokens = await anon('POST', '/v1/auth/register', {
      registrationToken: outcome.registrationToken,
      phone,
      deviceId: 'device-i',
      role: 'ORG_MEMBER',
      firstName: 'Ольга',
      consents: ['OFFER_ORGANIZATION', 'PLATFORM_RULES', 'PD_PROCESSING'].map((type) => ({
        type,
        version: versions[type],
      })),
    });
    expect(tokens.status).toBe(200);
    const me = (await callAs(tokens.json.accessToken)('GET', '/v1/me')).json;
    // No organisation is named in the registration, so the membership can come only from the
    // invitation to this number.
    expect(me.organization).toMatchObject({ id: 'org-flowers' });
  });
});

describe('the payment page', () => {
  it('an open page holds the payment until it is paid or refused, at once', async () => {
    const call = callAs(tokenOf('business'));
    const id = await place(call);
    const url = (await call('POST', `/v1/org/orders/${id}/publish`)).json.confirmationUrl;
    const page = readPreviewPage(previewPageOf(service, url)!);
    const due = (await call('GET', `/v1/org/orders/${id}`)).json.payment.totalKopecks;
    expect(page).toMatchObject({ kind: 'pay', url, number: orderOf(id).number, kopecks: due });
    // Viewing the page turns off the automatic settlement. An unviewed payment would have gone
    // through after PAYMENT_AFTER_MS, yet here the order is still a draft after ten times that.
    viewPayment(service.state, url);
    clock += 10 * PAYMENT_AFTER_MS;
    await call('GET', '/v1/tariffs');
    expect(orderOf(id).status).toBe('DRAFT');
    expect(settlePayment(service.state, url, 'refused', clock)).toBe(true);
    expect(orderOf(id)).toMatchObject({ status: 'DRAFT', paid: false });
    // refused, it can be paid again on a new page
    const again = (await call('POST', `/v1/org/orders/${id}/publish`)).json.confirmationUrl;
    viewPayment(service.state, again);
    expect(settlePayment(service.state, again, 'paid', clock)).toBe(true);
    expect(orderOf(id)).toMatchObject({ status: 'PUBLISHED', paid: true });
    // The result tells whether the call settled anything: a payment that is already paid cannot be
    // refused afterwards.
    expect(settlePayment(service.state, again, 'refused', clock)).toBe(false);
  });

  it.each([
    ['a receipt', 'https://rivol.demo/receipts/o-1001', 'receipt'],
    ['a legal document', 'https://rivol.demo/legal/platform-rules?v=5.0', 'legal'],
    ['an address of nobody', 'https://example.com/x', null],
  ])('%s opens as a preview page', (_, url, kind) => {
    // An address with no preview page gives null, which must not be passed on to readPreviewPage.
    const hash = previewPageOf(service, url);
    expect(hash === null ? null : readPreviewPage(hash).kind).toBe(kind);
  });
});

describe('seeded orders', () => {
  it('read their addresses in the gazetteer’s form and name the drop-off’s district', () => {
    const shop = service.state.orders.filter((o) => o.orgId === 'org-flowers');
    // Makes sure that the loop below has orders to check.
    expect(shop.length).toBeGreaterThan(10);
    for (const o of shop) {
      expect(o.pickupAddress).toMatch(/^г Сочи, /);
      for (const s of o.stops) expect(s.address).toMatch(/^г Сочи, /);
    }
    // Looks at the first stop only. The expected district is the one PLACES gives for that
    // address.
    const khosta = service.state.orders.find(
      (o) => o.stops[0]?.address === 'г Сочи, улица Платановая, 8',
    );
    expect(khosta?.districtId).toBe('sochi-khosta');
  });
});
