import {
  dayTotal,
  deliveriesText,
  heldText,
  heldTitle,
  isFree,
  rowAmount,
  rowDetail,
  rowLine,
} from './finance';
import type { FinanceRow } from './financeApi';

const makeRow = (over: Partial<FinanceRow> = {}): FinanceRow => ({
  id: 'o-1',
  kind: 'delivery',
  at: '2026-05-13T09:05:00Z',
  address: 'ул. Роз, 1',
  cargoType: 'FLOWERS',
  rewardKopecks: 40_000,
  feeKopecks: 10_000,
  refundKopecks: 0,
  chargedKopecks: 50_000,
  ...over,
});

describe('operation rows', () => {
  it.each([
    [
      'a delivery',
      makeRow(),
      'курьеру\u00A0400\u00A0₽ · сбор\u00A0100\u00A0₽',
      '\u2212500\u00A0₽',
      false,
    ],
    [
      'a cancellation refunded and compensated',
      makeRow({
        kind: 'cancelled',
        rewardKopecks: 16_000,
        refundKopecks: 34_000,
        chargedKopecks: 16_000,
      }),
      'Отменён · возвращено\u00A0340\u00A0₽ · компенсация курьеру\u00A0160\u00A0₽',
      '\u2212160\u00A0₽',
      false,
    ],
    [
      'a cancellation with nothing refunded or paid',
      makeRow({ kind: 'cancelled', rewardKopecks: 0, chargedKopecks: 0 }),
      'Отменён',
      '0\u00A0₽',
      true,
    ],
    [
      'a cancellation fully refunded',
      makeRow({ kind: 'cancelled', rewardKopecks: 0, refundKopecks: 50_000, chargedKopecks: 0 }),
      'Отменён · возвращено\u00A0500\u00A0₽',
      '0\u00A0₽',
      true,
    ],
    // under half a rouble rounds to nothing: a muted 0 ₽, not "−0 ₽"
    [
      'a charge of 40 kopecks',
      makeRow({ chargedKopecks: 40 }),
      'курьеру\u00A0400\u00A0₽ · сбор\u00A0100\u00A0₽',
      '0\u00A0₽',
      true,
    ],
    [
      'money back of 40 kopecks',
      makeRow({ chargedKopecks: -40 }),
      'курьеру\u00A0400\u00A0₽ · сбор\u00A0100\u00A0₽',
      '0\u00A0₽',
      true,
    ],
    [
      'a negative charge, money back',
      makeRow({ chargedKopecks: -20_000 }),
      'курьеру\u00A0400\u00A0₽ · сбор\u00A0100\u00A0₽',
      '+200\u00A0₽',
      false,
    ],
  ])('%s: "%s", %s', (_, row, detail, amount, muted) => {
    expect(rowDetail(row)).toBe(detail);
    expect(rowAmount(row)).toBe(amount);
    expect(isFree(row)).toBe(muted);
    expect(rowAmount(row)).not.toMatch(/\u2212-|-/);
  });

  it('reads the time of the operation and its cargo', () => {
    expect(rowLine(makeRow({ cargoDescription: 'Букет' }))).toMatch(/^\d{2}:05 · Букет$/);
  });

  it('an unreadable time leaves the cargo alone on the line', () => {
    expect(rowLine(makeRow({ at: 'вчера', cargoDescription: 'Букет' }))).toBe('Букет');
  });
});

describe('day totals', () => {
  it.each([
    [[50_000, 16_000], '\u2212660\u00A0₽'],
    [[0], '\u22120\u00A0₽'],
    [[50_000, -20_000], '\u2212300\u00A0₽'],
    [[-20_000], '+200\u00A0₽'],
  ])('%j totals "%s"', (charges, total) =>
    expect(dayTotal(charges.map((chargedKopecks) => ({ chargedKopecks })))).toBe(total),
  );
});

it.each([
  [1, 'заказа'],
  [2, 'заказов'],
  [5, 'заказов'],
  [21, 'заказа'],
])('the reserve of %i orders takes "%s"', (n, word) =>
  expect(heldText(n)).toMatch(new RegExp(`^Оплата ${n} ${word} в работе\\.`)),
);

it.each([
  [1, '1 доставка'],
  [3, '3 доставки'],
  [5, '5 доставок'],
  [11, '11 доставок'],
  [21, '21 доставка'],
  [1_000, '1\u00A0000 доставок'],
])('%i deliveries read "%s"', (n, text) => expect(deliveriesText(n)).toBe(text));

it('the reserve title carries the amount in whole roubles', () => {
  expect(heldTitle(123_456)).toBe('В резерве: 1\u00A0235\u00A0₽');
});
