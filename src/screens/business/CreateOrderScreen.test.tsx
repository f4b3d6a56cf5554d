import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { rub } from '#/api/rub';
import { API_URL } from '#/config';
import { lastAlert } from '#/test/fakes/alert';
import { openBrowser } from '#/test/fakes/browser';
import { hapticCalls } from '#/test/fakes/haptics';
import { inBusinessBuild } from '#/test/build';
import { withStandIn } from '#/test/server';
import { toDemoRequest } from '#demo/msw';
import { tariffsFor } from '#demo/orderDesk';
import { PAY_HOST, settlePayment, viewPayment } from '#demo/payments';
import { CreateOrderScreen } from './CreateOrderScreen';

inBusinessBuild();

// each flow types a whole form against the stand-in: give it room on a loaded machine
jest.setTimeout(60_000);

const standIn = withStandIn();
let created: string[];

beforeEach(() => {
  created = [];
  openBrowser.mockClear();
});

async function open(repeatOf?: string) {
  await standIn.signIn('business');
  render(<CreateOrderScreen repeatOf={repeatOf} onCreated={(id) => created.push(id)} />);
  await screen.findAllByText('Из адресной книги');
  await waitFor(() => expect(standIn.requests('/v1/tariffs')).toHaveLength(1));
}

/** Types into an address field and picks the row shown for `row`. */
async function pick(label: string, query: string, row: string) {
  const field = screen.getByLabelText(label);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, query);
  fireEvent.press(await screen.findByText(row));
}

const submit = () => screen.getByRole('button', { name: /^Разместить|^Оформить/ });
const flip = (name: string) => fireEvent(screen.getByLabelText(name), 'valueChange', true);
const phones = () => screen.getAllByLabelText('Телефон получателя');
const names = () => screen.getAllByLabelText('Имя получателя (необязательно)');

// 18:00 in Moscow: the stand-in charges the centre–Adler peak surcharge at rush hours only
const EVENING_RUSH = Date.parse('2027-01-13T15:00:00Z');

describe('placing an order', () => {
  afterEach(() => jest.useRealTimers());

  it('a two-stop order with a return from the address book, with a boost, is created, saved, published and paid', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      now: EVENING_RUSH,
    });
    await open();
    fireEvent.press(screen.getAllByText('Из адресной книги')[0]);
    fireEvent.press(screen.getByText('Магазин на Навагинской'));
    expect(hapticCalls).toContain('light');
    // the pick is reported to the book, without waiting for it
    await waitFor(() =>
      expect(
        standIn.requests().filter((r) => /^\/v1\/org\/addresses\/[^/]+\/use$/.test(r.path)),
      ).toEqual([expect.objectContaining({ method: 'POST' })]),
    );
    await pick('Адрес получателя', 'Кирова', 'улица Кирова, 58');
    fireEvent.changeText(phones()[0], '+7 (918) 555-66-77');
    flip('Сохранить получателя');
    fireEvent.press(screen.getByRole('button', { name: /^Добавить адрес/ }));
    await pick('Адрес получателя №2', 'Ленина', 'улица Ленина, 44');
    fireEvent.changeText(phones()[1], '8 918 000 00 01');
    flip('Туда-обратно');
    fireEvent.press(screen.getByRole('button', { name: '+100\u00a0₽' }));
    expect(submit()).toBeDisabled();
    flip('Груз не входит в перечень запрещённых');
    // 520 ₽ base with the peak inside, 120 ₽ second stop, 260 ₽ return, (60 + 40 + 20) ₽ fee less the shop's 15 %
    expect(screen.getByText('Центральный → Адлерский')).toBeOnTheScreen();
    expect(screen.getByText('+80\u00a0₽')).toBeOnTheScreen();
    expect(screen.getByText('120\u00a0₽ → 102\u00a0₽')).toBeOnTheScreen();
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(submit()).toHaveProp('accessibilityLabel', `Разместить за ${rub(100_200)}`);
    await act(async () => fireEvent.press(submit()));

    await waitFor(() => expect(created).toHaveLength(1));
    const [create] = standIn.requests('/v1/org/orders').filter((r) => r.method === 'POST');
    expect(create.body).toEqual({
      pickup: {
        ref: expect.any(String),
        details: { entrance: '1', floor: '1' },
        contactPhone: '+7 862 255-10-20',
      },
      dropoff: { ref: expect.any(String) },
      recipient: { phone: '+7 (918) 555-66-77' },
      cargoType: 'SMALL_PARCEL',
      confirmAllowedCargo: true,
      boost: { maxRub: 100, stepRub: 50, everyMin: 5 },
      extraStops: [{ ref: expect.any(String), recipient: { phone: '8 918 000 00 01' } }],
      roundTrip: true,
    });
    const id = created[0];
    expect(standIn.requests('/v1/org/addresses/from-order')[0].body).toEqual({
      orderId: id,
      which: 'dropoff',
      label: 'г Сочи, улица Кирова, 58',
    });
    expect(standIn.requests(`/v1/org/orders/${id}/publish`)).toHaveLength(1);
    expect(openBrowser).toHaveBeenCalledWith(`https://pay.rivol.demo/confirm/${id}`);
    expect(hapticCalls.at(-1)).toBe('success');
    // the service prices the order exactly as the card did
    expect(standIn.service.state.orders.find((o) => o.id === id)?.priceKopecks).toBe(100_200);
  });
});

