import { DEMO_ACCOUNTS } from './accounts';
import { createService, findUserByPhone, issueTokens, type Service } from './service';

// 18:00 in Moscow, the evening rush: the centre–Adler price carries its peak surcharge
const START = Date.parse('2026-06-10T15:00:00Z');
let clock = START;
let service: Service;
let token = '';

beforeEach(() => {
  clock = START;
  service = createService({ now: () => clock });
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS.business.pretty)!;
  token = issueTokens(service.state, user.id, 'device-a').accessToken;
});

const call = async (method: string, url: string, body?: unknown) => {
  const res = await service.handle({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    body,
  });
  return { status: res.status, json: res.json as Record<string, unknown> };
};

async function refOf(q: string, value: string) {
  const { json } = await call('GET', `/v1/address/suggest?q=${encodeURIComponent(q)}`);
  const row = (json.items as { ref: string; value: string }[]).find((r) => r.value === value);
  if (!row) throw new Error(`no row ${value}`);
  return row.ref;
}

/** From the centre to Adler, a second stop in Adler and the way back. */
const twoStops = async () => ({
  pickup: { ref: await refOf('Навагинская', 'г Сочи, улица Навагинская, 9') },
  dropoff: { ref: await refOf('Кирова', 'г Сочи, улица Кирова, 58') },
  recipient: { phone: '+7 918 555-66-77' },
  cargoType: 'FLOWERS',
  confirmAllowedCargo: true,
  extraStops: [
    {
      ref: await refOf('Ленина 44', 'г Сочи, улица Ленина, 44'),
      recipient: { phone: '89180000001' },
    },
  ],
  roundTrip: true,
});

