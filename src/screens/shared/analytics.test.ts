import {
  bestHours,
  cargoRows,
  courierEmpty,
  duration,
  onTimeLabel,
  onTimeText,
  orgEmpty,
  ratingLabel,
  ratingValue,
} from './analytics';
import type { CourierAnalytics, OrgAnalytics } from './analyticsApi';

it.each([
  [59.4, '59 мин'],
  [59.6, '1 ч 00 мин'],
  [65, '1 ч 05 мин'],
  [125, '2 ч 05 мин'],
  [0, '0 мин'],
  [undefined, '—'],
])('duration of %p minutes is "%s"', (m, text) => {
  expect(duration(m)).toBe(text);
});

const courier = (over: Partial<CourierAnalytics> = {}): CourierAnalytics => ({
  current: {},
  byHour: [],
  breakdown: { cargo: [] },
  ...over,
});
const org = (current: OrgAnalytics['current']): OrgAnalytics => ({
  current,
  breakdown: { cargo: [], zones: [], members: [] },
});

describe('empty reports', () => {
  it.each([
    [{}, true],
    [{ deliveries: 0, earnedKopecks: 5000 }, true],
    [{ deliveries: 1 }, false],
  ])('courier %j is empty: %p', (current, empty) => {
    expect(courierEmpty(courier({ current }))).toBe(empty);
  });

  it.each([
    [{}, true],
    [{ delivered: 0, created: 0, cancelled: 2 }, true],
    [{ delivered: 0, created: 3 }, false],
    [{ delivered: 1, created: 0 }, false],
  ])('organisation %j is empty: %p', (current, empty) => {
    expect(orgEmpty(org(current))).toBe(empty);
  });
});

describe('best hours', () => {
  const hours = Array.from({ length: 24 }, (_, hour) => ({
    hour,
    count: hour === 12 ? 2 : 0,
    amountKopecks: hour * 100,
  }));
  const week = { period: 'week' as const, offset: 0 };

  it('draws the entries from the eighth on, labelled by hour, valued by money', () => {
    const points = bestHours(week, hours)!;
    expect(points).toHaveLength(17);
    expect(points[0]).toEqual({ label: '7', value: 700 });
    expect(points[16]).toEqual({ label: '23', value: 2300 });
  });

  it.each([
    ['a single day', { period: 'today' as const, offset: -3 }, hours],
    ['no hour with a delivery', week, hours.map((h) => ({ ...h, count: 0 }))],
    ['no hours at all', week, []],
  ])('is hidden for %s', (_n, period, byHour) => {
    expect(bestHours(period, byHour)).toBeNull();
  });
});

describe('tiles', () => {
  it.each([
    [0.876, '88%', 'Доставлено в срок'],
    [0, '0%', 'Доставлено в срок'],
    [undefined, '—', 'В срок (если указан срок)'],
  ])('on time %p → %s, "%s"', (rate, value, label) => {
    expect(onTimeText(rate)).toBe(value);
    expect(onTimeLabel(rate)).toBe(label);
  });

  it.each([
    [{ value: 4.86, count: 21 }, 'Рейтинг · 21 оценка', '4,9'],
    [{ value: 5, count: 3 }, 'Рейтинг · 3 оценки', '5,0'],
    [{ count: 0 }, 'Рейтинг — пока нет оценок', '—'],
    [undefined, 'Рейтинг — пока нет оценок', '—'],
  ])('rating %j', (rating, label, value) => {
    expect(ratingLabel(rating)).toBe(label);
    expect(ratingValue(rating)).toBe(value);
  });

  it('a cargo code without a label is shown by its code', () => {
    expect(
      cargoRows([
        { key: 'FLOWERS', count: 3 },
        { key: 'ICE_CREAM', count: 1 },
      ]),
    ).toEqual([
      { label: 'Цветы', count: 3 },
      { label: 'ICE_CREAM', count: 1 },
    ]);
  });
});
