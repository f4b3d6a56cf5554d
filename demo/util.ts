import type { State } from './model';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Moscow keeps UTC+3 all year: its calendar is the UTC one, three hours on. */
const MOSCOW = 3 * HOUR;

/** The Moscow calendar day and hour that hold `ms`: month 0–11, weekday 0 for Monday. */
export function moscowDay(ms: number) {
  const x = new Date(ms + MOSCOW);
  return {
    y: x.getUTCFullYear(),
    m: x.getUTCMonth(),
    d: x.getUTCDate(),
    weekday: (x.getUTCDay() + 6) % 7,
    hour: x.getUTCHours(),
  };
}

/** Midnight of a Moscow calendar day; the fields may overflow (day 0, month 12). */
export const moscowMidnight = (y: number, m: number, d: number): number =>
  Date.UTC(y, m, d) - MOSCOW;

/** The peak's Moscow hours, [from, to): the morning and the evening rush. */
const PEAK_HOURS: readonly (readonly [number, number])[] = [
  [8, 11],
  [17, 21],
];

/** The tariffs' peak prices and the contests' rush bonus both hold in these hours. */
export const isPeak = (now: number): boolean => {
  const h = moscowDay(now).hour;
  return PEAK_HOURS.some(([from, to]) => h >= from && h < to);
};

/** Start of the Moscow day and week (Monday) that hold `now`. */
export function moscowDayAndWeek(now: number): { day: number; week: number } {
  const today = moscowDay(now);
  const day = moscowMidnight(today.y, today.m, today.d);
  return { day, week: day - today.weekday * DAY };
}

/** Small seeded generator (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function randomInt(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

export function randomHex(random: () => number, length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(random() * 16).toString(16);
  return out;
}

/** A fresh identifier with a readable prefix: "o-17", "msg-18". */
export function nextId(state: State, prefix: string): string {
  state.serial += 1;
  return `${prefix}-${state.serial}`;
}

export function pin(random: () => number): string {
  return String(randomInt(random, 0, 9999)).padStart(4, '0');
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}
