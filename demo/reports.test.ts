import { DEMO_ACCOUNTS, type DemoAccountKey } from './accounts';
import { MAX_RANGE_DAYS, PAGE_SIZE, resolvePeriod } from './reports';
import { createService, findUserByPhone, issueTokens, type Service } from './service';
import { DAY } from './util';

// a Wednesday afternoon in Moscow
const NOW = Date.parse('2026-05-13T12:30:00Z');
let service: Service;

beforeEach(() => {
  service = createService({ now: () => NOW });
});

async function get(account: DemoAccountKey, url: string) {
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS[account].phone)!;
  const { accessToken } = issueTokens(service.state, user.id, 'device-r');
  const res = await service.handle({
    method: 'GET',
    url,
    headers: { authorization: `Bearer ${accessToken}` },
  });
  // the answers are probed field by field; a typed reader would only restate them
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: res.json as Record<string, any> };
}

describe('periods', () => {
  it.each([
    ['period=week&offset=0', 'Эта неделя, 11 – 17 мая', 7],
    ['period=week&offset=-1', 'Прошлая неделя, 4 – 10 мая', 7],
    ['period=today&offset=0', 'Сегодня, 13 мая', 24],
    ['period=month&offset=-4', 'Январь 2026', 31],
    ['period=year&offset=-1', '2025 год', 12],
    ['period=month&offset=-60', 'Май 2021', 31],
    ['period=custom&from=2026-04-28&to=2026-05-04', '28 апреля – 4 мая', 7],
    ['period=custom&from=2025-05-13&to=2026-05-13', '13 мая 2025 – 13 мая 2026', 13],
  ])('%s is "%s" with %i slots', (q, label, slots) => {
    const w = resolvePeriod(Object.fromEntries(new URLSearchParams(q)), NOW);
    expect(w).toMatchObject({ label });
    expect(typeof w !== 'string' && w.slots).toHaveLength(slots);
  });

  it.each([
    'period=week&offset=-61',
    'period=week&offset=1',
    'period=decade&offset=0',
    'period=custom&from=2026-05-10&to=2026-05-01',
    'period=custom&from=2026-02-30&to=2026-03-01',
    'period=custom&from=2025-05-12&to=2026-05-13',
  ])('%s is refused', (q) => {
    expect(typeof resolvePeriod(Object.fromEntries(new URLSearchParams(q)), NOW)).toBe('string');
  });

  it('a range of 366 days is accepted, the previous period is as long and ends where it starts', () => {
    const w = resolvePeriod({ period: 'custom', from: '2025-05-13', to: '2026-05-13' }, NOW);
    if (typeof w === 'string') throw new Error(w);
    expect(Math.round((w.end - w.start) / DAY)).toBe(MAX_RANGE_DAYS);
    expect(w.prevEnd).toBe(w.start);
    expect(w.end - w.start).toBe(w.prevEnd - w.prevStart);
  });
});

