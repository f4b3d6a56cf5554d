import { DEMO_ACCOUNTS, type DemoAccountKey } from './accounts';
import type { Order } from './model';
import { createService, findUserByPhone, issueTokens, type Service } from './service';
import { DAY, HOUR } from './util';

const START = Date.parse('2026-12-10T09:00:00Z');
let clock = START;
let service: Service;

beforeEach(() => {
  clock = START;
  service = createService({ now: () => clock });
});

function tokenOf(account: DemoAccountKey) {
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS[account].pretty);
  if (!user) throw new Error(account);
  return issueTokens(service.state, user.id, 'device-a', clock).accessToken;
}

type Wire = Record<string, unknown> & {
  id: string;
  status: string;
  joined: boolean;
  canJoin: boolean;
  leaders: { place: number; name: string; score: number; me: boolean }[];
};

async function contests(token: string): Promise<Wire[]> {
  const res = await service.handle({
    method: 'GET',
    url: '/v1/contests',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (res.json as { items: Wire[] }).items;
}

const join = (token: string, id: string) =>
  service.handle({
    method: 'POST',
    url: `/v1/contests/${id}/join`,
    headers: { authorization: `Bearer ${token}` },
  });

const byId = (items: Wire[], id: string) => items.find((c) => c.id === id)!;

describe('contests of the stand-in', () => {
  it.each<[DemoAccountKey, string]>([
    ['courier', 'ct-month'],
    ['business', 'ct-shops-marathon'],
  ])('%s sees its role’s contests in every state, joined and not', async (account, ranked) => {
    const items = await contests(tokenOf(account));
    expect(new Set(items.map((c) => c.status))).toEqual(
      new Set(['upcoming', 'active', 'finished']),
    );
    expect(items.some((c) => c.joined)).toBe(true);
    expect(items.some((c) => c.canJoin)).toBe(true);
    // a tie shares its place and the next place is skipped; the user is one of the rows
    const board = byId(items, ranked).leaders;
    const places = board.map((l) => l.place);
    expect(places).toEqual([...places].sort((a, b) => a - b));
    const tied = places.find((p, i) => places[i + 1] === p)!;
    expect(tied).toBeDefined();
    const after = places.find((p) => p > tied)!;
    expect(after).toBe(tied + places.filter((p) => p === tied).length);
    expect(board.filter((l) => l.me)).toHaveLength(1);
    expect(byId(items, ranked).standing).toMatchObject({
      place: board.find((l) => l.me)!.place,
      of: board.length,
    });
  });

  it('the courier and the organisation never see each other’s contests', async () => {
    const courier = (await contests(tokenOf('courier'))).map((c) => c.id);
    const org = (await contests(tokenOf('business'))).map((c) => c.id);
    expect(courier.filter((id) => org.includes(id))).toEqual([]);
  });

  it('joining a running contest counts from now and asks for the minimum', async () => {
    const token = tokenOf('courier');
    expect((await join(token, 'ct-week')).status).toBe(200);
    const week = byId(await contests(token), 'ct-week');
    expect(week).toMatchObject({
      joined: true,
      canJoin: false,
      countsFrom: new Date(START).toISOString(),
      standing: { need: 5, score: 0 },
    });
    expect(week.leaders.some((l) => l.me)).toBe(false);
    expect((await join(token, 'ct-week')).status).toBe(409);
  });

  it('an upcoming contest has no standing and no leaders until it starts', async () => {
    const token = tokenOf('courier');
    await join(token, 'ct-sprint');
    const before = byId(await contests(token), 'ct-sprint');
    expect(before).toMatchObject({ status: 'upcoming', joined: true, leaders: [] });
    expect(before).not.toHaveProperty('standing');
    expect(before.countsFrom).toBe(before.startsAt);
    clock += 4 * DAY;
    expect(byId(await contests(tokenOf('courier')), 'ct-sprint')).toMatchObject({
      status: 'active',
      standing: { need: 8 },
    });
  });

  it('refuses with its reason who may not join, and no one once it is over', async () => {
    const token = tokenOf('courier');
    const night = byId(await contests(token), 'ct-night');
    expect(night).toMatchObject({ canJoin: false, cannotJoinReason: expect.any(String) });
    const refused = await join(token, 'ct-night');
    expect(refused.status).toBe(409);
    expect(refused.json).toMatchObject({ message: night.cannotJoinReason });

    const autumn = byId(await contests(token), 'ct-cup');
    expect(autumn).toMatchObject({ status: 'finished', canJoin: false, joined: false });
    expect(autumn).not.toHaveProperty('cannotJoinReason');
    expect((await join(token, 'ct-cup')).status).toBe(409);
    expect((await join(token, 'ct-shops')).status).toBe(404);
  });

  it('an organisation’s delivered orders since it joined are what the contest counts and scores', async () => {
    const shops = async () => byId(await contests(tokenOf('business')), 'ct-shops');
    const before = ((await shops()).standing ?? {}) as { need: number; score: number };
    expect(before.need).toBeGreaterThan(3);
    const orders = service.state.orders;
    const deliver = (o: Order, rated = false) => {
      o.status = 'DELIVERED';
      o.history.push({ status: 'DELIVERED', at: clock });
      if (rated) o.courierRating = { rating: 4, at: clock };
    };
    clock += HOUR;
    const running = orders.filter(
      (o) =>
        o.orgId === 'org-flowers' &&
        ['ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP'].includes(o.status),
    );
    expect(running).toHaveLength(3);
    running.forEach((o, i) => deliver(o, i === 0));
    // another sender's delivery is not the shop's
    deliver(orders.find((o) => o.orgId === 'org-bakery' && o.status === 'PUBLISHED')!);
    // ten points a delivered order, five more for the one with a rating of its courier
    expect((await shops()).standing).toMatchObject({
      need: before.need - 3,
      score: before.score + 35,
    });
  });

  it('a courier’s deliveries since joining count, five points more at peak hours', async () => {
    const token = tokenOf('courier');
    expect((await join(token, 'ct-week')).status).toBe(200);
    const waiting = service.state.orders.filter((o) => o.status === 'PUBLISHED').slice(0, 2);
    // 12:00 in Moscow, then 18:00 in the evening rush
    for (const at of [START + HOUR, START + 6 * HOUR]) {
      const o = waiting.shift()!;
      Object.assign(o, { status: 'DELIVERED', courierId: 'u-courier' });
      o.history.push({ status: 'DELIVERED', at });
    }
    clock = START + 7 * HOUR;
    expect(byId(await contests(tokenOf('courier')), 'ct-week').standing).toMatchObject({
      need: 3,
      score: 10 + 15,
    });
  });

  it.each<[DemoAccountKey, string]>([
    ['businessNoOrg', 'Участвуют организации: сначала зарегистрируйте свою'],
    ['businessUnverified', 'Участвовать можно после проверки организации'],
  ])('%s may not take part, and is told why', async (account, reason) => {
    const token = tokenOf(account);
    const running = byId(await contests(token), 'ct-shops');
    expect(running).toMatchObject({ canJoin: false, cannotJoinReason: reason, joined: false });
    const refused = await join(token, 'ct-shops');
    expect(refused).toMatchObject({ status: 409, json: { message: reason } });
    expect(byId(await contests(token), 'ct-shops').joined).toBe(false);
  });

  it('a contest ends by the clock', async () => {
    const token = tokenOf('business');
    expect(byId(await contests(token), 'ct-shops').status).toBe('active');
    clock += 4 * HOUR;
    expect(byId(await contests(tokenOf('business')), 'ct-shops').status).toBe('finished');
  });
});
