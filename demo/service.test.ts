/*
 * Drives the demo service through its request function and checks sessions, access rules, profile
 * answers, timers and the seeded world. A fresh service is built before each test over a clock the
 * tests own, so neither state nor time carries over. Tests get a token pair straight from the
 * service's state, then send requests with it and check status and body. Time stands still until a
 * test moves the clock, and timers that have come due run on the next request.
 */
import { DEMO_ACCOUNTS, type DemoAccountKey } from './accounts';
import type { OrderStatus } from './model';
import {
  ACCESS_TTL_MS,
  createService,
  findUserByPhone,
  issueTokens,
  schedule,
  type DemoResponse,
  type Service,
} from './service';
import { DAY, MINUTE } from './util';

const START = Date.parse('2025-06-10T09:00:00Z');
let clock = START;
let service: Service;

// The clock is reset first because `createService` reads it at once to seed the world. The arrow
// function reads `clock` on each call, so a later `clock +=` moves the service's time as well.
beforeEach(() => {
  clock = START;
  service = createService({ now: () => clock });
});

/**
 * Without a token the header is left out entirely, which is how the tests send an anonymous
 * request.
 */
function call(method: string, url: string, opts: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  return service.handle({ method, url, headers, body: opts.body });
}

/**
 * Takes tokens without going through `handle`, so signing in logs no request and runs no timers or
 * tick hooks. It also works for blocked accounts, which the block test relies on.
 */
function signIn(account: DemoAccountKey, deviceId = 'device-a') {
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS[account].pretty);
  if (!user) throw new Error(account);
  return issueTokens(service.state, user.id, deviceId);
}

const refresh = (refreshToken: string, deviceId = 'device-a') =>
  call('POST', '/v1/auth/refresh', { body: { refreshToken, deviceId } });

const json = (res: DemoResponse) => res.json as Record<string, unknown>;

/**
 * `toEqual` allows no extra fields with a value, so a 401 that carried further details would fail
 * here. The message must hold at least one lowercase Cyrillic letter; its wording is left free.
 */
function expectUnauthorized(res: DemoResponse) {
  expect(res.status).toBe(401);
  expect(json(res)).toEqual({ error: 'UNAUTHORIZED', message: expect.stringMatching(/[а-я]/) });
}

describe('token refresh', () => {
  it('rotates the pair: the old pair is refused, the new one works', async () => {
    const first = signIn('courier');
    const res = await refresh(first.refreshToken);
    expect(res.status).toBe(200);
    const second = json(res) as { accessToken: string; refreshToken: string };
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);

    // The old pair is tried before the new one on purpose: the two successes below then also show
    // that replaying a spent token leaves the new session alive.
    expectUnauthorized(await refresh(first.refreshToken));
    expectUnauthorized(await call('GET', '/v1/me', { token: first.accessToken }));
    expect((await call('GET', '/v1/me', { token: second.accessToken })).status).toBe(200);
    // This refresh comes last because it rotates the pair again, after which `second.accessToken`
    // would be refused like the first one.
    expect((await refresh(second.refreshToken)).status).toBe(200);
  });

  it('refuses a refresh token sent from another device and keeps the session', async () => {
    const pair = signIn('courier', 'device-a');
    expectUnauthorized(await refresh(pair.refreshToken, 'device-b'));
    // The same token is sent again, so the refusal above must not have used it up.
    expect((await refresh(pair.refreshToken, 'device-a')).status).toBe(200);
  });

  it('answers a blocked user with the block and the means to appeal', async () => {
    const pair = signIn('blockedAppealRejected');
    // The access token gets only the plain 401. The reason and the appeal token come from the
    // refresh, so a client has to try that before it can show the block.
    expectUnauthorized(await call('GET', '/v1/me', { token: pair.accessToken }));
    const res = await refresh(pair.refreshToken);
    expect(res.status).toBe(403);
    expect(json(res)).toMatchObject({
      error: 'ACCOUNT_BLOCKED',
      blockedReason: expect.any(String),
      appealToken: expect.stringMatching(/^apl_/),
      appeal: { status: 'REJECTED', resolution: expect.any(String) },
    });
  });
});

