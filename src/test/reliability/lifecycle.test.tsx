// Opening and closing a screen many times must leave nothing running behind it: no timer, no
// location watch, no screen-capture block, no event subscription, no request after it closed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { CreateOrderScreen } from '#/screens/business/CreateOrderScreen';
import { OrgOrderScreen } from '#/screens/business/OrgOrderScreen';
import { ActiveOrderScreen } from '#/screens/courier/ActiveOrderScreen';
import { ChatScreen } from '#/screens/shared/ChatScreen';
import { SupportChatScreen } from '#/screens/shared/SupportChatScreen';
import { appStateListeners } from '#/test/fakes/appState';
import { bg } from '#/test/fakes/backgroundLocation';
import { phone } from '#/test/fakes/location';
import { captureBlocks } from '#/test/fakes/screenCapture';
import { withStandIn } from '#/test/server';
import { assign } from '#demo/courierWorld';
import { countSubscriptions, type SubscriptionCounter } from './subscriptions';
import { inStack } from '#/test/stack';

const ROUNDS = 20;
const FRAME_MS = 20;
const ROUND_TRIP_TIMEOUT_MS = 90_000;
const standIn = withStandIn();

/** Lets msw's answers and the promise chains behind them finish; fake timers do not move. */
async function drain() {
  for (let i = 0; i < 30; i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

async function advance(ms: number) {
  for (let t = 0; t < ms; t += 500) await act(() => jest.advanceTimersByTimeAsync(500));
}

const liveWatches = () => phone.watchers.filter((w) => !w.removed).length;

let orderId = '';
let orgOrderId = '';
let subs: SubscriptionCounter;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  subs = countSubscriptions();
  // without background permission the screen itself watches the position
  bg.permission = false;
  const { state } = standIn.service;
  const o = state.orders.find((x) => x.status === 'PUBLISHED' && !x.courierId && !x.offerTo)!;
  assign(state, o, 'u-courier', Date.now());
  orderId = o.id;
  orgOrderId = state.orders.find((x) => x.orgId === 'org-flowers' && x.status === 'ACCEPTED')!.id;
  await standIn.signIn('courier');
});
afterEach(() => {
  subs.restore();
  jest.useRealTimers();
});

type Case = {
  name: string;
  element: () => ReactElement;
  /** Text the loaded screen shows. */
  loaded: string;
  /** What the open screen must hold, so the checks after closing can fail. */
  whileOpen: { watches: number; blocks: number; subscriptions: boolean };
  /** Signs in as another account than the courier. */
  account?: 'business';
  /** What the user does before the screen closes: starts the timers a screen owns for a while. */
  interact?: () => void;
};

const CASES: Case[] = [
  {
    name: 'OrgOrderScreen',
    account: 'business',
    element: () => (
      <OrgOrderScreen
        orderId={orgOrderId}
        onRepeat={() => undefined}
        onOpenChat={() => undefined}
        onNewTicket={() => undefined}
      />
    ),
    loaded: 'Повторить заказ',
    whileOpen: { watches: 0, blocks: 0, subscriptions: false },
  },
  {
    name: 'ActiveOrderScreen',
    element: () => (
      <ActiveOrderScreen
        orderId={orderId}
        onDone={() => undefined}
        onOpenChat={() => undefined}
        onNewTicket={() => undefined}
      />
    ),
    loaded: 'ЗАБРАТЬ',
    whileOpen: { watches: 1, blocks: 1, subscriptions: false },
  },
  {
    name: 'ChatScreen',
    element: () => <ChatScreen orderId={orderId} />,
    loaded: 'без обмена номерами',
    whileOpen: { watches: 0, blocks: 0, subscriptions: true },
  },
  {
    name: 'SupportChatScreen',
    element: () => <SupportChatScreen ticketId="t-1" />,
    loaded: 'Не пришла выплата за заказ',
    whileOpen: { watches: 0, blocks: 0, subscriptions: true },
  },
  {
    name: 'CreateOrderScreen',
    account: 'business',
    element: () => <CreateOrderScreen onCreated={() => undefined} />,
    loaded: 'Магазин на Навагинской',
    whileOpen: { watches: 0, blocks: 0, subscriptions: false },
    // a suggestion query waiting for its pause and a list waiting to hide
    interact: () => {
      // the loaded book is shown once opened
      fireEvent.press(screen.getAllByText('Из адресной книги')[0]);
      const field = screen.getByLabelText('Адрес получателя');
      fireEvent(field, 'focus');
      fireEvent.changeText(field, 'Кирова');
      fireEvent(field, 'blur');
    },
  },
];

it.each(CASES)(
  '$name opened and closed 20 times leaves nothing behind',
  async ({ name, element, loaded, whileOpen, account, interact }) => {
    if (account) await standIn.signIn(account);
    const baseline = jest.getTimerCount();
    const left = { timers: 0, watches: 0, blocks: 0, appState: 0, subscriptions: [] as string[] };
    for (let round = 0; round < ROUNDS; round++) {
      const view = render(inStack(() => element()));
      // every other round closes the screen while its first load is still on the way
      if (round % 2 === 1) {
        await advance(1_500);
        interact?.();
        expect(screen.getByText(loaded)).toBeTruthy();
        expect(jest.getTimerCount()).toBeGreaterThan(baseline);
        expect(liveWatches()).toBe(whileOpen.watches);
        expect(captureBlocks.size).toBe(whileOpen.blocks);
        if (whileOpen.subscriptions) expect(subs.live().length).toBeGreaterThan(0);
        // every screen here polls or ticks, and follows the app state for it
        expect(appStateListeners()).toBeGreaterThan(0);
      }
      view.unmount();
      await drain();
      // one animation frame: a fade that was still starting hands its last frame to the
      // animation loop, which lets go of it at the next frame; a timer the screen owns stays
      await act(() => jest.advanceTimersByTimeAsync(FRAME_MS));
      left.timers = Math.max(left.timers, jest.getTimerCount() - baseline);
      left.watches = Math.max(left.watches, liveWatches());
      left.blocks = Math.max(left.blocks, captureBlocks.size);
      left.appState = Math.max(left.appState, appStateListeners());
      if (subs.live().length) left.subscriptions = subs.live();
    }
    const before = standIn.requests().length;
    await advance(60_000);
    const after = standIn.requests().length - before;
    console.log(
      `lifecycle: ${name} ×${ROUNDS} — timers left ${left.timers}, watches left ${left.watches}, ` +
        `requests after close ${after}, capture blocks left ${left.blocks}, ` +
        `subscriptions left ${left.subscriptions.length}`,
    );
    expect(left).toEqual({ timers: 0, watches: 0, blocks: 0, appState: 0, subscriptions: [] });
    expect(after).toBe(0);
    // the rounds really loaded from the service
    expect(standIn.requests().length).toBeGreaterThanOrEqual(ROUNDS / 2);
  },
  // twenty openings of a whole form take longer than the default on a loaded machine
  ROUND_TRIP_TIMEOUT_MS,
);
