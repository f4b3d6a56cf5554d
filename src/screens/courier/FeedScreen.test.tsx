import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AuthProvider } from '#/api/session';
import { API_URL } from '#/config';
import { rubFormat } from '#/ui/kit';
import { lastAlert } from '#/test/fakes/alert';
import { setAppActive } from '#/test/fakes/appState';
import { hapticCalls, resetHaptics } from '#/test/fakes/haptics';
import { phone } from '#/test/fakes/location';
import { withStandIn } from '#/test/server';
import { assign } from '#demo/courierWorld';
import { FeedScreen } from './FeedScreen';
import { LOCATION_DENIED, NO_POSITION, OUTSIDE_ZONE } from './feed/feed';
import { settle } from '#/test/settle';
import { renderInStack } from '#/test/stack';

const standIn = withStandIn();
const nav = createNavigationContainerRef<ParamListBase>();
let opened: string[] = [];
let tickets = 0;

beforeEach(() => {
  opened = [];
  tickets = 0;
});

const courier = () => standIn.service.state.users.find((u) => u.id === 'u-courier')!;
const noOffers = () =>
  standIn.server.use(
    http.get(`${API_URL}/v1/courier/offers`, () => HttpResponse.json({ items: [] })),
  );
const queries = (path: string) =>
  standIn.requests(path).map((r) => new URL(r.url, 'http://x').search);

async function showFeed(account: 'courier' | 'blockScheduled' = 'courier') {
  await standIn.signIn(account);
  renderInStack(
    () => <FeedScreen onOpenOrder={(id) => opened.push(id)} onNewTicket={() => tickets++} />,
    { name: 'Feed', others: { Other: 'другой экран' }, ref: nav, wrap: AuthProvider },
  );
}

/** Waits until the full load has ended (the available call answered or the error shown). */
async function loaded() {
  await waitFor(() => expect(screen.queryByText('Доступные заказы')).toBeTruthy());
  await waitFor(() =>
    expect(screen.getByTestId('feed-list').props.refreshControl.props.refreshing).toBe(false),
  );
}

