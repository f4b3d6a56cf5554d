import { NPD_REVIEW_MS, personalInnValid } from './account';
import { DEMO_ACCOUNTS } from './accounts';
import { previewPageOf, readPreviewPage } from './pages/links';
import { PAYMENT_AFTER_MS, settlePayment, viewPayment } from './payments';
import { createService, findUserByPhone, issueTokens, type Service } from './service';
import { AGENT_ANSWER_MS, AGENT_READ_MS, supportOnline } from './support';

const START = Date.parse('2025-06-10T09:00:00Z'); // 12:00 in Moscow
let clock = START;
let service: Service;
let token = '';

beforeEach(() => {
  clock = START;
  service = createService({ now: () => clock });
  const user = findUserByPhone(service.state, DEMO_ACCOUNTS.courier.phone)!;
  token = issueTokens(service.state, user.id, 'device-a').accessToken;
});

const courier = () => service.state.users.find((u) => u.id === 'u-courier')!.courier!;

async function call(method: string, url: string, body?: unknown) {
  const res = await service.handle({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    body,
  });
  return { status: res.status, json: (res.json ?? {}) as Record<string, unknown> };
}

const me = async () => (await call('GET', '/v1/me')).json.courier as Record<string, unknown>;

describe('courier profile', () => {
  it.each([
    ['500100732259', true],
    ['500100732250', false],
    ['50010073225', false],
    ['50010073225a', false],
  ])('taxpayer number %s valid: %s', (inn, valid) => expect(personalInnValid(inn)).toBe(valid));

  it('a taxpayer number goes to review and is confirmed after the review time', async () => {
    Object.assign(courier(), { npdActive: false, payoutCardLinked: false, inn: undefined });
    expect((await call('POST', '/v1/courier/npd', { inn: '500100732250' })).status).toBe(400);
    expect((await call('POST', '/v1/courier/npd', { inn: '500100732259' })).status).toBe(200);
    expect(await me()).toMatchObject({ npdActive: false, npdPending: true });
    clock += NPD_REVIEW_MS - 1;
    expect(await me()).toMatchObject({ npdActive: false, npdPending: true });
    clock += 1;
    expect(await me()).toMatchObject({ npdActive: true, npdPending: false });
  });

  it.each([
    // the page's answer, or none when nobody looks at it; linked afterwards
    ['linked on the page', 'paid', true],
    ['refused on the page', 'refused', false],
    ['left unanswered on an open page', 'viewed', false],
    ['never looked at', null, true],
  ] as const)(
    'a payout card %s: the preview page of the bank, then the sync shows it',
    async (_, answer, linked) => {
      courier().payoutCardLinked = false;
      await call('POST', '/v1/courier/payout-card/sync');
      expect(await me()).toMatchObject({ payoutCardLinked: false });
      const url = String((await call('POST', '/v1/courier/payout-card/start')).json.url);
      // the preview opens it as a page of its own, where linking works
      expect(readPreviewPage(previewPageOf(service, url)!)).toEqual({ kind: 'card', url });
      if (answer) viewPayment(service.state, url);
      if (answer && answer !== 'viewed') settlePayment(service.state, url, answer, clock);
      clock += PAYMENT_AFTER_MS + 1;
      await call('POST', '/v1/courier/payout-card/sync');
      expect(await me()).toMatchObject({ payoutCardLinked: linked });
      if (linked) expect(courier().payoutCardMask).toMatch(/^•• \d{4}$/);
    },
  );

  it('only the newest card page links the card', async () => {
    courier().payoutCardLinked = false;
    const first = String((await call('POST', '/v1/courier/payout-card/start')).json.url);
    const second = String((await call('POST', '/v1/courier/payout-card/start')).json.url);
    for (const url of [first, second]) viewPayment(service.state, url);
    settlePayment(service.state, first, 'paid', clock);
    expect(await me()).toMatchObject({ payoutCardLinked: false });
    settlePayment(service.state, second, 'paid', clock);
    expect(await me()).toMatchObject({ payoutCardLinked: true });
  });

  it('background consent needs the current version; withdrawal needs none', async () => {
    const version = courier().backgroundLocation.version;
    const old = await call('POST', '/v1/courier/background-location', {
      enabled: true,
      version: 'старая',
    });
    expect(old.status).toBe(409);
    await call('POST', '/v1/courier/background-location', { enabled: true, version });
    expect((await me()).backgroundLocation).toMatchObject({ enabled: true });
    await call('POST', '/v1/courier/background-location', { enabled: false });
    expect((await me()).backgroundLocation).toMatchObject({ enabled: false });
  });

  it('vehicle and nearby notices are stored; unknown values are refused', async () => {
    expect((await call('POST', '/v1/courier/vehicle', { vehicle: 'TRUCK' })).status).toBe(400);
    await call('POST', '/v1/courier/vehicle', { vehicle: 'CAR' });
    await call('POST', '/v1/courier/notifications', { notifyNearby: false });
    expect(await me()).toMatchObject({ vehicle: 'CAR', notifyNearby: false });
  });

  it('deletion makes the person anonymous and ends the sessions', async () => {
    expect((await call('DELETE', '/v1/me')).status).toBe(204);
    expect((await call('GET', '/v1/me')).status).toBe(401);
    expect(findUserByPhone(service.state, DEMO_ACCOUNTS.courier.phone)).toBeUndefined();
  });
});

