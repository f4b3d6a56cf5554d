/*
 * Measures how much of the active order screen one poll draws again. Wrappers around the kit's
 * Card and Txt count renders, and a React Profiler counts commits. openAndPoll() lets the first
 * load settle, swaps the served order, clears the counters, runs one interval on the fake clock
 * and returns the counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';
import { json, scriptFetch } from '#/test/fetch';
import { ActiveOrderScreen, POLL_MS } from './ActiveOrderScreen';

// every card of the screen is a kit Card and every text a kit Txt: their renders count what a
// poll draws again
const mockDrawn = { cards: 0, texts: 0 };
// Jest hoists this call above the imports and lets the factory use only outer variables whose
// names begin with "mock". The counters are touched at render, when mockDrawn has long been
// initialised.
jest.mock('#/ui/kit', () => {
  const actual = jest.requireActual('#/ui/kit');
  const { Card, Txt } = actual;
  return {
    ...actual,
    Card: (props: ComponentProps<typeof Card>) => {
      mockDrawn.cards++;
      return <Card {...props} />;
    },
    Txt: (props: ComponentProps<typeof Txt>) => {
      mockDrawn.texts++;
      return <Txt {...props} />;
    },
  };
});

const BASE = '/v1/courier/orders/o-1';
type Row = Record<string, unknown>;

const stops = [1, 2, 3].map((seq) => ({
  seq,
  status: 'PENDING',
  kind: 'DROPOFF',
  address: `Сочи, адрес ${seq}`,
  recipientName: `Получатель ${seq}`,
  details: { entrance: '2', floor: String(seq) },
}));
const working = (over: Row = {}): Row => ({
  status: 'IN_TRANSIT',
  locationToken: 'loc-1',
  courierRewardKopecks: 45_000,
  pickupAddress: 'Сочи, ул. Роз, 5',
  pickupDetails: { entrance: '1' },
  pickupContactPhone: '+7 900 555-10-20',
  cargoType: 'FLOWERS',
  zone: { name: 'Центральный' },
  leaveAtDoor: true,
  prep: 'ready',
  comment: 'Позвонить за 10 минут',
  chatUnread: 0,
  stops,
  ...over,
});
const photos = [{ id: 'p1', kind: 'PICKUP', url: '/v1/photos/p1' }];

let order: Row;
let net: ReturnType<typeof scriptFetch>;
let commits = 0;

beforeEach(() => {
  // These three stay real so that promise chains can settle while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  commits = 0;
  order = working();
  // a new answer object on every load
  net = scriptFetch({
    [`GET ${BASE}`]: () => json(JSON.parse(JSON.stringify(order))),
    [`GET ${BASE}/photos`]: () => json({ items: photos }),
    [`POST ${BASE}/location`]: json({}),
  });
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

async function openAndPoll(next: Row) {
  render(
    <Profiler id="order" onRender={() => void commits++}>
      <ActiveOrderScreen
        orderId="o-1"
        onDone={jest.fn()}
        onOpenChat={jest.fn()}
        onNewTicket={jest.fn()}
      />
    </Profiler>,
  );
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  expect(screen.getByText('Код получателя · адрес 1')).toBeTruthy();
  order = next;
  // Cleared after the first load, so that only the work of the poll is counted.
  commits = 0;
  mockDrawn.cards = 0;
  mockDrawn.texts = 0;
  await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
  return { commits, ...mockDrawn };
}

describe('a poll of the active order', () => {
  it('that brings the same order draws nothing', async () => {
    // working() builds a new object with equal content, so zero commits means that the answer is
    // compared by value and not by identity.
    expect(await openAndPoll(working())).toEqual({ commits: 0, cards: 0, texts: 0 });
  });

  // The number is how many cards may render again. 52_000 kopecks show as 520 roubles in one card;
  // the chat count changes a button and no card.
  it.each<[string, Row, string, number]>([
    // the chat button is no card
    ['new chat messages', { chatUnread: 2 }, 'Чат с отправителем · 2 новых', 0],
    ['a raised reward', { courierRewardKopecks: 52_000 }, '520\u00A0₽', 1],
    ['a new comment', { comment: 'Код домофона 12' }, 'Код домофона 12', 1],
    [
      'a stop handed over',
      { stops: [{ ...stops[0], status: 'DELIVERED' }, stops[1], stops[2]] },
      'Код получателя · адрес 2',
      // the route, the new stop's place, the code card
      3,
    ],
  ])('with %s draws only the cards it changes', async (_, change, shown, cards) => {
    const drawn = await openAndPoll(working(change));
    expect(screen.getByText(shown)).toBeTruthy();
    // Order and photos come in two answers, yet the change must reach the screen in one commit.
    expect(drawn.commits).toBe(1);
    expect(drawn.cards).toBe(cards);
  });
});
