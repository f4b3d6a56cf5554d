import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler, type ComponentProps } from 'react';
import { AuthProvider } from '#/api/session';
import { API_URL } from '#/config';
import { withStandIn } from '#/test/server';
import { renderInStack } from '#/test/stack';
import { FeedScreen, OFFERS_POLL_MS } from './FeedScreen';

// every text of the feed's cards is drawn through the kit's Txt: counting its renders tells a
// countdown's redraw from a card's; every card is a kit Card, so its renders count the cards drawn
const mockTexts = { renders: 0, cards: 0 };
jest.mock('#/ui/kit', () => {
  const actual = jest.requireActual('#/ui/kit');
  const { Card, Txt } = actual;
  return {
    ...actual,
    Txt: (props: ComponentProps<typeof Txt>) => {
      mockTexts.renders++;
      return <Txt {...props} />;
    },
    Card: (props: ComponentProps<typeof Card>) => {
      mockTexts.cards++;
      return <Card {...props} />;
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
  mockTexts.cards = 0;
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

describe('a changed answer', () => {
  it('draws the one offer whose reward rose, and no other card', async () => {
    listed = [offer('o-1', 300, 600), offer('o-2', 500, 300), offer('o-3', 700, 900)];
    await showFeed();
    // the stand-in's orders nearby and the offers are all on the screen
    expect(screen.getAllByText('Принять заказ').length).toBeGreaterThan(2);
    expect(screen.getAllByText('Поддержка предлагает заказ')).toHaveLength(3);
    await during(OFFERS_POLL_MS - 2_000);
    await during(1_000);

    listed = [listed[0], { ...listed[1], courierRewardKopecks: 52_000 }, listed[2]];
    await during(OFFERS_POLL_MS - 1_000);
    const raised = await during(1_000);
    expect(screen.getByText('Принять за 520\u00A0₽')).toBeTruthy();
    expect(raised).toMatchObject({ commits: 1, polls: 1 });
    // the raised offer's card alone: its texts, and the three countdowns' ticks
    expect(mockTexts.cards).toBe(1);
    expect(raised.texts).toBeLessThan(10);
  });
});