describe('access outside /v1/auth/', () => {
  // Tokens are given as functions because the table is built while tests are being collected,
  // before `beforeEach` has created a service to sign in to.
  it.each([
    ['no token', () => undefined],
    ['an unknown token', () => 'at_forged'],
    [
      'an expired token',
      () => {
        const { accessToken } = signIn('courier');
        // One millisecond past the access lifetime, counted from the sign-in at the same clock
        // reading. The next `beforeEach` puts the clock back.
        clock += ACCESS_TTL_MS + 1;
        return accessToken;
      },
    ],
  ])('answers 401 UNAUTHORIZED with %s', async (_label, token) => {
    expectUnauthorized(await call('GET', '/v1/me', { token: token() }));
  });

  it('lets client error reports in without a token and records them', async () => {
    const report = { source: 'mobile', name: 'TypeError', message: 'x is undefined' };
    expect((await call('POST', '/v1/client-errors', { body: report })).status).toBe(204);
    // `at` equals `START` because the clock has not moved. The full comparison also requires that
    // the seeded world begins with no client errors.
    expect(service.state.clientErrors).toEqual([{ at: START, body: report }]);
    expect((await call('POST', '/v1/client-errors', { body: 'не JSON' })).status).toBe(400);
  });

  it('answers an unknown path 404 and notes it', async () => {
    const { accessToken } = signIn('courier');
    const res = await call('GET', '/v1/nothing/here', { token: accessToken });
    expect(res.status).toBe(404);
    // The sign-in above bypasses `handle`, so the unknown path is the only request that can appear
    // in the list.
    expect(service.unmatched.map((r) => r.url)).toEqual(['/v1/nothing/here']);
  });
});

