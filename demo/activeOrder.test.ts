import { DEMO_ACCOUNTS } from './accounts';
import type { Order } from './model';
import { openToCouriers } from './preorder';
import { createService, findUserByPhone, issueTokens, type Service } from './service';
import { MINUTE } from './util';

const START = Date.parse('2025-06-10T09:00:00Z');
let clock = START;
let service: Service;
let token: string;

beforeEach(() => {
  clock = START;
  service = createService({ now: () => clock });
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS.courier.pretty)!;
  token = issueTokens(service.state, user.id, 'device-a').accessToken;
});

type Body = Record<string, unknown>;
function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  return service.handle({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, ...headers },
    body,
  });
}
const json = async (p: ReturnType<typeof call>) => (await p).json as Body;

/** A waiting order open to couriers, accepted by the demo courier. */
async function accepted(stops = 1): Promise<Order> {
  const o = service.state.orders.find(
    (x) =>
      x.status === 'PUBLISHED' &&
      x.paid &&
      !x.offerTo &&
      x.stops.length === stops &&
      openToCouriers(x, clock),
  )!;
  expect((await call('POST', `/v1/courier/orders/${o.id}/accept`)).status).toBe(204);
  return o;
}

async function inTransit(o: Order) {
  for (const to of ['HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT']) {
    expect((await call('POST', `/v1/courier/orders/${o.id}/status`, { to })).status).toBe(204);
  }
}

const png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const upload = (o: Order, query: string) =>
  call('POST', `/v1/courier/orders/${o.id}/photos?${query}`, png, { 'content-type': 'image/png' });

