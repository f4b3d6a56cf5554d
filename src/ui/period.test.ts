import {
  NO_RANGE,
  bandColor,
  canApply,
  canShowNext,
  dayCell,
  leadingBlanks,
  quickRange,
  rangeDays,
  rangeSummary,
  rangeTooLong,
  tapDay,
  type DayCell,
  type Range,
  dayName,
  daysInMonth,
  monthTitle,
} from '#/ui/calendar';
import {
  DEFAULT_PERIOD,
  addDays,
  byLabel,
  choosePreset,
  dayText,
  parseDay,
  periodQuery,
  stepBack,
  stepForward,
  vsLabel,
  type Period,
} from '#/ui/period';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const custom = (from: string, to: string): Period => ({ period: 'custom', offset: 0, from, to });
/** A custom range of n days ending 31 Dec 2025. */
const lasting = (n: number) => custom(dayText(addDays(d(2025, 12, 31), 1 - n)), '2025-12-31');

describe('periodQuery', () => {
  it.each([
    [DEFAULT_PERIOD, 'period=week&offset=0'],
    [{ period: 'month', offset: -2 }, 'period=month&offset=-2'],
    [{ period: 'today', offset: -60 }, 'period=today&offset=-60'],
    [custom('2025-05-01', '2025-05-07'), 'period=custom&from=2025-05-01&to=2025-05-07'],
    // a malformed record cannot smuggle further keys into the query
    [custom('2025-05-01&x=1', '2025-05-07'), 'period=custom&from=2025-05-01%26x%3D1&to=2025-05-07'],
    // a record without its dates sends them empty, never as "undefined"
    [{ period: 'custom', offset: 0 }, 'period=custom&from=&to='],
  ] as [Period, string][])('%j → %s', (period, query) => {
    expect(periodQuery(period)).toBe(query);
  });
});

describe('vsLabel and byLabel', () => {
  it.each([
    [{ period: 'today', offset: 0 }, 'ко вчера', 'по часам'],
    [{ period: 'week', offset: -1 }, 'к прошлой неделе', 'по дням'],
    [{ period: 'month', offset: 0 }, 'к прошлому месяцу', 'по дням'],
    [{ period: 'year', offset: 0 }, 'к прошлому году', 'по месяцам'],
    [{ period: 'custom', offset: 0 }, '', ''],
    [custom('2025-05-01', ''), '', ''],
    [custom('', '2025-05-07'), '', ''],
    // dates left over on a preset do not turn it into a range of days
    [
      { period: 'week', offset: 0, from: '2025-05-01', to: '2025-05-07' },
      'к прошлой неделе',
      'по дням',
    ],
    // a malformed record names no comparison rather than "undefined"
    [{ period: 'decade', offset: 0 }, '', ''],
    [lasting(1), 'к предыдущим 1 дню', 'по дням'],
    [lasting(7), 'к предыдущим 7 дням', 'по дням'],
    [lasting(11), 'к предыдущим 11 дням', 'по дням'],
    [lasting(21), 'к предыдущим 21 дню', 'по дням'],
    [lasting(25), 'к предыдущим 25 дням', 'по дням'],
    [lasting(62), 'к предыдущим 62 дням', 'по дням'],
    [lasting(63), 'к предыдущим 63 дням', 'по месяцам'],
  ] as [Period, string, string][])('%j', (period, vs, by) => {
    expect(vsLabel(period)).toBe(vs);
    expect(byLabel(period)).toBe(by);
  });

  it('counts a range across the spring clock change as whole days', () => {
    expect(vsLabel(custom('2025-03-29', '2025-03-31'))).toBe('к предыдущим 3 дням');
    expect(vsLabel(custom('2025-10-25', '2025-10-27'))).toBe('к предыдущим 3 дням');
  });
});

