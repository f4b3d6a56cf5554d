import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler, type ComponentProps } from 'react';
import { AuthProvider } from '#/api/session';
import { API_URL } from '#/config';
import { withStandIn } from '#/test/server';
import { renderInStack } from '#/test/stack';
import { FeedScreen, OFFERS_POLL_MS } from './FeedScreen';

// every text of the feed's cards is drawn through the kit's Txt: counting its renders tells a
// countdown's redraw from a card's
const mockTexts = { renders: 0 };
jest.mock('#/ui/kit', () => {
  const actual = jest.requireActual('#/ui/kit');
  const { Txt } = actual;
  return {
    ...actual,
    Txt: (props: ComponentProps<typeof Txt>) => {
      mockTexts.renders++;
      return <Txt {...props} />;
    },
  };
});

const standIn = withStandIn();

type WireOffer = {
  id: string;
  cargoType: string;
  courierRewardKopecks: number;
  offerExpiresAt: string;
};
let listed: WireOffer[] = [];
const offer = (id: string, rewardRub: number, seconds: number): WireOffer => ({
  id,
  cargoType: 'FLOWERS',
  courierRewardKopecks: rewardRub * 100,
  offerExpiresAt: new Date(Date.now() + seconds * 1000).toISOString(),
});

let commits = 0;
let polls = 0;
async function showFeed() {
  await standIn.signIn('courier');
  standIn.server.use(
    // a new answer object each time, equal to the one before
    http.get(`${API_URL}/v1/courier/offers`, () => {
      polls++;
      return HttpResponse.json({ items: listed.map((o) => ({ ...o })) });
    }),
  );
  renderInStack(() => <FeedScreen onOpenOrder={() => undefined} onNewTicket={() => undefined} />, {
    wrap: ({ children }) => (
      <Profiler id="feed" onRender={() => void commits++}>
        <AuthProvider>{children}</AuthProvider>
      </Profiler>
    ),
  });
  await act(() => jest.advanceTimersByTimeAsync(1_000));
}

/** Commits, Txt renders and offer polls while `ms` pass, a second at a time. */
async function during(ms: number) {
  commits = 0;
  polls = 0;
  mockTexts.renders = 0;
  for (let t = 0; t < ms; t += 1_000) await act(() => jest.advanceTimersByTimeAsync(1_000));
  return { commits, texts: mockTexts.renders, polls };
}

beforeEach(() => {
  listed = [];
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('the feed with two offers', () => {
  it('ticks both countdowns in one render of their two texts, and nothing else', async () => {
    listed = [offer('o-1', 300, 600), offer('o-2', 500, 300)];
    await showFeed();
    expect(screen.getByText('9:59')).toBeTruthy();
    for (const [first, second] of [
      ['9:58', '4:58'],
      ['9:57', '4:57'],
    ]) {
      expect(await during(1_000)).toEqual({ commits: 1, texts: 2, polls: 0 });
      expect(screen.getByText(first)).toBeTruthy();
      expect(screen.getByText(second)).toBeTruthy();
    }
  });

  it('renders nothing for an identical poll, and once for a changed reward', async () => {
    listed = [offer('o-1', 300, 600), offer('o-2', 500, 300)];
    await showFeed();
    // the poll's second draws the two countdowns and nothing else
    await during(OFFERS_POLL_MS - 2_000);
    expect(await during(1_000)).toEqual({ commits: 1, texts: 2, polls: 1 });

    listed = [{ ...listed[0], courierRewardKopecks: 45_000 }, listed[1]];
    await during(OFFERS_POLL_MS - 1_000);
    const changed = await during(1_000);
    expect(changed.polls).toBe(1);
    expect(changed.commits).toBe(1);
    expect(changed.texts).toBeGreaterThan(2);
    expect(screen.getByText('Принять за 450\u00A0₽')).toBeTruthy();
  });
});
