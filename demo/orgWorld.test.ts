import { DEMO_ACCOUNTS, type DemoAccountKey } from './accounts';
import { VERIFY_AFTER_MS } from './orgWorld';
import { createService, findUserByPhone, issueTokens, type Service } from './service';

// a Wednesday afternoon in Moscow
const START = Date.parse('2026-05-13T12:30:00Z');
let clock = START;
let service: Service;

beforeEach(() => {
  clock = START;
  service = createService({ now: () => clock });
});

// the answers are probed field by field; a typed reader would only restate them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>;

function as(account: DemoAccountKey) {
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS[account].phone)!;
  const { accessToken } = issueTokens(service.state, user.id, 'device-o');
  return async (method: string, url: string, body?: unknown) => {
    const res = await service.handle({
      method,
      url,
      headers: { authorization: `Bearer ${accessToken}` },
      body,
    });
    return { status: res.status, body: (res.json ?? {}) as Body };
  };
}

describe('registration', () => {
  it('leaves the organisation unverified and verifies it a little later', async () => {
    const call = as('businessNoOrg');
    const reg = await call('POST', '/v1/org/register', {
      legalName: 'ООО «Ромашка»',
      inn: '7701234567',
    });
    expect(reg).toMatchObject({ status: 200, body: { verified: false } });
    expect(reg.body.code).toBeUndefined();
    expect((await call('GET', '/v1/me')).body.organization).toMatchObject({ verified: false });
    expect((await call('GET', '/v1/org/orders?filter=all')).body.error).toBe('ORG_NOT_VERIFIED');
    clock += VERIFY_AFTER_MS;
    expect((await call('GET', '/v1/me')).body.organization).toMatchObject({ verified: true });
    expect(await call('GET', '/v1/org/orders?filter=all')).toMatchObject({
      status: 200,
      body: { items: [], nextCursor: null },
    });
  });

  it.each([
    [{ code: 'старт' }, 200, { ok: true }],
    [{ code: 'OLD2020' }, 200, { ok: false, message: 'Срок действия промокода истёк' }],
    [{ code: 'НЕТТАКОГО' }, 200, { ok: false, message: 'Код не найден' }],
    [{ inn: '12345' }, 400, undefined],
    [{ legalName: ' ' }, 400, undefined],
    [{ cityCode: 'atlantis' }, 400, undefined],
    [{ inn: '2320123456' }, 409, undefined],
  ])('%j answers %i with code %j', async (over, status, code) => {
    const call = as('businessNoOrg');
    const body = { legalName: 'ООО «Ромашка»', inn: '7701234567', ...over };
    const res = await call('POST', '/v1/org/register', body);
    expect(res.status).toBe(status);
    if (code) expect(res.body.code).toMatchObject(code);
  });
});

describe('the order list', () => {
  it.each(['all', 'active', 'done', 'cancelled'])(
    'pages "%s" by the cursor with no order twice, newest first',
    async (filter) => {
      const call = as('business');
      const seen: Body[] = [];
      let url = `/v1/org/orders?filter=${filter}`;
      for (let pages = 0; pages < 50; pages++) {
        const { status, body } = await call('GET', url);
        expect(status).toBe(200);
        seen.push(...body.items);
        if (!body.nextCursor) break;
        url = `/v1/org/orders?filter=${filter}&cursor=${encodeURIComponent(body.nextCursor)}`;
      }
      const ids = seen.map((o) => o.id);
      expect(new Set(ids).size).toBe(ids.length);
      const times = seen.map((o) => Date.parse(o.createdAt));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      const all = service.state.orders.filter((o) => o.orgId === 'org-flowers');
      const expected = {
        all: all,
        active: all.filter((o) =>
          ['PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT'].includes(
            o.status,
          ),
        ),
        done: all.filter((o) => ['DELIVERED', 'CLOSED', 'DISPUTE'].includes(o.status)),
        cancelled: all.filter((o) => ['CANCELLED', 'FAILED_DELIVERY'].includes(o.status)),
      }[filter]!;
      expect(ids.sort()).toEqual(expected.map((o) => o.id).sort());
    },
  );

  it('a month of the shop takes several pages; a cursor sent unencoded is refused', async () => {
    const call = as('business');
    const first = await call('GET', '/v1/org/orders?filter=done');
    expect(first.body.items).toHaveLength(10);
    expect(first.body.nextCursor).toContain('+');
    expect(
      (await call('GET', `/v1/org/orders?filter=done&cursor=${first.body.nextCursor}`)).status,
    ).toBe(400);
    expect((await call('GET', '/v1/org/orders?filter=later')).status).toBe(400);
  });

  it('a card total and the statistics are what finance and analytics charge', async () => {
    const call = as('business');
    const stats = (await call('GET', '/v1/org/stats')).body;
    const year = (await call('GET', '/v1/org/finance?period=year&offset=0')).body;
    const month = '/v1/org/finance?period=month&offset=-1';
    const finance = (await call('GET', month)).body;
    const analytics = (await call('GET', month.replace('finance', 'analytics'))).body;
    expect(finance.current.spentKopecks).toBe(analytics.current.spentKopecks);
    expect(finance.current.delivered).toBe(analytics.current.delivered);
    expect(finance.current.rewardsKopecks + finance.current.feesKopecks).toBe(
      finance.current.spentKopecks,
    );
    expect(stats.spentKopecks).toBeGreaterThanOrEqual(year.current.spentKopecks);
    expect(stats.active).toBe(year.held.orders);
    const done = (await call('GET', '/v1/org/orders?filter=done')).body.items[0];
    const order = service.state.orders.find((o) => o.id === done.id)!;
    expect(done.courierRewardKopecks + done.serviceFeeKopecks).toBe(
      order.priceKopecks + order.boostRub * 100,
    );
  });
});