describe('placing an order in the stand-in', () => {
  it('prices the order as the tariffs say, publishes it after the payment page and lets a courier take it', async () => {
    const created = await call('POST', '/v1/org/orders', await twoStops());
    expect(created.status).toBe(201);
    // 520 + 120 + 260 ₽ delivery and (60 + 40 + 20) ₽ less the shop's 15 %
    expect(created.json.priceKopecks).toBe(100_200);
    const id = String(created.json.id);
    const published = await call('POST', `/v1/org/orders/${id}/publish`);
    expect(published.json).toEqual({ confirmationUrl: `https://pay.rivol.demo/confirm/${id}` });
    const order = () => service.state.orders.find((o) => o.id === id)!;
    expect(order()).toMatchObject({ status: 'DRAFT', paid: false });
    clock += 5_000;
    await call('GET', '/v1/tariffs');
    expect(order()).toMatchObject({ status: 'PUBLISHED', paid: true });
    expect(order().stops.map((s) => s.kind)).toEqual(['DROPOFF', 'DROPOFF', 'RETURN']);
    // published once: a second publish (a client whose first answer was lost) is told so
    expect(await call('POST', `/v1/org/orders/${id}/publish`)).toEqual({
      status: 409,
      json: { error: 'ALREADY_PUBLISHED', message: 'Заказ уже опубликован' },
    });
    // the discount covered one order fewer
    expect((await call('GET', '/v1/tariffs')).json.feeDiscount).toMatchObject({ ordersLeft: 3 });
    clock += 100_000;
    await call('GET', '/v1/tariffs');
    expect(order().courierId).toBeDefined();
  });

  it.each([
    // Moscow time; the peak is 08:00–11:00 and 17:00–21:00
    ['03:00', '2026-06-10T00:00:00Z', false],
    ['midnight at a month’s end', '2026-06-30T21:00:00Z', false],
    ['10:59 in the morning rush', '2026-06-10T07:59:00Z', true],
    ['11:00, after it', '2026-06-10T08:00:00Z', false],
    ['20:30 in the evening rush', '2026-06-10T17:30:00Z', true],
  ])('at %s the tariffs and the charged price agree on the peak surcharge', async (_, at, peak) => {
    clock = Date.parse(at);
    const user = findUserByPhone(service.state, DEMO_ACCOUNTS.business.pretty)!;
    token = issueTokens(service.state, user.id, 'device-a', clock).accessToken;
    const tariffs = (await call('GET', '/v1/tariffs')).json as {
      priceKopecks: Record<string, Record<string, number>>;
      surcharges: unknown[];
    };
    expect(tariffs.surcharges).toEqual(
      peak ? [{ from: 'ADLER', to: 'CENTER', kopecks: 8_000 }] : [],
    );
    const centreAdler = peak ? 52_000 : 44_000;
    expect(tariffs.priceKopecks.CENTER.ADLER).toBe(centreAdler);
    expect(tariffs.priceKopecks.ADLER.CENTER).toBe(centreAdler);
    // the leg, 120 ₽ to the second stop, half the leg back, and the fee less 15 %
    const created = await call('POST', '/v1/org/orders', await twoStops());
    expect(created.json.priceKopecks).toBe(centreAdler * 1.5 + 12_000 + 10_200);
  });

  it.each([
    ['a street without a house', { dropoff: 'street' }, 422, 'ADDRESS_INVALID'],
    ['an address outside the zones', { dropoff: 'far' }, 422, 'ADDRESS_INVALID'],
    ['a pair without a price', { pickup: 'dagomys', dropoff: 'adler' }, 422, 'ROUTE_NOT_PRICED'],
    [
      'a pick-up time too soon',
      { pickupAt: new Date(START + 10 * 60_000).toISOString() },
      422,
      'PICKUP_TOO_SOON',
    ],
    [
      'a boost above the limit',
      { boost: { maxRub: 300, stepRub: 50, everyMin: 5 } },
      400,
      'VALIDATION_ERROR',
    ],
    ['unconfirmed cargo', { confirmAllowedCargo: false }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_, over, status, error) => {
    const refs: Record<string, string> = {
      center: await refOf('Навагинская', 'г Сочи, улица Навагинская, 9'),
      street: await refOf('улица Роз', 'г Сочи, улица Роз'),
      far: await refOf('Победы', 'г Сочи, улица Победы, 60'),
      dagomys: await refOf('Батумское', 'г Сочи, Батумское шоссе, 21'),
      adler: await refOf('Кирова', 'г Сочи, улица Кирова, 58'),
    };
    const { pickup = 'center', dropoff = 'adler', ...rest } = over as Record<string, unknown>;
    const res = await call('POST', '/v1/org/orders', {
      pickup: { ref: refs[String(pickup)] },
      dropoff: { ref: refs[String(dropoff)] },
      recipient: { phone: '89185556677' },
      cargoType: 'DOCUMENTS',
      confirmAllowedCargo: true,
      ...rest,
    });
    expect(res).toMatchObject({ status, json: { error } });
  });

  it('the address book lists the saved points; a placed recipient is saved with its label', async () => {
    const book = (await call('GET', '/v1/org/addresses')).json.items as { label: string }[];
    expect(book.map((e) => e.label)).toContain('Магазин на Навагинской');
    const created = await call('POST', '/v1/org/orders', {
      pickup: { ref: await refOf('Навагинская', 'г Сочи, улица Навагинская, 9') },
      dropoff: { ref: await refOf('улица Роз', 'г Сочи, улица Роз'), house: '16' },
      recipient: { name: 'Ирина', phone: '89185556677' },
      cargoType: 'DOCUMENTS',
      confirmAllowedCargo: true,
    });
    const saved = await call('POST', '/v1/org/addresses/from-order', {
      orderId: created.json.id,
      which: 'dropoff',
      label: 'Ирина',
    });
    expect(saved.status).toBe(201);
    const after = (await call('GET', '/v1/org/addresses')).json.items as Record<string, unknown>[];
    expect(after[0]).toMatchObject({ label: 'Ирина', contactName: 'Ирина', forPickup: false });
  });
});
