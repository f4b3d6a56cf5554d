import {
  dayMonth,
  dayMonthTime,
  kmText,
  longDate,
  numericDate,
  shortDayMonth,
  shortDayMonthTime,
} from './format';

const at = new Date(2026, 2, 5, 14, 30);

describe('date formats', () => {
  it.each<[string, (m: string | number | Date | undefined) => string, string]>([
    ['numericDate', numericDate, '05.03.2026'],
    ['longDate', longDate, '5 марта 2026 г.'],
    ['dayMonth', dayMonth, '5 марта'],
    ['shortDayMonth', shortDayMonth, '5 мар.'],
    ['dayMonthTime', dayMonthTime, '5 марта в 14:30'],
    ['shortDayMonthTime', shortDayMonthTime, '5 мар., 14:30'],
  ])(
    '%s reads a Date, an ISO text and a time value alike, and prints nothing for no moment',
    (_, f, text) => {
      expect([f(at), f(at.toISOString()), f(at.getTime())]).toEqual([text, text, text]);
      expect([f(undefined), f(''), f('вчера'), f(Number.NaN)]).toEqual(['', '', '', '']);
    },
  );
});

describe('distances', () => {
  it.each([
    [250, '0,3 км'],
    [10_460, '10,5 км'],
    [undefined, '0,0 км'],
    [Number.POSITIVE_INFINITY, '0,0 км'],
  ])('%s m → %s', (m, text) => expect(kmText(m)).toBe(text));

  it('writes the decimal with a point when asked', () => {
    expect([kmText(1_540, '.'), kmText(undefined, '.')]).toEqual(['1.5 км', '0.0 км']);
  });
});
