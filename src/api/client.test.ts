import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiError } from './ApiError';
import {
  TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  api,
  apiUrl,
  apiWithoutSession,
  refreshSession,
  setSessionExpiredHandler,
  uploadImage,
} from './client';
import { rub } from './rub';
import { getDeviceId, saveTokens, tokenStore } from './tokens';
import { html502, json, scriptFetch, text, type Answer } from '#/test/fetch';
import { localFiles } from '#/test/fakes/files';
import { network, setOnline } from '#/test/fakes/network';
import { secureEntries, secureStore } from '#/test/fakes/secureStore';
import type { SecureStore } from '#/platform/secureStore.types';

let net: ReturnType<typeof scriptFetch>;
afterEach(() => net.restore());

const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

async function withFakeTimers(test: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await test();
  } finally {
    jest.useRealTimers();
  }
}

/** Whether `p` has settled by now. */
async function settled(p: Promise<unknown>) {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  return done;
}

describe('headers', () => {
  it.each([
    ['GET without a token', 'GET', '/v1/me', undefined, null],
    ['POST with a body and a token', 'POST', '/v1/x', { a: 1 }, 'A1'],
    ['POST without a body', 'POST', '/v1/x', undefined, 'A1'],
    ['an auth path with a token', 'POST', '/v1/auth/logout', undefined, 'A1'],
  ])('%s', async (_n, method, path, body, token) => {
    net = scriptFetch({ [`${method} ${path}`]: json({ ok: true }) });
    tokenStore.setAccess(token);
    await api(method as 'GET', path, body);
    const [sent] = net.sent;
    expect(sent.url).toBe(`https://api.test${path}`);
    expect(apiUrl(path)).toBe(sent.url); // photo addresses are built the same way
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe(body ? 'application/json' : undefined);
    expect(sent.headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
    expect(sent.body).toEqual(body);
  });

  it('leaves absent fields out of the body', async () => {
    net = scriptFetch({ 'POST /v1/x': json({}) });
    await api('POST', '/v1/x', { a: 1, b: undefined, c: null });
    expect(net.sent[0].body).toEqual({ a: 1 });
  });
});

describe('answers', () => {
  // the decoding table: every success that is no record or list reads as the empty record, so one
  // bad answer ({}) stands for all of them in the screens' bad-answer replay
  it.each([
    ['204', new Response(null, { status: 204 }), {}],
    ['200 empty', text('', 200), {}],
    ['200 not JSON', text('<html>ok</html>', 200), {}],
    ['200 null', text('null', 200), {}],
    ['200 a JSON text', json('items'), {}],
    ['200 a JSON number', json(42), {}],
    ['200 a JSON flag', json(true), {}],
    ['200 truncated JSON', text('{"items":[{"id":"x"', 200), {}],
    ['200 {}', json({}), {}],
    ['200 JSON', json({ a: 1 }), { a: 1 }],
    ['200 a JSON list', json([{ a: 1 }]), [{ a: 1 }]],
  ])('%s gives its record', async (_n, answer, expected) => {
    net = scriptFetch({ 'GET /v1/x': answer });
    await expect(api('GET', '/v1/x')).resolves.toEqual(expected);
  });

  it.each([
    // a failure whose body is no record reads as the HTML 502 does
    ['an HTML 502', html502(), 502, 'ERROR', 'Ошибка запроса', {}],
    ['an empty 500', text('', 500), 500, 'ERROR', 'Ошибка запроса', {}],
    ['a 503 with null', text('null', 503), 503, 'ERROR', 'Ошибка запроса', {}],
    ['a 500 with a JSON list', json([{ error: 'X' }], 500), 500, 'ERROR', 'Ошибка запроса', {}],
    [
      'a JSON failure',
      json({ error: 'VALIDATION', message: 'Не так', field: 'x' }, 422),
      422,
      'VALIDATION',
      'Не так',
      { error: 'VALIDATION', message: 'Не так', field: 'x' },
    ],
    [
      'a failure without a message',
      json({ error: 'GONE' }, 410),
      410,
      'GONE',
      'Ошибка запроса',
      { error: 'GONE' },
    ],
    // the text shown is never a record turned into "[object Object]"
    [
      'a message and a code that are no texts',
      json({ error: { kind: 'X' }, message: { ru: 'Нет' } }, 400),
      400,
      'ERROR',
      'Ошибка запроса',
      { error: { kind: 'X' }, message: { ru: 'Нет' } },
    ],
    [
      'an empty message and code',
      json({ error: '', message: '' }, 409),
      409,
      'ERROR',
      'Ошибка запроса',
      { error: '', message: '' },
    ],
  ])('%s becomes an ApiError', async (_n, answer, status, code, message, data) => {
    net = scriptFetch({ 'GET /v1/x': answer });
    const e = (await failureOf(api('GET', '/v1/x'))) as ApiError;
    expect(e).toBeInstanceOf(ApiError);
    expect([e.status, e.code, e.message, e.data]).toEqual([status, code, message, data]);
  });

  it('no connection is a NETWORK failure', async () => {
    net = scriptFetch({ 'GET /v1/x': 'offline' });
    const e = (await failureOf(api('GET', '/v1/x'))) as ApiError;
    expect([e.status, e.code, e.message]).toEqual([0, 'NETWORK', 'Нет соединения с сервером']);
  });

  it('gives up after 15 s without an answer', () =>
    withFakeTimers(async () => {
      net = scriptFetch({ 'GET /v1/x': 'hang' });
      const pending = failureOf(api('GET', '/v1/x'));
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(await settled(pending)).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const e = (await pending) as ApiError;
      expect([e.status, e.code, e.message]).toEqual([0, 'NETWORK', 'Нет соединения с сервером']);
    }));

  it('times the wait for the head only: no timer outlives an answer', () =>
    withFakeTimers(async () => {
      net = scriptFetch({ 'GET /v1/x': json({ a: 1 }) });
      await expect(api('GET', '/v1/x')).resolves.toEqual({ a: 1 });
      expect(jest.getTimerCount()).toBe(0);
    }));
});

describe('the network state', () => {
  // every sender goes through the one transport; any status is an answer
  it.each<[string, () => Promise<unknown>, Parameters<typeof scriptFetch>[0]]>([
    ['a call answered 502', () => api('GET', '/v1/x'), { 'GET /v1/x': html502() }],
    [
      'a call without the session answered 404',
      () => apiWithoutSession('POST', '/v1/x', {}, {}),
      { 'POST /v1/x': json({}, 404) },
    ],
    [
      'an upload answered 413',
      () => uploadImage('/v1/up', 'file:///p.jpg'),
      { 'POST /v1/up': json({}, 413) },
    ],
    [
      'a renewal answered 401',
      async () => {
        await saveTokens({ accessToken: 'old', refreshToken: 'R1' });
        return refreshSession();
      },
      { 'POST /v1/auth/refresh': json({}, 401) },
    ],
  ])('%s clears the offline state', async (_n, call, script) => {
    localFiles.set('file:///p.jpg', new Blob(['J']));
    net = scriptFetch(script);
    setOnline(false);
    await call().catch(() => undefined);
    expect(network.isOnline()).toBe(true);
  });

  it('a call without an answer leaves it as it was', async () => {
    net = scriptFetch({ 'GET /v1/x': 'offline' });
    setOnline(false);
    await failureOf(api('GET', '/v1/x'));
    expect(network.isOnline()).toBe(false);
  });
});

describe('session renewal', () => {
  const expired = jest.fn();
  beforeEach(async () => {
    expired.mockReset();
    setSessionExpiredHandler(expired);
    await saveTokens({ accessToken: 'old', refreshToken: 'R1' });
  });

  it('two calls answered 401 at once share one refresh and repeat once each', async () => {
    net = scriptFetch({
      'GET /v1/a': (r) =>
        r.headers.authorization === 'Bearer new' ? json({ a: 1 }) : json({}, 401),
      'GET /v1/b': (r) =>
        r.headers.authorization === 'Bearer new' ? json({ b: 2 }) : json({}, 401),
      'POST /v1/auth/refresh': json({ accessToken: 'new', refreshToken: 'R2' }),
    });
    await expect(Promise.all([api('GET', '/v1/a'), api('GET', '/v1/b')])).resolves.toEqual([
      { a: 1 },
      { b: 2 },
    ]);
    const refresh = net.to('POST /v1/auth/refresh');
    expect(refresh).toHaveLength(1);
    expect(refresh[0].body).toEqual({ refreshToken: 'R1', deviceId: await getDeviceId() });
    expect(refresh[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(net.to('GET /v1/a')).toHaveLength(2);
    expect(secureEntries.get('auth.refresh')?.value).toBe('R2');
    expect(expired).not.toHaveBeenCalled();
  });

  // an answer other than 401 is the call's own: a renewal there would post a photo twice or end
  // the session of a member who holds one
  it.each<[string, () => Promise<unknown>, Parameters<typeof scriptFetch>[0]]>([
    ['a call answered 200', () => api('GET', '/v1/a'), { 'GET /v1/a': json({ a: 1 }) }],
    ['a call answered 403', () => api('GET', '/v1/a'), { 'GET /v1/a': json({}, 403) }],
    [
      'an upload answered 200',
      () => uploadImage('/v1/up', 'file:///p.jpg'),
      { 'POST /v1/up': json({ id: 'ph1' }) },
    ],
  ])('%s is sent once and never renews', async (_n, call, script) => {
    localFiles.set('file:///p.jpg', new Blob(['J']));
    net = scriptFetch(script);
    await call().catch(() => undefined);
    expect(net.sent).toHaveLength(1);
    expect(secureEntries.get('auth.refresh')?.value).toBe('R1');
    expect(expired).not.toHaveBeenCalled();
  });

  it('a repetition answered 401 fails without a second renewal', async () => {
    net = scriptFetch({
      'GET /v1/a': json({ error: 'UNAUTHORIZED' }, 401),
      'POST /v1/auth/refresh': json({ accessToken: 'new', refreshToken: 'R2' }),
    });
    const e = (await failureOf(api('GET', '/v1/a'))) as ApiError;
    expect(e.status).toBe(401);
    expect(net.to('POST /v1/auth/refresh')).toHaveLength(1);
    expect(net.to('GET /v1/a')).toHaveLength(2);
    expect(expired).not.toHaveBeenCalled();
  });

  it('does not renew on an auth path', async () => {
    net = scriptFetch({ 'POST /v1/auth/otp/check': json({ error: 'EXPIRED' }, 401) });
    expect(((await failureOf(api('POST', '/v1/auth/otp/check', {}))) as ApiError).status).toBe(401);
    expect(net.sent).toHaveLength(1);
  });

  it('a refused renewal clears the tokens and calls the handler', async () => {
    net = scriptFetch({ 'GET /v1/a': json({}, 401), 'POST /v1/auth/refresh': json({}, 401) });
    expect(((await failureOf(api('GET', '/v1/a'))) as ApiError).status).toBe(401);
    expect(net.to('GET /v1/a')).toHaveLength(1);
    expect(tokenStore.getAccess()).toBeNull();
    expect(secureEntries.has('auth.refresh')).toBe(false);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('before a handler is installed, a refused renewal fails with its 401 all the same', async () => {
    // a client as the process starts it: no handler yet
    let fresh: { client: typeof import('./client'); tokens: typeof import('./tokens') } | undefined;
    jest.isolateModules(() => {
      fresh = { client: jest.requireActual('./client'), tokens: jest.requireActual('./tokens') };
    });
    await fresh!.tokens.saveTokens({ accessToken: 'old', refreshToken: 'R1' });
    net = scriptFetch({ 'GET /v1/a': json({}, 401), 'POST /v1/auth/refresh': json({}, 401) });
    const e = (await failureOf(fresh!.client.api('GET', '/v1/a'))) as ApiError;
    expect([e.name, e.status]).toEqual(['ApiError', 401]);
    expect(net.to('GET /v1/a')).toHaveLength(1);
  });

  // the waiting calls fail with the renewal's own failure, never the 401 of their first answer;
  // the session stays, and the next 401 starts a new renewal
  it.each<[string, Answer, number]>([
    ['no connection', 'offline', 0],
    ['no answer within the time limit', 'hang', TIMEOUT_MS],
    ['a 200 that is not JSON', text('<html>ok</html>', 200), 0],
    ['a 200 without a refresh token', json({ accessToken: 'new' }), 0],
    ['a 200 without an access token', json({ refreshToken: 'R9' }), 0],
    ['a 200 whose tokens are no texts', json({ accessToken: 1, refreshToken: { r: 2 } }), 0],
  ])('a renewal ending in %s', (_n, first, endsAt) =>
    withFakeTimers(async () => {
      net = scriptFetch({
        'GET /v1/a': (r) =>
          r.headers.authorization === 'Bearer new' ? json({ a: 1 }) : json({}, 401),
        'POST /v1/auth/refresh': [first, json({ accessToken: 'new', refreshToken: 'R2' })],
      });
      const waiting = Promise.all([failureOf(api('GET', '/v1/a')), failureOf(api('GET', '/v1/a'))]);
      if (endsAt > 0) {
        await jest.advanceTimersByTimeAsync(endsAt - 1);
        expect(await settled(waiting)).toBe(false);
      }
      await jest.advanceTimersByTimeAsync(1);
      expect(await settled(waiting)).toBe(true);
      for (const e of await waiting) {
        expect(e).toHaveProperty('name', expect.stringMatching(/Error$/));
        expect(e).not.toBeInstanceOf(ApiError);
      }
      expect(net.to('POST /v1/auth/refresh')).toHaveLength(1);
      expect(tokenStore.getAccess()).toBe('old');
      expect(secureEntries.get('auth.refresh')?.value).toBe('R1');
      expect(expired).not.toHaveBeenCalled();

      await expect(api('GET', '/v1/a')).resolves.toEqual({ a: 1 });
      expect(net.to('POST /v1/auth/refresh')).toHaveLength(2);
      expect(secureEntries.get('auth.refresh')?.value).toBe('R2');
    }),
  );

  it('without a stored refresh token sends nothing', async () => {
    await tokenStore.clear();
    net = scriptFetch({});
    await expect(refreshSession()).resolves.toBe(false);
    expect(net.sent).toHaveLength(0);
  });
});

describe('uploadImage', () => {
  it('posts the raw bytes with their type and renews on 401', async () => {
    await saveTokens({ accessToken: 'old', refreshToken: 'R1' });
    localFiles.set('file:///p.png', new Blob(['PNG'], { type: 'image/png' }));
    net = scriptFetch({
      'POST /v1/courier/orders/7/photos': [json({}, 401), json({ id: 'ph1' })],
      'POST /v1/auth/refresh': json({ accessToken: 'new', refreshToken: 'R2' }),
    });
    await expect(
      uploadImage('/v1/courier/orders/7/photos', 'file:///p.png', 'image/png'),
    ).resolves.toEqual({ id: 'ph1' });
    const uploads = net.to('POST /v1/courier/orders/7/photos');
    expect(uploads.map((u) => u.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(uploads[1].headers.accept).toBe('application/json');
    expect(uploads[1].headers['content-type']).toBe('image/png');
    expect(new TextDecoder().decode(uploads[1].body as Uint8Array)).toBe('PNG');
  });

  it('renews once: a second 401 fails the upload', async () => {
    await saveTokens({ accessToken: 'old', refreshToken: 'R1' });
    localFiles.set('file:///p.jpg', new Blob(['J']));
    net = scriptFetch({
      'POST /v1/up': [json({}, 401), json({ message: 'Нет доступа' }, 401)],
      'POST /v1/auth/refresh': json({ accessToken: 'new', refreshToken: 'R2' }),
    });
    const e = (await failureOf(uploadImage('/v1/up', 'file:///p.jpg'))) as ApiError;
    expect([e.status, e.message]).toEqual([401, 'Нет доступа']);
    expect(net.to('POST /v1/up')).toHaveLength(2);
    expect(net.to('POST /v1/auth/refresh')).toHaveLength(1);
  });

  it('sends a photo without its location and the rest the camera wrote about it', async () => {
    const photo = readFileSync(join(__dirname, '../test/fixtures/photo-with-gps.jpg'));
    localFiles.set('file:///gps.jpg', new Blob([photo], { type: 'image/jpeg' }));
    net = scriptFetch({ 'POST /v1/up': json({}) });
    await uploadImage('/v1/up', 'file:///gps.jpg');
    expect(net.to('POST /v1/up')[0].headers['content-type']).toBe('image/jpeg');
    const sent = Buffer.from(net.to('POST /v1/up')[0].body as Uint8Array);
    expect(sent.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(sent.length).toBeLessThan(photo.length);
    for (const s of ['GPS', 'PhoneCo', 'xap']) expect(sent.includes(s)).toBe(false);
    expect(photo.includes('GPS')).toBe(true);
  });

  it('a photo that cannot be walked is not sent', async () => {
    localFiles.set('file:///cut.jpg', new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x40])]));
    net = scriptFetch({});
    const e = (await failureOf(uploadImage('/v1/up', 'file:///cut.jpg'))) as ApiError;
    // the code tells the photo apart from a failed upload worth sending again
    expect([e.status, e.code, e.message]).toEqual([0, 'PHOTO', 'Не удалось загрузить фото']);
    expect(net.sent).toHaveLength(0);
  });

  it('a failed upload says so', async () => {
    localFiles.set('file:///p.jpg', new Blob(['J']));
    net = scriptFetch({ 'POST /v1/up': html502() });
    const e = (await failureOf(uploadImage('/v1/up', 'file:///p.jpg'))) as ApiError;
    expect([e.status, e.message]).toEqual([502, 'Не удалось загрузить фото']);
  });

  // a 1 600 px photo on a weak network gets a minute; offline it fails at once, the same way
  it.each<[string, 'offline' | 'hang', number]>([
    ['offline', 'offline', 0],
    ['without an answer', 'hang', UPLOAD_TIMEOUT_MS],
  ])('an upload %s fails with "no connection"', (_n, answer, endsAt) =>
    withFakeTimers(async () => {
      localFiles.set('file:///p.jpg', new Blob(['J']));
      net = scriptFetch({ 'POST /v1/up': answer });
      const pending = failureOf(uploadImage('/v1/up', 'file:///p.jpg'));
      if (endsAt > 0) {
        await jest.advanceTimersByTimeAsync(endsAt - 1);
        expect(await settled(pending)).toBe(false);
      }
      await jest.advanceTimersByTimeAsync(1);
      expect(await settled(pending)).toBe(true);
      const e = await pending;
      expect(e).toBeInstanceOf(ApiError);
      const { status, code, message } = e as ApiError;
      expect([status, code, message]).toEqual([0, 'NETWORK', 'Нет соединения с сервером']);
    }),
  );
});

describe('device identifier and tokens', () => {
  // each draw of the random source gives other bytes, so an identifier made twice would show
  const random = jest.requireMock<typeof import('#/platform/random')>('#/platform/random');
  let draws = 0;
  beforeEach(() => {
    draws = 0;
    jest
      .spyOn(random, 'randomBytes')
      .mockImplementation((n) =>
        Uint8Array.from({ length: n }, (_, i) => (i * 37 + 5 + draws++) % 256),
      );
  });
  afterEach(() => jest.restoreAllMocks());

  it('is 48 lower-case hex characters, made once and kept across sign-out', async () => {
    const [id, same] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(id).toMatch(/^[0-9a-f]{48}$/);
    expect(id.startsWith('05')).toBe(true); // a byte below 16 keeps its leading zero
    expect(same).toBe(id);
    await saveTokens({ accessToken: 'a', refreshToken: 'r' });
    await tokenStore.clear();
    expect(await getDeviceId()).toBe(id);
    expect(random.randomBytes).toHaveBeenCalledTimes(1);
    expect(secureEntries.get('device.id')).toEqual({ value: id, protection: 'whenUnlocked' });
    expect(secureEntries.has('auth.refresh')).toBe(false);
  });

  it('reads an identifier stored before', async () => {
    secureEntries.set('device.id', { value: 'ab'.repeat(24), protection: 'whenUnlocked' });
    expect(await getDeviceId()).toBe('ab'.repeat(24));
    expect(random.randomBytes).not.toHaveBeenCalled();
  });

  it('keeps the refresh token in secure storage only, the access token in memory', async () => {
    await saveTokens({ accessToken: 'A', refreshToken: 'R' });
    expect(secureEntries.get('auth.refresh')).toEqual({ value: 'R', protection: 'whenUnlocked' });
    expect([...secureEntries.values()].some((e) => e.value === 'A')).toBe(false);
    expect(tokenStore.getAccess()).toBe('A');
  });

  // whether the start can skip the renewal at once: only a store that can tell, and says none
  it.each<[string, SecureStore['peekItem'], boolean, boolean]>([
    ['a store that cannot peek', undefined, true, false],
    [
      'a store that peeks nothing stored',
      (key) => secureEntries.get(key)?.value ?? null,
      false,
      true,
    ],
    [
      'a store that peeks a stored token',
      (key) => secureEntries.get(key)?.value ?? null,
      true,
      false,
    ],
    ['a store that can tell only by reading', () => undefined, false, false],
  ])('%s', async (_n, peekItem, stored, surelyNone) => {
    const own = secureStore.peekItem;
    if (peekItem) secureStore.peekItem = peekItem;
    else delete secureStore.peekItem;
    try {
      if (stored) await tokenStore.setRefresh('R');
      expect(tokenStore.surelyNoRefresh()).toBe(surelyNone);
    } finally {
      secureStore.peekItem = own;
    }
  });
});

it.each([
  [0, '0\u00A0₽'],
  [12_345, '123,45\u00A0₽'],
  [12_340, '123,4\u00A0₽'],
  [10_000, '100\u00A0₽'],
  [123_456_700, '1\u00A0234\u00A0567\u00A0₽'],
])('rub(%p) = %p', (kopecks, shown) => {
  // no-break spaces only: a wrapped price never leaves "₽" or a digit group alone on a line
  expect(rub(kopecks)).toBe(shown);
});
