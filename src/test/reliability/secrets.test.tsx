// Where the session and location tokens may go: the refresh token to secure storage, the access
// token to memory and the Authorization header, the location token to the background report's
// own header. Nowhere else: no other storage, URL, body, error report or text on screen.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ApiError } from '#/api/ApiError';
import { api } from '#/api/client';
import { tokenStore, type TokenPair } from '#/api/tokens';
import App from '#/app/App';
import { API_URL } from '#/config';
import { reportError, resetReporterForTests } from '#/app/errorReporting';
import { TASK_NAME, TRACKING_KEY } from '#/api/positionReports';
import { registerBackgroundTask } from '#/app/backgroundTask';
import { bg } from '#/test/fakes/backgroundLocation';
import { secureEntries } from '#/test/fakes/secureStore';
import { withStandIn } from '#/test/server';
import { assign } from '#demo/courierWorld';

const standIn = withStandIn();

type Sent = {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
};
const sent: Sent[] = [];
const reading: Promise<void>[] = [];
// every request the app makes, whatever answers it
standIn.server.events.on('request:start', ({ request }) => {
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
  const copy = request.clone();
  reading.push(
    copy.text().then((body) => {
      const url = request.url;
      sent.push({ method: request.method, path: new URL(url).pathname, url, headers, body });
    }),
  );
});
beforeEach(() => {
  sent.length = 0;
  reading.length = 0;
  resetReporterForTests();
});
const requests = async () => {
  await Promise.all(reading);
  return sent;
};

/** A secret and a long piece of it, so a cut or re-prefixed copy is found too. */
const forms = (secret: string) => [secret, secret.slice(3, 19)];
const holds = (text: string, secrets: string[]) =>
  secrets.flatMap(forms).some((s) => text.includes(s));
const leaks = (text: string, secrets: string[]) =>
  secrets.flatMap(forms).filter((s) => text.includes(s));

type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };

/** Every text of the rendered tree, with the string props (labels, field values, hints). */
function renderedText(): string {
  const out: string[] = [];
  const walk = (n: Node | string) => {
    if (typeof n === 'string') return void out.push(n);
    for (const v of Object.values(n.props)) if (typeof v === 'string') out.push(v);
    n.children?.forEach(walk);
  };
  const root = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(root) ? root : root ? [root] : []).forEach(walk);
  return out.join('\n');
}

type Session = {
  first: TokenPair;
  access: string;
  refresh: string;
  orderId: string;
  locationToken: string;
};

/**
 * A cold start of the signed-in courier app with an order in progress: the tabs walked, the
 * order opened, one background report sent and one client error reported.
 */
async function signedInApp(): Promise<Session> {
  const { state } = standIn.service;
  const order = state.orders.find((x) => x.status === 'PUBLISHED' && !x.courierId && !x.offerTo)!;
  assign(state, order, 'u-courier', Date.now());
  const first = await standIn.signIn('courier');
  tokenStore.setAccess(null);
  render(<App />);
  expect((await screen.findAllByText('Заработок')).length).toBeGreaterThan(0);
  for (const tab of ['Заработок', 'Аналитика', 'Профиль', 'Заказы']) {
    const button = () => screen.getByRole('button', { name: new RegExp(`^${tab}`) });
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeSelected());
  }
  fireEvent.press(await screen.findByText('Новых сообщений: 1'));
  expect(await screen.findByText('ЗАБРАТЬ')).toBeTruthy();
  await waitFor(() => expect(secureEntries.get(TRACKING_KEY)).toBeDefined());

  registerBackgroundTask();
  await bg.tasks.get(TASK_NAME)!({
    error: false,
    locations: [{ lat: 43.59, lng: 39.72, at: Date.now() }],
  });
  reportError(new Error('Карточка заказа не отрисовалась'), 'ActiveOrder');
  await waitFor(() => expect(standIn.requests('/v1/client-errors')).toHaveLength(1));

  const access = tokenStore.getAccess() ?? '';
  const refresh = secureEntries.get('auth.refresh')?.value ?? '';
  // the cold start renewed the pair: both pairs are secrets
  expect(access).toMatch(/^at_/);
  expect(refresh).toMatch(/^rt_/);
  expect(access).not.toBe(first.accessToken);
  // the screen took the token from the order's answer and handed it to the background task
  expect(order.locationToken).toMatch(/^loc_/);
  expect(JSON.parse(secureEntries.get(TRACKING_KEY)!.value)).toMatchObject({
    token: order.locationToken,
  });
  return { first, access, refresh, orderId: order.id, locationToken: order.locationToken! };
}