describe('one press, one order', () => {
  async function fillReady() {
    await open();
    fireEvent.press(screen.getAllByText('Из адресной книги')[0]);
    fireEvent.press(screen.getByText('Магазин на Навагинской'));
    fireEvent.press(screen.getAllByText('Из адресной книги')[1]);
    fireEvent.press(screen.getByText('Анна Соколова'));
    flip('Груз не входит в перечень запрещённых');
    await waitFor(() => expect(submit()).toBeEnabled());
  }

  const press = () => act(async () => fireEvent.press(submit()));
  const creates = () => standIn.requests('/v1/org/orders').filter((r) => r.method === 'POST');
  const publishes = () =>
    standIn.requests().filter((r) => /^\/v1\/org\/orders\/[^/]+\/publish$/.test(r.path));
  const orderOf = (id: string) => standIn.service.state.orders.find((o) => o.id === id)!;

  /** The next publish reaches the service, which handles it; its answer never comes back. */
  function loseNextPublishAnswer() {
    standIn.server.use(
      http.post(
        `${API_URL}/v1/org/orders/:id/publish`,
        async ({ request }) => {
          await standIn.service.handle(await toDemoRequest(request, API_URL));
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
  }

  /** The service completes the payment of the page it handed out for the order. */
  const paid = (id: string) =>
    settlePayment(standIn.service.state, `${PAY_HOST}/confirm/${id}`, 'paid', Date.now());

  it.each([
    ['with no page', undefined],
    ['naming its payment page', 'https://pay.rivol.demo/confirm/again'],
  ])(
    'a publish whose answer is lost is published again, and "already published" %s opens the order',
    async (_, page) => {
      await fillReady();
      loseNextPublishAnswer();
      await press();
      expect(await screen.findByText('Нет соединения с сервером')).toBeOnTheScreen();
      expect(created).toEqual([]);
      const id = standIn.service.state.orders.at(-1)!.id;
      // the service did publish: the page it handed out was paid
      expect(paid(id)).toBe(true);
      expect(orderOf(id).status).toBe('PUBLISHED');
      if (page) {
        standIn.server.use(
          http.post(
            `${API_URL}/v1/org/orders/:id/publish`,
            async ({ request }) => {
              const answer = await standIn.service.handle(await toDemoRequest(request, API_URL));
              return HttpResponse.json(
                { ...(answer.json as object), confirmationUrl: page },
                { status: answer.status },
              );
            },
            { once: true },
          ),
        );
      }
      openBrowser.mockClear();
      await press();
      await waitFor(() => expect(created).toEqual([id]));
      expect(creates()).toHaveLength(1);
      expect(publishes().map((r) => r.path)).toEqual([
        `/v1/org/orders/${id}/publish`,
        `/v1/org/orders/${id}/publish`,
      ]);
      expect(screen.queryByText('Нет соединения с сервером')).toBeNull();
      expect(hapticCalls.at(-1)).toBe('success');
      expect(openBrowser.mock.calls).toEqual(page ? [[page]] : []);
    },
  );

  it.each([
    [402, 'PAYMENT_FAILED', 'Банк отклонил оплату'],
    // a conflict of another kind is no publish
    [409, 'ORDER_LOCKED', 'Заказ сейчас меняется'],
  ])(
    'a publish refused with %i %s: the next press publishes the same draft, paid on a new page',
    async (status, error, message) => {
      await fillReady();
      standIn.server.use(
        http.post(
          `${API_URL}/v1/org/orders/:id/publish`,
          () => HttpResponse.json({ error, message }, { status }),
          { once: true },
        ),
      );
      await press();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(hapticCalls.at(-1)).toBe('error');
      expect(created).toEqual([]);
      await press();
      await waitFor(() => expect(created).toHaveLength(1));
      const id = created[0];
      expect(creates()).toHaveLength(1);
      expect(standIn.requests(`/v1/org/orders/${id}/publish`)).toHaveLength(1); // the refused one was answered here
      expect(openBrowser).toHaveBeenCalledWith(`${PAY_HOST}/confirm/${id}`);
    },
  );

  it('a failed create places nothing: the next press creates anew', async () => {
    await fillReady();
    let refused = 0;
    standIn.server.use(
      http.post(
        `${API_URL}/v1/org/orders`,
        () => {
          refused++;
          return HttpResponse.json({ error: 'INTERNAL', message: 'Сбой' }, { status: 500 });
        },
        { once: true },
      ),
    );
    await press();
    expect(await screen.findByText('Сбой')).toBeOnTheScreen();
    expect(publishes()).toEqual([]);
    await press();
    await waitFor(() => expect(created).toHaveLength(1));
    expect(refused + creates().length).toBe(2);
    expect(publishes().map((r) => r.path)).toEqual([`/v1/org/orders/${created[0]}/publish`]);
  });

  it.each([
    ['still a draft: a new order with the change is placed', false],
    ['published by the service: that order is shown, no other is placed', true],
  ])('a form changed after a lost publish answer, its order %s', async (_, published) => {
    await fillReady();
    loseNextPublishAnswer();
    await press();
    expect(await screen.findByText('Нет соединения с сервером')).toBeOnTheScreen();
    const first = standIn.service.state.orders.at(-1)!.id;
    // the page handed out for it is paid, or waits on a screen nobody looks at
    if (published) paid(first);
    else viewPayment(standIn.service.state, `${PAY_HOST}/confirm/${first}`);
    fireEvent.changeText(phones()[0], '+7 918 111-22-33');
    await press();
    await waitFor(() => expect(created).toHaveLength(1));
    expect(standIn.requests(`/v1/org/orders/${first}`).map((r) => r.method)).toEqual(['GET']);
    if (published) {
      expect(created).toEqual([first]);
      expect(creates()).toHaveLength(1);
      return;
    }
    expect(created[0]).not.toBe(first);
    expect(creates().map((r) => (r.body as { recipient: unknown }).recipient)).toEqual([
      expect.not.objectContaining({ phone: '+7 918 111-22-33' }),
      expect.objectContaining({ phone: '+7 918 111-22-33' }),
    ]);
    expect(publishes().map((r) => r.path)).toEqual([
      `/v1/org/orders/${first}/publish`,
      `/v1/org/orders/${created[0]}/publish`,
    ]);
    // the first stays an unpaid draft beside the new one
    expect(orderOf(first)).toMatchObject({ status: 'DRAFT', paid: false });
  });
});

describe('a placed order whose payment page does not open', () => {
  async function fillReady() {
    await open();
    fireEvent.press(screen.getAllByText('Из адресной книги')[0]);
    fireEvent.press(screen.getByText('Магазин на Навагинской'));
    fireEvent.press(screen.getAllByText('Из адресной книги')[1]);
    fireEvent.press(screen.getByText('Анна Соколова'));
    flip('Груз не входит в перечень запрещённых');
    await waitFor(() => expect(submit()).toBeEnabled());
  }

  it.each([
    ['the browser fails', undefined, () => openBrowser.mockRejectedValueOnce(new Error('x'))],
    ['the page is not https', 'http://pay.rivol.demo/confirm', () => undefined],
    ['the page is no address', 'javascript:void(0)', () => undefined],
  ])(
    '%s: the order is shown once, with a word that its page did not open',
    async (_, url, arrange) => {
      await fillReady();
      arrange();
      let answered = 0; // publishes answered here rather than by the stand-in
      if (url) {
        standIn.server.use(
          http.post(
            `${API_URL}/v1/org/orders/:id/publish`,
            () => {
              answered++;
              return HttpResponse.json({ confirmationUrl: url });
            },
            {
              once: true,
            },
          ),
        );
      }
      await act(async () => fireEvent.press(submit()));
      await waitFor(() => expect(created).toHaveLength(1));
      expect(lastAlert()).toEqual(
        expect.objectContaining({
          title: 'Заказ создан',
          message: 'Страница оплаты не открылась. Оплатить заказ можно на его странице.',
        }),
      );
      expect(screen.queryByText('Не удалось создать заказ')).toBeNull();
      // the order is placed, but the step the member pressed for failed: only the error haptic
      expect(hapticCalls.filter((h) => h !== 'light')).toEqual(['error']);
      // a second press shows the same order and places nothing
      await act(async () => fireEvent.press(submit()));
      expect(created).toEqual([created[0], created[0]]);
      expect(standIn.requests('/v1/org/orders').filter((r) => r.method === 'POST')).toHaveLength(1);
      expect(answered + standIn.requests(`/v1/org/orders/${created[0]}/publish`).length).toBe(1);
    },
  );
});

describe('extra stops', () => {
  it('removing the first keeps the second stop own address, name and phone, renumbered', async () => {
    await open();
    const add = () => fireEvent.press(screen.getByRole('button', { name: /^Добавить адрес/ }));
    add();
    expect(
      screen.getByRole('button', { name: 'Добавить адрес (ещё 2) · сбор +40\u00a0₽' }),
    ).toBeOnTheScreen();
    add();
    await pick('Адрес получателя №3', 'Ленина', 'улица Ленина, 44');
    fireEvent.changeText(names()[2], 'Олег');
    fireEvent.changeText(phones()[2], '89180000003');
    fireEvent.changeText(names()[1], 'Ира');
    fireEvent.press(screen.getByLabelText('Убрать адрес 2'));
    const stop = within(screen.getByTestId('stop-2'));
    expect(stop.getByText('Адрес 2')).toBeOnTheScreen();
    expect(stop.getByLabelText('Адрес получателя №2')).toHaveProp(
      'value',
      'г Сочи, улица Ленина, 44',
    );
    expect(stop.getByLabelText('Имя получателя (необязательно)')).toHaveProp('value', 'Олег');
    expect(stop.getByLabelText('Телефон получателя')).toHaveProp('value', '89180000003');
    expect(screen.queryByTestId('stop-3')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Добавить адрес (ещё 2) · сбор +40\u00a0₽' }),
    ).toBeOnTheScreen();
  });
});

describe('repeat', () => {
  it('pre-fills the addresses, contacts and cargo of a past order', async () => {
    await standIn.signIn('business');
    const past = standIn.service.state.orders.find(
      (o) => o.orgId === 'org-flowers' && o.status === 'DELIVERED' && !o.roundTrip,
    )!;
    render(<CreateOrderScreen repeatOf={past.id} onCreated={() => undefined} />);
    const first = past.stops[0];
    await waitFor(() => expect(names()[0]).toHaveProp('value', first.recipientName ?? ''));
    expect(phones()[0]).toHaveProp('value', first.recipientPhone);
    expect(screen.getByLabelText('Адрес отправителя')).toHaveProp(
      'value',
      'г Сочи, улица Навагинская, 9',
    );
    expect(standIn.requests(`/v1/org/orders/${past.id}/repeat`)).toHaveLength(1);
  });

  it('a failed repeat shows its message and leaves the form empty', async () => {
    await standIn.signIn('business');
    render(<CreateOrderScreen repeatOf="o-missing" onCreated={() => undefined} />);
    expect(await screen.findByText('Заказ не найден')).toBeOnTheScreen();
    expect(screen.getByLabelText('Адрес отправителя')).toHaveProp('value', '');
  });
});

describe('tariff refresh', () => {
  afterEach(() => jest.useRealTimers());

  it('runs every five minutes, keeps the last tariffs on failure and switches off a return trip taken away', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const route = { multiStop: true, maxExtraStops: 2, roundTrip: true, returnFeeKopecks: 2_000 };
    const tariffs = (withReturn: boolean) => ({
      priceKopecks: { A: { A: 25_000 } },
      surcharges: [],
      serviceFeeKopecks: 4_900,
      options: { carSurchargeKopecks: 0, route: { ...route, roundTrip: withReturn } },
    });
    const answers = [tariffs(true), 'fail', tariffs(false), tariffs(true)];
    standIn.server.use(
      http.get(`${API_URL}/v1/tariffs`, () => {
        const next = answers.shift();
        return next === 'fail'
          ? HttpResponse.json({ error: 'INTERNAL', message: 'Сбой' }, { status: 500 })
          : HttpResponse.json(next);
      }),
    );
    await standIn.signIn('business');
    render(<CreateOrderScreen onCreated={() => undefined} />);
    const roundTrip = () => screen.queryByLabelText('Туда-обратно');
    await waitFor(() => expect(roundTrip()).not.toBeNull());
    fireEvent.press(roundTrip()!);
    expect(roundTrip()).toBeChecked();
    const refresh = () => act(() => jest.advanceTimersByTimeAsync(300_000));
    await refresh(); // a failure keeps the held tariffs
    expect(roundTrip()).toBeChecked();
    await refresh(); // the return trip is taken away
    await waitFor(() => expect(roundTrip()).toBeNull());
    await refresh(); // and offered again: it stays off
    await waitFor(() => expect(roundTrip()).not.toBeChecked());
  });
});

describe('boost limit refresh', () => {
  afterEach(() => jest.useRealTimers());

  it('a chosen boost stays chosen and is sent when a refreshed limit hides its pill', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let limit = 20_000;
    standIn.server.use(
      http.get(`${API_URL}/v1/tariffs`, () => {
        const t = tariffsFor(standIn.service.state, 'org-flowers', Date.now());
        return HttpResponse.json({ ...t, options: { ...t.options, boostMaxKopecks: limit } });
      }),
    );
    await standIn.signIn('business');
    render(<CreateOrderScreen onCreated={(id) => created.push(id)} />);
    await screen.findAllByText('Из адресной книги');
    await screen.findByText(/^Нужна машина · \+/); // the tariffs are in
    fireEvent.press(screen.getAllByText('Из адресной книги')[0]);
    fireEvent.press(screen.getByText('Магазин на Навагинской'));
    fireEvent.press(screen.getAllByText('Из адресной книги')[1]);
    fireEvent.press(screen.getByText('Анна Соколова'));
    flip('Груз не входит в перечень запрещённых');
    fireEvent.press(screen.getByRole('button', { name: '+200\u00a0₽' }));
    limit = 10_000;
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    await waitFor(() => expect(screen.queryByRole('button', { name: '+200\u00a0₽' })).toBeNull());
    expect(screen.getByRole('button', { name: '+100\u00a0₽' })).toBeOnTheScreen();
    expect(
      screen.getByText('Плюс резерв на поднятие до 200\u00a0₽ — вернётся, если не понадобится'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(created).toHaveLength(1));
    const [create] = standIn.requests('/v1/org/orders').filter((r) => r.method === 'POST');
    expect(create.body).toMatchObject({ boost: { maxRub: 200, stepRub: 50, everyMin: 5 } });
  });
});

describe('what keeps the button disabled', () => {
  it('says beneath it what is missing, and nothing once the form is ready', async () => {
    await open();
    const missing = () => within(screen.getByTestId('missing'));
    expect(
      missing().getByText(
        [
          'Подтвердите, что груз не входит в перечень запрещённых',
          'Укажите адрес отправителя',
          'Укажите адрес получателя',
          'Укажите телефон получателя',
        ].join('\n'),
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('Из адресной книги')[0]);
    fireEvent.press(screen.getByText('Магазин на Навагинской'));
    fireEvent.press(screen.getAllByText('Из адресной книги')[1]);
    fireEvent.press(screen.getByText('Анна Соколова'));
    fireEvent.press(screen.getByRole('radio', { name: 'Ко времени' }));
    expect(
      missing().getByText(
        'Подтвердите, что груз не входит в перечень запрещённых\nВыберите время забора',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Как можно скорее' }));
    flip('Груз не входит в перечень запрещённых');
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.queryByTestId('missing')).toBeNull();
  });
});

describe('pre-order', () => {
  afterEach(() => jest.useRealTimers());

  it('a slot the clock passes before the press places nothing and is no longer chosen', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2026, 5, 10, 12, 0, 0));
    await open();
    fireEvent.press(screen.getAllByText('Из адресной книги')[0]);
    fireEvent.press(screen.getByText('Магазин на Навагинской'));
    fireEvent.press(screen.getAllByText('Из адресной книги')[1]);
    fireEvent.press(screen.getByText('Анна Соколова'));
    flip('Груз не входит в перечень запрещённых');
    fireEvent.press(screen.getByRole('radio', { name: 'Ко времени' }));
    expect(submit()).toBeDisabled();
    expect(submit()).toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/^Оформить предзаказ за /),
    );
    fireEvent.press(screen.getByRole('button', { name: '12:30' }));
    expect(submit()).toBeEnabled();
    // the clock moves past the slot before the next redraw
    jest.setSystemTime(new Date(2026, 5, 10, 12, 31, 0));
    await act(async () => fireEvent.press(submit()));
    expect(standIn.requests('/v1/org/orders').filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(submit()).toBeDisabled();
  });
});
