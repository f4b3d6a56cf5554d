/*
 * Checks which order cards draw again when a poll brings a new answer. Pure rules that the cards
 * call while rendering are wrapped with counters, so a counter that moves means its card has
 * rendered. Each case loads the order and its photo, sets the counters to zero, lets one poll
 * interval pass with a prepared second answer, then compares the counts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { json, scriptFetch } from '#/test/fetch';
import { OrgOrderScreen } from './OrgOrderScreen';

// each card's own rule counts its renders: the history sorts its events, the payment card names
// its status, the photo card captions its photos, the summary writes the reward line
const mockDrawn = { history: 0, payment: 0, photos: 0, summary: 0 };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The counters are read when a rule runs, by which time they exist.
jest.mock('./order/orgOrder', () => {
  const actual = jest.requireActual('./order/orgOrder');
  return {
    ...actual,
    newestFirst: (...args: unknown[]) => {
      mockDrawn.history++;
      return actual.newestFirst(...args);
    },
    paymentLabel: (...args: unknown[]) => {
      mockDrawn.payment++;
      return actual.paymentLabel(...args);
    },
    photoCaption: (...args: unknown[]) => {
      mockDrawn.photos++;
      return actual.photoCaption(...args);
    },
    rewardLine: (...args: unknown[]) => {
      mockDrawn.summary++;
      return actual.rewardLine(...args);
    },
  };
});

const BASE = '/v1/org/orders/o-1';
/**
 * Every call builds new objects, so the equal poll is equal by value, not by identity.
 */
const record = (chatUnread: number, events: { to: string; at: string }[]) => ({
  status: 'DELIVERED',
  courierRewardKopecks: 30_000,
  serviceFeeKopecks: 4_900,
  paymentMode: 'ONLINE_SPLIT',
  pickupAddress: 'Сочи, ул. Навагинская, 9',
  dropoffAddress: 'Сочи, ул. Роз, 37',
  recipientPhone: '+7 900 111-22-33',
  chatUnread,
  payment: { status: 'CAPTURED', totalKopecks: 34_900 },
  events,
});
const ACCEPTED = { to: 'ACCEPTED', at: '2026-03-10T10:00:00Z' };
const DELIVERED = { to: 'DELIVERED', at: '2026-03-10T11:00:00Z' };
const PHOTOS = {
  items: [{ id: 'p1', kind: 'PICKUP', url: '/v1/photos/p1', createdAt: '2026-03-10T10:05:00Z' }],
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it.each([
  [
    'an equal poll draws no card again',
    record(0, [ACCEPTED]),
    { history: 0, payment: 0, summary: 0 },
  ],
  [
    'a new chat count draws none of these cards',
    record(2, [ACCEPTED]),
    { history: 0, payment: 0, summary: 0 },
  ],
  [
    "a new event draws the history and the record's summary, not the payment",
    record(0, [ACCEPTED, DELIVERED]),
    { history: 1, payment: 0, summary: 1 },
  ],
])('%s', async (_, next, drawn) => {
  scriptFetch({
    [`GET ${BASE}`]: [json(record(0, [ACCEPTED])), json(next)],
    [`GET ${BASE}/photos`]: json(PHOTOS),
  });
  render(
    <OrgOrderScreen
      orderId="o-1"
      onRepeat={jest.fn()}
      onOpenChat={jest.fn()}
      onNewTicket={jest.fn()}
    />,
  );
  await screen.findByText('Хронология');
  await waitFor(() => expect(screen.getByLabelText(/^Фото: /)).toBeTruthy());
  // The first draws have moved the counters, so they restart here, after both the history and the
  // photo are on screen.
  for (const k of Object.keys(mockDrawn)) mockDrawn[k as keyof typeof mockDrawn] = 0;
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  expect(mockDrawn).toEqual({ ...drawn, photos: 0 });
});
