import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import App from './App';
import { json, scriptFetch } from '#/test/fetch';
import { secureEntries, secureFake } from '#/test/fakes/secureStore';
import { secureStore } from '#/platform/secureStore';
import { integrity } from '#/test/fakes/integrity';
import { testExtra } from '#/test/fakes/buildInfo';

let net: ReturnType<typeof scriptFetch>;
afterEach(() => net.restore());

const storedSession = () =>
  secureEntries.set('auth.refresh', { value: 'R1', protection: 'whenUnlocked' });

it('first start without a token shows sign-in without any session request', async () => {
  net = scriptFetch({ 'GET /v1/cities': json({ items: [] }) });
  render(<App />);
  expect(await screen.findByText('Получить код')).toBeTruthy();
  // only the sign-in screen's own list of cities
  expect(net.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/cities']);
});

describe('a token store that tells at once what it holds', () => {
  beforeEach(() => (secureFake.peeks = true));
  afterEach(() => (secureFake.peeks = false));

  it('shows sign-in in the first frame when it holds no refresh token', async () => {
    net = scriptFetch({ 'GET /v1/cities': json({ items: [] }) });
    render(<App />);
    expect(screen.getByText('Получить код')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    await screen.findByText('Получить код');
    expect(net.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/cities']);
  });

  it('still restores a stored session behind the spinner', async () => {
    storedSession();
    net = scriptFetch({
      'POST /v1/auth/refresh': json({ accessToken: 'A', refreshToken: 'R2' }),
      'GET /v1/me': 'offline',
      'GET /v1/cities': json({ items: [] }),
    });
    render(<App />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(await screen.findByText('Получить код')).toBeTruthy();
    expect(net.sent.map((r) => `${r.method} ${r.path}`)).toContain('POST /v1/auth/refresh');
  });
});

it.each([
  ['GET /v1/me fails', { 'GET /v1/me': 'offline' as const }],
  ['the record is not a user', { 'GET /v1/me': json({ nothing: true }) }],
])('shows sign-in when %s, keeping the refresh token', async (_n, me) => {
  storedSession();
  net = scriptFetch({
    'POST /v1/auth/refresh': json({ accessToken: 'A', refreshToken: 'R2' }),
    'GET /v1/cities': json({ items: [] }),
    ...me,
  });
  render(<App />);
  expect(await screen.findByText('Получить код')).toBeTruthy();
  expect(secureEntries.get('auth.refresh')?.value).toBe('R2');
});

it('a renewal without an answer still ends the restore', async () => {
  storedSession();
  net = scriptFetch({ 'POST /v1/auth/refresh': 'offline', 'GET /v1/cities': json({ items: [] }) });
  render(<App />);
  expect(await screen.findByText('Получить код')).toBeTruthy();
  expect(secureEntries.get('auth.refresh')?.value).toBe('R1');
});

describe('guards', () => {
  const saved = { ...testExtra };
  afterEach(() => {
    Object.assign(testExtra, saved);
    integrity.compromised = false;
    integrity.onAsk = null;
  });

  it.each([
    ['a sound device', false, 'Получить код'],
    ['a compromised device', true, 'Устройство не поддерживается'],
  ])(
    'the integrity check answers before anything of the session starts: %s',
    async (_n, verdict, shown) => {
      storedSession();
      integrity.compromised = verdict;
      net = scriptFetch({
        'POST /v1/auth/refresh': json({}, 401),
        'GET /v1/cities': json({ items: [] }),
      });
      // what the session had done when the check was asked: requests sent, stored entries read
      const reads = jest.spyOn(secureStore, 'getItem');
      const whenAsked: number[][] = [];
      integrity.onAsk = () => whenAsked.push([net.sent.length, reads.mock.calls.length]);
      render(<App />);
      // the first frame already holds the block, with no spinner before it
      if (verdict) expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(whenAsked).toEqual([[0, 0]]);
      reads.mockRestore();
      expect(net.sent.length > 0).toBe(!verdict);
    },
  );

  it('a build without a pin set for the host stops at the guard and sends nothing', async () => {
    storedSession();
    testExtra.pinning = { host: 'other.test', hashes: saved.pinnedKeyHashes };
    net = scriptFetch({});
    render(<App />);
    expect(await screen.findByText('Ошибка защиты соединения')).toBeTruthy();
    expect(net.sent).toHaveLength(0);
  });

  it('a compromised device sees the integrity block', async () => {
    integrity.compromised = true;
    net = scriptFetch({ 'GET /v1/cities': json({ items: [] }) });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      render(<App />);
      await screen.findByText('Устройство не поддерживается');
      // later answers and timers have had their turn: the block stays, sign-in never shows
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(screen.getByText('Устройство не поддерживается')).toBeOnTheScreen();
      expect(screen.queryByText('Получить код')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
