import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alerts, lastAlert, pressAlertButton } from '#/test/fakes/alert';
import { openBrowser, visitPage } from '#/test/fakes/browser';
import { haptic } from '#/test/fakes/haptics';
import { pressSystemBack } from '#/test/fakes/photoViewer';
import { shareText } from '#/test/fakes/share';
import { json, scriptFetch } from '#/test/fetch';
import { light } from '#/ui/palettes';
import { OrgOrderScreen } from './OrgOrderScreen';
import { renderInStack } from '#/test/stack';

type Row = Record<string, unknown>;
const BASE = '/v1/org/orders/o-1';
const record = (over: Row = {}): Row => ({
  status: 'ACCEPTED',
  courierRewardKopecks: 30_000,
  serviceFeeKopecks: 4_900,
  paymentMode: 'ONLINE_SPLIT',
  pickupAddress: 'Сочи, ул. Навагинская, 9',
  dropoffAddress: 'Сочи, ул. Роз, 37',
  recipientPhone: '+7 900 111-22-33',
  pin: '4821',
  trackingUrl: 'https://t.demo/x',
  chatUnread: 0,
  events: [{ to: 'ACCEPTED', at: '2026-03-10T10:00:00Z' }],
  ...over,
});

const show = () =>
  render(
    <OrgOrderScreen
      orderId="o-1"
      onRepeat={jest.fn()}
      onOpenChat={jest.fn()}
      onNewTicket={jest.fn()}
    />,
  );

