import {
  WARNING_COLOR,
  compensationText,
  compensationTitle,
  limitColor,
  limitFill,
  limitText,
  payoutColor,
  rowLine,
  rowTitle,
  deliveriesText,
} from './earnings';
import type { EarningsRow } from './earningsApi';
import { kmText } from '#/ui/format';
import { fadeIndex } from '#/ui/reports';

const palette = { danger: 'DANGER', accent: 'ACCENT' };
const row = (over: Partial<EarningsRow>): EarningsRow => ({
  id: 'r1',
  kind: 'delivery',
  at: new Date(2026, 4, 13, 9, 5).toISOString(),
  amountKopecks: 35_000,
  ...over,
});

describe('limit bar', () => {
  it.each([
    [0, 240_000_000, 0],
    [1, 240_000_000, 1],
    [120_000_000, 240_000_000, 50],
    [300_000_000, 240_000_000, 100],
    [5, 0, 100],
    // an unreadable limit draws a full bar, never a NaN width
    [5, Number.NaN, 100],
    [5, -1, 100],
  ])('income %i of %i fills %d %%', (income, limit, fill) => {
    expect(limitFill(income, limit)).toBe(fill);
  });

  it.each([
    ['ok', 'ACCENT', null],
    ['warning', '#D97706', 'Доход приближается к лимиту самозанятого (2,4 млн ₽ в год).'],
    [
      'exceeded',
      'DANGER',
      'Лимит самозанятого превышен — новые заказы недоступны до следующего года.',
    ],
  ])('state %s: colour %s and its note', (state, color, note) => {
    expect(limitColor(state, palette)).toBe(color);
    expect(limitText(state)).toBe(note);
  });
});

it.each([
  [1, '1 доставка'],
  [3, '3 доставки'],
  [5, '5 доставок'],
  [12, '12 доставок'],
  [22, '22 доставки'],
])('%i deliveries read "%s"', (n, text) => expect(deliveriesText(n)).toBe(text));

describe('compensations', () => {
  it.each([
    [1, '1 заказ отменили'],
    [3, '3 заказа отменили'],
    [5, '5 заказов отменили'],
    [11, '11 заказов отменили'],
    [21, '21 заказ отменили'],
  ])('%i → "%s …"', (n, start) => {
    expect(compensationText(n)).toBe(
      `${start} после вашего выезда — вам начислено 40% вознаграждения`,
    );
  });

  it('the title carries the amount in whole roubles', () => {
    expect(compensationTitle(123_456)).toBe('Компенсации за отмены: 1\u00a0235\u00A0₽');
  });
});

describe('operation card', () => {
  it.each([
    [800, '0,8 км'],
    [470, '0,5 км'],
    [12_340, '12,3 км'],
    [0, '0,0 км'],
    [Number.NaN, '0,0 км'],
  ])('%i m → %s', (m, text) => {
    expect(kmText(m)).toBe(text);
  });

  it('a delivery reads its cargo, the time and the distance', () => {
    const r = row({ distanceMeters: 800, cargoType: 'FLOWERS' });
    expect(rowTitle(r)).toBe('Цветы');
    expect(rowTitle({ ...r, cargoDescription: 'Букет' })).toBe('Букет');
    expect(rowLine(r)).toBe('09:05 · 0,8 км');
  });

  it.each([
    ['a delivery without its distance', row({}), '09:05'],
    ['a delivery at an unreadable time', row({ at: 'вчера', distanceMeters: 800 }), '0,8 км'],
    [
      'a compensation at an unreadable time',
      row({ kind: 'compensation', at: '' }),
      'заказ отменён',
    ],
  ])('%s reads "%s"', (_, r, line) => {
    expect(rowLine(r)).toBe(line);
  });

  it.each([
    ['pending', WARNING_COLOR],
    ['paid', 'SUCCESS'],
    ['direct', 'SUCCESS'],
    [undefined, 'SUCCESS'],
  ])('a payout %s is drawn in %s', (payout, color) => {
    expect(payoutColor(payout, { success: 'SUCCESS' })).toBe(color);
  });

  it('any other kind is a compensation: no distance, the order was cancelled', () => {
    const r = row({ kind: 'compensation', distanceMeters: 800, cargoType: 'FLOWERS' });
    expect(rowTitle(r)).toBe('Компенсация за выезд');
    expect(rowLine(r)).toBe('09:05 · заказ отменён');
  });

  it.each([
    [0, 0, 0],
    [0, 2, 2],
    [1, 1, 4],
    [2, 2, 8],
    [5, 0, 8],
  ])('day %i row %i fades in at step %i', (day, index, step) => {
    expect(fadeIndex(day, index)).toBe(step);
  });
});