describe('session tokens', () => {
  it('live in memory and secure storage only, and never reach a URL, a body or the screen', async () => {
    const s = await signedInApp();
    const accessTokens = [s.access, s.first.accessToken];
    const refreshTokens = [s.refresh, s.first.refreshToken];
    const all = [...accessTokens, ...refreshTokens];

    // secure storage: the refresh token under its key, nothing else secret anywhere in it
    for (const [key, { value }] of secureEntries) {
      if (key === 'auth.refresh') expect(value).toBe(s.refresh);
      else expect(leaks(value, all)).toEqual([]);
    }
    const web = (globalThis as { localStorage?: Storage }).localStorage;
    if (web) {
      for (let i = 0; i < web.length; i++) {
        expect(leaks(web.getItem(web.key(i) ?? '') ?? '', all)).toEqual([]);
      }
    }

    const list = await requests();
    expect(list.length).toBeGreaterThan(10);
    for (const r of list) {
      expect(leaks(r.url, all)).toEqual([]);
      // the renewal carries the refresh token in its body; no other body carries a token
      const allowed = r.path === '/v1/auth/refresh' ? accessTokens : all;
      expect(leaks(r.body, allowed)).toEqual([]);
      const { authorization, ...others } = r.headers;
      expect(leaks(JSON.stringify(others), all)).toEqual([]);
      if (authorization) expect(authorization).toMatch(/^Bearer at_/);
    }
    expect(
      list.some((r) => r.path === '/v1/auth/refresh' && r.body.includes(s.first.refreshToken)),
    ).toBe(true);

    expect(leaks(renderedText(), all)).toEqual([]);
    // the check reads the screens the walk went through
    expect(renderedText()).toContain('ЗАБРАТЬ');
  });
});

describe('failures', () => {
  it('a client error report and an ApiError carry no token', async () => {
    const pair = await standIn.signIn('courier');
    const secrets = [pair.accessToken, pair.refreshToken];

    const refused = await api('GET', '/v1/courier/orders/o-none').catch((e: unknown) => e);
    standIn.server.use(http.get(`${API_URL}/v1/me`, () => HttpResponse.error()));
    const offline = await api('GET', '/v1/me').catch((e: unknown) => e);
    for (const e of [refused, offline]) {
      expect(e).toBeInstanceOf(ApiError);
      const { status, code, message, data, stack } = e as ApiError;
      const dump = JSON.stringify({ status, code, message, data, stack });
      expect(leaks(dump, secrets)).toEqual([]);
      expect(dump).not.toMatch(/authorization|bearer/i);
    }
    expect((refused as ApiError).status).toBe(404);
    // the failed request itself did carry the bearer: the error simply does not keep it
    expect((await requests()).find((r) => r.path.endsWith('/o-none'))?.headers.authorization).toBe(
      `Bearer ${pair.accessToken}`,
    );

    reportError(new Error('Список не загрузился'), 'Feed');
    reportError(refused, 'ActiveOrder');
    await waitFor(() => expect(standIn.requests('/v1/client-errors')).toHaveLength(2));
    const reports = (await requests()).filter((r) => r.path === '/v1/client-errors');
    expect(reports).toHaveLength(2);
    for (const r of reports) {
      expect(r.headers.authorization).toBeUndefined();
      expect(leaks(r.body + r.url + JSON.stringify(r.headers), secrets)).toEqual([]);
      expect(r.body).not.toMatch(/bearer/i);
    }
    expect(reports.map((r) => (JSON.parse(r.body) as { message: string }).message)).toEqual([
      'Список не загрузился',
      (refused as ApiError).message,
    ]);
  });
});

describe('the location token', () => {
  it('travels only in the background report header, without a bearer', async () => {
    const s = await signedInApp();
    const token = [s.locationToken];
    const list = await requests();
    const carrying = list.filter((r) => holds(JSON.stringify(r), token));
    expect(carrying.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /v1/courier/orders/${s.orderId}/location`,
    ]);
    const [report] = carrying;
    expect(report.headers['x-location-token']).toBe(s.locationToken);
    expect(report.headers.authorization).toBeUndefined();
    expect(leaks(report.url + report.body, token)).toEqual([]);
    expect(standIn.requests(report.path).at(-1)?.status).toBe(200);
    // the client error report sent during the walk, and the screens, hold none of it
    expect(list.some((r) => r.path === '/v1/client-errors')).toBe(true);
    expect(leaks(renderedText(), token)).toEqual([]);
  });
});