function deferred<T = Response>() {
  let resolve!: (r: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The next payment page stays open until the test closes it. */
function pageOpenUntilClosed() {
  const page = deferred<void>();
  visitPage.mockImplementationOnce(async (url) => {
    await openBrowser(url);
    await page.promise;
  });
  return { close: () => act(async () => page.resolve()) };
}

const restores: (() => void)[] = [];
afterEach(() => restores.splice(0).forEach((restore) => restore()));

/** For each success or error haptic, how many alerts had been shown when it played. */
function alertsAtHaptics() {
  const felt: string[] = [];
  for (const kind of ['success', 'error'] as const) {
    const spy = jest
      .spyOn(haptic, kind)
      .mockImplementation(() => void felt.push(`${kind}@${alerts.length}`));
    restores.push(() => spy.mockRestore());
  }
  return felt;
}

const delivered = (over: Row = {}) =>
  record({ status: 'DELIVERED', pin: undefined, deliveredAt: new Date().toISOString(), ...over });

describe('OrgOrderScreen', () => {
  it('applies only the newest load: a poll sent before an action cannot bring back the old state', async () => {
    const slow = deferred();
    let calls = 0;
    scriptFetch({
      [`GET ${BASE}`]: () => {
        calls++;
        if (calls === 1) return json(record());
        if (calls === 2) return slow.promise; // a poll on its way while the member cancels
        return json(record({ status: 'CANCELLED' }));
      },
      [`GET ${BASE}/photos`]: json({ items: [] }),
      [`POST ${BASE}/cancel`]: json({}),
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      show();
      await screen.findByText('Отменить заказ');
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      fireEvent.press(screen.getByText('Отменить заказ'));
      expect(lastAlert()?.message).toBe(
        'Сервисный сбор не возвращается, вознаграждение курьера вернётся.',
      );
      pressAlertButton('Отменить');
      await waitFor(() => expect(screen.queryByText('Отменить заказ')).toBeNull());
      slow.resolve(json(record()));
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(screen.queryByText('Отменить заказ')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed poll shows its text until a poll succeeds', async () => {
    scriptFetch({
      [`GET ${BASE}`]: [json(record()), 'offline', json(record())],
      [`GET ${BASE}/photos`]: json({ items: [] }),
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      show();
      await screen.findByText('Отменить заказ');
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(screen.getByText('Нет соединения с сервером')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(screen.queryByText('Нет соединения с сервером')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a poll whose photos fail still shows the record that came, beside the photos from before', async () => {
    const photo = {
      id: 'p1',
      kind: 'PICKUP',
      url: '/v1/photos/p1',
      createdAt: '2026-03-10T10:05:00Z',
    };
    scriptFetch({
      [`GET ${BASE}`]: [json(record()), json(record({ pickupAddress: 'Сочи, ул. Горького, 1' }))],
      [`GET ${BASE}/photos`]: [json({ items: [photo] }), json({ message: 'Сбой' }, 500)],
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      show();
      await screen.findByText('Отменить заказ');
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(screen.getByText(/ул\. Горького, 1/)).toBeTruthy();
      expect(screen.getByLabelText(/^Фото: груз · /)).toBeTruthy();
      expect(screen.getByText('Сбой')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('ignores a second press of pay while the payment runs, and opens the payment page once', async () => {
    const page = deferred();
    const net = scriptFetch({
      [`GET ${BASE}`]: json(record({ status: 'DRAFT', pin: undefined })),
      [`GET ${BASE}/photos`]: json({ items: [] }),
      [`POST ${BASE}/publish`]: () => page.promise,
    });
    show();
    const pay = await screen.findByText('Оплатить 349\u00A0₽');
    fireEvent.press(pay);
    fireEvent.press(pay);
    page.resolve(json({ confirmationUrl: 'https://pay.demo/1' }));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://pay.demo/1'));
    expect(net.sent.filter((r) => r.path.endsWith('/publish'))).toHaveLength(1);
  });

  it('shares the tracking message; a sheet that fails shows nothing', async () => {
    scriptFetch({
      [`GET ${BASE}`]: json(record()),
      [`GET ${BASE}/photos`]: json({ items: [] }),
    });
    shareText.mockRejectedValueOnce(new Error('no sheet'));
    show();
    fireEvent.press(await screen.findByText('Отправить получателю'));
    expect(shareText).toHaveBeenCalledWith(
      'Ваша доставка: https://t.demo/x\nКод для курьера: 4821 — назовите его при получении.',
    );
    await act(async () => undefined);
    expect(lastAlert()).toBeUndefined();
  });

  it('opens a photo full-screen; the system back closes it', async () => {
    scriptFetch({
      [`GET ${BASE}`]: json(record({ status: 'DELIVERED' })),
      [`GET ${BASE}/photos`]: json({
        items: [
          { id: 'p1', kind: 'PICKUP', url: '/v1/photos/p1', createdAt: '2026-03-10T10:05:00Z' },
        ],
      }),
    });
    show();
    fireEvent.press(await screen.findByLabelText(/^Фото: груз · /));
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    act(() => void pressSystemBack());
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  it.each([
    ['pay', 'DRAFT', 'publish', 'Оплатить 349\u00A0₽'],
    ['a tip', 'DELIVERED', 'tip', 'Оставить 100\u00A0₽'],
  ])(
    'when the payment page of %s cannot open: "Не получилось", and the order is loaded again',
    async (_what, status, action, button) => {
      const net = scriptFetch({
        [`GET ${BASE}`]: json(
          record({ status, pin: undefined, deliveredAt: new Date().toISOString() }),
        ),
        [`GET ${BASE}/photos`]: json({ items: [] }),
        [`POST ${BASE}/${action}`]: json({ confirmationUrl: 'https://pay.demo/2' }),
      });
      openBrowser.mockRejectedValueOnce(new Error('no browser'));
      show();
      fireEvent.press(await screen.findByText(button));
      await waitFor(() => expect(lastAlert()?.title).toBe('Не получилось'));
      expect(lastAlert()?.message).toBe('Страница оплаты не открылась');
      // the service took the action before the page failed: the view shows what it holds now
      await waitFor(() =>
        expect(net.sent.filter((r) => r.method === 'GET' && r.path === BASE)).toHaveLength(2),
      );
    },
  );

  const payments = [
    ['pay', 'DRAFT', 'publish', 'Оплатить 349\u00A0₽'],
    ['a tip', 'DELIVERED', 'tip', 'Оставить 100\u00A0₽'],
  ] as const;
  const refused = ['http://pay.demo/1', 'javascript:alert(1)', 'pay.demo/1', 42];
  it.each(
    payments.flatMap(([what, status, action, button]) =>
      refused.map((url) => [what, String(url), status, action, button, url] as const),
    ),
  )(
    'a payment page of %s at %s is refused: "Не получилось", never opened nor thanked',
    async (_what, _shown, status, action, button, url) => {
      scriptFetch({
        [`GET ${BASE}`]: json(
          record({ status, pin: undefined, deliveredAt: new Date().toISOString() }),
        ),
        [`GET ${BASE}/photos`]: json({ items: [] }),
        [`POST ${BASE}/${action}`]: json({ confirmationUrl: url }),
      });
      show();
      fireEvent.press(await screen.findByText(button));
      await waitFor(() => expect(lastAlert()?.title).toBe('Не получилось'));
      expect(lastAlert()?.message).toBe('Страница оплаты не открылась');
      expect(openBrowser).not.toHaveBeenCalled();
      expect(alerts.map((a) => a.title)).not.toContain('Спасибо! Чаевые отправлены курьеру');
    },
  );

  describe('a tip is thanked for only once the order shows it', () => {
    const UNPAID = 'Оплата не прошла, курьер их не получил. Можно попробовать ещё раз.';
    const UNCHECKED =
      'Не удалось узнать, прошла ли оплата. Обновите заказ: оплаченные чаевые появятся в нём.';
    it.each([
      [
        'paid on its page: the success haptic, then the thanks',
        () => json(delivered({ tipsKopecks: 25_000 })),
        { title: 'Спасибо! Чаевые отправлены курьеру', message: undefined },
        ['success@0'],
      ],
      [
        'refused on its page: no thanks, it says the tip is not paid',
        () => json(delivered({ tipsKopecks: 5_000 })),
        { title: 'Чаевые не оплачены', message: UNPAID },
        ['error@0'],
      ],
      [
        'the order cannot be read after the page: no thanks, and it says the outcome is unknown',
        () => json({ error: 'INTERNAL', message: 'Сбой' }, 500),
        { title: 'Не получилось', message: UNCHECKED },
        ['error@0'],
      ],
    ])('%s', async (_, afterPage, alert, felt) => {
      let back = false;
      const net = scriptFetch({
        [`GET ${BASE}`]: () => (back ? afterPage() : json(delivered({ tipsKopecks: 5_000 }))),
        [`GET ${BASE}/photos`]: json({ items: [] }),
        [`POST ${BASE}/tip`]: json({ confirmationUrl: 'https://pay.demo/tip' }),
      });
      const page = pageOpenUntilClosed();
      const haptics = alertsAtHaptics();
      show();
      const leave = await screen.findByText('Оставить 100\u00A0₽');
      fireEvent.press(leave);
      fireEvent.press(leave); // a second press while the first runs sends nothing
      await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://pay.demo/tip'));
      // while the member is on the page: nothing said, nothing felt, the order not asked again
      const loads = net.to(`GET ${BASE}`).length;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
      expect(alerts).toEqual([]);
      expect(haptics).toEqual([]);
      expect(net.to(`GET ${BASE}`)).toHaveLength(loads);
      expect(screen.getByRole('button', { name: 'Оставить 100\u00A0₽' })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ busy: true }),
      );
      back = true;
      await page.close();
      await waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toMatchObject(alert);
      expect(haptics).toEqual(felt);
      // the one load after the page is what decided
      expect(net.to(`GET ${BASE}`)).toHaveLength(loads + 1);
      expect(net.to(`POST ${BASE}/tip`).map((r) => r.body)).toEqual([{ amountRub: 100 }]);
    });

    it('the thanks come with the order already showing the tip', async () => {
      let tips = 0;
      scriptFetch({
        [`GET ${BASE}`]: () => json(delivered({ tipsKopecks: tips })),
        [`GET ${BASE}/photos`]: json({ items: [] }),
        [`POST ${BASE}/tip`]: () => {
          tips = 30_000; // no page: the service took the tip at once
          return json({});
        },
      });
      show();
      fireEvent.press(await screen.findByText('300\u00A0₽'));
      fireEvent.press(screen.getByText('Оставить 300\u00A0₽'));
      await waitFor(() => expect(lastAlert()?.title).toBe('Спасибо! Чаевые отправлены курьеру'));
      expect(screen.getByText('чаевые 300\u00A0₽')).toBeOnTheScreen();
      expect(visitPage).not.toHaveBeenCalled();
    });
  });

  describe('paying an unpaid order', () => {
    const draft = record({ status: 'DRAFT', pin: undefined });
    const paid = record({
      status: 'PUBLISHED',
      pin: undefined,
      payment: { status: 'HELD', totalKopecks: 34_900 },
    });

    it('loads the order once the member is back from the page, and shows it paid', async () => {
      let back = false;
      const net = scriptFetch({
        [`GET ${BASE}`]: () => json(back ? paid : draft),
        [`GET ${BASE}/photos`]: json({ items: [] }),
        [`POST ${BASE}/publish`]: json({ confirmationUrl: 'https://pay.demo/1' }),
      });
      const page = pageOpenUntilClosed();
      const haptics = alertsAtHaptics();
      show();
      fireEvent.press(await screen.findByText('Оплатить 349\u00A0₽'));
      await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://pay.demo/1'));
      const loads = net.to(`GET ${BASE}`).length;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
      expect(net.to(`GET ${BASE}`)).toHaveLength(loads);
      back = true;
      await page.close();
      expect(
        await screen.findByText('Оплачено, деньги зарезервированы · 349\u00A0₽'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Заказ не оплачен')).toBeNull();
      expect(net.to(`GET ${BASE}`)).toHaveLength(loads + 1);
      expect(haptics).toEqual(['success@0']);
      expect(alerts).toEqual([]);
    });

    it('a 409 shows what the order is now instead of a failure', async () => {
      let published = false;
      const net = scriptFetch({
        [`GET ${BASE}`]: () => json(published ? paid : draft),
        [`GET ${BASE}/photos`]: json({ items: [] }),
        [`POST ${BASE}/publish`]: () => {
          published = true; // paid on a page meanwhile
          return json({ error: 'ALREADY_PUBLISHED', message: 'Заказ уже опубликован' }, 409);
        },
      });
      const haptics = alertsAtHaptics();
      show();
      fireEvent.press(await screen.findByText('Оплатить 349\u00A0₽'));
      expect(
        await screen.findByText('Оплачено, деньги зарезервированы · 349\u00A0₽'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Заказ не оплачен')).toBeNull();
      expect(alerts).toEqual([]);
      expect(haptics).toEqual([]);
      expect(openBrowser).not.toHaveBeenCalled();
      expect(net.to(`POST ${BASE}/publish`)).toHaveLength(1);
    });

    it('another refusal still says "Не получилось"', async () => {
      scriptFetch({
        [`GET ${BASE}`]: json(draft),
        [`GET ${BASE}/photos`]: json({ items: [] }),
        [`POST ${BASE}/publish`]: json({ error: 'PAYMENT', message: 'Банк отклонил оплату' }, 402),
      });
      show();
      fireEvent.press(await screen.findByText('Оплатить 349\u00A0₽'));
      await waitFor(() => expect(lastAlert()?.title).toBe('Не получилось'));
      expect(lastAlert()?.message).toBe('Банк отклонил оплату');
    });
  });

  it('a boost on its way shows busy on its button and leaves the others unpressable', async () => {
    const sent = deferred();
    const net = scriptFetch({
      [`GET ${BASE}`]: json(
        record({
          status: 'PUBLISHED',
          pin: undefined,
          boost: { maxKopecks: 30_000, addedKopecks: 0, stepKopecks: 0, everyMin: 0 },
        }),
      ),
      [`GET ${BASE}/photos`]: json({ items: [] }),
      [`POST ${BASE}/boost`]: () => sent.promise,
    });
    show();
    const fifty = await screen.findByRole('button', { name: '+50\u00A0₽' });
    const hundred = screen.getByRole('button', { name: '+100\u00A0₽' });
    fireEvent.press(fifty);
    await waitFor(() => expect(net.to(`POST ${BASE}/boost`)).toHaveLength(1));
    expect(fifty).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    expect(hundred).toBeDisabled();
    expect(hundred).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    fireEvent.press(hundred);
    fireEvent.press(fifty);
    sent.resolve(json({}));
    await waitFor(() => expect(fifty).toBeEnabled());
    expect(hundred).toBeEnabled();
    expect(net.to(`POST ${BASE}/boost`).map((r) => r.body)).toEqual([{ addRub: 50 }]);
  });

  it.each([
    ['Сохранить точку', 'pickup', 'Сочи, ул. Навагинская, 9'],
    ['Сохранить получателя', 'dropoff', 'Анна'],
  ])('"%s" saves which = %s to the address book', async (button, which, label) => {
    const haptics = alertsAtHaptics();
    const net = scriptFetch({
      [`GET ${BASE}`]: json(record({ recipientName: 'Анна' })),
      [`GET ${BASE}/photos`]: json({ items: [] }),
      'POST /v1/org/addresses/from-order': json({}),
    });
    show();
    fireEvent.press(await screen.findByText(button));
    await waitFor(() => expect(lastAlert()?.title).toBe('Сохранено в адресную книгу'));
    // the success haptic, then the thank-you alert
    expect(haptics).toEqual(['success@0']);
    expect(net.sent.filter((r) => r.path === '/v1/org/addresses/from-order')).toEqual([
      expect.objectContaining({ method: 'POST', body: { orderId: 'o-1', which, label } }),
    ]);
  });

  it('the SMS button sends the tracking SMS and loads the order again', async () => {
    const net = scriptFetch({
      [`GET ${BASE}`]: json(record({ recipientSms: true })),
      [`GET ${BASE}/photos`]: json({ items: [] }),
      [`POST ${BASE}/send-tracking`]: json({}),
    });
    show();
    fireEvent.press(await screen.findByText('Отправить SMS сейчас'));
    await waitFor(() =>
      expect(net.sent.filter((r) => r.method === 'GET' && r.path === BASE)).toHaveLength(2),
    );
    expect(net.sent.filter((r) => r.path === `${BASE}/send-tracking`)).toEqual([
      expect.objectContaining({ method: 'POST' }),
    ]);
    expect(lastAlert()).toBeUndefined();
  });

  it.each([
    ['a blank comment sends no comment key', '   ', { rating: 4 }],
    ['a comment is sent trimmed', ' Быстро ', { rating: 4, comment: 'Быстро' }],
  ])('rating: %s', async (_, comment, body) => {
    const net = scriptFetch({
      [`GET ${BASE}`]: json(record({ status: 'DELIVERED', pin: undefined })),
      [`GET ${BASE}/photos`]: json({ items: [] }),
      [`POST ${BASE}/rate`]: json({}),
    });
    show();
    fireEvent.press(await screen.findByLabelText('Оценка 4'));
    fireEvent.changeText(screen.getByLabelText('Комментарий (необязательно)'), comment);
    fireEvent.press(screen.getByText('Оценить'));
    await waitFor(() => expect(net.sent.some((r) => r.path === `${BASE}/rate`)).toBe(true));
    expect(net.sent.find((r) => r.path === `${BASE}/rate`)?.body).toStrictEqual(body);
  });

  it('marks a delivered stop in the success colour and a failed one in the danger colour', async () => {
    const stop = (seq: number, status: string) => ({
      seq,
      kind: 'DROPOFF',
      status,
      address: `Сочи, ул. Роз, ${seq}`,
      recipientPhone: '+7 900 111-22-33',
    });
    scriptFetch({
      [`GET ${BASE}`]: json(
        record({
          status: 'IN_TRANSIT',
          stops: [stop(1, 'DELIVERED'), stop(2, 'FAILED'), stop(3, 'PENDING')],
        }),
      ),
      [`GET ${BASE}/photos`]: json({ items: [] }),
    });
    show();
    expect(await screen.findByText('вручено')).toHaveStyle({ color: light.success });
    expect(screen.getByText('не вручено')).toHaveStyle({ color: light.danger });
  });

  it('the history card is there before the first event', async () => {
    scriptFetch({
      [`GET ${BASE}`]: json(record({ events: [] })),
      [`GET ${BASE}/photos`]: json({ items: [] }),
    });
    show();
    expect(await screen.findByText('Хронология')).toBeOnTheScreen();
  });

  it('sends nothing more when an action ends after the screen has closed', async () => {
    const saved = deferred();
    const net = scriptFetch({
      [`GET ${BASE}`]: json(record()),
      [`GET ${BASE}/photos`]: json({ items: [] }),
      'POST /v1/org/addresses/from-order': () => saved.promise,
    });
    const view = show();
    fireEvent.press(await screen.findByText('Сохранить точку'));
    await waitFor(() => expect(net.sent.at(-1)?.method).toBe('POST'));
    const before = net.sent.length;
    view.unmount();
    saved.resolve(json({}));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(net.sent.slice(before)).toEqual([]);
    expect(lastAlert()).toBeUndefined();
  });

  it('asks every 15 s also under a pushed screen, and nothing once both close together', async () => {
    const net = scriptFetch({
      [`GET ${BASE}`]: json(record()),
      [`GET ${BASE}/photos`]: json({ items: [] }),
    });
    let nav: NavigationProp<ParamListBase> | undefined;
    const orderLoads = () => net.sent.filter((r) => r.path === BASE).length;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderInStack(
        ({ navigation }) => {
          nav = navigation;
          return (
            <OrgOrderScreen
              orderId="o-1"
              onRepeat={jest.fn()}
              onOpenChat={() => navigation.navigate('Chat')}
              onNewTicket={jest.fn()}
            />
          );
        },
        { name: 'Order', others: { Home: 'Главная', Chat: 'Чат' } },
      );
      fireEvent.press(await screen.findByText('Чат с курьером'));
      await screen.findByText('Чат');
      const before = orderLoads();
      await act(() => jest.advanceTimersByTimeAsync(45_000));
      expect(orderLoads() - before).toBe(3);
      // the order and the screen on top of it go at once, as when the stack is reset
      act(() => nav!.reset({ index: 0, routes: [{ name: 'Home' }] }));
      await screen.findByText('Главная');
      const closed = net.sent.length;
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(net.sent.slice(closed)).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
