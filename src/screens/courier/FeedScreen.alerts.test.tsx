/*
 * Checks what the feed says aloud and plays as haptics when personal offers arrive, change or are
 * hidden, and how often a counting card redraws. Each test sets the list the mocked service
 * returns, renders the feed and then moves a fake clock by whole polls. The expected times
 * therefore follow from simple subtraction: seconds given to the offer, less the seconds advanced.
 * The fakes collect announcements and haptics in order, so comparing whole arrays also proves that
 * nothing extra was said; this needs them to be empty when a test begins.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';
import { AuthProvider } from '#/api/session';
import { API_URL } from '#/config';
import { announcements } from '#/test/fakes/announce';
import { hapticCalls } from '#/test/fakes/haptics';
import { withStandIn } from '#/test/server';
import { PendingDocumentsGate } from '#/screens/auth/PendingDocumentsGate';
import { FeedScreen, OFFERS_POLL_MS } from './FeedScreen';

const standIn = withStandIn();
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();

function Other() {
  return <Text>другой экран</Text>;
}

type WireOffer = {
  id: string;
  cargoType: string;
  courierRewardKopecks: number;
  offerExpiresAt: string;
};
/**
 * The handlers read this at the moment of each request, so assigning a new list between two polls
 * is enough to change the next answer.
 */
let listed: WireOffer[] = [];
/**
 * The end is counted from the faked clock at the moment of the call, so an offer has to be made
 * right before the step that is measured. A reward of 450 becomes 45000 kopecks on the wire.
 */
const offer = (id: string, rewardRub: number, seconds: number): WireOffer => ({
  id,
  cargoType: 'FLOWERS',
  courierRewardKopecks: rewardRub * 100,
  offerExpiresAt: new Date(Date.now() + seconds * 1000).toISOString(),
});

/**
 * While null, a decline is answered with 204 at once; a test that needs the answer to hang puts
 * its own promise here.
 */
let answer: (() => Promise<Response>) | null = null;
/**
 * Signs in before rendering so the provider starts with a session. Anything passed as over is
 * drawn beside the navigator inside the same provider, which lets a gate cover the feed.
 */
async function showFeed(over?: ReactNode) {
  await standIn.signIn('courier');
  standIn.server.use(
    http.get(`${API_URL}/v1/courier/offers`, () => HttpResponse.json({ items: listed })),
    http.post(`${API_URL}/v1/courier/offers/:id/decline`, () =>
      answer ? answer() : new HttpResponse(null, { status: 204 }),
    ),
  );
  render(
    <AuthProvider>
      {over}
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Feed">
            {() => <FeedScreen onOpenOrder={() => undefined} onNewTicket={() => undefined} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  await act(async () => {
    // This second lets the first load finish and is also spent by the countdowns: an offer made
    // for 300 s reads 4:59 once the feed is up.
    await jest.advanceTimersByTimeAsync(1_000);
  });
}

const poll = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(OFFERS_POLL_MS);
  });

beforeEach(() => {
  listed = [];
  answer = null;
  // These three stay real because the mocked network and promise queues depend on them; with them
  // faked, answers would not arrive while the clock is moved by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('a new personal offer', () => {
  it('is felt and said once, with its reward and the time left; offers already shown are not', async () => {
    listed = [offer('o-1', 450, 300)];
    await showFeed();
    // the offer the feed opened on appears with it: said once
    expect(await screen.findByText('Поддержка предлагает заказ')).toBeTruthy();
    expect(announcements).toEqual(['Новое предложение: 450\u00A0₽, осталось 4:59']);
    expect(hapticCalls).toEqual(['success']);

    // the same offer polled again, its countdown running: nothing more
    await poll();
    // Two polls, so that a repeat which only shows up on the second identical answer is caught
    // too.
    await poll();
    expect(announcements).toHaveLength(1);
    expect(hapticCalls).toEqual(['success']);

    // a second offer beside it: only the second is told
    listed = [...listed, offer('o-2', 1200, 90)];
    // The second offer is made for 90 s and heard of one 15 s poll later, hence 75 s left, or
    // 1:15.
    await poll();
    expect(screen.getAllByText('Поддержка предлагает заказ')).toHaveLength(2);
    expect(announcements).toEqual([
      'Новое предложение: 450\u00A0₽, осталось 4:59',
      'Новое предложение: 1\u00A0200\u00A0₽, осталось 1:15',
    ]);
    expect(hapticCalls).toEqual(['success', 'success']);
  });

  it('that leaves the list and comes back is not told again', async () => {
    listed = [offer('o-1', 300, 300)];
    await showFeed();
    await screen.findByText('Поддержка предлагает заказ');
    // The same object is put back later, so the id and the end are unchanged and only the absence
    // in between could make the offer look new.
    const first = listed;
    listed = [];
    await poll();
    expect(screen.queryByText('Поддержка предлагает заказ')).toBeNull();
    listed = first;
    await poll();
    expect(screen.getByText('Поддержка предлагает заказ')).toBeTruthy();
    expect(announcements).toHaveLength(1);
    expect(hapticCalls).toEqual(['success']);
  });

  it('arriving with another in one poll gives one haptic and one message naming both', async () => {
    await showFeed();
    expect(announcements).toEqual([]);
    // both were published a poll's length before the feed hears of them
    listed = [offer('o-1', 300, 60), offer('o-2', 500, 125)];
    // One poll takes 15 s from both: 60 becomes 0:45 and 125 becomes 1:50. Both parts must be in a
    // single string, since separate messages could cut each other off.
    await poll();
    expect(hapticCalls).toEqual(['success']);
    expect(announcements).toEqual([
      'Новое предложение: 300\u00A0₽, осталось 0:45. Новое предложение: 500\u00A0₽, осталось 1:50',
    ]);
  });
});

