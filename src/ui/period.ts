import { plural } from './days';

export type PresetKey = 'today' | 'week' | 'month' | 'year';

export type Period = {
  period: PresetKey | 'custom';
  offset: number;
  from?: string;
  to?: string;
};

export const DEFAULT_PERIOD: Period = { period: 'week', offset: 0 };

export const PRESETS: readonly { key: PresetKey; label: string }[] = [
  { key: 'today', label: 'День' },
  { key: 'week', label: 'Неделя' },
  { key: 'month', label: 'Месяц' },
  { key: 'year', label: 'Год' },
];

export const MIN_OFFSET = -60;
export const MAX_RANGE_DAYS = 366;

export const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

export const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

export const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as local midnight, or null when it is no real date. */
export function parseDay(text: string | null | undefined): Date | null {
  // Stryker disable next-line StringLiteral: any text the pattern rejects gives the same null
  const m = DATE_TEXT.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  // a day past the month's end moves the day of the month, a month past 12 (or 00) moves the year
  return date.getFullYear() === y && date.getDate() === d ? date : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Midnight of the same calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Both ends included; rounding keeps a daylight-saving change from shifting the count. */
export function dayCount(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / 86_400_000) + 1;
}

function customDays(p: Period): number | null {
  if (p.period !== 'custom') return null;
  const from = parseDay(p.from);
  const to = parseDay(p.to);
  return from && to ? dayCount(from, to) : null;
}

export function periodQuery(p: Period): string {
  // dates are digits and dashes; encoding only matters for a malformed record, which must not add keys
  if (p.period === 'custom') {
    return `period=custom&from=${encodeURIComponent(p.from ?? '')}&to=${encodeURIComponent(p.to ?? '')}`;
  }
  return `period=${p.period}&offset=${Math.trunc(p.offset) || 0}`;
}

const VS: Record<Period['period'], string> = {
  today: 'ко вчера',
  week: 'к прошлой неделе',
  month: 'к прошлому месяцу',
  year: 'к прошлому году',
  custom: '',
};

const BY: Record<Period['period'], string> = {
  today: 'по часам',
  week: 'по дням',
  month: 'по дням',
  year: 'по месяцам',
  custom: '',
};

export function vsLabel(p: Period): string {
  const n = customDays(p);
  if (n === null) return VS[p.period] ?? '';
  return `к предыдущим ${n} ${plural(n, 'дню', 'дням', 'дням')}`;
}

export function byLabel(p: Period): string {
  const n = customDays(p);
  if (n === null) return BY[p.period] ?? '';
  return n > 62 ? 'по месяцам' : 'по дням';
}

/** The period one step back, or null when the limit is reached or stepping makes no sense. */
export function stepBack(p: Period): Period | null {
  if (p.period === 'custom' || p.offset <= MIN_OFFSET) return null;
  return { period: p.period, offset: Math.max(MIN_OFFSET, p.offset - 1) };
}

export function stepForward(p: Period): Period | null {
  if (p.period === 'custom' || p.offset >= 0) return null;
  return { period: p.period, offset: Math.min(0, p.offset + 1) };
}

/** Choosing a preset: a change only when it differs from what is selected (custom differs from all). */
export function choosePreset(p: Period, key: PresetKey): Period | null {
  if (p.period === key) return null;
  return { period: key, offset: 0 };
}
