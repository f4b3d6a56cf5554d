import { DEMO_ACCOUNTS, type DemoAccountKey } from './accounts';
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
    ['courier', 'ct-december'],
    ['business', 'ct-shops-autumn'],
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
    await join(token, 'ct-new-year');
    const before = byId(await contests(token), 'ct-new-year');
    expect(before).toMatchObject({ status: 'upcoming', joined: true, leaders: [] });
    expect(before).not.toHaveProperty('standing');
    expect(before.countsFrom).toBe(before.startsAt);
    clock += 4 * DAY;
    expect(byId(await contests(tokenOf('courier')), 'ct-new-year')).toMatchObject({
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

    const autumn = byId(await contests(token), 'ct-autumn');
    expect(autumn).toMatchObject({ status: 'finished', canJoin: false, joined: false });
    expect(autumn).not.toHaveProperty('cannotJoinReason');
    expect((await join(token, 'ct-autumn')).status).toBe(409);
    expect((await join(token, 'ct-shops')).status).toBe(404);
  });

  it('a contest ends by the clock', async () => {
    const token = tokenOf('business');
    expect(byId(await contests(token), 'ct-shops').status).toBe('active');
    clock += 4 * HOUR;
    expect(byId(await contests(tokenOf('business')), 'ct-shops').status).toBe('finished');
  });
});
