import { dayTotal, heldText, rowAmount, rowDetail, rowLine, isFree } from './finance';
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
    ['a delivery', makeRow(), 'курьеру 400 ₽ · сбор 100 ₽', '\u2212500 ₽', false],
    [
      'a cancellation refunded and compensated',
      makeRow({
        kind: 'cancelled',
        rewardKopecks: 16_000,
        refundKopecks: 34_000,
        chargedKopecks: 16_000,
      }),
      'Отменён · возвращено 340 ₽ · компенсация курьеру 160 ₽',
      '\u2212160 ₽',
      false,
    ],
    [
      'a cancellation with nothing refunded or paid',
      makeRow({ kind: 'cancelled', rewardKopecks: 0, chargedKopecks: 0 }),
      'Отменён',
      '0 ₽',
      true,
    ],
    [
      'a cancellation fully refunded',
      makeRow({ kind: 'cancelled', rewardKopecks: 0, refundKopecks: 50_000, chargedKopecks: 0 }),
      'Отменён · возвращено 500 ₽',
      '0 ₽',
      true,
    ],
    [
      'a negative charge, money back',
      makeRow({ chargedKopecks: -20_000 }),
      'курьеру 400 ₽ · сбор 100 ₽',
      '+200 ₽',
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
});

describe('day totals', () => {
  it.each([
    [[50_000, 16_000], '\u2212660 ₽'],
    [[0], '\u22120 ₽'],
    [[50_000, -20_000], '\u2212300 ₽'],
    [[-20_000], '+200 ₽'],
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