describe('full load', () => {
  it('greets the courier, shows the day and lists orders near the position', async () => {
    // the seed's own published orders depend on the hour and could push a made-up one past the
    // first screenful the list renders: this test reads the made-up ones only
    const state = standIn.service.state;
    state.orders = state.orders.filter((o) => o.status !== 'PUBLISHED');
    await showFeed();
    await loaded();
    expect(screen.getByText('Привет, Алексей')).toBeTruthy();
    expect(screen.getByText('Заказы рядом с вами')).toBeTruthy();
    expect(screen.getByText(/^доставк(а|и|ок) сегодня$/)).toBeTruthy();
    expect(await screen.findAllByText('Принять заказ')).not.toHaveLength(0);
    expect(queries('/v1/courier/orders/available')).toEqual(['?lat=43.585&lng=39.723']);
    for (const path of [
      '/v1/me',
      '/v1/courier/orders/active',
      '/v1/courier/stats',
      '/v1/courier/offers',
    ]) {
      expect(standIn.requests(path).length).toBeGreaterThan(0);
    }
    // the made-up orders carry every kind of chip; one of each is enough to see they are read
    for (const chip of [
      /^до точки \d+\.\d км$/,
      /^маршрут \d+\.\d км$/,
      /^\d адреса: /,
      /^туда-обратно$/,
      /^нужна машина$/,
      /^можно у двери$/,
      /к цене$/,
    ]) {
      expect(screen.getAllByText(chip).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText(/^Оплата напрямую от организации/).length).toBeGreaterThan(0);
    // nothing in progress and a position: the radar, closed while the list has orders
    expect(screen.getByText('Спрос рядом')).toBeTruthy();
    expect(standIn.requests('/v1/courier/demand')).toHaveLength(0);
  });

  it('names the deliveries of the day in the plural of their count', async () => {
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/stats`, () =>
        HttpResponse.json({ today: { earnedKopecks: 0, count: 22 }, week: { earnedKopecks: 0 } }),
      ),
    );
    await showFeed();
    await loaded();
    expect(await screen.findByText('22')).toBeTruthy();
    expect(screen.getByText('доставки сегодня')).toBeTruthy();
  });

  it.each<[string, () => void, string, boolean]>([
    ['permission refused', () => void (phone.permission = false), LOCATION_DENIED, false],
    ['no position at all', () => void (phone.current = new Error('off')), NO_POSITION, false],
    [
      'a last position older than ten minutes',
      () => {
        phone.current = new Error('off');
        phone.last = { lat: 43.6, lng: 39.7, at: Date.now() - 600_001 };
      },
      NO_POSITION,
      false,
    ],
    [
      'a position outside every city',
      () => void (phone.current = { lat: 50.45, lng: 30.52, at: Date.now() }),
      OUTSIDE_ZONE,
      true,
    ],
  ])(
    '%s: its error text, the empty state, no radar without a position',
    async (_n, setUp, text, known) => {
      setUp();
      await showFeed();
      expect(await screen.findByText(text)).toBeTruthy();
      await loaded();
      expect(screen.getByText('Рядом пока пусто')).toBeTruthy();
      expect(!!screen.queryByText(/Вы здесь: 50\.450, 30\.520$/)).toBe(known);
      expect(!!screen.queryByText('Спрос рядом')).toBe(known);
      expect(standIn.requests('/v1/courier/orders/available')).toHaveLength(known ? 1 : 0);
    },
  );

  it('with the location refused still shows the orders in progress and the day read before', async () => {
    phone.permission = false;
    const o = standIn.service.state.orders.find((x) => x.status === 'PUBLISHED' && !x.offerTo)!;
    assign(standIn.service.state, o, 'u-courier', Date.now());
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/stats`, () =>
        HttpResponse.json({ today: { earnedKopecks: 0, count: 3 }, week: { earnedKopecks: 0 } }),
      ),
    );
    await showFeed();
    expect(await screen.findByText(LOCATION_DENIED)).toBeTruthy();
    await loaded();
    expect(screen.getByText('В работе')).toBeTruthy();
    expect(screen.getByText('доставки сегодня')).toBeTruthy();
  });

  it('uses a last position of the last ten minutes when the current one fails', async () => {
    phone.current = new Error('off');
    phone.last = { lat: 43.6, lng: 39.72, at: Date.now() - 60_000 };
    await showFeed();
    await loaded();
    expect(queries('/v1/courier/orders/available')).toEqual(['?lat=43.6&lng=39.72']);
  });

  it('shows the message of any other service failure and keeps the rest', async () => {
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/orders/available`, () =>
        HttpResponse.json(
          { error: 'MAINTENANCE', message: 'Сервис на обслуживании' },
          { status: 503 },
        ),
      ),
      http.get(`${API_URL}/v1/courier/stats`, () => HttpResponse.json({}, { status: 500 })),
    );
    await showFeed();
    expect(await screen.findByText('Сервис на обслуживании')).toBeTruthy();
    expect(screen.getByText('Привет, Алексей')).toBeTruthy();
  });

  it('an empty list opens the radar and ends the empty state with the position', async () => {
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/orders/available`, () => HttpResponse.json({ items: [] })),
    );
    await showFeed();
    await loaded();
    expect(
      screen.getByText(/Потяните вниз, чтобы обновить\.\nВы здесь: 43\.585, 39\.723$/, {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    await waitFor(() => expect(standIn.requests('/v1/courier/demand')).toHaveLength(1));
  });

  it('an order in progress is listed and hides the radar; a press opens it', async () => {
    const o = standIn.service.state.orders.find((x) => x.status === 'PUBLISHED' && !x.offerTo)!;
    assign(standIn.service.state, o, 'u-courier', Date.now());
    await showFeed();
    await loaded();
    expect(screen.getByText('В работе')).toBeTruthy();
    expect(screen.getByText('Новых сообщений: 1')).toBeTruthy();
    expect(screen.queryByText('Спрос рядом')).toBeNull();
    fireEvent.press(screen.getByText('Новых сообщений: 1'));
    expect(opened).toEqual([o.id]);
  });

  it('an unconfirmed self-employment status shows only the gate, even with an order in progress', async () => {
    courier().courier!.npdActive = false;
    const o = standIn.service.state.orders.find((x) => x.status === 'PUBLISHED' && !x.offerTo)!;
    assign(standIn.service.state, o, 'u-courier', Date.now());
    await showFeed();
    expect(await screen.findByText('Подтвердите статус самозанятого')).toBeTruthy();
    // the loads run behind the gate as usual
    await waitFor(() => expect(standIn.requests('/v1/courier/orders/available')).toHaveLength(1));
    for (const hidden of ['В работе', 'Доступные заказы', 'Заработано сегодня', 'Спрос рядом']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    const before = standIn.requests('/v1/me').length;
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(standIn.requests('/v1/me').length).toBe(before + 1));
  });

  it('an announced restriction heads the feed, and a press on it asks for a support request', async () => {
    await showFeed('blockScheduled');
    await loaded();
    expect(screen.getByText('Причина: Повторные жалобы получателей на опоздания')).toBeTruthy();
    expect(tickets).toBe(0);
    fireEvent.press(screen.getByText(/доступ будет ограничен$/));
    expect(tickets).toBe(1);
  });

  it('a full load overtaken by a newer one leaves the screen to the newer answer', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    let lateAnswered = false;
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/orders/available`, async () => {
        calls += 1;
        if (calls > 1) return HttpResponse.json({ items: [] });
        await held;
        lateAnswered = true;
        return HttpResponse.json(
          { error: 'MAINTENANCE', message: 'Сервис на обслуживании' },
          { status: 503 },
        );
      }),
    );
    await showFeed();
    await waitFor(() => expect(calls).toBe(1));
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(calls).toBe(2));
    await loaded();
    expect(screen.getByText('Рядом пока пусто')).toBeTruthy();
    release();
    await waitFor(() => expect(lateAnswered).toBe(true));
    // let the late answer travel through the client to the screen
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setImmediate(r)));
    expect(screen.queryByText('Сервис на обслуживании')).toBeNull();
    expect(screen.getByText('Рядом пока пусто')).toBeTruthy();
  });
});

describe('offers', () => {
  afterEach(() => jest.useRealTimers());

  it('count down every second and disappear at zero without a call', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await showFeed();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await loaded();
    const offer = standIn.service.state.orders.find(
      (o) => o.offerTo === 'u-courier' && !o.offerReassign,
    )!;
    offer.offerExpiresAt = Date.now() + 125_000;
    // the reassign offer is not part of this test
    standIn.service.state.orders
      .filter((o) => o.offerReassign)
      .forEach((o) => (o.offerTo = undefined));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(screen.getByText('Поддержка предлагает заказ')).toBeTruthy();
    expect(screen.queryByText('Поддержка просит забрать заказ')).toBeNull();
    expect(screen.getByText(/^1:5\d$/)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(51_000);
    });
    expect(screen.getByText(/^0:59$|^0:58$/)).toBeTruthy();
    // the service no longer lists the ended offer either, so the next poll does not bring it back
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.queryByText('Поддержка предлагает заказ')).toBeNull();
    expect(standIn.requests().filter((r) => r.path.startsWith('/v1/courier/offers/'))).toEqual([]);
  });

  it('in the background neither poll nor count down; back, the feed loads and shows the time left', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await showFeed();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await loaded();
    const { orders } = standIn.service.state;
    orders.filter((o) => o.offerReassign).forEach((o) => (o.offerTo = undefined));
    const offer = orders.find((o) => o.offerTo === 'u-courier')!;
    offer.offerExpiresAt = Date.now() + 125_000;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(screen.getByText(/^1:5\d$/)).toBeTruthy();
    const shown = screen.getByText(/^1:5\d$/).props.children as string;
    const before = standIn.requests().length;
    act(() => setAppActive(false));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(standIn.requests()).toHaveLength(before);
    expect(screen.getByText(shown)).toBeTruthy();
    act(() => setAppActive(true));
    expect(screen.getByText(/^0:5\d$/)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    const sent = standIn
      .requests()
      .slice(before)
      .map((r) => r.path);
    expect(sent).toContain('/v1/courier/offers');
    expect(sent).toContain('/v1/courier/orders/available');
  });

  it('an offer without an end, or already ended, is dropped at once', async () => {
    let answered = 0;
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/offers`, () => {
        answered += 1;
        return HttpResponse.json({
          items: [
            { id: 'o-x', cargoType: 'FLOWERS', courierRewardKopecks: 100 },
            {
              id: 'o-y',
              cargoType: 'FLOWERS',
              courierRewardKopecks: 100,
              offerExpiresAt: '2020-01-01T00:00:00Z',
            },
          ],
        });
      }),
    );
    await showFeed();
    await loaded();
    await waitFor(() => expect(answered).toBe(1));
    // let the answer arrive and every render it causes settle
    await settle();
    expect(screen.queryByText('Поддержка предлагает заказ')).toBeNull();
    expect(standIn.requests().filter((r) => r.path.startsWith('/v1/courier/offers/'))).toEqual([]);
  });

  it('are polled every 15 s only while the feed has focus', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await showFeed();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    const count = () => standIn.requests('/v1/courier/offers').length;
    expect(count()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(count()).toBe(2);
    await act(async () => nav.navigate('Other'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(45_000);
    });
    expect(count()).toBe(2);
    await act(async () => nav.goBack());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_500);
    });
    // the focus load asks once, the timer once more
    expect(count()).toBe(4);
  });

  it('accepting opens the order; a failed answer alerts and reloads the offers', async () => {
    await showFeed();
    await loaded();
    // offers keep the service's order: the seeded one first, then the take-over
    await screen.findByText('Поддержка просит забрать заказ');
    const offerButtons = () => screen.getAllByRole('button', { name: /^Принять за \d/ });
    const reassign = standIn.service.state.orders.find((o) => o.offerReassign)!;
    // the other courier's order went elsewhere meanwhile
    reassign.offerTo = 'u-c3';
    const before = standIn.requests('/v1/courier/offers').length;
    fireEvent.press(offerButtons()[1]);
    await waitFor(() => expect(lastAlert()?.title).toBe('Не получилось'));
    expect(lastAlert()?.message).toBe('Предложение больше не действует');
    expect(hapticCalls).toContain('error');
    await waitFor(() => expect(standIn.requests('/v1/courier/offers').length).toBe(before + 1));

    const offer = standIn.service.state.orders.find((o) => o.offerTo === 'u-courier')!;
    // the offers' own arrival played a haptic too: only the acceptance's counts here
    resetHaptics();
    fireEvent.press(offerButtons()[0]);
    await waitFor(() => expect(opened).toEqual([offer.id]));
    // the press's own tap, then the acceptance
    expect(hapticCalls).toEqual(['light', 'success']);
    expect(standIn.service.state.orders.find((o) => o.id === offer.id)?.courierId).toBe(
      'u-courier',
    );
    await waitFor(() => expect(screen.queryByText('Поддержка предлагает заказ')).toBeNull());
  });
  it('an answer the service did not take leaves the offer to answer again', async () => {
    await showFeed();
    await loaded();
    await screen.findByText('Поддержка предлагает заказ');
    const offer = standIn.service.state.orders.find((o) => o.offerTo === 'u-courier')!;
    let refused = false;
    standIn.server.use(
      http.post(`${API_URL}/v1/courier/offers/:id/accept`, () => {
        if (refused) return undefined;
        refused = true;
        return HttpResponse.json({ message: 'Сервис недоступен' }, { status: 503 });
      }),
    );
    const acceptButton = () => screen.getAllByRole('button', { name: /^Принять за \d/ })[0];
    fireEvent.press(acceptButton());
    await waitFor(() => expect(lastAlert()?.title).toBe('Не получилось'));
    await settle();
    // the offer is still there, and its buttons take a second press
    expect(acceptButton()).toBeEnabled();
    fireEvent.press(acceptButton());
    await waitFor(() => expect(opened).toEqual([offer.id]));
  });
});

