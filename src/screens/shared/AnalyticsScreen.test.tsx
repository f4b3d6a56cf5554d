import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { setBuild } from '#/test/build';
import { heldService, showScreen } from '#/test/reportScreens';
import { BuildAnalytics } from '#/test/analyticsParts';

type Body = Record<string, unknown>;
const series = [{ label: 'Пн', title: '11 мая', value: 2, amountKopecks: 70_000 }];
const hours = (count: (h: number) => number) =>
  Array.from({ length: 24 }, (_, hour) => ({
    hour,
    count: count(hour),
    amountKopecks: count(hour) * 35_000,
  }));

function courierReport(over: Body = {}): Body {
  return {
    label: '11 – 17 мая',
    series,
    current: {
      earnedKopecks: 700_000,
      deliveries: 20,
      avgPerOrderKopecks: 35_000,
      earnedPerHourKopecks: 60_000,
      distanceKm: 123.4,
      avgDeliveryMinutes: 65,
    },
    previous: {
      earnedKopecks: 500_000,
      deliveries: 10,
      avgPerOrderKopecks: 35_000,
      earnedPerHourKopecks: 60_000,
      distanceKm: 123.4,
      avgDeliveryMinutes: 50,
    },
    rating: { value: 4.86, count: 21 },
    byHour: hours((h) => (h === 6 || h === 12 ? 2 : 0)),
    breakdown: {
      cargo: [
        { key: 'FLOWERS', count: 12 },
        { key: 'ICE_CREAM', count: 8 },
      ],
    },
    ...over,
  };
}

function orgReport(current: Body, over: Body = {}): Body {
  return {
    label: '11 – 17 мая',
    series,
    current,
    previous: { delivered: 4, created: 2, cancelled: 1, avgSearchMinutes: 9 },
    breakdown: {
      cargo: [{ key: 'FLOWERS', count: 3 }],
      zones: [{ key: 'Адлерский', count: 3 }],
      members: [{ name: 'Марина Ковалёва', count: 3 }],
    },
    ...over,
  };
}

let service: ReturnType<typeof heldService>;
afterEach(async () => {
  await service.drain();
  service.net.restore();
});

// buttons, and the options of segmented controls (radios)
const press = (name: string) => fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

async function opened(role: 'COURIER' | 'ORG_MEMBER', body: Body) {
  setBuild(role === 'COURIER' ? 'courier' : 'business');
  service = heldService(role === 'COURIER' ? '/v1/courier/analytics' : '/v1/org/analytics');
  showScreen(BuildAnalytics);
  await waitFor(() => expect(service.queries()).toEqual(['period=week&offset=0']));
  await service.release(0, body);
}

