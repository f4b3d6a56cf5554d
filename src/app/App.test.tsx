import { render, screen, waitFor } from '@testing-library/react-native';
import App from './App';
import { json, scriptFetch } from '#/test/fetch';
import { secureEntries } from '#/test/fakes/secureStore';
import { integrity } from '#/test/fakes/integrity';
import { testExtra } from '#/test/fakes/buildInfo';

let net: ReturnType<typeof scriptFetch>;
afterEach(() => net.restore());

const storedSession = () =>
  secureEntries.set('auth.refresh', { value: 'R1', protection: 'whenUnlocked' });
const courier = { id: 'u1', role: 'COURIER', phone: '+79990000001', status: 'ACTIVE' };

it('first start without a token shows sign-in without any request', async () => {
  net = scriptFetch({});
  render(<App />);
  expect(await screen.findByText('LoginScreen')).toBeTruthy();
  expect(net.sent).toHaveLength(0);
});

it('restores a stored session into the courier tabs', async () => {
  storedSession();
  net = scriptFetch({
    'POST /v1/auth/refresh': json({ accessToken: 'A', refreshToken: 'R2' }),
    'GET /v1/me': json(courier),
  });
  render(<App />);
  for (const tab of ['Заказы', 'Заработок', 'Аналитика', 'Профиль']) {
    expect(await screen.findByText(tab)).toBeTruthy();
  }
  expect(net.to('GET /v1/me')[0].headers.authorization).toBe('Bearer A');
});

it.each([
  ['GET /v1/me fails', { 'GET /v1/me': 'offline' as const }],
  ['the record is not a user', { 'GET /v1/me': json({ nothing: true }) }],
])('shows sign-in when %s, keeping the refresh token', async (_n, me) => {
  storedSession();
  net = scriptFetch({
    'POST /v1/auth/refresh': json({ accessToken: 'A', refreshToken: 'R2' }),
    ...me,
  });
  render(<App />);
  expect(await screen.findByText('LoginScreen')).toBeTruthy();
  expect(secureEntries.get('auth.refresh')?.value).toBe('R2');
});

it('a renewal without an answer still ends the restore', async () => {
  storedSession();
  net = scriptFetch({ 'POST /v1/auth/refresh': 'offline' });
  render(<App />);
  expect(await screen.findByText('LoginScreen')).toBeTruthy();
  expect(secureEntries.get('auth.refresh')?.value).toBe('R1');
});

describe('guards', () => {
  const saved = { ...testExtra };
  afterEach(() => {
    Object.assign(testExtra, saved);
    integrity.compromised = false;
  });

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
    net = scriptFetch({});
    render(<App />);
    expect(await screen.findByText('Устройство не поддерживается')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('LoginScreen')).toBeNull());
  });
});