describe('stepping and presets', () => {
  it.each([
    [{ period: 'week', offset: 0 }, { period: 'week', offset: -1 }, null],
    [
      { period: 'month', offset: -5 },
      { period: 'month', offset: -6 },
      { period: 'month', offset: -4 },
    ],
    [{ period: 'year', offset: -60 }, null, { period: 'year', offset: -59 }],
    [custom('2025-05-01', '2025-05-07'), null, null],
    // a range keeps no offset of its own: one left over from a preset does not make it steppable
    [{ ...custom('2025-05-01', '2025-05-07'), offset: -3 }, null, null],
  ] as [Period, Period | null, Period | null][])('%j', (period, back, forward) => {
    expect(stepBack(period)).toEqual(back);
    expect(stepForward(period)).toEqual(forward);
  });

  it('changes only to a preset other than the selected one', () => {
    expect(choosePreset({ period: 'week', offset: -3 }, 'week')).toBeNull();
    expect(choosePreset({ period: 'week', offset: -3 }, 'month')).toEqual({
      period: 'month',
      offset: 0,
    });
    expect(choosePreset(custom('2025-05-01', '2025-05-07'), 'week')).toEqual({
      period: 'week',
      offset: 0,
    });
  });
});

describe('parseDay', () => {
  it.each([
    ['2025-05-07', d(2025, 5, 7)],
    ['2024-02-29', d(2024, 2, 29)],
    ['2025-02-29', null],
    ['2025-04-31', null],
    ['2025-05-00', null],
    ['2025-13-01', null],
    ['2025-00-15', null],
    // two-digit years are not moved into the 1900s
    ['0025-05-01', null],
    ['2025-5-7', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });
});

describe('dayText', () => {
  // parseDay takes any year from 100 on: the text of each reads back as the same day
  it.each([
    ['2025-05-07', d(2025, 5, 7)],
    ['0999-03-04', d(999, 3, 4)],
  ])('writes %s, which reads back as the same day', (text, day) => {
    expect(dayText(day)).toBe(text);
    expect(parseDay(text)).toEqual(day);
  });
});

describe('calendar grid', () => {
  it.each([
    [d(2025, 5, 1), 'Май 2025', 31],
    [d(2025, 4, 1), 'Апрель 2025', 30],
    [d(2025, 2, 1), 'Февраль 2025', 28],
    [d(2024, 2, 1), 'Февраль 2024', 29],
    [d(2025, 12, 1), 'Декабрь 2025', 31],
  ])('%s is "%s" with %d days', (month, title, days) => {
    expect(monthTitle(month)).toBe(title);
    expect(daysInMonth(month)).toBe(days);
  });

  it.each([
    ['September 2025, from a Monday', d(2025, 9, 1), 0],
    ['June 2025, from a Sunday', d(2025, 6, 1), 6],
    ['May 2025, from a Thursday', d(2025, 5, 1), 3],
  ])('%s: %d empty cells', (_, month, blanks) => {
    expect(leadingBlanks(month)).toBe(blanks);
  });

  it('never moves on into a month that lies wholly in the future', () => {
    const today = d(2025, 5, 14);
    expect(canShowNext(d(2025, 5, 1), today)).toBe(false);
    expect(canShowNext(d(2025, 4, 1), today)).toBe(true);
    expect(canShowNext(d(2025, 4, 1), d(2025, 5, 1))).toBe(true);
  });

  const today = d(2025, 5, 14);
  const range: Range = { start: d(2025, 5, 3), end: d(2025, 5, 10) };
  const cell = (over: Partial<DayCell> = {}): DayCell => ({
    inactive: false,
    isEnd: false,
    isToday: false,
    band: 'none',
    ...over,
  });
  it.each<[string, Date, Range, DayCell]>([
    ['a day before the range', d(2025, 5, 2), range, cell()],
    ['the first day', d(2025, 5, 3), range, cell({ isEnd: true, band: 'fromMiddle' })],
    ['a day inside', d(2025, 5, 6), range, cell({ band: 'full' })],
    ['the last day', d(2025, 5, 10), range, cell({ isEnd: true, band: 'toMiddle' })],
    ['a day after the range', d(2025, 5, 12), range, cell()],
    ['today', d(2025, 5, 14), range, cell({ isToday: true })],
    ['tomorrow', d(2025, 5, 15), range, cell({ inactive: true })],
    ['today, the open range', today, { start: today, end: null }, cell({ isEnd: true })],
    ['today, a one-day range', today, { start: today, end: today }, cell({ isEnd: true })],
    ['a day, nothing chosen', d(2025, 5, 6), NO_RANGE, cell()],
    ['today, nothing chosen', today, NO_RANGE, cell({ isToday: true })],
  ])('%s', (_, day, r, expected) => {
    expect(dayCell(day, today, r)).toEqual(expected);
  });

  it.each([
    ['#FF7A45', '#141B2D', true, '#483032'],
    ['#C2410C', '#FFFFFF', false, '#F7E6DF'],
    // a channel under 16 keeps its leading zero
    ['#FF7A45', '#000000', true, '#381B0F'],
  ])('blends %s into %s', (accent, card, dark, band) => {
    expect(bandColor(accent, card, dark)).toBe(band);
  });
});

describe('range taps', () => {
  const tap = (...days: Date[]) => days.reduce<Range>((r, day) => tapDay(r, day), NO_RANGE);

  it.each([
    ['10 then 3 May', [d(2025, 5, 10), d(2025, 5, 3)], d(2025, 5, 3), d(2025, 5, 10)],
    ['3 then 10 May', [d(2025, 5, 3), d(2025, 5, 10)], d(2025, 5, 3), d(2025, 5, 10)],
    ['10 May twice', [d(2025, 5, 10), d(2025, 5, 10)], d(2025, 5, 10), d(2025, 5, 10)],
    ['a third tap', [d(2025, 5, 3), d(2025, 5, 10), d(2025, 5, 20)], d(2025, 5, 20), null],
  ])('%s', (_, days, start, end) => {
    expect(tap(...days)).toEqual({ start, end });
  });

  it('summarises each state of the range', () => {
    expect(rangeSummary(NO_RANGE)).toBe('Выберите первый день');
    expect(rangeSummary(tap(d(2025, 5, 10)))).toBe(
      'С 10 мая — выберите последний день или нажмите «Показать»',
    );
    expect(rangeSummary(tap(d(2025, 5, 10), d(2025, 5, 3)))).toBe('3 мая – 10 мая 2025 · 8 дней');
    expect(rangeSummary(tap(d(2024, 12, 31), d(2025, 1, 1)))).toBe(
      '31 декабря 2024 – 1 января 2025 · 2 дня',
    );
    expect(rangeSummary(tap(d(2025, 5, 1), d(2025, 5, 21)))).toBe('1 мая – 21 мая 2025 · 21 день');
  });

  it.each([
    [366, false],
    [367, true],
  ])('a range of %d days is too long: %s', (n, tooLong) => {
    const end = d(2025, 12, 31);
    const range = { start: addDays(end, 1 - n), end };
    expect(rangeDays(range)).toBe(n);
    expect(rangeTooLong(range)).toBe(tooLong);
    expect(canApply(range)).toBe(!tooLong);
  });

  it('cannot apply without a start; a start alone is a one-day range', () => {
    expect(canApply(NO_RANGE)).toBe(false);
    expect(rangeDays(NO_RANGE)).toBe(0);
    expect(rangeTooLong(NO_RANGE)).toBe(false);
    expect(canApply(tap(d(2025, 5, 10)))).toBe(true);
    expect(rangeDays(tap(d(2025, 5, 10)))).toBe(1);
  });

  it.each([
    ['7', d(2025, 5, 14), d(2025, 5, 8), 7],
    ['30', d(2025, 5, 14), d(2025, 4, 15), 30],
    ['90', d(2025, 5, 14), d(2025, 2, 14), 90],
    ['ytd', d(2025, 5, 14), d(2025, 1, 1), 134],
    ['ytd', d(2025, 1, 1), d(2025, 1, 1), 1],
  ] as const)('quick range %s on %s', (key, today, start, days) => {
    const range = quickRange(key, today);
    expect(range).toEqual({ start, end: today });
    expect(rangeDays(range)).toBe(days);
  });
});

it('a day cell is named by the number it shows, then its month and year', () => {
  expect(dayName(new Date(2026, 4, 3))).toBe('3 мая 2026');
});
