// Opened notifications and the shell's push wiring, over the jest push device and the stand-in.
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { tokenStore } from '#/api/tokens';
import { setBuild, type TestVariant } from '#/test/build';
import * as device from '#/test/fakes/notifications';
import { openNotification, openingListeners, pushDevice } from '#/test/fakes/notifications';
import { withStandIn } from '#/test/server';
import App from './App';
import { navigationRef } from './navigation';
import { OPENINGS_DELAY_MS, onPushOpened, usePushWiring } from './push';
import { openTarget, targetOf, type OpenTarget } from './pushTargets';

const standIn = withStandIn();

/** Watches the device's subscriptions to openings, within one test. */
let listen: jest.SpyInstance | null = null;
const spyListen = () => (listen = jest.spyOn(device, 'addPushOpeningListener'));
afterEach(() => {
  listen?.mockRestore();
  listen = null;
});

const TAB_LABEL = { courier: 'Заработок', business: 'Финансы' } as const;

/** A cold start of the build with the account's session stored. */
async function startApp(variant: TestVariant, account: 'courier' | 'business' = variant) {
  setBuild(variant);
  await standIn.signIn(account);
  tokenStore.setAccess(null);
  render(<App />);
}

async function startSignedIn(variant: TestVariant) {
  await startApp(variant);
  expect((await screen.findAllByText(TAB_LABEL[variant])).length).toBeGreaterThan(0);
}

const route = () => {
  const r = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return r && { name: r.name, params: r.params };
};

// the clock is moved, not waited on: the tests that wait run on fake timers
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
afterEach(() => jest.useRealTimers());
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** What the handler of openings does with a notification's data. */
function follow(data: unknown) {
  const target = targetOf(data);
  if (target) openTarget(target);
}

describe('a notification leads to its screen', () => {
  const SUPPORT = { name: 'Support', params: undefined };
  it.each([
    ['courier', { type: 'chat', orderId: 'o-7' }, { name: 'Chat', params: { orderId: 'o-7' } }],
    [
      'courier',
      { type: 'order', orderId: 'o-7' },
      { name: 'ActiveOrder', params: { orderId: 'o-7' } },
    ],
    ['courier', { type: 'feed' }, { name: 'Feed', params: undefined }],
    ['courier', { type: 'account' }, { name: 'Account', params: undefined }],
    [
      'courier',
      { type: 'support', ticketId: 't-1' },
      { name: 'SupportChat', params: { ticketId: 't-1' } },
    ],
    // an id that is not a text is dropped, and the target lacks what it needs
    ['courier', { type: 'order', orderId: 7 }, SUPPORT],
    ['courier', { type: 'chat' }, SUPPORT],
    ['courier', { type: 'support', ticketId: ['t-1'] }, SUPPORT],
    ['courier', { type: 'promo', orderId: 'o-7' }, SUPPORT],
    ['courier', { type: 7 }, SUPPORT],
    ['courier', 'chat', SUPPORT],
    [
      'business',
      { type: 'order', orderId: 'o-7' },
      { name: 'OrgOrder', params: { orderId: 'o-7' } },
    ],
    ['business', { type: 'chat', orderId: 'o-7' }, { name: 'Chat', params: { orderId: 'o-7' } }],
    ['business', { type: 'account' }, { name: 'Account', params: undefined }],
    // the business tabs have no feed: nothing happens, nothing fails
    ['business', { type: 'feed' }, SUPPORT],
  ] as const)('%s build, data %j', async (variant, data, expected) => {
    await startSignedIn(variant);
    act(() => navigationRef.navigate('Support'));
    expect(route()).toEqual(SUPPORT);
    act(() => follow(data));
    expect(route()).toEqual(expected);
  });
});

describe('a notification that started the app', () => {
  it('opens the ticket’s chat after the restore, once registration has run', async () => {
    pushDevice.supported = true;
    pushDevice.last = { id: 'cold-start', data: { type: 'support', ticketId: 't-1' } };
    await startApp('courier');
    await waitFor(() =>
      expect(route()).toEqual({ name: 'SupportChat', params: { ticketId: 't-1' } }),
    );
    expect(standIn.requests('/v1/me/push-token').map((r) => r.body)).toEqual([
      { token: 'fcm:fake-device-token', platform: 'android' },
    ]);
  });

  it('is not wired for a user of the other role', async () => {
    pushDevice.supported = true;
    pushDevice.last = { id: 'other-role', data: { type: 'account' } };
    const subscribe = spyListen();
    fakeClock();
    await startApp('courier', 'business');
    expect(await screen.findByText('Это приложение «Ривол Курьер»')).toBeTruthy();
    await wait(OPENINGS_DELAY_MS + 200);
    expect(subscribe).not.toHaveBeenCalled();
    expect(standIn.requests('/v1/me/push-token')).toEqual([]);
  });
});

