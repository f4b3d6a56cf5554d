import { plural } from './days';
import { MAX_RANGE_DAYS, MONTHS, MONTHS_GENITIVE, addDays, dayCount, startOfDay } from './period';

export type Range = { start: Date | null; end: Date | null };

export const NO_RANGE: Range = { start: null, end: null };

export function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function shiftMonth(month: Date, by: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + by, 1);
}

export function monthTitle(month: Date): string {
  return `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;
}

/** Empty cells before the first day in a Monday-first grid. */
export function leadingBlanks(month: Date): number {
  return (monthOf(month).getDay() + 6) % 7;
}

export function daysInMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/** The grid never shows a month that lies wholly in the future. */
export function canShowNext(month: Date, today: Date): boolean {
  return shiftMonth(month, 1).getTime() <= startOfDay(today).getTime();
}

export function effectiveEnd(range: Range): Date | null {
  return range.end ?? range.start;
}

const same = (a: Date | null, b: Date) => !!a && a.getTime() === b.getTime();

/** A tap on an active day: a new range starts, or the open one closes (in either direction). */
export function tapDay(range: Range, day: Date): Range {
  const d = startOfDay(day);
  if (!range.start || range.end) return { start: d, end: null };
  // Stryker disable next-line EqualityOperator: on the start day both branches give the one-day range
  if (d.getTime() < range.start.getTime()) return { start: d, end: range.start };
  return { start: range.start, end: d };
}

export type QuickRange = '7' | '30' | '90' | 'ytd';

export const QUICK_RANGES: readonly { key: QuickRange; label: string }[] = [
  { key: '7', label: '7 дней' },
  { key: '30', label: '30 дней' },
  { key: '90', label: '3 месяца' },
  { key: 'ytd', label: 'С начала года' },
];

export function quickRange(key: QuickRange, today: Date): Range {
  const end = startOfDay(today);
  const back = { '7': 6, '30': 29, '90': 89 } as const;
  const start = key === 'ytd' ? new Date(end.getFullYear(), 0, 1) : addDays(end, -back[key]);
  return { start, end };
}

export function rangeDays(range: Range): number {
  return range.start ? dayCount(range.start, range.end ?? range.start) : 0;
}

export function rangeTooLong(range: Range): boolean {
  return rangeDays(range) > MAX_RANGE_DAYS;
}

export function canApply(range: Range): boolean {
  return !!range.start && !rangeTooLong(range);
}

export type Band = 'none' | 'full' | 'fromMiddle' | 'toMiddle';

export type DayCell = {
  inactive: boolean;
  isEnd: boolean;
  isToday: boolean;
  band: Band;
};

export function dayCell(day: Date, today: Date, range: Range): DayCell {
  const d = startOfDay(day).getTime();
  const now = startOfDay(today).getTime();
  const end = effectiveEnd(range);
  const isEnd = same(range.start, startOfDay(day)) || same(end, startOfDay(day));
  let band: Band = 'none';
  // a band needs two different days; a range without its end is one day
  if (range.start && range.end && range.end.getTime() !== range.start.getTime()) {
    const s = range.start.getTime();
    const e = range.end.getTime();
    if (d > s && d < e) band = 'full';
    else if (d === s) band = 'fromMiddle';
    else if (d === e) band = 'toMiddle';
  }
  return { inactive: d > now, isEnd, isToday: d === now && !isEnd, band };
}

function dayMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
}

/** A day cell's spoken name: it starts with the number the cell shows ("3 мая 2026"). */
export function dayName(date: Date): string {
  return `${dayMonth(date)} ${date.getFullYear()}`;
}

export function rangeSummary(range: Range): string {
  if (!range.start) return 'Выберите первый день';
  if (!range.end) {
    return `С ${dayMonth(range.start)} — выберите последний день или нажмите «Показать»`;
  }
  const { start, end } = range;
  const startYear = start.getFullYear() !== end.getFullYear() ? ` ${start.getFullYear()}` : '';
  const n = rangeDays(range);
  return `${dayMonth(start)}${startYear} – ${dayMonth(end)} ${end.getFullYear()} · ${n} ${plural(n, 'день', 'дня', 'дней')}`;
}

/** accent × w + card × (1 − w) per channel; a stronger tint on the dark card. */
export function bandColor(accent: string, card: string, dark: boolean): string {
  const w = dark ? 0.22 : 0.13;
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = channels(accent);
  const c = channels(card);
  const mixed = a.map((v, i) => Math.round(v * w + c[i] * (1 - w)));
  return `#${mixed
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
