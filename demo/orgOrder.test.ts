import { DEMO_ACCOUNTS } from './accounts';
import { orderCost } from './money';
import { BOOSTED_TAKE_MS, STEP_MS, TAKE_AFTER_MS } from './orgOrder';
import { createService, findUserByPhone, issueTokens, type Service } from './service';
import { DAY, MINUTE } from './util';

const START = Date.parse('2025-06-10T09:00:00Z');
let clock = START;
let service: Service;
let token = '';

beforeEach(() => {
  clock = START;
  service = createService({ now: () => clock });
  signIn();
});

function signIn(phone: string = DEMO_ACCOUNTS.business.pretty) {
  const user = findUserByPhone(service.state, phone)!;
  token = issueTokens(service.state, user.id, 'dev').accessToken;
}

const call = (method: string, url: string, body?: unknown) =>
  service.handle({ method, url, headers: { authorization: `Bearer ${token}` }, body });
const get = async (id: string) =>
  (await call('GET', `/v1/org/orders/${id}`)).json as Record<string, unknown>;
const shop = (status: string) =>
  service.state.orders.filter((o) => o.orgId === 'org-flowers' && o.status === status);

describe('the organisation side of an order', () => {
  it('a followed published order is taken, walked to delivery with photos, then rated and tipped', async () => {
    const o = shop('PUBLISHED').find((x) => x.stops.length === 1)!;
    expect((await get(o.id)).status).toBe('PUBLISHED');
    clock += TAKE_AFTER_MS + 1;
    expect((await get(o.id)).status).toBe('ACCEPTED');
    const seen: unknown[] = [];
    for (let i = 0; i < 8; i++) {
      clock += STEP_MS + 1;
      seen.push((await get(o.id)).status);
    }
    expect(seen.slice(0, 4)).toEqual(['HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED']);
    const photos = (await call('GET', `/v1/org/orders/${o.id}/photos`)).json as {
      items: { kind: string }[];
    };
    expect(photos.items.map((p) => p.kind)).toEqual(
      o.leaveAtDoor ? ['PICKUP', 'DELIVERY'] : ['PICKUP'],
    );
    expect((await call('POST', `/v1/org/orders/${o.id}/rate`, { rating: 5 })).status).toBe(200);
    expect((await call('POST', `/v1/org/orders/${o.id}/rate`, { rating: 4 })).status).toBe(409);
    expect((await get(o.id)).rating).toBe(5);
    const tip = await call('POST', `/v1/org/orders/${o.id}/tip`, { amountRub: 200 });
    expect(tip.json).toEqual({ confirmationUrl: expect.stringMatching(/^https:\/\//) });
    clock += 5_000;
    expect((await get(o.id)).tipsKopecks).toBe(o.tipRub * 100);
    expect(orderCost(o).tipKopecks).toBe(20_000);
  });

  it('seeded orders in other statuses stay as they are', async () => {
    const accepted = shop('ACCEPTED')[0];
    await get(accepted.id);
    clock += 10 * STEP_MS;
    expect((await get(accepted.id)).status).toBe('ACCEPTED');
  });

  it('a boost raises the reward within the reserve and brings a courier sooner', async () => {
    const o = shop('PUBLISHED')[0];
    const before = await get(o.id);
    const boost = before.boost as { maxKopecks: number; addedKopecks: number };
    const reward = before.courierRewardKopecks as number;
    expect((await call('POST', `/v1/org/orders/${o.id}/boost`, { addRub: 50 })).status).toBe(200);
    const after = await get(o.id);
    expect(after.courierRewardKopecks).toBe(reward + 5_000);
    expect((after.boost as { addedKopecks: number }).addedKopecks).toBe(boost.addedKopecks + 5_000);
    const tooMuch = (boost.maxKopecks - boost.addedKopecks) / 100;
    expect((await call('POST', `/v1/org/orders/${o.id}/boost`, { addRub: tooMuch })).status).toBe(
      409,
    );
    clock += BOOSTED_TAKE_MS + 1;
    expect((await get(o.id)).status).toBe('ACCEPTED');
  });

  it.each([
    ['DRAFT', 200],
    ['PUBLISHED', 200],
    ['ACCEPTED', 200],
    ['HEADING_TO_PICKUP', 200],
    ['PICKED_UP', 409],
    ['DELIVERED', 409],
  ])(
    'cancelling in %s answers %s, and the refund follows the one money rule',
    async (status, code) => {
      const o = shop(status)[0];
      const res = await call('POST', `/v1/org/orders/${o.id}/cancel`, {
        reason: 'Отменено организацией',
      });
      expect(res.status).toBe(code);
      if (code !== 200) return;
      expect(o.status).toBe('CANCELLED');
      const cost = orderCost(o);
      if (status === 'HEADING_TO_PICKUP') expect(cost.compensationKopecks).toBeGreaterThan(0);
      else expect(cost.compensationKopecks).toBe(0);
    },
  );

  it('preparation marks show on the courier side; tips close seven days after delivery', async () => {
    const o = shop('ACCEPTED')[0];
    expect((await call('POST', `/v1/org/orders/${o.id}/prep`, { stage: 'preparing' })).status).toBe(
      200,
    );
    expect(o.prep).toBe('preparing');
    expect((await call('POST', `/v1/org/orders/${o.id}/prep`, { stage: 'ready' })).status).toBe(
      200,
    );
    expect((await get(o.id)).readyAt).toBeDefined();
    expect((await call('POST', `/v1/org/orders/${o.id}/prep`, { stage: 'ready' })).status).toBe(
      409,
    );

    const done = shop('DELIVERED')[0];
    clock = START + 7 * DAY + MINUTE;
    signIn();
    expect((await call('POST', `/v1/org/orders/${done.id}/tip`, { amountRub: 100 })).status).toBe(
      409,
    );
  });

  it("a colleague opening the chat leaves the owner's message unread until the courier reads it", async () => {
    const o = shop('ACCEPTED')[0];
    const path = `/v1/orders/${o.id}/chat`;
    const sent = (await call('POST', path, { text: 'Заказ готов, можно забирать' })).json as {
      id: string;
    };
    const readMarks = async () => ((await call('GET', `${path}/read`)).json as { items: [] }).items;
    clock += 1_000;
    signIn('+7 918 123-45-67'); // Ирина, the shop's dispatcher
    expect((await call('GET', path)).status).toBe(200);
    signIn();
    expect(await readMarks()).toEqual([]);
    clock += 2_000; // the simulated courier reads it
    expect(await readMarks()).toEqual([{ id: sent.id, readAt: expect.any(String) }]);
  });

  it('an unpaid order asks for what paying it takes: the reward with its boost, and the fee', async () => {
    const draft = shop('DRAFT')[0];
    draft.boostRub = 50;
    draft.courierRewardKopecks += 5_000;
    const wire = await get(draft.id);
    const total = (wire.courierRewardKopecks as number) + (wire.serviceFeeKopecks as number);
    expect(wire.payment).toMatchObject({ status: 'PENDING', totalKopecks: total });
    expect(total).toBe(draft.priceKopecks + 5_000);
  });
});