describe('courier', () => {
  it('shows the six tiles with their badges, the best hours from 7 on and the cargo', async () => {
    await opened('COURIER', courierReport());
    expect(screen.getByText('Ваш заработок и доставки')).toBeTruthy();
    expect(screen.getByText('11 – 17 мая')).toBeTruthy();
    expect(screen.getByText('20 доставок')).toBeTruthy();
    for (const [label, value] of [
      ['Доставок', '20'],
      ['Средний заработок за заказ', '350\u00A0₽'],
      ['В час, пока везёте заказ', '600\u00A0₽/ч'],
      ['Километров по маршрутам', '123,4 км'],
      ['Доставка от принятия до вручения', '1 ч 05 мин'],
      ['Рейтинг · 21 оценка', '4,9'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // deliveries doubled: up 100%; the delivery time grew by 30%, which is bad
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('30%')).toBeTruthy();
    expect(screen.getAllByText('0%')).toHaveLength(3);

    expect(screen.getByText('Лучшие часы')).toBeTruthy();
    expect(
      screen.getByText('Заработок по времени суток за период — когда выгоднее выходить на линию'),
    ).toBeTruthy();
    expect(screen.getByLabelText('7: 0\u00A0₽')).toBeTruthy();
    expect(screen.getByLabelText('12: 700\u00A0₽')).toBeTruthy();
    expect(screen.queryByLabelText('6: 700\u00A0₽')).toBeNull();
    // no bar can be selected in the hours chart
    fireEvent.press(screen.getByLabelText('12: 700\u00A0₽'));
    expect(screen.getByLabelText('12: 700\u00A0₽').props.accessibilityState).toMatchObject({
      selected: false,
    });

    expect(screen.getByText('Что возили')).toBeTruthy();
    expect(screen.getByText('Цветы')).toBeTruthy();
    expect(screen.getByText('ICE_CREAM')).toBeTruthy();
  });

  it('without ratings, durations or averages the tiles say so', async () => {
    await opened(
      'COURIER',
      courierReport({ current: { earnedKopecks: 1000, deliveries: 1 }, rating: undefined }),
    );
    expect(screen.getByText('Рейтинг — пока нет оценок')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(4);
  });

  it('zero deliveries show the empty state and no sections, even with hours', async () => {
    await opened(
      'COURIER',
      courierReport({ current: { earnedKopecks: 0, deliveries: 0 }, byHour: hours(() => 1) }),
    );
    expect(screen.getByText('За этот период пока пусто')).toBeTruthy();
    expect(
      screen.getByText('Принимайте заказы в ленте — здесь появится заработок и статистика.'),
    ).toBeTruthy();
    expect(screen.getByText('Заработок по дням')).toBeTruthy();
    expect(screen.queryByText('Показатели')).toBeNull();
    expect(screen.queryByText('Лучшие часы')).toBeNull();
    expect(screen.queryByText('Что возили')).toBeNull();
  });

  it.each([
    ['for a single day', 'День', hours(() => 1)],
    ['when no hour had a delivery', 'Месяц', hours(() => 0)],
  ])('hides the best hours %s', async (_n, preset, byHour) => {
    await opened('COURIER', courierReport());
    expect(screen.getByText('Лучшие часы')).toBeTruthy();
    press(preset);
    await waitFor(() => expect(service.queries()).toHaveLength(2));
    await service.release(1, courierReport({ label: 'Другой период', byHour }));
    expect(screen.getByText('Другой период')).toBeTruthy();
    expect(screen.getByText('Показатели')).toBeTruthy();
    expect(screen.queryByText('Лучшие часы')).toBeNull();
  });

  it('"Неделя" → "Месяц" → "Неделя" before any answer: only the last answer is shown', async () => {
    service = heldService('/v1/courier/analytics');
    showScreen(BuildAnalytics);
    await waitFor(() => expect(service.queries()).toHaveLength(1));
    press('Месяц');
    press('Неделя');
    await waitFor(() =>
      expect(service.queries()).toEqual([
        'period=week&offset=0',
        'period=month&offset=0',
        'period=week&offset=0',
      ]),
    );
    await service.release(2, courierReport({ label: 'Последний ответ' }));
    expect(screen.getByText('Последний ответ')).toBeTruthy();
    expect(spinners()).toHaveLength(0);
    await service.release(1, courierReport({ label: 'Месяц целиком' }));
    await service.release(0, { message: 'Сбой' }, 500);
    expect(screen.getByText('Последний ответ')).toBeTruthy();
    expect(screen.queryByText('Месяц целиком')).toBeNull();
    expect(screen.queryByText('Сбой')).toBeNull();
    expect(spinners()).toHaveLength(0);
  });

  it('while another period loads, the phrases follow the figures on screen', async () => {
    await opened('COURIER', courierReport());
    expect(screen.getByText('к прошлой неделе')).toBeTruthy();
    press('Год');
    await waitFor(() => expect(service.queries()).toHaveLength(2));
    expect(screen.getByText('к прошлой неделе')).toBeTruthy();
    expect(screen.getByText('Заработок по дням')).toBeTruthy();
    expect(spinners()).toHaveLength(1);
    await service.release(1, { message: 'Сервис недоступен' }, 503);
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    expect(screen.getByText('11 – 17 мая')).toBeTruthy();
    expect(spinners()).toHaveLength(0);
  });
});

describe('organisation', () => {
  it('0 delivered but 3 created is a report: seven tiles, the rating card, three breakdowns', async () => {
    await opened(
      'ORG_MEMBER',
      orgReport({
        delivered: 0,
        created: 3,
        cancelled: 2,
        spentKopecks: 0,
        avgSearchMinutes: 59.6,
        avgDeliveryMinutes: 125,
        avgPrepMinutes: 59.4,
        onTimeRate: 0.876,
        avgRating: 4.75,
      }),
    );
    expect(service.net.to('GET /v1/org/analytics')).toHaveLength(1);
    expect(screen.getByText('Доставки вашей организации')).toBeTruthy();
    expect(screen.getByText('Расходы 0\u00A0₽')).toBeTruthy();
    expect(screen.getByText('Доставки по дням')).toBeTruthy();
    for (const [label, value] of [
      ['Создано заказов', '3'],
      ['Отменено', '2'],
      ['Средняя стоимость доставки', '—'],
      ['Сборка заказа: от «собирается» до «готов»', '59 мин'],
      ['Поиск курьера в среднем', '1 ч 00 мин'],
      ['Доставка от размещения до вручения', '2 ч 05 мин'],
      ['Доставлено в срок', '88%'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('4,8')).toBeTruthy();
    expect(screen.getByText('— ваша средняя оценка курьерам за период')).toBeTruthy();
    for (const title of ['Что возите', 'Куда возите', 'Кто создаёт заказы', 'Адлерский']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Марина Ковалёва')).toBeTruthy();
  });

  it('without a deadline rate or a rating the tile and the card say so', async () => {
    await opened('ORG_MEMBER', orgReport({ delivered: 2, created: 2 }, { breakdown: {} }));
    expect(screen.getByText('В срок (если указан срок)')).toBeTruthy();
    expect(screen.queryByText('— ваша средняя оценка курьерам за период')).toBeNull();
    expect(screen.queryByText('Что возите')).toBeNull();
    expect(screen.queryByText('Куда возите')).toBeNull();
  });

  it('nothing delivered and nothing created is empty', async () => {
    await opened('ORG_MEMBER', orgReport({ delivered: 0, created: 0, cancelled: 1 }));
    expect(screen.getByText('За этот период пока пусто')).toBeTruthy();
    expect(
      screen.getByText('Создайте доставку — здесь появится статистика по заказам и расходам.'),
    ).toBeTruthy();
    expect(screen.queryByText('Показатели')).toBeNull();
  });
});

describe('before the first report', () => {
  it.each<['COURIER' | 'ORG_MEMBER', string, string]>([
    ['COURIER', '/v1/courier/analytics', 'Заработано'],
    ['ORG_MEMBER', '/v1/org/analytics', 'Доставлено'],
  ])('%s: a placeholder stands in for the figures, never a zero', async (role, path, hero) => {
    setBuild(role === 'COURIER' ? 'courier' : 'business');
    service = heldService(path);
    showScreen(BuildAnalytics);
    await waitFor(() => expect(service.queries()).toHaveLength(1));
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(screen.queryByText(hero)).toBeNull();
    expect(screen.queryByText(/^0(\u00A0₽)?$/)).toBeNull();
    await service.release(0, role === 'COURIER' ? courierReport() : orgReport({ delivered: 3 }));
    expect(screen.getByText(hero)).toBeOnTheScreen();
    expect(screen.queryByTestId('analytics-placeholder')).toBeNull();
  });

  it('a failed first load shows the error with a retry that loads the report', async () => {
    service = heldService('/v1/courier/analytics');
    showScreen(BuildAnalytics);
    await waitFor(() => expect(service.queries()).toHaveLength(1));
    await service.release(0, { message: 'Сервис недоступен' }, 503);
    expect(screen.getByText('Сервис недоступен')).toBeOnTheScreen();
    expect(screen.queryByText('Заработано')).toBeNull();
    press('Обновить');
    await waitFor(() => expect(service.queries()).toHaveLength(2));
    expect(screen.getByTestId('analytics-placeholder')).toBeOnTheScreen();
    await service.release(1, courierReport());
    expect(screen.getByText('Заработано')).toBeOnTheScreen();
    expect(screen.queryByText('Сервис недоступен')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
  });
});
