import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { openBrowser } from '#/test/fakes/browser';
import { heldService, showScreen } from '#/test/reportScreens';
import { EarningsScreen } from './EarningsScreen';
import { settle } from '#/test/settle';

const PATH = '/v1/courier/earnings';
const today = (h: number, m = 0) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d.toISOString();
};
const yesterday = (h: number) => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  d.setHours(h, 0, 0, 0);
  return d.toISOString();
};

type Row = Record<string, unknown>;
const delivery = (id: string, over: Row = {}): Row => ({
  id,
  kind: 'delivery',
  at: today(10),
  amountKopecks: 30_000,
  payout: 'paid',
  distanceMeters: 4_200,
  cargoType: 'FLOWERS',
  ...over,
});

function report(label: string, over: Row = {}): Row {
  return {
    label,
    current: {
      earnedKopecks: 500_000,
      deliveries: 12,
      paidOutKopecks: 300_000,
      pendingKopecks: 200_000,
      compensations: 0,
      compensationsKopecks: 0,
    },
    previous: { earnedKopecks: 400_000 },
    series: [{ label: 'Пн', title: '11 мая', value: 3, amountKopecks: 90_000 }],
    npd: { year: 2026, incomeKopecks: 1_000_000, limitKopecks: 240_000_000, state: 'ok' },
    taxEstimateKopecks: 30_000,
    items: [],
    hasMore: false,
    ...over,
  };
}

let service: ReturnType<typeof heldService>;
beforeEach(() => {
  service = heldService(PATH);
});
afterEach(async () => {
  await service.drain();
  service.net.restore();
});

// buttons, and the options of segmented controls (radios)
const press = (name: string) => fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

async function opened(first: Row) {
  showScreen(EarningsScreen);
  await waitFor(() => expect(service.queries()).toEqual(['period=week&offset=0']));
  await service.release('period=week', first);
}