describe('the courier order', () => {
  it('walks from acceptance to hand-over, then drops the pick-up address', async () => {
    const o = await accepted();
    const first = await json(call('GET', `/v1/courier/orders/${o.id}`));
    expect(first).toMatchObject({ status: 'ACCEPTED', pickupAddress: o.pickupAddress });
    expect(first.locationToken).toEqual(expect.any(String));
    expect(first.stops).toBeUndefined();
    expect(JSON.stringify(first)).not.toContain(o.stops[0].pin);
    await inTransit(o);
    const wrong = await call('POST', `/v1/courier/orders/${o.id}/deliver`, {
      pin: '0000',
      stop: 1,
    });
    if (o.stops[0].pin !== '0000') {
      expect(wrong.status).toBe(400);
      expect((wrong.json as Body).message).toMatch(/[а-я]/);
    }
    const right = { pin: o.stops[0].pin, stop: 1 };
    expect((await call('POST', `/v1/courier/orders/${o.id}/deliver`, right)).status).toBe(204);
    const done = await json(call('GET', `/v1/courier/orders/${o.id}`));
    expect(done).toMatchObject({ status: 'DELIVERED', canRateOrg: true });
    expect(done.pickupAddress).toBeUndefined();
    expect(done.locationToken).toBeUndefined();
    expect((await call('POST', `/v1/courier/orders/${o.id}/rate`, { rating: 4 })).status).toBe(204);
    expect(await json(call('GET', `/v1/courier/orders/${o.id}`))).toMatchObject({
      canRateOrg: false,
      myRating: 4,
    });
    expect((await call('POST', `/v1/courier/orders/${o.id}/rate`, { rating: 5 })).status).toBe(409);
  });

  it('refuses steps out of order', async () => {
    const o = await accepted();
    const res = await call('POST', `/v1/courier/orders/${o.id}/status`, { to: 'IN_TRANSIT' });
    expect(res.status).toBe(409);
  });

  it('gives the order back to the feed before pick-up', async () => {
    const o = await accepted();
    expect(
      (await call('POST', `/v1/courier/orders/${o.id}/status`, { to: 'PUBLISHED' })).status,
    ).toBe(204);
    expect(o).toMatchObject({
      status: 'PUBLISHED',
      courierId: undefined,
      locationToken: undefined,
    });
    expect((await call('GET', `/v1/courier/orders/${o.id}`)).status).toBe(404);
  });

  it('leaves at the door only with a door photo of that stop', async () => {
    const o = await accepted();
    o.leaveAtDoor = true;
    await inTransit(o);
    const atDoor = () =>
      call('POST', `/v1/courier/orders/${o.id}/deliver`, { atDoor: true, stop: 1 });
    expect((await atDoor()).status).toBe(409);
    expect((await upload(o, 'kind=DELIVERY&stop=1')).status).toBe(201);
    expect((await atDoor()).status).toBe(204);
    expect(o.stops[0]).toMatchObject({ status: 'DELIVERED', atDoor: true });
  });

  it('stores photos and serves them without the bearer token', async () => {
    const o = await accepted();
    expect((await upload(o, 'kind=PICKUP')).status).toBe(201);
    const { items } = await json(call('GET', `/v1/courier/orders/${o.id}/photos`));
    const [photo] = items as Body[];
    expect(photo).toMatchObject({ kind: 'PICKUP', url: expect.stringMatching(/^\/v1\/photos\//) });
    const served = await service.handle({ method: 'GET', url: String(photo.url), headers: {} });
    expect(served).toMatchObject({ status: 200, contentType: 'image/png', bytes: png });
  });

  it('moves through the stops to the return, then finishes', async () => {
    const o = await accepted(2);
    o.roundTrip = true;
    o.stops.push({ ...o.stops[0], seq: 3, kind: 'RETURN', pin: '7777', status: 'PENDING' });
    await inTransit(o);
    const fail = await call('POST', `/v1/courier/orders/${o.id}/stops/1/fail`, {
      reason: 'Никого нет на месте',
    });
    expect(fail.status).toBe(204);
    // the return cannot come before the last delivery
    expect(
      (await call('POST', `/v1/courier/orders/${o.id}/deliver`, { pin: '7777', stop: 3 })).status,
    ).toBe(409);
    const pin2 = { pin: o.stops[1].pin, stop: 2 };
    expect((await call('POST', `/v1/courier/orders/${o.id}/deliver`, pin2)).status).toBe(204);
    const view = await json(call('GET', `/v1/courier/orders/${o.id}`));
    expect((view.stops as Body[]).map((s) => s.status)).toEqual(['FAILED', 'DELIVERED', 'PENDING']);
    expect((view.stops as Body[])[0].failReason).toBe('Никого нет на месте');
    expect(
      (await call('POST', `/v1/courier/orders/${o.id}/deliver`, { pin: '7777', stop: 3 })).status,
    ).toBe(204);
    expect(o.status).toBe('DELIVERED');
  });
});

describe('the order chat', () => {
  it('is read and answered by the simulated sender, and closes with the order', async () => {
    const o = await accepted();
    const path = `/v1/orders/${o.id}/chat`;
    const first = await json(call('GET', path));
    expect(first).toMatchObject({ canWrite: true, counterpart: expect.any(String) });
    const sent = await json(call('POST', path, { text: '  Подъезжаю ' }));
    expect(sent).toMatchObject({ text: 'Подъезжаю', mine: true, from: 'COURIER' });
    expect(sent.readAt).toBeUndefined();
    clock += 3_000;
    const { items: read } = await json(call('GET', `${path}/read`));
    expect(read).toEqual([{ id: sent.id, readAt: expect.any(String) }]);
    clock += 3_000;
    const after = await json(call('GET', `${path}?after=${encodeURIComponent(String(sent.at))}`));
    expect(after.items).toEqual([expect.objectContaining({ mine: false, from: 'ORG' })]);
    await inTransit(o);
    await call('POST', `/v1/courier/orders/${o.id}/deliver`, { pin: o.stops[0].pin, stop: 1 });
    clock += MINUTE;
    expect(await json(call('GET', path))).toMatchObject({ canWrite: false });
    expect((await call('POST', path, { text: 'Ещё' })).status).toBe(409);
  });

  it('carries support notes and refuses outsiders', async () => {
    const o = await accepted(2);
    await inTransit(o);
    await call('POST', `/v1/courier/orders/${o.id}/stops/1/fail`, {
      reason: 'Никого нет на месте',
    });
    const { items } = await json(call('GET', `/v1/orders/${o.id}/chat`));
    expect(items).toContainEqual(expect.objectContaining({ from: 'SUPPORT' }));
    const other = service.state.orders.find((x) => x.courierId && x.courierId !== 'u-courier')!;
    expect((await call('GET', `/v1/orders/${other.id}/chat`)).status).toBe(404);
  });
});
