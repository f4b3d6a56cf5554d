// Registration through the phone's own module, with expo-notifications scripted underneath.
import { setBuild } from '#/test/build';
import { buildInfo } from '#/test/fakes/buildInfo';
import { withStandIn } from '#/test/server';

jest.unmock('#/platform/notifications');

type Permission = { granted: boolean; canAskAgain: boolean };

const mockExpo = {
  loads: 0,
  permission: { granted: false, canAskAgain: true } as Permission,
  answer: { granted: true, canAskAgain: true } as Permission,
  token: { type: 'android', data: 'AbC-123' } as { type: string; data: unknown },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (..._: unknown[]) => null as unknown),
  getPermissionsAsync: jest.fn(async (): Promise<Permission> => mockExpo.permission),
  requestPermissionsAsync: jest.fn(async (): Promise<Permission> => {
    mockExpo.permission = mockExpo.answer;
    return mockExpo.answer;
  }),
  getDevicePushTokenAsync: jest.fn(
    async (): Promise<{ type: string; data: unknown }> => mockExpo.token,
  ),
};

jest.mock('#/platform/notificationsModule', () => ({
  loadNotificationsModule: async () => {
    mockExpo.loads++;
    return { ...mockExpo, AndroidImportance: { DEFAULT: 3, HIGH: 4 } };
  },
}));

const standIn = withStandIn();

beforeEach(async () => {
  mockExpo.permission = { granted: false, canAskAgain: true };
  mockExpo.answer = { granted: true, canAskAgain: true };
  mockExpo.token = { type: 'android', data: 'AbC-123' };
  mockExpo.setNotificationHandler.mockClear();
  mockExpo.setNotificationChannelAsync.mockReset().mockResolvedValue(null);
  mockExpo.requestPermissionsAsync.mockClear();
  mockExpo.getDevicePushTokenAsync.mockClear();
  await standIn.signIn('courier');
});

const register = () => (jest.requireActual('./push') as typeof import('./push')).registerForPush();
const sent = () => standIn.requests('/v1/me/push-token').map((r) => r.body);

it('sets how notices show in front and the "default" channel, then registers the token', async () => {
  const loadsBefore = mockExpo.loads;
  expect(await register()).toBe('ok');
  expect(await register()).toBe('ok');
  // loaded on first use and kept
  expect(mockExpo.loads - loadsBefore).toBeLessThanOrEqual(1);
  const handler = mockExpo.setNotificationHandler.mock.calls[0][0];
  await expect(handler.handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
  expect(mockExpo.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Заказы',
    importance: 4,
    vibrationPattern: [0, 200, 120, 200],
  });
  expect(sent()).toEqual([
    { token: 'fcm:AbC-123', platform: 'android' },
    { token: 'fcm:AbC-123', platform: 'android' },
  ]);
});

it.each([
  ['courier', 'android', 'AbC-123', 'fcm:AbC-123'],
  ['courier', 'ios', 'ABCDEF0123', 'apns:courier:abcdef0123'],
  ['business', 'ios', 'ABCDEF0123', 'apns:business:abcdef0123'],
] as const)('the %s build sends a %s token as the service takes it', async (v, os, data, text) => {
  setBuild(v);
  await standIn.signIn(v);
  mockExpo.token = { type: os, data };
  expect(await register()).toBe('ok');
  expect(sent()).toEqual([{ token: text, platform: os }]);
});

describe('the permission', () => {
  it('is asked for while the platform still allows asking, and a refusal is "denied"', async () => {
    mockExpo.answer = { granted: false, canAskAgain: false };
    expect(await register()).toBe('denied');
    expect(mockExpo.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockExpo.getDevicePushTokenAsync).not.toHaveBeenCalled();
    // refused for good: every later registration is "denied" without asking again
    expect(await register()).toBe('denied');
    expect(await register()).toBe('denied');
    expect(mockExpo.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  it('already granted is not asked for again', async () => {
    mockExpo.permission = { granted: true, canAskAgain: true };
    expect(await register()).toBe('ok');
    expect(mockExpo.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('any failure is "unsupported"', () => {
  it.each([
    [
      'the channel is refused',
      () => mockExpo.setNotificationChannelAsync.mockRejectedValue(new Error('x')),
    ],
    ['the device has no token', () => (mockExpo.token = { type: 'android', data: undefined })],
    ['a token of no push service of ours', () => (mockExpo.token = { type: 'web', data: 'w' })],
    // the service refuses a token with a blank in it
    ['the service refuses the token', () => (mockExpo.token = { type: 'android', data: 'a b' })],
  ])('%s', async (_, arrange) => {
    arrange();
    expect(await register()).toBe('unsupported');
  });

  it('the service no longer knows the session', async () => {
    standIn.service.state.sessions.splice(0);
    expect(await register()).toBe('unsupported');
  });
});

it('in the generic development client it is "unsupported" without loading the push module', async () => {
  buildInfo.genericDevClient = true;
  try {
    const loadsBefore = mockExpo.loads;
    let result: string | undefined;
    await jest.isolateModulesAsync(async () => {
      const { registerForPush } = jest.requireActual('./push') as typeof import('./push');
      result = await registerForPush();
    });
    expect(result).toBe('unsupported');
    expect(mockExpo.loads).toBe(loadsBefore);
    expect(sent()).toEqual([]);
  } finally {
    buildInfo.genericDevClient = false;
  }
});
