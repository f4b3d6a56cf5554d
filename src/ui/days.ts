import { dayMonth, longDate } from './format';

export type PluralForms = readonly [one: string, few: string, many: string];

/** The Russian plural choice: 1, 21, 101 take one; 2–4, 22–24 few; 0, 5–20, 111–114 many. */
export function plural(n: number, one: string, few: string, many: string): string;
export function plural(n: number, forms: PluralForms): string;
export function plural(n: number, ...args: [string, string, string] | [PluralForms]): string {
  const [one, few, many] = args.length === 1 ? args[0] : args;
  const m = Math.abs(Math.trunc(n)) % 100;
  if (m >= 11 && m <= 19) return many;
  const d = m % 10;
  if (d === 1) return one;
  if (d >= 2 && d <= 4) return few;
  return many;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "Сегодня", "Вчера" or the date, in local calendar days (a DST day is still one day). */
export function dayLabel(at: string, now: Date = new Date()): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  if (sameDay(date, now)) return 'Сегодня';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return 'Вчера';
  return date.getFullYear() === now.getFullYear() ? dayMonth(date) : longDate(date);
}

export type DayGroup<T> = { day: string; rows: T[] };

/** Consecutive rows of one day form a group; rows are never reordered. */
export function groupByDay<T extends { at: string }>(
  rows: readonly T[],
  now: Date = new Date(),
): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  for (const row of rows) {
    const day = dayLabel(row.at, now);
    const last = groups[groups.length - 1];
    if (last && last.day === day) last.rows.push(row);
    else groups.push({ day, rows: [row] });
  }
  return groups;
}