describe('courier earnings', () => {
  it('the current week marks the days to come as future and pages its operations', async () => {
    const { status, body } = await get('courier', '/v1/courier/earnings?period=month&offset=-1');
    expect(status).toBe(200);
    expect(body.label).toBe('Апрель 2026');
    expect(body.items).toHaveLength(PAGE_SIZE);
    expect(body.hasMore).toBe(true);
    expect(body.current.deliveries).toBe(
      body.series.reduce((s: number, p: { value: number }) => s + p.value, 0),
    );
    expect(body.current.earnedKopecks).toBe(
      body.current.paidOutKopecks + body.current.pendingKopecks,
    );
    expect(body.npd).toMatchObject({ year: 2026, limitKopecks: 240_000_000, state: 'ok' });

    const week = await get('courier', '/v1/courier/earnings?period=week&offset=0');
    expect(week.body.series.map((p: { future?: boolean }) => !!p.future)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
    ]);

    const ids = new Set<string>(body.items.map((r: { id: string }) => r.id));
    for (let page = 1, more = true; more; page++) {
      const next = await get('courier', `/v1/courier/earnings?period=month&offset=-1&page=${page}`);
      expect(next.body.current).toBeUndefined();
      for (const r of next.body.items) ids.add(r.id);
      more = next.body.hasMore;
    }
    expect(ids.size).toBe(body.current.deliveries + body.current.compensations);
  });

  it('a payout is "direct" exactly when the sender paid the courier itself, whose finance then charges the fee only', async () => {
    const rows = async () => {
      const all: { id: string; payout: string }[] = [];
      for (let page = 0, more = true; more; page++) {
        const url = `/v1/courier/earnings?period=month&offset=-1&page=${page}`;
        const { body } = await get('courier', url);
        all.push(...body.items);
        more = body.hasMore;
      }
      return all;
    };
    const orderOf = (rowId: string) =>
      service.state.orders.find((o) => rowId.replace(/^[a-z]+-/, '') === o.id)!;
    const isDirect = (rowId: string) => orderOf(rowId).paymentMode === 'DIRECT_TO_COURIER';
    // one paid directly is paid through the platform after all, and one the other way round
    const before = await rows();
    orderOf(before.find((r) => isDirect(r.id))!.id).paymentMode = undefined;
    const o = orderOf(before.find((r) => !isDirect(r.id) && r.id.startsWith('delivery-'))!.id);
    o.paymentMode = 'DIRECT_TO_COURIER';
    const after = await rows();
    expect(after.filter((r) => r.payout === 'direct')).toEqual(after.filter((r) => isDirect(r.id)));
    expect(after.find((r) => r.id === `delivery-${o.id}`)?.payout).toBe('direct');
    // the sender's side: the platform took and kept the fee, and nothing went to the courier
    o.orgId = 'org-flowers';
    const delivered = o.history.find((h) => h.status === 'DELIVERED')!.at;
    const day = new Date(delivered + 3 * 3_600_000).toISOString().slice(0, 10);
    const { body } = await get('business', `/v1/org/finance?period=custom&from=${day}&to=${day}`);
    const fee = o.priceKopecks - (o.courierRewardKopecks - o.boostRub * 100);
    expect(body.items.find((r: { id: string }) => r.id === o.id)).toMatchObject({
      rewardKopecks: 0,
      feeKopecks: fee,
      chargedKopecks: fee,
    });
  });

  it('a cancellation after setting out is a compensation without a distance', async () => {
    const { body } = await get('courier', '/v1/courier/earnings?period=week&offset=-1');
    expect(body.current.compensations).toBe(1);
    const all = [...body.items];
    for (let page = 1; body.hasMore && page < 10; page++) {
      all.push(
        ...(await get('courier', `/v1/courier/earnings?period=week&offset=-1&page=${page}`)).body
          .items,
      );
    }
    const comp = all.find((r) => r.kind !== 'delivery');
    expect(comp).toMatchObject({ kind: 'compensation', amountKopecks: expect.any(Number) });
    expect(comp.distanceMeters).toBeUndefined();
    expect(comp.amountKopecks).toBe(body.current.compensationsKopecks);
  });

  it('analytics carries previous figures, 24 hours and the cargo breakdown', async () => {
    const { body } = await get('courier', '/v1/courier/analytics?period=month&offset=-1');
    expect(body.current.deliveries).toBeGreaterThan(20);
    expect(body.previous.deliveries).toBeGreaterThan(0);
    // a seeded order is carried 36 minutes from its acceptance; a pre-order 57, as its courier
    // waits for the pick-up time, and about a third are pre-orders
    expect(body.current.avgDeliveryMinutes).toBeGreaterThan(36);
    expect(body.current.avgDeliveryMinutes).toBeLessThan(57);
    expect(body.byHour.map((h: { hour: number }) => h.hour)).toEqual([...Array(24).keys()]);
    expect(body.breakdown.cargo.length).toBeGreaterThan(1);
    expect(body.rating.count).toBeGreaterThan(0);
  });

  it('refuses another role, a malformed period and a malformed page', async () => {
    expect((await get('business', '/v1/courier/earnings?period=week&offset=0')).status).toBe(403);
    expect((await get('courier', '/v1/courier/earnings?period=week&offset=-99')).status).toBe(400);
    expect((await get('courier', '/v1/courier/earnings?period=week&offset=0&page=x')).status).toBe(
      400,
    );
  });
});

describe('organisation analytics', () => {
  it('reports deliveries, spend, timings and the three breakdowns', async () => {
    const { status, body } = await get('business', '/v1/org/analytics?period=month&offset=-1');
    expect(status).toBe(200);
    expect(body.current.delivered).toBeGreaterThan(0);
    expect(body.current.avgSearchMinutes).toBe(9);
    expect(body.current.onTimeRate).toBeGreaterThan(0);
    expect(body.current.onTimeRate).toBeLessThanOrEqual(1);
    const members = body.breakdown.members as { name: string; count: number }[];
    expect(members.map((m) => m.name).sort()).toEqual(['Ирина Петрова', 'Марина Ковалёва']);
    expect(members.reduce((n, m) => n + m.count, 0)).toBe(body.current.created);
    expect(body.breakdown.zones.length).toBeGreaterThan(0);
    expect(body.previous.avgRating).toBeUndefined();
    expect((await get('courier', '/v1/org/analytics?period=week&offset=0')).status).toBe(403);
  });
});