describe('GET /v1/me', () => {
  // Each row names only the fields that matter for its account, since `toMatchObject` ignores
  // other object keys. Arrays are stricter: their length must agree, so the two document rows
  // demand exactly one pending document. The scheduled block is expected two days after `START`,
  // which ties the seed to the injected clock.
  it.each<[DemoAccountKey, Record<string, unknown>]>([
    [
      'courier',
      {
        role: 'COURIER',
        firstName: 'Алексей',
        phone: '+7 900 000-00-01',
        status: 'ACTIVE',
        courier: expect.objectContaining({
          npdActive: true,
          payoutCardLinked: true,
          city: { code: 'sochi', name: 'Сочи' },
        }),
      },
    ],
    [
      'business',
      {
        role: 'ORG_MEMBER',
        organization: expect.objectContaining({
          legalName: 'ООО «Цветочная лавка»',
          role: 'OWNER',
          verified: true,
        }),
      },
    ],
    ['businessUnverified', { organization: expect.objectContaining({ verified: false }) }],
    [
      'documentUpcoming',
      {
        pendingDocuments: [
          expect.objectContaining({ type: 'PLATFORM_RULES', mustAcceptNow: false }),
        ],
      },
    ],
    [
      'documentInForce',
      {
        pendingDocuments: [expect.objectContaining({ type: 'PD_PROCESSING', mustAcceptNow: true })],
      },
    ],
    [
      'blockScheduled',
      {
        blockScheduled: { at: new Date(START + 2 * DAY).toISOString(), reason: expect.any(String) },
      },
    ],
  ])('describes %s', async (account, expected) => {
    const res = await call('GET', '/v1/me', { token: signIn(account).accessToken });
    expect(res.status).toBe(200);
    expect(json(res)).toMatchObject({ id: DEMO_ACCOUNTS[account].userId, ...expected });
  });

  it.each<[DemoAccountKey, string[]]>([
    ['courier', ['organization', 'pendingDocuments', 'blockScheduled']],
    ['businessNoOrg', ['organization', 'courier', 'pendingDocuments']],
  ])('leaves out what %s does not have', async (account, absent) => {
    const me = json(await call('GET', '/v1/me', { token: signIn(account).accessToken }));
    // Passes for a missing key and for one set to undefined, but a null would fail.
    for (const key of absent) expect(me[key]).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('ends only the session of this device', async () => {
    const a = signIn('courier', 'device-a');
    const b = signIn('courier', 'device-b');
    // The logout sends no device id, so the session to end can only be told from the access token.
    expect((await call('POST', '/v1/auth/logout', { token: a.accessToken })).status).toBe(204);
    expectUnauthorized(await call('GET', '/v1/me', { token: a.accessToken }));
    expectUnauthorized(await refresh(a.refreshToken, 'device-a'));
    expect((await call('GET', '/v1/me', { token: b.accessToken })).status).toBe(200);
  });

  it('on all devices ends every session of the user and no one else', async () => {
    const a = signIn('courier', 'device-a');
    const b = signIn('courier', 'device-b');
    const other = signIn('business', 'device-c');
    // Only the token of `a` is sent, yet `b` must end too. The business user signs in on a third
    // device to show that the effect stops at the user.
    expect((await call('POST', '/v1/auth/logout-all', { token: a.accessToken })).status).toBe(204);
    for (const [pair, device] of [
      [a, 'device-a'],
      [b, 'device-b'],
    ] as const) {
      expectUnauthorized(await call('GET', '/v1/me', { token: pair.accessToken }));
      expectUnauthorized(await refresh(pair.refreshToken, device));
    }
    expect((await call('GET', '/v1/me', { token: other.accessToken })).status).toBe(200);
  });

  it('a sign-in on the same device replaces its earlier session', async () => {
    const first = signIn('courier', 'device-a');
    signIn('courier', 'device-a');
    // `refresh` defaults to `device-a`, the device the token was issued for, so the refusal comes
    // from the second sign-in and not from a device mismatch.
    expectUnauthorized(await refresh(first.refreshToken));
  });
});

describe('clock', () => {
  it('runs due timers once and tick hooks on every request, with the injected time', async () => {
    const seen: number[] = [];
    service.onTick((_state, now) => seen.push(now));
    const fired: number[] = [];
    // Due at five minutes, while requests come at zero, six and six. The first is too early, the
    // second runs the timer and the third finds it gone. The callback gets the time of the
    // request, six minutes, not the time it was due.
    schedule(service.state, START + 5 * MINUTE, 'test', (_s, now) => fired.push(now));

    // The status is not checked because timers and hooks run before the request is routed,
    // whatever the answer turns out to be.
    await call('POST', '/v1/client-errors', { body: {} });
    clock += 6 * MINUTE;
    await call('POST', '/v1/client-errors', { body: {} });
    await call('POST', '/v1/client-errors', { body: {} });
    expect(seen).toEqual([START, START + 6 * MINUTE, START + 6 * MINUTE]);
    expect(fired).toEqual([START + 6 * MINUTE]);
  });
});

describe('seeded world', () => {
  it('gives the courier two months of finished work and the flower shop every status', () => {
    const { orders } = service.state;
    const mine = orders.filter((o) => o.courierId === 'u-courier' && o.status === 'DELIVERED');
    // The last history entry is taken as the moment an order was finished, and the smallest of
    // those is the oldest delivery.
    const oldest = Math.min(...mine.map((o) => o.history[o.history.length - 1].at));
    expect(mine.length).toBeGreaterThan(20);
    expect(START - oldest).toBeGreaterThan(50 * DAY);
    expect(START - oldest).toBeLessThanOrEqual(61 * DAY);
    const statuses = new Set(orders.filter((o) => o.orgId === 'org-flowers').map((o) => o.status));
    const all: OrderStatus[] = [
      'DRAFT',
      'PUBLISHED',
      'ACCEPTED',
      'HEADING_TO_PICKUP',
      'PICKED_UP',
      'IN_TRANSIT',
      'DELIVERED',
      'CLOSED',
      'CANCELLED',
      'FAILED_DELIVERY',
      'DISPUTE',
    ];
    // Both lists are copied and sorted, so order is irrelevant, but a missing status and an extra
    // one both fail. A status newly seeded for the shop has to be added to `all` too.
    expect([...statuses].sort()).toEqual([...all].sort());
    expect(orders.every((o) => o.stops.every((s) => /^\d{4}$/.test(s.pin)))).toBe(true);
  });

  it('is the same for the same seed', () => {
    // Both services use the default seed and start at `START`. The time has to agree as well,
    // because the seeding function receives it along with the seed.
    const again = createService({ now: () => START });
    expect(again.state.orders.map((o) => [o.id, o.priceKopecks])).toEqual(
      service.state.orders.map((o) => [o.id, o.priceKopecks]),
    );
  });
});
