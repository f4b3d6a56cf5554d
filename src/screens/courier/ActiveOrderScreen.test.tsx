import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { handleLocationBatch } from '#/api/positionReports';
import { setAppActive } from '#/test/fakes/appState';
import { backgroundLocation, bg } from '#/test/fakes/backgroundLocation';
import { lastAlert, pressAlertButton } from '#/test/fakes/alert';
import { camera } from '#/test/fakes/camera';
import { hapticCalls } from '#/test/fakes/haptics';
import { location, movePhone, phone } from '#/test/fakes/location';
import { openRoute } from '#/test/fakes/maps';
import { captureBlocks } from '#/test/fakes/screenCapture';
import { secureEntries } from '#/test/fakes/secureStore';
import { json, scriptFetch } from '#/test/fetch';
import { ActiveOrderScreen, POLL_MS } from './ActiveOrderScreen';
import { Image } from 'react-native';

type Row = Record<string, unknown>;
const BASE = '/v1/courier/orders/o-1';

const courierOrder = (over: Row = {}): Row => ({
  status: 'ACCEPTED',
  locationToken: 'loc-1',
  courierRewardKopecks: 45_000,
  pickupAddress: 'Сочи, ул. Роз, 5',
  pickupContactPhone: '+7 900 555-10-20',
  dropoffAddress: 'Сочи, ул. Гагарина, 12',
  recipientName: 'Анна',
  recipientPhone: '+7 911 000-00-00',
  cargoType: 'FLOWERS',
  zone: { name: 'Центральный' },
  chatUnread: 0,
  ...over,
});

const stops = (...list: [number, string, string?][]) =>
  list.map(([seq, status, kind = 'DROPOFF']) => ({
    seq,
    status,
    kind,
    address: `Сочи, адрес ${seq}`,
    recipientName: `Получатель ${seq}`,
  }));

const photo = (id: string, kind: string, stopSeq?: number) => ({
  id,
  kind,
  stopSeq,
  url: `/v1/photos/${id}`,
});

let order: Row;
let photos: Row[];
let net: ReturnType<typeof scriptFetch>;

function serve(extra: Parameters<typeof scriptFetch>[0] = {}) {
  net = scriptFetch({
    [`GET ${BASE}`]: () => json(order),
    [`GET ${BASE}/photos`]: () => json({ items: photos }),
    [`POST ${BASE}/location`]: json({}),
    ...extra,
  });
}

beforeEach(() => {
  order = courierOrder();
  photos = [];
});
afterEach(() => net.restore());

const onDone = jest.fn();
const onOpenChat = jest.fn();
const onNewTicket = jest.fn();
beforeEach(() => [onDone, onOpenChat, onNewTicket].forEach((f) => f.mockClear()));
const actions = { onDone, onOpenChat, onNewTicket };

