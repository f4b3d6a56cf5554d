import { bg } from '#/test/fakes/backgroundLocation';
import { buildInfo, testExtra } from '#/test/fakes/buildInfo';
import { phone } from '#/test/fakes/location';
import { secureEntries } from '#/test/fakes/secureStore';
import { json, scriptFetch, text } from '#/test/fetch';
import {
  TASK_NAME,
  TRACKING_KEY,
  bgLocationSupported,
  handleLocationBatch,
  requestBackgroundPermission,
  sendPositionReport,
  startBackgroundTracking,
  stopBackgroundTracking,
  type ReportOutcome,
} from './positionReports';
import { TIMEOUT_MS, setSessionExpiredHandler } from './client';
import { tokenStore } from './tokens';

const A = { orderId: 'o-A', token: 'tok-A' };
const B = { orderId: 'o-B', token: 'tok-B' };
const at = (lat: number, lng: number) => ({ lat, lng, at: 0 });
const record = () => JSON.parse(secureEntries.get(TRACKING_KEY)?.value ?? 'null') as unknown;

let net: ReturnType<typeof scriptFetch> | null = null;
afterEach(() => {
  net?.restore();
  net = null;
});

describe('report outcome', () => {
  it.each<[string, Parameters<typeof scriptFetch>[0][string], 'ok' | 'stop']>([
    ['no answer at all', 'offline', 'ok'],
    ['401: the token is refused', json({ tracking: true }, 401), 'stop'],
    ['404: no such order', text('', 404), 'stop'],
    ['tracking false', json({ tracking: false }), 'stop'],
    ['tracking true', json({ tracking: true }), 'ok'],
    ['an empty body', text(''), 'ok'],
    ['a 500 that is not JSON', text('<h1>oops</h1>', 500, 'text/html'), 'ok'],
    ['a 500 that says tracking false', json({ tracking: false }, 500), 'stop'],
  ])('%s', async (_name, answer, outcome) => {
    net = scriptFetch({ 'POST /v1/courier/orders/o-A/location': answer });
    expect(await sendPositionReport(A, { lat: 43.5, lng: 39.7 })).toBe(outcome);
  });

  it('gives up after the time limit of every call, and tracking goes on', async () => {
    jest.useFakeTimers();
    try {
      net = scriptFetch({ 'POST /v1/courier/orders/o-A/location': 'hang' });
      let outcome: ReportOutcome | undefined;
      void sendPositionReport(A, { lat: 43.5, lng: 39.7 }).then((o) => (outcome = o));
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('ok');
    } finally {
      jest.useRealTimers();
    }
  });

  it('never sends the session token, and a refused token is not a session expiry', async () => {
    tokenStore.setAccess('session-access');
    const expired = jest.fn();
    setSessionExpiredHandler(expired);
    net = scriptFetch({ 'POST /v1/courier/orders/o-A/location': json({}, 401) });
    expect(await sendPositionReport(A, { lat: 1, lng: 2 })).toBe('stop');
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].headers.authorization).toBeUndefined();
    expect(expired).not.toHaveBeenCalled();
  });

  it('sends the token only as its header: no bearer, no Accept, nothing in the URL', async () => {
    net = scriptFetch({ 'POST /v1/courier/orders/o-A/location': json({ tracking: true }) });
    await sendPositionReport(A, { lat: 43.5, lng: 39.7 });
    const [sent] = net.sent;
    expect(sent.url).toBe('https://api.test/v1/courier/orders/o-A/location');
    expect(sent.headers).toEqual({
      'content-type': 'application/json',
      'x-location-token': 'tok-A',
    });
    expect(sent.body).toEqual({ lat: 43.5, lng: 39.7 });
  });
});

describe('task handler', () => {
  beforeEach(async () => {
    expect(await startBackgroundTracking(A.orderId, A.token)).toBe(true);
  });

  it('reports the newest position of a batch once', async () => {
    net = scriptFetch({ 'POST /v1/courier/orders/o-A/location': json({ tracking: true }) });
    await handleLocationBatch({ error: false, locations: [at(1, 1), at(2, 2), at(3, 3)] });
    expect(net.sent.map((r) => r.body)).toEqual([{ lat: 3, lng: 3 }]);
    expect(bg.running).toBe(true);
  });

  it.each([
    ['an error', { error: true, locations: [at(1, 1)] }],
    ['no location', { error: false, locations: [] }],
  ])('does nothing for a batch with %s', async (_n, batch) => {
    net = scriptFetch({});
    await handleLocationBatch(batch);
    expect(net.sent).toHaveLength(0);
    expect(record()).toEqual(A);
  });

  it('a 404 deletes the record and stops the updates', async () => {
    net = scriptFetch({ 'POST /v1/courier/orders/o-A/location': text('', 404) });
    await handleLocationBatch({ error: false, locations: [at(1, 1)] });
    expect(secureEntries.has(TRACKING_KEY)).toBe(false);
    expect(bg.running).toBe(false);
  });

  it('a batch after the record was deleted stops the updates without a report', async () => {
    secureEntries.delete(TRACKING_KEY);
    net = scriptFetch({});
    await handleLocationBatch({ error: false, locations: [at(1, 1)] });
    expect(net.sent).toHaveLength(0);
    expect(bg.running).toBe(false);
  });

  it('an unreadable record counts as none', async () => {
    secureEntries.set(TRACKING_KEY, { value: '{not json', protection: 'afterFirstUnlock' });
    net = scriptFetch({});
    await handleLocationBatch({ error: false, locations: [at(1, 1)] });
    expect(bg.running).toBe(false);
  });

  it('starting B while A runs: the record is replaced, updates are not restarted', async () => {
    expect(await startBackgroundTracking(B.orderId, B.token)).toBe(true);
    expect(bg.starts).toHaveLength(1);
    expect(record()).toEqual(B);
    net = scriptFetch({ 'POST /v1/courier/orders/o-B/location': json({ tracking: true }) });
    await handleLocationBatch({ error: false, locations: [at(1, 1)] });
    expect(net.sent[0].headers['x-location-token']).toBe('tok-B');
  });

  it("a stop answer for A that arrives after B took over leaves B's tracking alone", async () => {
    net = scriptFetch({
      'POST /v1/courier/orders/o-A/location': async () => {
        await startBackgroundTracking(B.orderId, B.token);
        return json({ tracking: false });
      },
    });
    await handleLocationBatch({ error: false, locations: [at(1, 1)] });
    expect(record()).toEqual(B);
    expect(bg.running).toBe(true);
  });
});

