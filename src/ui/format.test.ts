import {
  dayMonth,
  dayMonthTime,
  kmText,
  longDate,
  numericDate,
  shortDayMonth,
  shortDayMonthTime,
  sumsKept,
  unbroken,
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

describe('texts that never break inside a number', () => {
  const nb = '\u00A0';
  it.each([
    [
      '1 место — 5 000 ₽, 2–3 места — по 2 000 ₽',
      `1 место — 5${nb}000${nb}₽, 2–3 места — по 2${nb}000${nb}₽`,
    ],
    ['скидка 10 % на 20 заказов', `скидка 10${nb}% на 20 заказов`],
    // a count before a word and two separate numbers stay apart
    ['12 345 678 баллов, 3 победителя', `12${nb}345${nb}678 баллов, 3 победителя`],
    ['места 1 и 2 000', `места 1 и 2${nb}000`],
  ])('sums in %j are kept whole', (text, kept) => expect(sumsKept(text)).toBe(kept));

  it('a phone number is one word', () => {
    expect(unbroken('+7 900 000-00-14')).toBe(`+7${nb}900${nb}000\u201100\u201114`);
  });
});