async function open(first: Row = order, extra: Parameters<typeof scriptFetch>[0] = {}) {
  order = first;
  serve(extra);
  const view = render(<ActiveOrderScreen orderId="o-1" {...actions} />);
  await waitFor(() => expect(net.to(`GET ${BASE}/photos`).length).toBeGreaterThan(0));
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const posts = (path: string) => net.to(`POST ${BASE}${path}`).map((r) => r.body);
const orderLoads = () => net.to(`GET ${BASE}`).length;

describe('the work view', () => {
  it.each([
    ['ACCEPTED', 'Еду к отправителю', true, true, false, true],
    ['HEADING_TO_PICKUP', 'Груз забрал', true, true, false, true],
    ['PICKED_UP', 'Еду к получателю', false, true, false, false],
    ['IN_TRANSIT', null, false, false, true, false],
  ])('in %s', async (status, step, readiness, photoButton, delivery, giveUp) => {
    await open(courierOrder({ status }));
    for (const s of ['Еду к отправителю', 'Груз забрал', 'Еду к получателю']) {
      expect(screen.queryByRole('button', { name: s })).toEqual(
        s === step ? expect.anything() : null,
      );
    }
    expect(screen.queryByText('Отправитель ещё не отметил готовность') !== null).toBe(readiness);
    expect(screen.getByText('Фото')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сфотографировать груз' }) !== null).toBe(
      photoButton,
    );
    expect(screen.queryByText('Код получателя') !== null).toBe(delivery);
    expect(screen.queryByRole('button', { name: 'Отказаться от заказа' }) !== null).toBe(giveUp);
    expect(screen.getByText('ДОСТАВИТЬ · Анна')).toBeTruthy();
  });

  it('shows the readiness, the chips and the unread count', async () => {
    await open(
      courierOrder({
        prep: 'ready',
        needCar: true,
        leaveAtDoor: true,
        pickupAt: '2025-06-10T11:05:00Z',
        chatUnread: 2,
        comment: 'Хрупкое',
      }),
    );
    expect(screen.getByText('Заказ готов — можно забирать')).toBeTruthy();
    expect(screen.getByText('Крупный груз')).toBeTruthy();
    expect(screen.getByText('Можно у двери')).toBeTruthy();
    expect(screen.getByText(/^Забрать в \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('Цветы · Центральный')).toBeTruthy();
    expect(screen.getByText('Хрупкое')).toBeTruthy();
    press('Чат с отправителем · 2 новых');
    expect(onOpenChat).toHaveBeenCalledTimes(1);
    press('Написать в поддержку');
    expect(onNewTicket).toHaveBeenCalledTimes(1);
  });

  it('opens the route and the dialler for an address', async () => {
    const { dial } = jest.requireMock('#/platform/links') as { dial: jest.Mock };
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Маршрут' })[1]);
    expect(openRoute).toHaveBeenCalledWith('Сочи, ул. Гагарина, 12');
    press('Получатель');
    expect(dial).toHaveBeenCalledWith('+7 911 000-00-00');
  });

  it('moves the status step by step and reloads after each step', async () => {
    await open(courierOrder(), { [`POST ${BASE}/status`]: json({}) });
    const before = orderLoads();
    order = courierOrder({ status: 'HEADING_TO_PICKUP' });
    press('Еду к отправителю');
    await screen.findByRole('button', { name: 'Груз забрал' });
    expect(posts('/status')).toEqual([{ to: 'HEADING_TO_PICKUP' }]);
    expect(orderLoads()).toBe(before + 1);
    expect(hapticCalls).toContain('success');
  });

  it('keeps the last order when a load fails, and polls every 20 seconds', async () => {
    jest.useFakeTimers();
    try {
      await open(courierOrder(), {
        [`GET ${BASE}`]: [
          json(courierOrder()),
          json({ error: 'X', message: 'Сервис недоступен' }, 503),
        ],
      });
      const before = orderLoads();
      await act(async () => {
        jest.advanceTimersByTime(POLL_MS);
      });
      await screen.findByText('Сервис недоступен');
      expect(orderLoads()).toBe(before + 1);
      expect(screen.getByText('ЗАБРАТЬ')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a load whose photos fail', () => {
  it('shows the order it read, with the photos of the load before and the failure', async () => {
    photos = [photo('p1', 'PICKUP')];
    await open(courierOrder(), {
      [`GET ${BASE}/photos`]: [
        json({ items: photos }),
        json({ error: 'X', message: 'Фото недоступны' }, 503),
      ],
      [`POST ${BASE}/status`]: json({}),
    });
    expect(await screen.findByText('груз')).toBeTruthy();
    order = courierOrder({ status: 'HEADING_TO_PICKUP' });
    press('Еду к отправителю');
    expect(await screen.findByText('Фото недоступны')).toBeTruthy();
    expect(screen.getByText('Груз забрал')).toBeTruthy();
    expect(screen.getByText('груз')).toBeTruthy();
  });
});

describe('the error line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const poll = () => act(() => jest.advanceTimersByTimeAsync(POLL_MS));

  it('a failed load shows its text until a load succeeds, with the network back', async () => {
    await open(courierOrder(), {
      [`GET ${BASE}`]: [json(courierOrder()), 'offline', json(courierOrder())],
    });
    await poll();
    expect(screen.getByText('Нет соединения с сервером')).toBeTruthy();
    await poll();
    expect(screen.queryByText('Нет соединения с сервером')).toBeNull();
    expect(screen.getByText('ЗАБРАТЬ')).toBeTruthy();
  });

  it('a failed action keeps its text over the polls that succeed, until the next action', async () => {
    await open(courierOrder(), {
      [`POST ${BASE}/status`]: [
        json({ error: 'TAKEN', message: 'Заказ у другого курьера' }, 409),
        json({}),
      ],
    });
    press('Еду к отправителю');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Заказ у другого курьера')).toBeTruthy();
    const before = orderLoads();
    await poll();
    await poll();
    expect(orderLoads()).toBe(before + 2);
    expect(screen.getByText('Заказ у другого курьера')).toBeTruthy();
    press('Еду к отправителю');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Заказ у другого курьера')).toBeNull();
  });
});

describe('hand-over with the code', () => {
  const transit = (over: Row = {}) => courierOrder({ status: 'IN_TRANSIT', ...over });

  it('enables the button at four digits and sends stop 1 for one address', async () => {
    await open(transit(), { [`POST ${BASE}/deliver`]: json({}) });
    const field = screen.getByLabelText('PIN-код');
    fireEvent.changeText(field, '123');
    expect(button('Доставлено')).toBeDisabled();
    fireEvent.changeText(field, '1234');
    expect(button('Доставлено')).toBeEnabled();
    press('Доставлено');
    await waitFor(() => expect(posts('/deliver')).toEqual([{ pin: '1234', stop: 1 }]));
    await waitFor(() => expect(screen.getByLabelText('PIN-код').props.value).toBe(''));
  });

  it('shows the service text for a wrong code and keeps the code', async () => {
    await open(transit(), {
      [`POST ${BASE}/deliver`]: json({ error: 'WRONG_PIN', message: 'Неверный код' }, 400),
    });
    fireEvent.changeText(screen.getByLabelText('PIN-код'), '9999');
    const loads = orderLoads();
    press('Доставлено');
    await screen.findByText('Неверный код');
    // told once, in the code card between the field and its button
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    const drawn = JSON.stringify(screen.toJSON());
    const at = (text: string) => drawn.indexOf(text);
    expect(at('Код получателя')).toBeLessThan(at('"PIN-код"'));
    expect(at('"PIN-код"')).toBeLessThan(at('Неверный код'));
    expect(at('Неверный код')).toBeLessThan(at('"Доставлено"'));
    expect(screen.getByLabelText('PIN-код').props.value).toBe('9999');
    expect(hapticCalls).toContain('error');
    expect(orderLoads()).toBe(loads);
  });

  it('hands over the chosen stop of several, then forgets the choice', async () => {
    await open(transit({ stops: stops([1, 'DELIVERED'], [2, 'PENDING'], [3, 'PENDING']) }), {
      [`POST ${BASE}/deliver`]: json({}),
    });
    expect(screen.getByText('МАРШРУТ · 3 АДРЕСА')).toBeTruthy();
    expect(screen.getByText('Код получателя · адрес 2')).toBeTruthy();
    expect(screen.getByText('АДРЕС 2 · Получатель 2')).toBeTruthy();
    fireEvent.press(button('3. Сочи, адрес 3'));
    expect(screen.getByText('Код получателя · адрес 3')).toBeTruthy();
    expect(hapticCalls).toContain('light');
    fireEvent.changeText(screen.getByLabelText('PIN-код'), '4321');
    order = transit({ stops: stops([1, 'DELIVERED'], [2, 'PENDING'], [3, 'DELIVERED']) });
    press('Вручено · адрес 3');
    await waitFor(() => expect(posts('/deliver')).toEqual([{ pin: '4321', stop: 3 }]));
    await screen.findByText('Код получателя · адрес 2');
    // a single candidate is not a choice
    expect(screen.queryByText('Нажмите на адрес, чтобы вручить его первым')).toBeNull();
  });

  it('starts each stop with an empty code, after a failed stop too', async () => {
    await open(transit({ stops: stops([1, 'PENDING'], [2, 'PENDING']) }), {
      [`POST ${BASE}/stops/1/fail`]: json({}),
    });
    fireEvent.changeText(screen.getByLabelText('PIN-код'), '1234');
    order = transit({ stops: [...stops([1, 'FAILED'], [2, 'PENDING'])] });
    press('Не удалось вручить · адрес 1');
    act(() => pressAlertButton('Никого нет'));
    await screen.findByText('Код получателя · адрес 2');
    expect(screen.getByLabelText('PIN-код').props.value).toBe('');
    expect(button('Вручено · адрес 2')).toBeDisabled();
  });

  it('keeps a code to its stop while the courier looks at another', async () => {
    await open(transit({ stops: stops([1, 'PENDING'], [2, 'PENDING']) }));
    fireEvent.changeText(screen.getByLabelText('PIN-код'), '1234');
    fireEvent.press(button('2. Сочи, адрес 2'));
    expect(screen.getByLabelText('PIN-код').props.value).toBe('');
    fireEvent.press(button('1. Сочи, адрес 1'));
    expect(screen.getByLabelText('PIN-код').props.value).toBe('1234');
  });

  it('asks for the return code when only the return is left', async () => {
    await open(
      transit({
        leaveAtDoor: true,
        roundTrip: true,
        stops: stops([1, 'DELIVERED'], [2, 'FAILED'], [3, 'PENDING', 'RETURN']),
      }),
    );
    expect(screen.getByText('Код возврата')).toBeTruthy();
    expect(screen.getByText('ВЕРНУТЬ ОТПРАВИТЕЛЮ')).toBeTruthy();
    expect(button('Вернул отправителю')).toBeTruthy();
    expect(screen.queryByText('Получатель не открывает?')).toBeNull();
    expect(screen.queryByRole('button', { name: /Не удалось вручить/ })).toBeNull();
    expect(screen.getByText(/возврат нельзя пропустить/)).toBeTruthy();
  });
});

describe('at the door', () => {
  const doorOrder = () =>
    courierOrder({
      status: 'IN_TRANSIT',
      leaveAtDoor: true,
      stops: stops([1, 'PENDING'], [2, 'PENDING']),
    });

  it('counts only the door photos of the current stop', async () => {
    photos = [photo('p1', 'PICKUP'), photo('p2', 'DELIVERY', 2)];
    await open(doorOrder(), { [`POST ${BASE}/deliver`]: json({}) });
    expect(button('Оставил у двери')).toBeDisabled();
    expect(button('Сфотографировать у двери')).toBeTruthy();
    fireEvent.press(button('2. Сочи, адрес 2'));
    expect(button('Оставил у двери')).toBeEnabled();
    expect(button('Ещё фото у двери')).toBeTruthy();
    press('Оставил у двери');
    expect(lastAlert()).toMatchObject({
      title: 'Оставили у двери?',
      message: 'Заказ будет отмечен доставленным по фото.',
    });
    act(() => pressAlertButton('Да, оставил'));
    await waitFor(() => expect(posts('/deliver')).toEqual([{ atDoor: true, stop: 2 }]));
  });

  it('uploads a door photo for the stop with the image type', async () => {
    camera.photo = { uri: 'file:///door.png', contentType: 'image/png' };
    await open(doorOrder(), { [`POST ${BASE}/photos`]: json({}) });
    press('Сфотографировать у двери');
    await waitFor(() => expect(net.to(`POST ${BASE}/photos`)).toHaveLength(1));
    const [upload] = net.to(`POST ${BASE}/photos`);
    expect(upload.url).toMatch(/\/photos\?kind=DELIVERY&stop=1$/);
    expect(upload.headers['content-type']).toBe('image/png');
  });
});

describe('failed stops', () => {
  it.each([
    ['Никого нет', 'Никого нет на месте'],
    ['Не берёт трубку', 'Получатель не отвечает на звонки'],
    ['Отказался принять', 'Получатель отказался принять'],
  ])('"%s" reports its reason', async (title, reason) => {
    await open(
      courierOrder({ status: 'IN_TRANSIT', stops: stops([1, 'PENDING'], [2, 'PENDING']) }),
      { [`POST ${BASE}/stops/1/fail`]: json({}) },
    );
    press('Не удалось вручить · адрес 1');
    expect(lastAlert()?.title).toBe('Адрес 1 не вручён?');
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual([
      'Отмена',
      'Никого нет',
      'Не берёт трубку',
      'Отказался принять',
    ]);
    act(() => pressAlertButton(title));
    await waitFor(() => expect(posts('/stops/1/fail')).toEqual([{ reason }]));
    expect(hapticCalls).not.toContain('success');
  });

  it('fails a one-address order without asking', async () => {
    await open(courierOrder({ status: 'IN_TRANSIT' }), { [`POST ${BASE}/status`]: json({}) });
    press('Не удалось доставить');
    await waitFor(() => expect(posts('/status')).toEqual([{ to: 'FAILED_DELIVERY' }]));
    expect(lastAlert()).toBeUndefined();
  });
});

describe('pick-up photos', () => {
  it('uploads with the image type and hides the button at the third photo', async () => {
    photos = [photo('p1', 'PICKUP'), photo('p2', 'PICKUP')];
    camera.photo = { uri: 'file:///shot.heic', contentType: 'image/heic' };
    await open(courierOrder({ status: 'PICKED_UP' }), { [`POST ${BASE}/photos`]: json({}) });
    expect(screen.getAllByText('груз')).toHaveLength(2);
    const next = [...photos, photo('p3', 'PICKUP')];
    photos = next;
    press('Ещё фото груза');
    await waitFor(() => expect(screen.getAllByText('груз')).toHaveLength(3));
    const [upload] = net.to(`POST ${BASE}/photos`);
    expect(upload.url).toMatch(/\/photos\?kind=PICKUP$/);
    expect(upload.headers['content-type']).toBe('image/heic');
    expect(screen.queryByRole('button', { name: 'Ещё фото груза' })).toBeNull();
  });

  it('shows only photos whose path stays on the service host', async () => {
    photos = [
      photo('p1', 'PICKUP'),
      { ...photo('p2', 'PICKUP'), url: '//evil.test/p2.jpg' },
      { ...photo('p3', 'PICKUP'), url: 'https://evil.test/p3.jpg' },
      { ...photo('p4', 'PICKUP'), url: '.evil.test/p4.jpg' },
    ];
    await open(courierOrder({ status: 'PICKED_UP' }));
    await waitFor(() => expect(screen.getAllByText('груз')).toHaveLength(1));
    const sources = screen
      .UNSAFE_queryAllByType(Image)
      .map((i) => i.props.source as { uri: string });
    expect(sources).toEqual([{ uri: 'https://api.test/v1/photos/p1' }]);
  });

  it('shows the camera refusal and uploads nothing', async () => {
    camera.next = 'refuse';
    await open();
    press('Сфотографировать груз');
    await screen.findByText('Разрешите доступ к камере в настройках телефона');
    expect(net.to(`POST ${BASE}/photos`)).toHaveLength(0);
  });

  it('uploads nothing when the camera is cancelled, and reloads', async () => {
    camera.next = 'cancel';
    await open();
    const loads = orderLoads();
    press('Сфотографировать груз');
    await waitFor(() => expect(orderLoads()).toBe(loads + 1));
    expect(camera.shots).toBe(1);
    expect(net.to(`POST ${BASE}/photos`)).toHaveLength(0);
  });
});

describe('giving up', () => {
  it('returns the order to the feed and leaves', async () => {
    await open(courierOrder(), { [`POST ${BASE}/status`]: json({}) });
    press('Отказаться от заказа');
    expect(lastAlert()).toMatchObject({
      title: 'Отказаться?',
      message: 'Заказ вернётся в ленту, отказ повлияет на рейтинг.',
    });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Нет', 'cancel'],
      ['Отказаться', 'destructive'],
    ]);
    const loads = orderLoads();
    act(() => pressAlertButton('Отказаться'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(posts('/status')).toEqual([{ to: 'PUBLISHED' }]);
    // the order is no longer this courier's: nothing is loaded again on the way out
    expect(orderLoads()).toBe(loads);
  });

  it('a second confirmation while the first runs sends nothing more', async () => {
    await open(courierOrder(), { [`POST ${BASE}/status`]: json({}) });
    press('Отказаться от заказа');
    press('Отказаться от заказа');
    act(() => {
      pressAlertButton('Отказаться');
      pressAlertButton('Отказаться');
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(posts('/status')).toEqual([{ to: 'PUBLISHED' }]);
  });

  it('stays and shows why when the service refuses', async () => {
    await open(courierOrder(), {
      [`POST ${BASE}/status`]: json({ error: 'INVALID_STATUS', message: 'Уже поздно' }, 409),
    });
    press('Отказаться от заказа');
    act(() => pressAlertButton('Отказаться'));
    await screen.findByText('Уже поздно');
    expect(onDone).not.toHaveBeenCalled();
    expect(hapticCalls).toContain('error');
  });
});

describe('the final view', () => {
  const finished = (over: Row) =>
    courierOrder({
      status: 'DELIVERED',
      pickupAddress: undefined,
      locationToken: undefined,
      ...over,
    });
  const filledStars = () => screen.queryAllByTestId('star-filled').length;

  it('lets the courier rate the sender', async () => {
    await open(finished({ canRateOrg: true }), { [`POST ${BASE}/rate`]: json({}) });
    expect(screen.getByText('Заказ доставлен!')).toBeTruthy();
    expect(screen.getByText('450\u00A0₽ поступят на вашу карту.')).toBeTruthy();
    expect(screen.getByText('Как прошло у отправителя?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Оценить' })).toBeNull();
    press('Оценка 4');
    expect(filledStars()).toBe(4);
    fireEvent.changeText(screen.getByLabelText('Комментарий (необязательно)'), '  Всё готово  ');
    order = finished({ canRateOrg: false, myRating: 4 });
    press('Оценить');
    await screen.findByText('Спасибо! Оценка анонимна для отправителя');
    expect(posts('/rate')).toEqual([{ rating: 4, comment: 'Всё готово' }]);
  });

  it('shows a given rating that cannot be changed', async () => {
    await open(finished({ canRateOrg: false, myRating: 4 }));
    expect(screen.getByText('Ваша оценка отправителю')).toBeTruthy();
    expect(filledStars()).toBe(4);
    expect(button('Оценка 5')).toBeDisabled();
    press('К заказам');
    expect(onDone).toHaveBeenCalled();
  });

  it('shows a cancelled order by its status, without the rating', async () => {
    await open(finished({ status: 'CANCELLED', canRateOrg: true }));
    expect(screen.getByText('Отменён')).toBeTruthy();
    expect(screen.queryByText('Заказ доставлен!')).toBeNull();
    expect(screen.queryByText('Как прошло у отправителя?')).toBeNull();
  });
});

describe('position reports', () => {
  const record = () => secureEntries.get('bg.tracking');

  it('hands the order to the background task and watches nothing itself', async () => {
    // the task answers late, so the screen first watches the position itself
    let started!: () => void;
    const late = new Promise<void>((resolve) => (started = resolve));
    const start = backgroundLocation.startUpdates;
    const held = jest
      .spyOn(backgroundLocation, 'startUpdates')
      .mockImplementation(async (...args) => {
        await late;
        return start(...args);
      });
    try {
      await open();
      await waitFor(() => expect(phone.watchers).toHaveLength(1));
      expect(phone.watchers[0].removed).toBe(false);
      await act(async () => started());
      await waitFor(() => expect(bg.starts).toHaveLength(1));
      expect(JSON.parse(record()!.value)).toEqual({
        orderId: 'o-1',
        token: 'loc-1',
      });
      // once the task reports that it runs, the screen's own watch ends and none follows
      await waitFor(() => expect(phone.watchers[0].removed).toBe(true));
      expect(phone.watchers).toHaveLength(1);
    } finally {
      held.mockRestore();
    }
  });

  it('reports from the screen without background permission, until delivered', async () => {
    bg.permission = false;
    jest.useFakeTimers();
    try {
      await open(courierOrder({ status: 'IN_TRANSIT' }));
      await waitFor(() => expect(phone.watchers).toHaveLength(1));
      expect(phone.watchers[0].options).toEqual({
        accuracy: 'high',
        timeInterval: 15_000,
        distanceInterval: 50,
      });
      movePhone({ lat: 43.6, lng: 39.7, at: 1 });
      await waitFor(() => expect(posts('/location')).toEqual([{ lat: 43.6, lng: 39.7 }]));
      order = courierOrder({
        status: 'DELIVERED',
        pickupAddress: undefined,
        locationToken: undefined,
      });
      await act(async () => {
        jest.advanceTimersByTime(POLL_MS);
      });
      await screen.findByText('Заказ доставлен!');
      expect(phone.watchers[0].removed).toBe(true);
      expect(record()).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not watch without the location permission, and never asks for it', async () => {
    bg.permission = false;
    phone.permission = false;
    const read = jest.spyOn(location, 'hasForegroundPermission');
    try {
      await open();
      // the screen has read the permission, so a watch would have been set up by now
      await waitFor(() => expect(read).toHaveBeenCalled());
      await act(async () => undefined);
      expect(bg.starts).toHaveLength(0);
      expect(phone.watchers).toHaveLength(0);
      expect(phone.calls).not.toContain('permission');
    } finally {
      read.mockRestore();
    }
  });

  it('stops background tracking when the order loses its token', async () => {
    await open();
    await waitFor(() => expect(record()).toBeDefined());
    order = courierOrder({ locationToken: undefined });
    camera.next = 'cancel';
    press('Сфотографировать груз');
    await waitFor(() => expect(record()).toBeUndefined());
    expect(bg.stops).toBe(1);
  });

  it('ends the foreground watch when the screen closes', async () => {
    bg.permission = false;
    const view = await open();
    await waitFor(() => expect(phone.watchers).toHaveLength(1));
    view.unmount();
    await waitFor(() => expect(phone.watchers[0].removed).toBe(true));
    expect(phone.watchers).toHaveLength(1);
  });
});

describe('in the background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks nothing, while the background task goes on reporting; back, it loads at once', async () => {
    await open();
    await waitFor(() => expect(bg.running).toBe(true));
    const before = net.sent.length;
    act(() => setAppActive(false));
    await act(() => jest.advanceTimersByTimeAsync(10 * POLL_MS));
    expect(net.sent.length).toBe(before);
    // the platform hands the task a position while the app is away: it reaches the service
    await act(() =>
      handleLocationBatch({ error: false, locations: [{ lat: 43.6, lng: 39.7, at: 0 }] }),
    );
    const reports = net.sent.slice(before);
    expect(reports.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${BASE}/location`]);
    expect(reports[0].headers['x-location-token']).toBe('loc-1');
    expect(bg.stops).toBe(0);

    await act(() => jest.advanceTimersByTimeAsync(POLL_MS / 2));
    act(() => setAppActive(true));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const back = orderLoads();
    expect(net.sent.slice(before + 1).map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${BASE}`,
      `GET ${BASE}/photos`,
    ]);
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS - 1));
    expect(orderLoads()).toBe(back);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(orderLoads()).toBe(back + 1);
  });
});

it('blocks screen capture while the screen exists', async () => {
  const view = await open();
  expect([...captureBlocks]).toEqual(['active-order:o-1']);
  view.unmount();
  expect(captureBlocks.size).toBe(0);
});

it('shows a first load failure on an empty page', async () => {
  serve({ [`GET ${BASE}`]: 'offline' });
  render(<ActiveOrderScreen orderId="o-1" {...actions} />);
  await screen.findByText('Нет соединения с сервером');
  expect(within(screen.root).queryByText('ЗАБРАТЬ')).toBeNull();
});

it('asks nothing more once the screen has closed during a load', async () => {
  let answer!: () => void;
  serve({
    [`GET ${BASE}`]: () =>
      new Promise<Response>((resolve) => (answer = () => resolve(json(order)))),
  });
  const view = render(<ActiveOrderScreen orderId="o-1" {...actions} />);
  await waitFor(() => expect(orderLoads()).toBe(1));
  view.unmount();
  await act(async () => answer());
  expect(orderLoads()).toBe(1);
  expect(net.to(`GET ${BASE}/photos`)).toHaveLength(0);
});