describe('support desk', () => {
  it.each([
    ['2025-06-10T05:59:00Z', false],
    ['2025-06-10T06:00:00Z', true],
    ['2025-06-10T17:59:00Z', true],
    ['2025-06-10T18:00:00Z', false],
  ])('at %s the desk is online: %s', (at, online) => {
    expect(supportOnline(Date.parse(at))).toBe(online);
  });

  it('the agent reads, then answers; opening the ticket reads the answer', async () => {
    const created = await call('POST', '/v1/support/tickets', {
      topic: 'ORDER',
      text: '  Получатель не открывает  ',
      orderId: 'o-1',
    });
    expect(created.status).toBe(201);
    const id = String(created.json.id);
    const path = `/v1/support/tickets/${id}`;
    const unread = async () => (await call('GET', '/v1/support/unread')).json.count;
    const before = await unread();

    let detail = (await call('GET', path)).json;
    expect(detail).toMatchObject({
      ticket: {
        topic: 'ORDER',
        orderId: 'o-1',
        status: 'OPEN',
        subject: 'Получатель не открывает',
      },
      readIds: [],
    });
    clock += AGENT_READ_MS;
    detail = (await call('GET', path)).json;
    expect((detail.readIds as string[]).length).toBe(1);
    clock = START + AGENT_ANSWER_MS;
    expect(await unread()).toBe(Number(before) + 1);
    const list = (await call('GET', '/v1/support/tickets')).json.items as Record<string, unknown>[];
    expect(list[0]).toMatchObject({ id, unread: 1, lastFromSupport: true, status: 'ANSWERED' });
    detail = (await call('GET', path)).json;
    expect((detail.items as { author: string }[]).map((m) => m.author)).toEqual([
      'USER',
      'SUPPORT',
    ]);
    expect(await unread()).toBe(before);
  });

  it('writing into a closed ticket reopens it', async () => {
    const t = service.state.tickets.find((x) => x.userId === 'u-courier')!;
    t.status = 'CLOSED';
    const res = await call('POST', `/v1/support/tickets/${t.id}/messages`, { text: 'Снова я' });
    expect(res.status).toBe(200);
    expect(t.status).toBe('OPEN');
    expect(t.messages.slice(-2).map((m) => m.from)).toEqual(['SYSTEM', 'USER']);
  });

  it('refuses short texts, unknown topics and other people’s tickets', async () => {
    const short = await call('POST', '/v1/support/tickets', { topic: 'APP', text: ' abcd ' });
    expect(short.status).toBe(400);
    const topic = await call('POST', '/v1/support/tickets', { topic: 'X', text: 'abcdef' });
    expect(topic.status).toBe(400);
    const other = service.state.tickets.find((x) => x.userId !== 'u-courier')!;
    expect((await call('GET', `/v1/support/tickets/${other.id}`)).status).toBe(404);
  });
});