const courier = () => standIn.service.state.users.find((u) => u.id === 'u-courier')!;
/**
 * Copies the offer with its id and end kept, so the feed sees a new price on a known offer and not
 * another offer.
 */
const raised = (o: WireOffer, rewardRub: number) => ({
  ...o,
  courierRewardKopecks: rewardRub * 100,
});

describe('what the courier cannot see', () => {
  it('is not told behind the self-employment gate; it is once the feed shows', async () => {
    courier().courier!.npdActive = false;
    listed = [offer('o-1', 450, 300)];
    await showFeed();
    await screen.findByText('Подтвердите статус самозанятого');
    // A whole poll passes with the offer in the answer, so the silence comes from the gate and not
    // from an offer that never arrived.
    await poll();
    expect(announcements).toEqual([]);
    expect(hapticCalls).toEqual([]);

    courier().courier!.npdActive = true;
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Поддержка предлагает заказ')).toBeTruthy();
    expect(announcements).toEqual([expect.stringMatching(/^Новое предложение: 450\u00A0₽/)]);
    // Only the success haptic is compared, because pressing the button may play one of its own.
    expect(hapticCalls.filter((h) => h === 'success')).toEqual(['success']);
  });

  it('is not told under the documents to sign, and is told with its newest reward after', async () => {
    courier().pendingDocuments = [
      {
        type: 'PLATFORM_RULES',
        version: '3',
        title: 'Правила платформы',
        slug: 'rules',
        effectiveFrom: Date.now() + 7 * 86_400_000,
      },
    ];
    listed = [offer('o-1', 450, 300)];
    await showFeed(<PendingDocumentsGate />);
    await screen.findByText('Обновлены условия');
    // The reward rises while the offer is still covered. The one message afterwards must name 600,
    // with no earlier word of 450.
    listed = [raised(listed[0], 600)];
    await poll();
    expect(announcements).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Позже' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(announcements).toEqual([expect.stringMatching(/^Новое предложение: 600\u00A0₽/)]);
  });
});

describe('a reward that changes', () => {
  it('is told once with the new sum, which is the last thing said', async () => {
    listed = [offer('o-1', 450, 300)];
    await showFeed();
    await screen.findByText('Принять за 450\u00A0₽');
    listed = [raised(listed[0], 520)];
    await poll();
    // The second poll repeats the new price and must stay silent. The announced time is 300 less
    // the first second and one 15 s poll: 284 s, or 4:44.
    await poll();
    expect(screen.getByText('Принять за 520\u00A0₽')).toBeTruthy();
    expect(announcements).toEqual([
      'Новое предложение: 450\u00A0₽, осталось 4:59',
      'Новая цена предложения: 520\u00A0₽, осталось 4:44',
    ]);
    // no new offer: no haptic for a raise
    expect(hapticCalls).toEqual(['success']);
  });

  it('is never told of an offer being declined, nor after', async () => {
    listed = [offer('o-1', 450, 300)];
    await showFeed();
    await screen.findByText('Принять за 450\u00A0₽');
    let sent!: () => void;
    // Keeps the decline unanswered until sent is called, which is possible only after the request
    // has reached this handler.
    answer = () =>
      new Promise((done) => {
        sent = () => done(new HttpResponse(null, { status: 204 }));
      });
    fireEvent.press(screen.getByRole('button', { name: 'Отказаться' }));
    listed = [raised(listed[0], 700)];
    // the poll comes while the answer is on its way, well within its time limit
    await act(() => jest.advanceTimersByTimeAsync(OFFERS_POLL_MS - 500));
    await act(async () => sent());
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryAllByText('Поддержка предлагает заказ')).toHaveLength(0);
    // a poll that still lists it brings nothing back
    await poll();
    expect(announcements).toEqual(['Новое предложение: 450\u00A0₽, осталось 4:59']);
  });
});

describe('an offer card counting down', () => {
  it('ticks each second while the feed has focus and stands still under another screen', async () => {
    listed = [offer('o-1', 300, 600)];
    let commits = 0;
    // Renders by hand instead of through showFeed, because the test needs a profiler around the
    // tree, a second screen and a ref to move between them.
    await standIn.signIn('courier');
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/offers`, () => HttpResponse.json({ items: listed })),
    );
    render(
      <Profiler id="feed" onRender={() => void commits++}>
        <AuthProvider>
          <NavigationContainer ref={nav}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Feed">
                {() => <FeedScreen onOpenOrder={() => undefined} onNewTicket={() => undefined} />}
              </Stack.Screen>
              <Stack.Screen name="Other" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthProvider>
      </Profiler>,
    );
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('9:59')).toBeTruthy();
    // Drops the commits of mounting and loading. The next three seconds end well before the next
    // poll, so each commit counted belongs to one tick.
    commits = 0;
    for (const shown of ['9:58', '9:57', '9:56']) {
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(commits).toBe(3);

    await act(async () => nav.navigate('Other'));
    // One extra second absorbs the commits of the screen change, so the count below starts from a
    // settled tree.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    commits = 0;
    for (let i = 0; i < 30; i++) await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(commits).toBe(0);

    // back on the feed, the time spent away is caught up at once
    await act(async () => nav.goBack());
    // 1 + 3 + 1 + 30 = 35 s have gone by since the offer was made for 600 s, which leaves 565 s,
    // or 9:25. The clock is not advanced after the return, so the card must catch up without
    // waiting for a tick.
    expect(screen.getByText('9:25')).toBeTruthy();
  });
});
