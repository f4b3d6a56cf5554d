// Benchmark, not a test (npm run bench:feed): how much longer five hundred available orders take
// than ten to reach the feed's first screen. The list is virtualised, so the ratio stays near 1;
// what the unit suite checks of it (only a screenful of cards is built) is in
// src/test/reliability/feedList.test.tsx.
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AuthProvider } from '#/api/session';
import { API_URL } from '#/config';
import { FeedScreen } from '#/screens/courier/FeedScreen';
import { availableOrders } from '#/test/feedOrders';
import { withStandIn } from '#/test/server';
import { renderInStack } from '#/test/stack';

const standIn = withStandIn();
const RUNS = 7;

const cards = () => screen.queryAllByText('Принять заказ').length;

/** Milliseconds from mounting the feed to its first order card, and the cards then built. */
async function firstScreen(n: number): Promise<{ ms: number; cards: number }> {
  // serialised once, outside the measured time: only the app's side is timed
  const body = JSON.stringify({ items: availableOrders(n) });
  standIn.server.use(
    http.get(`${API_URL}/v1/courier/offers`, () => HttpResponse.json({ items: [] })),
    http.get(
      `${API_URL}/v1/courier/orders/available`,
      () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
    ),
  );
  const start = performance.now();
  const view = renderInStack(
    () => <FeedScreen onOpenOrder={() => undefined} onNewTicket={() => undefined} />,
    { wrap: AuthProvider },
  );
  await waitFor(() => expect(cards()).toBeGreaterThan(0), { interval: 1, timeout: 10_000 });
  const ms = performance.now() - start;
  // the list's later batches get their turn; a list that is not virtualised builds them all
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  const built = cards();
  view.unmount();
  return { ms, cards: built };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('500 orders against 10: time to the first card', async () => {
  await standIn.signIn('courier');
  // warm-up: the first mount pays for loading modules
  await firstScreen(10);
  await firstScreen(500);
  const small: number[] = [];
  const large: number[] = [];
  let smallCards = 0;
  let largeCards = 0;
  for (let run = 0; run < RUNS; run++) {
    const a = await firstScreen(10);
    const b = await firstScreen(500);
    small.push(a.ms);
    large.push(b.ms);
    smallCards = Math.max(smallCards, a.cards);
    largeCards = Math.max(largeCards, b.cards);
  }
  const x = median(small);
  const y = median(large);
  const ratio = y / x;
  console.log(
    `feed list: 10 orders ${x.toFixed(0)} ms, 500 orders ${y.toFixed(0)} ms, ` +
      `ratio ${ratio.toFixed(2)}, cards rendered ${largeCards}`,
  );
  // the figure is read from the line above; a bench that measured nothing says so
  expect(smallCards).toBe(10);
}, 60_000);
