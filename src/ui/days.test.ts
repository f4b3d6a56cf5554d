/** @jest-environment <rootDir>/src/test/environments/summerTime.js */
// Calendar rules are checked where clocks change: the file runs in Europe/Berlin.
import { dayLabel, groupByDay, plural } from '#/ui/days';

const FORMS = ['доставка', 'доставки', 'доставок'] as const;

describe('plural', () => {
  it.each([
    [1, 'доставка'],
    [21, 'доставка'],
    [101, 'доставка'],
    [2, 'доставки'],
    [3, 'доставки'],
    [4, 'доставки'],
    [22, 'доставки'],
    [0, 'доставок'],
    [5, 'доставок'],
    [11, 'доставок'],
    [12, 'доставок'],
    [14, 'доставок'],
    [19, 'доставок'],
    [20, 'доставок'],
    [25, 'доставок'],
    [111, 'доставок'],
    [112, 'доставок'],
    [-21, 'доставка'],
    [-3, 'доставки'],
  ])('%d → %s', (n, word) => {
    expect(plural(n, ...FORMS)).toBe(word);
    expect(plural(n, FORMS)).toBe(word);
  });

  it('agrees with the platform plural rules for 0–1000', () => {
    const rules = new Intl.PluralRules('ru');
    const expected = { one: 'доставка', few: 'доставки', many: 'доставок' } as Record<
      string,
      string
    >;
    const checked = [...Array.from({ length: 1001 }, (_, n) => n)];
    for (const n of checked) expect([n, plural(n, FORMS)]).toEqual([n, expected[rules.select(n)]]);
  });

  it.each([
    ...Array.from({ length: 31 }, (_, n) => n),
    ...Array.from({ length: 14 }, (_, i) => 101 + i),
  ])('%d follows the last two digits', (n) => {
    const m = n % 100;
    const d = m % 10;
    const form = m >= 11 && m <= 19 ? 2 : d === 1 ? 0 : d >= 2 && d <= 4 ? 1 : 2;
    expect(plural(n, FORMS)).toBe(FORMS[form]);
  });
});

describe('dayLabel', () => {
  // The clock-change cases bite only in a zone with summer time (clocks move on 30 March and
  // 26 October 2025 in Europe/Berlin); they hold in every zone.
  it('runs where the clocks change', () => {
    expect(new Date(2025, 2, 29).getTimezoneOffset()).toBe(-60);
    expect(new Date(2025, 2, 31).getTimezoneOffset()).toBe(-120);
  });

  const local = (y: number, m: number, d: number, h = 12, min = 0) =>
    new Date(y, m - 1, d, h, min).toISOString();

  it.each([
    ['five minutes ago', local(2025, 6, 10, 11, 55), new Date(2025, 5, 10, 12, 0), 'Сегодня'],
    ['just after midnight', local(2025, 6, 10, 0, 1), new Date(2025, 5, 10, 23, 59), 'Сегодня'],
    ['23:59 yesterday', local(2025, 6, 9, 23, 59), new Date(2025, 5, 10, 0, 5), 'Вчера'],
    // the 30th lasts 23 hours: 24 hours back from 00:30 on the 31st lands on the 29th
    [
      'yesterday over the spring change',
      local(2025, 3, 30, 0, 10),
      new Date(2025, 2, 31, 0, 30),
      'Вчера',
    ],
    [
      'the day before that change',
      local(2025, 3, 29, 23, 59),
      new Date(2025, 2, 31, 0, 30),
      '29 марта',
    ],
    [
      'yesterday over the autumn change',
      local(2025, 10, 26, 23, 59),
      new Date(2025, 9, 27, 23, 30),
      'Вчера',
    ],
    [
      'yesterday across the new year',
      local(2024, 12, 31, 23, 59),
      new Date(2025, 0, 1, 0, 5),
      'Вчера',
    ],
    ['earlier this year', local(2025, 2, 3), new Date(2025, 5, 10), '3 февраля'],
    ['an earlier year', local(2024, 12, 30), new Date(2025, 0, 1), '30 декабря 2024 г.'],
  ])('%s', (_, at, now, label) => {
    expect(dayLabel(at, now)).toBe(label);
  });

  it('steps back over the 23-hour day by the calendar', () => {
    const now = new Date(2025, 2, 31, 0, 30);
    // 24 hours back from here is already the 29th
    expect(new Date(now.getTime() - 86_400_000).getDate()).toBe(29);
    expect(dayLabel(new Date(2025, 2, 30, 0, 10).toISOString(), now)).toBe('Вчера');
  });

  it('gives an empty label for an unreadable time', () => {
    expect(dayLabel('not a date')).toBe('');
  });
});

describe('groupByDay', () => {
  const now = new Date(2025, 5, 10, 18, 0);
  const at = (d: number, h: number) => new Date(2025, 5, d, h).toISOString();

  it('groups consecutive rows of a day and never reorders them', () => {
    expect(groupByDay([], now)).toEqual([]);
    const rows = [
      { id: 'a', at: at(10, 15) },
      { id: 'b', at: at(10, 9) },
      { id: 'c', at: at(9, 20) },
    ];
    expect(groupByDay(rows, now)).toEqual([
      { day: 'Сегодня', rows: [rows[0], rows[1]] },
      { day: 'Вчера', rows: [rows[2]] },
    ]);
  });

  it('starts a new group when a day comes back', () => {
    const rows = [
      { id: 'a', at: at(10, 15) },
      { id: 'b', at: at(9, 9) },
      { id: 'c', at: at(10, 8) },
    ];
    expect(groupByDay(rows, now).map((g) => [g.day, g.rows.map((r) => r.id)])).toEqual([
      ['Сегодня', ['a']],
      ['Вчера', ['b']],
      ['Сегодня', ['c']],
    ]);
  });
});
