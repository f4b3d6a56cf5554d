// The feed's available orders live in a virtualised list: five hundred orders build only a
// screenful of cards, where a list that is not virtualised builds them all. (How long they take
// against ten is a benchmark: bench/feedList.bench.tsx.)
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AuthProvider } from '#/api/session';
import { API_URL } from '#/config';
import { FeedScreen } from '#/screens/courier/FeedScreen';
import { availableOrders } from '#/test/feedOrders';
import { withStandIn } from '#/test/server';
import { renderInStack } from '#/test/stack';

const standIn = withStandIn();

const cards = () => screen.queryAllByText('Принять заказ').length;

/** Mounts the feed over n orders and counts the cards built once later batches had their turn. */
async function cardsBuilt(n: number): Promise<number> {
  standIn.server.use(
    http.get(`${API_URL}/v1/courier/offers`, () => HttpResponse.json({ items: [] })),
    http.get(`${API_URL}/v1/courier/orders/available`, () =>
      HttpResponse.json({ items: availableOrders(n) }),
    ),
  );
  const view = renderInStack(
    () => <FeedScreen onOpenOrder={() => undefined} onNewTicket={() => undefined} />,
    { wrap: AuthProvider },
  );
  await screen.findAllByText('Принять заказ');
  // the list renders further batches on timers; a list that is not virtualised built them all
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  const built = cards();
  view.unmount();
  return built;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it('builds every card of a short list and only a screenful of a long one', async () => {
  await standIn.signIn('courier');
  // ten orders fit the first screen and are all built: the count sees every card
  expect(await cardsBuilt(10)).toBe(10);
  const long = await cardsBuilt(500);
  expect(long).toBeGreaterThanOrEqual(10);
  expect(long).toBeLessThanOrEqual(50);
});
