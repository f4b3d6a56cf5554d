/*
 * Checks the pure helpers behind the courier's analytics screen: when a report counts as empty,
 * which hours are charted, and how the rating is worded. Plain objects go in and values are
 * compared, with no rendering or service calls.
 */
import { bestHours, courierEmpty, ratingLabel, ratingValue } from './courierAnalytics';
import type { CourierAnalytics } from './courierAnalyticsApi';

/**
 * Overrides replace whole top-level fields and are not merged into them, so a test that passes
 * current supplies all of it.
 */
const courier = (over: Partial<CourierAnalytics> = {}): CourierAnalytics => ({
  current: {},
  byHour: [],
  breakdown: { cargo: [] },
  ...over,
});
// The second row has money but no deliveries and is still empty: the delivery count decides, not
// the earnings.
describe('empty reports', () => {
  it.each([
    [{}, true],
    [{ deliveries: 0, earnedKopecks: 5000 }, true],
    [{ deliveries: 1 }, false],
  ])('courier %j is empty: %p', (current, empty) => {
    expect(courierEmpty(courier({ current }))).toBe(empty);
  });
});

describe('best hours', () => {
  // Only hour 12 has deliveries, yet each amount is the hour times 100, so a point's value shows
  // which hour it came from.
  const hours = Array.from({ length: 24 }, (_, hour) => ({
    hour,
    count: hour === 12 ? 2 : 0,
    amountKopecks: hour * 100,
  }));
  const week = { period: 'week' as const, offset: 0 };

  it('draws the entries from the eighth on, labelled by hour, valued by money', () => {
    const points = bestHours(week, hours)!;
    // Hours 7 to 23 make 24 - 7 = 17 points, quiet hours included.
    expect(points).toHaveLength(17);
    expect(points[0]).toEqual({ label: '7', value: 700 });
    expect(points[16]).toEqual({ label: '23', value: 2300 });
  });

  // Each row breaks one condition. The single day keeps the full hours, so the period alone hides
  // the chart; the zero counts keep their amounts, so money without deliveries is not enough.
  it.each([
    ['a single day', { period: 'today' as const, offset: -3 }, hours],
    ['no hour with a delivery', week, hours.map((h) => ({ ...h, count: 0 }))],
    ['no hours at all', week, []],
  ])('is hidden for %s', (_n, period, byHour) => {
    expect(bestHours(period, byHour)).toBeNull();
  });
});

describe('tiles', () => {
  // 21 takes the singular word and 3 the few form. A zero count and a missing rating must read the
  // same.
  it.each([
    [{ value: 4.86, count: 21 }, 'Рейтинг · 21 оценка', '4,9'],
    [{ value: 5, count: 3 }, 'Рейтинг · 3 оценки', '5,0'],
    [{ count: 0 }, 'Рейтинг — пока нет оценок', '—'],
    [undefined, 'Рейтинг — пока нет оценок', '—'],
  ])('rating %j', (rating, label, value) => {
    expect(ratingLabel(rating)).toBe(label);
    expect(ratingValue(rating)).toBe(value);
  });
});