describe('the team', () => {
  it('lists the owner first, the dispatcher and the pending invitation', async () => {
    const { body } = await as('business')('GET', '/v1/org/team');
    expect(body.canManage).toBe(true);
    expect(body.members.map((m: Body) => [m.role, m.isMe])).toEqual([
      ['OWNER', true],
      ['MANAGER', false],
    ]);
    expect(body.members[1].orders).toBeGreaterThan(0);
    expect(body.invites).toHaveLength(1);
  });

  it('an invited number that signs up joins; a known member-less number joins at once', async () => {
    const owner = as('business');
    expect(
      (await owner('POST', '/v1/org/team/invite', { phone: '+7 999 111-22-33' })).body,
    ).toEqual({
      joined: false,
    });
    expect((await owner('POST', '/v1/org/team/invite', { phone: '89991112233' })).status).toBe(409);
    const known = DEMO_ACCOUNTS.businessNoOrg.phone;
    expect(
      (await owner('POST', '/v1/org/team/invite', { phone: known, name: 'Андрей' })).body,
    ).toEqual({
      joined: true,
    });
    const team = (await owner('GET', '/v1/org/team')).body;
    expect(team.members).toHaveLength(3);
    expect(team.invites.map((i: Body) => i.phone)).toContain('+7 999 111-22-33');
  });

  it.each([
    ['a courier', DEMO_ACCOUNTS.courier.phone, 409],
    ['a short number', '12345', 400],
    ['a member of the team', '79181234567', 409],
  ])('refuses to invite %s', async (_, phone, status) => {
    expect((await as('business')('POST', '/v1/org/team/invite', { phone })).status).toBe(status);
  });

  it('only the owner changes the team, and the owner stays', async () => {
    const owner = as('business');
    expect((await owner('DELETE', '/v1/org/team/members/u-business')).status).toBe(409);
    expect((await owner('DELETE', '/v1/org/team/invites/inv-1')).status).toBe(204);
    expect((await owner('DELETE', '/v1/org/team/invites/inv-1')).status).toBe(404);
    expect((await owner('DELETE', '/v1/org/team/members/u-manager')).status).toBe(204);
    expect((await owner('GET', '/v1/org/team')).body.members).toHaveLength(1);
    // the owner of an organisation still being checked already manages its team
    expect((await as('businessUnverified')('GET', '/v1/org/team')).body.canManage).toBe(true);
  });
});

describe('finance', () => {
  it('pages the operations of a period, each settled inside it', async () => {
    const call = as('business');
    const first = (await call('GET', '/v1/org/finance?period=month&offset=-1')).body;
    expect(first.items).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    const second = (await call('GET', '/v1/org/finance?period=month&offset=-1&page=1')).body;
    expect(second.items[0].id).not.toBe(first.items[0].id);
    const cancelled = [...first.items, ...second.items].filter((r: Body) => r.kind === 'cancelled');
    for (const r of cancelled) expect(r.feeKopecks).toBe(0);
    expect(first.series).toHaveLength(30);
    expect(first.previous).toBeDefined();
    expect((await call('GET', '/v1/org/finance?period=week&offset=0&page=x')).status).toBe(400);
  });
});
