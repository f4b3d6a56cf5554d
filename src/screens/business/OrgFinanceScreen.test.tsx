import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { heldService, showScreen } from '#/test/reportScreens';
import { openBrowser } from '#/test/fakes/browser';
import { OrgFinanceScreen } from './OrgFinanceScreen';

const PATH = '/v1/org/finance';
const MINUS = '\u2212';
const today = (h: number, m = 0) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d.toISOString();
};

type Row = Record<string, unknown>;
const totals = (over: Row = {}): Row => ({
  spentKopecks: 1_000_000,
  delivered: 21,
  rewardsKopecks: 800_000,
  feesKopecks: 200_000,
  avgDeliveryKopecks: 47_600,
  cancelled: 2,
  compensationsKopecks: 16_000,
  refundsKopecks: 34_000,
  ...over,
});
const delivery = (id: string, over: Row = {}): Row => ({
  id,
  kind: 'delivery',
  at: today(10),
  address: `ул. Роз, ${id}`,
  cargoType: 'FLOWERS',
  rewardKopecks: 40_000,
  feeKopecks: 10_000,
  refundKopecks: 0,
  chargedKopecks: 50_000,
  ...over,
});
function report(label: string, over: Row = {}): Row {
  return {
    label,
    current: totals(),
    previous: totals({ avgDeliveryKopecks: null }),
    held: { kopecks: 0, orders: 0 },
    series: [{ label: 'Пн', title: '11 мая', value: 3, amountKopecks: 90_000 }],
    items: [],
    hasMore: false,
    ...over,
  };
}

const opened: string[] = [];
function Screen() {
  return <OrgFinanceScreen onOpen={(id) => opened.push(id)} />;
}

let service: ReturnType<typeof heldService>;
beforeEach(() => {
  service = heldService(PATH);
  opened.length = 0;
});
afterEach(async () => {
  await service.drain();
  service.net.restore();
});

const press = (name: string) => fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));

async function shown(first: Row) {
  showScreen(Screen);
  await waitFor(() => expect(service.queries()).toEqual(['period=week&offset=0']));
  await service.release('period=week', first);
}

it('shows the split, the reserve, the key figures and the rows with their day total', async () => {
  await shown(
    report('Эта неделя', {
      held: { kopecks: 120_000, orders: 21 },
      current: totals({ avgDeliveryKopecks: null }),
      items: [
        delivery('a', { at: today(9, 5), receiptUrl: 'https://receipts.test/a' }),
        delivery('b', {
          at: new Date(Date.now() - 86_400_000 * 2).toISOString(),
          kind: 'cancelled',
          rewardKopecks: 0,
          feeKopecks: 0,
          refundKopecks: 0,
          chargedKopecks: 0,
        }),
      ],
    }),
  );
  expect(screen.getByText('21 доставка')).toBeTruthy();
  expect(screen.getByText('8 000 ₽')).toBeTruthy();
  expect(screen.getByText('В резерве: 1 200 ₽')).toBeTruthy();
  expect(screen.getByText(/^Оплата 21 заказа в работе/)).toBeTruthy();
  expect(screen.getByText('Подробнее')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getAllByText(`${MINUS}500 ₽`)).toHaveLength(2); // the row and its day
  expect(screen.getByText('Отменён')).toBeTruthy();
  // nothing charged: the row reads "0 ₽", and its day's total still carries the minus sign
  expect(screen.getByText(`${MINUS}0 ₽`)).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Чек' }));
  expect(openBrowser).toHaveBeenCalledWith('https://receipts.test/a');
  fireEvent.press(screen.getByText('ул. Роз, a'));
  expect(opened).toEqual(['a']);
});

it('shows no figure before the first report, and a failed one with "Обновить"', async () => {
  showScreen(Screen);
  await waitFor(() => expect(service.queries()).toHaveLength(1));
  expect(screen.getByLabelText('Расходы на доставку: данных пока нет')).toBeTruthy();
  expect(screen.queryByText(/\d\s₽/)).toBeNull();
  expect(screen.queryByText('Операции')).toBeNull();
  await service.release('period=week', { message: 'Сервис недоступен' }, 503);
  expect(screen.getByText('Сервис недоступен')).toBeTruthy();
  expect(screen.queryByText(/\d\s₽/)).toBeNull();
  press('Обновить');
  await waitFor(() => expect(service.queries()).toHaveLength(2));
  await service.release('period=week', report('Эта неделя'));
  expect(screen.getByText('8 000 ₽')).toBeTruthy();
  expect(screen.queryByText('Сервис недоступен')).toBeNull();
});

it('without a previous period there is no comparison block', async () => {
  await shown(report('Эта неделя', { previous: undefined }));
  expect(screen.queryByText('Подробнее')).toBeNull();
  expect(screen.queryByText('В резерве', { exact: false })).toBeNull();
});

it('three quick period changes apply only the last; the empty state waits for it', async () => {
  await shown(report('Эта неделя', { items: [delivery('a')] }));
  press('Месяц');
  press('Год');
  press('День');
  await waitFor(() => expect(service.queries()).toHaveLength(4));
  await service.release('period=today', report('Сегодня, 13 мая'));
  await service.release('period=month', report('Май 2026', { items: [delivery('m')] }));
  await service.release('period=year', report('2026 год', { items: [delivery('y')] }));
  await waitFor(() => expect(screen.getByText('Сегодня, 13 мая')).toBeTruthy());
  expect(screen.getByText('За этот период операций нет')).toBeTruthy();
  expect(screen.queryByText('ул. Роз, m')).toBeNull();
  expect(screen.queryByText('ул. Роз, y')).toBeNull();
});

it('pages with &page=n and keeps a row whose order id comes back on a later page', async () => {
  await shown(report('Эта неделя', { items: [delivery('a')], hasMore: true }));
  press('Показать ещё');
  press('Показать ещё');
  await waitFor(() => expect(service.queries()).toHaveLength(2));
  await service.release('page=1', {
    items: [
      delivery('a', { address: 'ул. Роз, a — возврат', kind: 'cancelled', chargedKopecks: 0 }),
    ],
    hasMore: true,
  });
  await waitFor(() => expect(screen.getByText('ул. Роз, a — возврат')).toBeTruthy());
  expect(screen.getByText('ул. Роз, a')).toBeTruthy();
  press('Показать ещё');
  await waitFor(() => expect(service.queries()).toHaveLength(3));
  expect(service.queries()).toEqual([
    'period=week&offset=0',
    'period=week&offset=0&page=1',
    'period=week&offset=0&page=2',
  ]);
});

it('a page overtaken by a new load is dropped', async () => {
  await shown(report('Эта неделя', { items: [delivery('a')], hasMore: true }));
  press('Показать ещё');
  press('Месяц');
  await waitFor(() => expect(service.queries()).toHaveLength(3));
  await service.release('page=1', { items: [delivery('late')], hasMore: false });
  await service.release('period=month', report('Май 2026', { items: [delivery('m')] }));
  await waitFor(() => expect(screen.getByText('ул. Роз, m')).toBeTruthy());
  expect(screen.queryByText('ул. Роз, late')).toBeNull();
});