describe('the report', () => {
  it('shows the hero split, compensations, the tax card and the operations by day', async () => {
    await opened(
      report('Эта неделя', {
        current: {
          earnedKopecks: 500_000,
          deliveries: 21,
          paidOutKopecks: 300_000,
          pendingKopecks: 200_000,
          compensations: 2,
          compensationsKopecks: 24_000,
        },
        npd: {
          year: 2026,
          incomeKopecks: 230_000_000,
          limitKopecks: 240_000_000,
          state: 'warning',
        },
        items: [
          delivery('a', { at: today(9, 5), amountKopecks: 30_000, distanceMeters: 800 }),
          delivery('b', {
            at: today(8),
            amountKopecks: 20_000,
            payout: 'pending',
            cargoDescription: 'Торт',
          }),
          {
            id: 'c',
            kind: 'compensation',
            at: yesterday(18),
            amountKopecks: 12_000,
            payout: 'direct',
            receiptUrl: 'https://receipts.test/c',
          },
        ],
      }),
    );
    expect(screen.getByText('Эта неделя')).toBeTruthy();
    expect(screen.getByText('21 доставка')).toBeTruthy();
    expect(screen.getByText('3 000\u00A0₽')).toBeTruthy();
    expect(screen.getByText('2 000\u00A0₽')).toBeTruthy();
    expect(screen.getByText('Компенсации за отмены: 240\u00A0₽')).toBeTruthy();
    expect(
      screen.getByText('2 заказа отменили после вашего выезда — вам начислено 40% вознаграждения'),
    ).toBeTruthy();
    expect(screen.getByText('≈ 300\u00A0₽')).toBeTruthy();
    expect(screen.getByText('Доход за 2026 год')).toBeTruthy();
    expect(screen.getByText('2 300 000\u00A0₽ из 2 400 000\u00A0₽')).toBeTruthy();
    expect(
      screen.getByText('Доход приближается к лимиту самозанятого (2,4 млн ₽ в год).'),
    ).toBeTruthy();

    expect(screen.getByText('СЕГОДНЯ')).toBeTruthy();
    expect(screen.getByText('+500\u00A0₽')).toBeTruthy();
    expect(screen.getByText('ВЧЕРА')).toBeTruthy();
    expect(screen.getAllByText('+120\u00A0₽')).toHaveLength(2);
    expect(screen.getByText('Цветы')).toBeTruthy();
    expect(screen.getByText('09:05 · 0,8 км')).toBeTruthy();
    expect(screen.getByText('Торт')).toBeTruthy();
    expect(screen.getAllByText('Ждёт выплаты')).toHaveLength(2);
    expect(screen.getByText('Компенсация за выезд')).toBeTruthy();
    expect(screen.getByText('18:00 · заказ отменён')).toBeTruthy();
    expect(screen.getByText('Оплата напрямую')).toBeTruthy();

    expect(screen.getAllByRole('link', { name: 'Чек' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Чек' }));
    expect(openBrowser).toHaveBeenCalledWith('https://receipts.test/c');
    expect(screen.queryByRole('button', { name: 'Показать ещё' })).toBeNull();
  });

  it.each([
    [0, '0%'],
    [1, '1%'],
    [120_000_000, '50%'],
    [300_000_000, '100%'],
  ])('income of %i kopecks fills the limit bar to %s', async (income, width) => {
    await opened(
      report('11 – 17 мая', {
        npd: { year: 2026, incomeKopecks: income, limitKopecks: 240_000_000, state: 'ok' },
      }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('limit-fill').props.style).width).toBe(width);
  });

  it('an exceeded limit paints the bar in the danger colour and says so', async () => {
    await opened(
      report('11 – 17 мая', {
        npd: {
          year: 2026,
          incomeKopecks: 250_000_000,
          limitKopecks: 240_000_000,
          state: 'exceeded',
        },
      }),
    );
    const note = screen.getByText(
      'Лимит самозанятого превышен — новые заказы недоступны до следующего года.',
    );
    const fill = StyleSheet.flatten(screen.getByTestId('limit-fill').props.style);
    expect(StyleSheet.flatten(note.props.style).color).toBe(fill.backgroundColor);
    expect(fill.backgroundColor).toBe('#DC2626');
  });

  it('a receipt address that is not https gets no link', async () => {
    await opened(
      report('11 – 17 мая', {
        items: [
          delivery('a', { receiptUrl: 'http://receipts.test/a' }),
          delivery('b', { receiptUrl: 'javascript:alert(1)' }),
          delivery('c', { receiptUrl: 'https://receipts.test/c' }),
        ],
      }),
    );
    expect(screen.getAllByRole('link', { name: 'Чек' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Чек' }));
    expect(openBrowser).toHaveBeenCalledWith('https://receipts.test/c');
    expect(openBrowser).toHaveBeenCalledTimes(1);
  });

  it('before the first report shows no figure, only the skeleton; an empty period says so', async () => {
    showScreen(EarningsScreen);
    await waitFor(() => expect(service.queries()).toHaveLength(1));
    expect(screen.getByLabelText('Заработано: данных пока нет')).toBeTruthy();
    expect(screen.queryByText(/\d\s₽/)).toBeNull();
    for (const text of [
      'Выплачено',
      'Операции',
      'За этот период операций нет',
      'Налог самозанятого',
    ]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    await service.release('period=week', report('11 – 17 мая'));
    expect(screen.queryByLabelText('Заработано: данных пока нет')).toBeNull();
    expect(screen.getByText('За этот период операций нет')).toBeTruthy();
    expect(screen.getByText('Здесь появятся выполненные доставки и суммы за них.')).toBeTruthy();
  });

  it('a failed first load shows its text and "Обновить" instead of zeros; the retry loads', async () => {
    showScreen(EarningsScreen);
    await waitFor(() => expect(service.queries()).toHaveLength(1));
    await service.release('period=week', { message: 'Сервис недоступен' }, 503);
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    expect(screen.queryByText(/\d\s₽/)).toBeNull();
    press('Обновить');
    await waitFor(() => expect(service.queries()).toHaveLength(2));
    await service.release('period=week', report('11 – 17 мая'));
    expect(screen.queryByText('Сервис недоступен')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
    expect(screen.getByText('Выплачено')).toBeTruthy();
  });
});

describe('period changes', () => {
  it.each([
    ['the year answers first', ['period=year', 'period=month']],
    ['the month answers first', ['period=month', 'period=year']],
  ])('"Месяц" then "Год": only the year stays, %s', async (_n, order) => {
    await opened(report('11 – 17 мая'));
    press('Месяц');
    press('Год');
    await waitFor(() =>
      expect(service.queries()).toEqual([
        'period=week&offset=0',
        'period=month&offset=0',
        'period=year&offset=0',
      ]),
    );
    // the old figures and their comparison stay while the new ones load
    expect(screen.getByText('11 – 17 мая')).toBeTruthy();
    expect(screen.getByText('Заработок по дням')).toBeTruthy();
    expect(spinners()).toHaveLength(1);

    const bodies: Record<string, Row> = {
      'period=month': report('Май', { items: [delivery('m1', { cargoType: 'DOCUMENTS' })] }),
      'period=year': report('2026 год', { items: [delivery('y1', { cargoType: 'PET_SUPPLIES' })] }),
    };
    for (const part of order) {
      await service.release(part, bodies[part]);
      // the superseded month never reaches the screen, not even for a moment
      expect(screen.queryByText('Май')).toBeNull();
    }

    expect(screen.getByText('2026 год')).toBeTruthy();
    expect(screen.getByText('Зоотовары')).toBeTruthy();
    expect(screen.getByText('Заработок по месяцам')).toBeTruthy();
    expect(screen.queryByText('Май')).toBeNull();
    expect(screen.queryByText('Документы')).toBeNull();
    expect(spinners()).toHaveLength(0);
  });

  it('a failed load shows the message and keeps the report on screen', async () => {
    await opened(report('11 – 17 мая', { items: [delivery('a')] }));
    press('Месяц');
    await service.release('period=month', { message: 'Сервис недоступен' }, 503);
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    expect(screen.getByText('11 – 17 мая')).toBeTruthy();
    expect(screen.getByText('Цветы')).toBeTruthy();
    expect(spinners()).toHaveLength(0);
  });
});

describe('paging', () => {
  const first = () =>
    report('11 – 17 мая', { items: [delivery('a', { cargoType: 'FLOWERS' })], hasMore: true });

  it('asks for page 1 once however often it is pressed, then appends and hides the button', async () => {
    await opened(first());
    press('Показать ещё');
    press('Показать ещё');
    await waitFor(() => expect(service.queries()).toHaveLength(2));
    await settle();
    expect(service.queries()[1]).toBe('period=week&offset=0&page=1');
    expect(service.queries()).toHaveLength(2);

    await service.release('page=1', {
      items: [delivery('b', { cargoType: 'DOCUMENTS' })],
      hasMore: true,
    });
    expect(screen.getByText('Цветы')).toBeTruthy();
    expect(screen.getByText('Документы')).toBeTruthy();
    press('Показать ещё');
    await waitFor(() => expect(service.queries()[2]).toBe('period=week&offset=0&page=2'));
    await service.release('page=2', { items: [delivery('c', { cargoType: 'FOOD_READY' })] });
    expect(screen.getByText('Готовая еда')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Показать ещё' })).toBeNull();
  });

  it('a failed page keeps the button; the same page is asked again', async () => {
    await opened(first());
    press('Показать ещё');
    await waitFor(() => expect(service.queries()).toHaveLength(2));
    await service.release('page=1', { message: 'Нет связи с сервисом' }, 502);
    expect(screen.getByText('Нет связи с сервисом')).toBeTruthy();
    expect(screen.getByText('Цветы')).toBeTruthy();
    press('Показать ещё');
    await waitFor(() => expect(service.queries()).toHaveLength(3));
    expect(service.queries()[2]).toBe('period=week&offset=0&page=1');
  });

  it('a page that answers after a new first-page load is dropped', async () => {
    await opened(first());
    press('Показать ещё');
    await waitFor(() => expect(service.queries()).toHaveLength(2));
    press('Месяц');
    await waitFor(() => expect(service.queries()).toHaveLength(3));
    await service.release('page=1', {
      items: [delivery('late', { cargoType: 'DOCUMENTS' })],
      hasMore: false,
    });
    expect(screen.queryByText('Документы')).toBeNull();
    await service.release('period=month', {
      ...report('Май', { items: [delivery('m', { cargoType: 'PET_SUPPLIES' })], hasMore: true }),
    });
    expect(screen.getByText('Зоотовары')).toBeTruthy();
    expect(screen.queryByText('Документы')).toBeNull();
    expect(screen.queryByText('Цветы')).toBeNull();
    // the month's own next page starts again from 1
    press('Показать ещё');
    await waitFor(() => expect(service.queries()[3]).toBe('period=month&offset=0&page=1'));
  });
});
