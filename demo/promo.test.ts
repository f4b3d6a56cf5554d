import { DEMO_ACCOUNTS, type DemoAccountKey } from './accounts';
import { TELEGRAM_LINK_MS } from './promo';
import { createService, findUserByPhone, issueTokens, type Service } from './service';

const START = Date.parse('2025-06-10T09:00:00Z');
let clock = START;
let service: Service;

beforeEach(() => {
  clock = START;
  service = createService({ now: () => clock });
});

type Discount = { id: string; pct: number; ordersLeft: number; title: string };
type Answer = {
  message?: string;
  discounts?: Discount[];
  referral?: { enabled: boolean; code: string; link: string; invited: unknown[] };
  invited?: unknown[];
  url?: string;
  linked?: boolean;
};

function as(account: DemoAccountKey) {
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS[account].phone)!;
  const token = issueTokens(service.state, user.id, `device-${account}`).accessToken;
  return async (method: string, url: string, body?: unknown) => {
    const res = await service.handle({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    return { status: res.status, json: (res.json ?? {}) as Answer };
  };
}

describe('promo codes', () => {
  it('an accepted code adds its discount once; expired, unknown and untrimmed codes are refused', async () => {
    const call = as('business');
    const before = (await call('GET', '/v1/org/promo')).json.discounts;
    expect(before).toEqual([expect.objectContaining({ pct: 15, ordersLeft: 4 })]);

    const refused: [string, string][] = [
      ['OLD2020', 'Срок действия промокода истёк'],
      ['NOSUCH', 'Код не найден'],
      [' START', 'Код не найден'],
      ['start', 'Код не найден'],
    ];
    for (const [code, message] of refused) {
      const res = await call('POST', '/v1/org/promo', { code });
      expect([code, res.status, res.json.message]).toEqual([code, 400, message]);
    }
    expect((await call('GET', '/v1/org/promo')).json.discounts).toHaveLength(1);

    const ok = await call('POST', '/v1/org/promo', { code: 'START' });
    expect(ok).toEqual({ status: 200, json: { message: expect.stringMatching(/сбора/) } });
    const after = (await call('GET', '/v1/org/promo')).json.discounts;
    expect(after).toEqual([
      before![0],
      expect.objectContaining({ title: 'Промокод START', pct: 100, ordersLeft: 3 }),
    ]);
    expect(new Set(after!.map((d) => d.id)).size).toBe(2);

    const again = await call('POST', '/v1/org/promo', { code: 'START' });
    expect(again).toMatchObject({ status: 400, json: { message: 'Этот код уже применён' } });
  });

  it("another organisation's invitation code is taken, the organisation's own is not", async () => {
    const shop = as('business');
    const referral = (await shop('GET', '/v1/org/promo')).json.referral!;
    expect(referral).toMatchObject({ enabled: true, link: expect.stringContaining(referral.code) });
    expect(referral.invited).toEqual([
      { name: 'ООО «Хлеб да соль»', qualified: true },
      { name: 'ИП Котова А. В.', qualified: false },
    ]);
    expect((await shop('POST', '/v1/org/promo', { code: referral.code })).status).toBe(400);

    const other = as('businessUnverified');
    const closed = (await other('GET', '/v1/org/promo')).json;
    expect(closed).toMatchObject({ discounts: [], referral: { enabled: false } });
    expect((await other('POST', '/v1/org/promo', { code: referral.code })).status).toBe(200);
    expect((await other('GET', '/v1/org/promo')).json.discounts).toEqual([
      expect.objectContaining({ pct: 100, ordersLeft: 1 }),
    ]);
  });

  it('is for organisation members only', async () => {
    const courier = as('courier');
    expect((await courier('GET', '/v1/org/promo')).status).toBe(403);
    expect((await courier('POST', '/v1/org/promo', { code: 'START' })).status).toBe(403);
  });
});

it("a courier's referral lists progress and paid bonuses; organisations have none", async () => {
  const { status, json } = await as('courier')('GET', '/v1/courier/referral');
  expect(status).toBe(200);
  expect(json).toMatchObject({ enabled: true, code: 'ALEX7K', qualifyOrders: 5 });
  expect(json.invited).toEqual([
    { name: 'Дмитрий В.', delivered: 14, qualified: true, paid: true },
    { name: 'Артём К.', delivered: 5, qualified: true, paid: false },
    { name: 'Сергей М.', delivered: 2, qualified: false, paid: false },
  ]);
  expect((await as('business')('GET', '/v1/courier/referral')).status).toBe(403);
});

describe('telegram link', () => {
  it('unlinks, hands out an https link, and is linked once the user has pressed start', async () => {
    const call = as('business');
    expect((await call('GET', '/v1/me/telegram')).json).toEqual({ available: true, linked: true });
    expect((await call('DELETE', '/v1/me/telegram')).status).toBe(204);
    expect((await call('GET', '/v1/me/telegram')).json).toEqual({ available: true, linked: false });

    const link = await call('POST', '/v1/me/telegram/link');
    expect(link.json.url).toMatch(/^https:\/\/t\.me\//);
    clock += TELEGRAM_LINK_MS - 1;
    expect((await call('GET', '/v1/me/telegram')).json.linked).toBe(false);
    clock += 1;
    expect((await call('GET', '/v1/me/telegram')).json.linked).toBe(true);
  });

  it('is not offered before the organisation has passed its check', async () => {
    const call = as('businessUnverified');
    expect((await call('GET', '/v1/me/telegram')).json).toEqual({
      available: false,
      linked: false,
    });
    expect((await call('POST', '/v1/me/telegram/link')).status).toBe(409);
  });
});