describe('start, stop and permission', () => {
  it('starts with the settings and the notice, storing the record readable after first unlock', async () => {
    expect(bgLocationSupported).toBe(true);
    expect(await startBackgroundTracking('o-A', 'tok-A')).toBe(true);
    expect(secureEntries.get(TRACKING_KEY)).toEqual({
      value: JSON.stringify(A),
      protection: 'afterFirstUnlock',
    });
    expect(bg.starts).toEqual([
      {
        name: TASK_NAME,
        settings: {
          timeInterval: 15_000,
          distanceInterval: 50,
          pausesUpdatesAutomatically: false,
          showsBackgroundLocationIndicator: true,
          notice: {
            title: 'Идёт доставка',
            body: 'Передаём ваше местоположение отправителю и получателю до вручения заказа',
            color: '#FF5A1F',
          },
        },
      },
    ]);
  });

  it('without the background permission it changes nothing', async () => {
    bg.permission = false;
    expect(await startBackgroundTracking('o-A', 'tok-A')).toBe(false);
    expect(secureEntries.has(TRACKING_KEY)).toBe(false);
    expect(bg.starts).toHaveLength(0);
  });

  it('a failing "running" query counts as not running, so updates start', async () => {
    bg.queryFails = true;
    expect(await startBackgroundTracking('o-A', 'tok-A')).toBe(true);
    expect(bg.starts).toHaveLength(1);
  });

  it('stop always completes, also when the platform fails', async () => {
    await startBackgroundTracking('o-A', 'tok-A');
    bg.queryFails = true;
    await expect(stopBackgroundTracking()).resolves.toBeUndefined();
    expect(secureEntries.has(TRACKING_KEY)).toBe(false);
  });

  it('a stop asked for while a start is on its way wins (a sign-out during the start)', async () => {
    const starting = startBackgroundTracking('o-B', 'tok-B');
    const stopping = stopBackgroundTracking();
    await Promise.all([starting, stopping]);
    expect(secureEntries.has(TRACKING_KEY)).toBe(false);
    expect(bg.running).toBe(false);
    // the next start is not held back by the stop before it
    expect(await startBackgroundTracking('o-B', 'tok-B')).toBe(true);
    expect(bg.running).toBe(true);
  });

  it('asks for background access only after foreground access is granted', async () => {
    phone.permission = false;
    expect(await requestBackgroundPermission()).toBe(false);
    phone.permission = true;
    bg.permission = true;
    expect(await requestBackgroundPermission()).toBe(true);
    bg.permission = false;
    expect(await requestBackgroundPermission()).toBe(false);
  });
});

describe('build switch and registration', () => {
  const saved = { ...testExtra };
  afterEach(() => {
    Object.assign(testExtra, saved);
    buildInfo.genericDevClient = false;
  });

  /** Loads the entry's first import afresh, as a process start does; the platform fakes stay. */
  function freshStart(build: { backgroundLocation?: boolean; genericDevClient?: boolean } = {}) {
    testExtra.backgroundLocation = build.backgroundLocation ?? true;
    buildInfo.genericDevClient = build.genericDevClient ?? false;
    let tracking!: typeof import('./positionReports');
    jest.isolateModules(() => {
      jest.requireActual('#/app/backgroundTask');
      tracking = jest.requireActual('./positionReports');
    });
    return tracking;
  }

  it('registers the named task at start when the build enables it', () => {
    freshStart();
    expect([...bg.tasks.keys()]).toEqual(['courier-background-location']);
  });

  it('with the switch off: not supported, no task, start false, stop only deletes the record', async () => {
    const tracking = freshStart({ backgroundLocation: false });
    expect(bg.tasks.size).toBe(0);
    expect(tracking.bgLocationSupported).toBe(false);
    expect(await tracking.startBackgroundTracking('o-A', 'tok-A')).toBe(false);
    secureEntries.set(TRACKING_KEY, { value: JSON.stringify(A), protection: 'afterFirstUnlock' });
    bg.running = true;
    await tracking.stopBackgroundTracking();
    expect(secureEntries.has(TRACKING_KEY)).toBe(false);
    expect(bg.stops).toBe(0);
  });

  it('inside the generic development client the task is registered but tracking never starts', async () => {
    const tracking = freshStart({ genericDevClient: true });
    expect(bg.tasks.has(TASK_NAME)).toBe(true);
    expect(tracking.bgLocationSupported).toBe(false);
    expect(await tracking.startBackgroundTracking('o-A', 'tok-A')).toBe(false);
    expect(bg.starts).toHaveLength(0);
  });
});