describe('answers overtaken on the screen', () => {
  it('an offers poll sent before a decline does not bring the offer back', async () => {
    await showFeed();
    await loaded();
    await screen.findByText('Поддержка предлагает заказ');
    // the next poll is answered by the service at once but delivered only after the decline
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/offers`, async ({ request }) => {
        asked = true;
        const answer = await standIn.service.handle({
          method: 'GET',
          url: '/v1/courier/offers',
          headers: { authorization: request.headers.get('authorization') ?? '' },
        });
        await held;
        return HttpResponse.json(answer.json as object, { status: answer.status });
      }),
    );
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(asked).toBe(true));
    fireEvent.press(screen.getAllByRole('button', { name: 'Отказаться' })[0]);
    await waitFor(() =>
      expect(standIn.requests().filter((r) => r.path.endsWith('/decline'))).toHaveLength(1),
    );
    await waitFor(() => expect(screen.queryByText('Поддержка предлагает заказ')).toBeNull());
    release();
    await loaded();
    await settle();
    expect(screen.getByText('Поддержка просит забрать заказ')).toBeTruthy();
    expect(screen.queryByText('Поддержка предлагает заказ')).toBeNull();
  });

  it('a failed orders-in-progress or statistics call keeps what the feed shows', async () => {
    const o = standIn.service.state.orders.find((x) => x.status === 'PUBLISHED' && !x.offerTo)!;
    assign(standIn.service.state, o, 'u-courier', Date.now());
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/stats`, () =>
        HttpResponse.json({
          today: { earnedKopecks: 0, count: 3 },
          week: { earnedKopecks: 1_234_500 },
        }),
      ),
    );
    await showFeed();
    await loaded();
    const week = rubFormat(1_234_500);
    expect(screen.getByText(week)).toBeTruthy();
    expect(screen.getByText('В работе')).toBeTruthy();

    let failed = 0;
    standIn.server.use(
      http.get(`${API_URL}/v1/courier/orders/active`, () => {
        failed++;
        return HttpResponse.error();
      }),
      http.get(`${API_URL}/v1/courier/stats`, () => {
        failed++;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(failed).toBe(2));
    await loaded();
    expect(screen.getByText('В работе')).toBeTruthy();
    expect(screen.getByText('Новых сообщений: 1')).toBeTruthy();
    expect(screen.getByText(week)).toBeTruthy();
  });
});