describe('an opening before the signed-in routes are there', () => {
  const TICKET = { name: 'SupportChat', params: { ticketId: 't-1' } };
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    pushDevice.supported = true;
    navigate = jest.spyOn(navigationRef, 'navigate');
  });
  afterEach(() => navigate.mockRestore());
  /** Each navigation to the ticket's chat, also one to a chat already on top. */
  const chatOpenings = () => navigate.mock.calls.filter(([name]) => name === 'SupportChat').length;

  const NOTICE = { type: 'support', ticketId: 't-1' };
  const FEED = { name: 'Feed', params: undefined };

  it.each([
    ['while its wiring ran', 'u-courier', 'wired', TICKET],
    ['while its wiring ran', 'u-other', 'wired', FEED],
    ['after its wiring ended', 'u-courier', 'late', TICKET],
    ['after its wiring ended', 'u-other', 'late', FEED],
    ['after its wiring ended, with the courier’s screens up', 'u-courier', 'late, app up', TICKET],
    ['after its wiring ended, with the courier’s screens up', 'u-other', 'late, app up', FEED],
  ] as const)(
    'an opening received %s for %s is held for that user: opened once on its screens, never on another’s',
    async (_, userId, when, expected) => {
      const id = `held-${userId}-${when}`;
      let arrive: () => void = () => undefined;
      if (when !== 'wired') {
        // the subscription comes only after the shell went away, and reports the notice
        spyListen().mockImplementationOnce(
          (handler) =>
            new Promise((done) => {
              arrive = () => {
                handler({ id, data: NOTICE });
                done(() => undefined);
              };
            }),
        );
      }
      // the shell of a user whose signed-in routes never came: it went away before they did
      const hook = renderHook(() => usePushWiring(userId));
      if (when === 'wired') {
        await waitFor(() => expect(openingListeners()).toBe(1));
        openNotification({ id, data: NOTICE });
      } else {
        await waitFor(() => expect(listen).toHaveBeenCalled());
      }
      hook.unmount();
      if (when === 'late') await act(async () => arrive());
      expect(chatOpenings()).toBe(0);

      await startApp('courier');
      // the courier's wiring is in place: its wait is over, the remembered opening read again
      await waitFor(() => expect(openingListeners()).toBe(1));
      if (when === 'late, app up') {
        await waitFor(() => expect(route()).toEqual(FEED));
        await act(async () => arrive());
      }
      await waitFor(() => expect(route()).toEqual(expected));
      expect(chatOpenings()).toBe(expected === TICKET ? 1 : 0);
    },
  );

  it.each([
    ['the opening listener reports it before the remembered one is read', 'first'],
    ['the opening listener reports it again afterwards', 'again'],
  ] as const)('a notice that started the app, which %s, opens once', async (_, order) => {
    const opening = { id: `start-${order}`, data: { type: 'support', ticketId: 't-1' } };
    pushDevice.last = opening;
    if (order === 'first') {
      spyListen().mockImplementationOnce(async (handler) => {
        handler(opening);
        return () => undefined;
      });
    }
    await startApp('courier');
    await waitFor(() => expect(route()).toEqual(TICKET));
    if (order === 'again') {
      act(() => navigationRef.goBack());
      act(() => openNotification(opening));
    }
    await waitFor(() => expect(route()?.name).toBe(order === 'again' ? 'Feed' : 'SupportChat'));
    expect(chatOpenings()).toBe(1);
  });
});

it('each opening reaches one handler once per process, across sign-ins', async () => {
  pushDevice.supported = true;
  pushDevice.last = { id: 'n-1', data: { type: 'chat', orderId: 'o-1' } };
  const first: OpenTarget[] = [];
  const removeFirst = await onPushOpened((t) => first.push(t));
  expect(first).toEqual([{ type: 'chat', orderId: 'o-1' }]);
  removeFirst();

  // the next user's wiring: the platform still remembers n-1
  const second: OpenTarget[] = [];
  const removeSecond = await onPushOpened((t) => second.push(t));
  expect(second).toEqual([]);
  openNotification({ id: 'n-2', data: { type: 'support', ticketId: 't-1' } });
  expect(second).toEqual([{ type: 'support', ticketId: 't-1' }]);
  expect(first).toHaveLength(1);
  removeSecond();
  expect(openingListeners()).toBe(0);
});

describe('the wiring', () => {
  beforeEach(async () => {
    pushDevice.supported = true;
    await standIn.signIn('courier');
    fakeClock();
  });

  const wire = (userId: string | null) =>
    renderHook(({ id }: { id: string | null }) => usePushWiring(id), {
      initialProps: { id: userId },
    });

  it('subscribes 300 ms after registering, and the shell going away ends it', async () => {
    const subscribe = spyListen();
    const hook = wire('u-courier');
    await wait(OPENINGS_DELAY_MS - 150);
    expect(subscribe).not.toHaveBeenCalled();
    await wait(300);
    expect(openingListeners()).toBe(1);
    expect(standIn.requests('/v1/me/push-token')).toHaveLength(1);
    hook.unmount();
    expect(openingListeners()).toBe(0);
  });

  it('a user change before 300 ms cancels the first user’s wait', async () => {
    const subscribe = spyListen();
    const hook = wire('u-one');
    await wait(100);
    hook.rerender({ id: 'u-two' });
    await wait(OPENINGS_DELAY_MS + 200);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(openingListeners()).toBe(1);
    // a reload that renews the record keeps the same id: nothing starts again
    hook.rerender({ id: 'u-two' });
    await wait(OPENINGS_DELAY_MS + 100);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('a sign-out before 300 ms leaves no subscription behind', async () => {
    const subscribe = spyListen();
    const hook = wire('u-courier');
    await wait(100);
    hook.rerender({ id: null });
    await wait(OPENINGS_DELAY_MS + 200);
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('a subscription that comes into being after the sign-out is ended at once', async () => {
    let arrive: (remove: () => void) => void = () => undefined;
    const remove = jest.fn();
    spyListen().mockImplementationOnce(() => new Promise((done) => (arrive = done)));
    const hook = wire('u-courier');
    await wait(OPENINGS_DELAY_MS + 100);
    hook.rerender({ id: null });
    expect(remove).not.toHaveBeenCalled();
    await act(async () => arrive(remove));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