describe('accepting an available order', () => {
  async function openSheet() {
    noOffers();
    await showFeed();
    await loaded();
    const first = standIn.requests('/v1/courier/orders/available')[0];
    expect(first.status).toBe(200);
    fireEvent.press((await screen.findAllByText('Принять заказ'))[0]);
    expect(await screen.findByText('ваша оплата')).toBeTruthy();
    const shown = standIn.service.state.orders.filter((o) => o.status === 'PUBLISHED');
    return shown;
  }

  const sheetAccept = () => screen.getAllByRole('button', { name: /^Принять за \d/ })[0];

  it('opens the order after the service agrees', async () => {
    await openSheet();
    expect(screen.getByText(/Номер дома, квартира, имя и телефон получателя/)).toBeTruthy();
    fireEvent.press(sheetAccept());
    await waitFor(() => expect(opened).toHaveLength(1));
    const taken = standIn.service.state.orders.find((o) => o.id === opened[0]);
    expect(taken?.courierId).toBe('u-courier');
    expect(screen.queryByText('ваша оплата')).toBeNull();
    expect(hapticCalls).toContain('success');
  });

  it('an order taken meanwhile closes the sheet, alerts and reloads the whole feed', async () => {
    await openSheet();
    const before = standIn.requests('/v1/me').length;
    for (const o of standIn.service.state.orders.filter((x) => x.status === 'PUBLISHED')) {
      o.courierId = 'u-c2';
      o.status = 'ACCEPTED';
    }
    fireEvent.press(sheetAccept());
    await waitFor(() => expect(lastAlert()?.title).toBe('Не получилось'));
    expect(lastAlert()?.message).toBe('Заказ уже взял другой курьер');
    expect(screen.queryByText('ваша оплата')).toBeNull();
    expect(opened).toEqual([]);
    await waitFor(() => expect(standIn.requests('/v1/me').length).toBe(before + 1));
    await waitFor(() => expect(standIn.requests('/v1/courier/orders/available')).toHaveLength(2));
    expect(await screen.findByText('Рядом пока пусто')).toBeTruthy();
  });

  it('cannot be closed while the accept call is in flight', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    standIn.server.use(
      http.post(`${API_URL}/v1/courier/orders/:id/accept`, async () => {
        await held;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await openSheet();
    fireEvent.press(sheetAccept());
    fireEvent.press(screen.getByLabelText('Закрыть'));
    fireEvent.press(screen.getByRole('button', { name: 'Не сейчас' }));
    expect(screen.getByRole('button', { name: 'Не сейчас' })).toBeDisabled();
    expect(screen.getByText('ваша оплата')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(opened).toHaveLength(1));
  });

  it('"Не сейчас" and the backdrop close the sheet', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Не сейчас' }));
    expect(screen.queryByText('ваша оплата')).toBeNull();
    fireEvent.press((await screen.findAllByText('Принять заказ'))[0]);
    fireEvent.press(await screen.findByLabelText('Закрыть'));
    expect(screen.queryByText('ваша оплата')).toBeNull();
  });
});
