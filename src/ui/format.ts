/**
 * A value made on its first use and kept: an Intl formatter is costly to build (the first one loads
 * the locale data), and a module that is loaded at start should build none before it formats.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/** "14:05": hours and minutes in the phone's zone, the one clock format of every screen. */
export const clockFormat = onFirstUse(
  () => new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit' }),
);

const INT = onFirstUse(() => new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 }));

// Math.round rounds halves upward; `|| 0` turns -0 into 0 so nothing prints "-0".
function whole(n: number): number {
  return Number.isFinite(n) ? Math.round(n) || 0 : 0;
}

/** Between a number and its unit: a line never breaks there, so "₽" never stands alone. */
export const NBSP = '\u00A0';

/**
 * A phone number or code as one unbreakable word: its spaces no-break spaces, its hyphens
 * no-break hyphens, so "+7 900 000-00-14" never ends a line at "-00-".
 */
export const unbroken = (text: string) => text.replace(/ /g, NBSP).replace(/-/g, '\u2011');

/**
 * A text from the service with its sums kept whole: the groups of a number ("5 000") and a number
 * with its sign ("2 000 ₽", "10 %") joined by no-break spaces, so no line ends inside a sum.
 */
export const sumsKept = (text: string) => text.replace(/(\d) (?=\d{3}(?!\d)|[₽%])/g, `$1${NBSP}`);

/** Kopecks as whole roubles: 12 345 → "123 ₽". */
export function rubFormat(kopecks: number): string {
  return `${INT().format(whole(kopecks / 100))}${NBSP}₽`;
}

export function intFormat(n: number): string {
  return INT().format(whole(n));
}

/**
 * Metres as kilometres with one decimal and a decimal comma: 470 → "0,5 км"; with `mark` "."
 * the decimal is written with a point, as the feed's distance chips write it: "0.5 км".
 */
export function kmText(meters: number | undefined, mark: ',' | '.' = ','): string {
  const m = Number.isFinite(meters) ? (meters as number) : 0;
  return `${((Math.round(m / 100) || 0) / 10).toFixed(1).replace('.', mark)} км`;
}

/** A moment the service sent, as a Date; undefined when it is missing or does not read. */
export function readMoment(at: string | number | Date | null | undefined): Date | undefined {
  if (at === null || at === undefined || at === '') return undefined;
  const d = at instanceof Date ? at : new Date(at);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A Russian date format in the phone's zone, made on first use; "" for an unreadable moment. */
function dateFormat(options: Intl.DateTimeFormatOptions) {
  const format = onFirstUse(() => new Intl.DateTimeFormat('ru-RU', options));
  return (at: string | number | Date | null | undefined): string => {
    const d = readMoment(at);
    return d ? format().format(d) : '';
  };
}

/** "05.03.2026" */
export const numericDate = dateFormat({ day: '2-digit', month: '2-digit', year: 'numeric' });
/** "1 июля 2026 г." */
export const longDate = dateFormat({ day: 'numeric', month: 'long', year: 'numeric' });
/** "5 марта" */
export const dayMonth = dateFormat({ day: 'numeric', month: 'long' });
/** "5 янв." */
export const shortDayMonth = dateFormat({ day: 'numeric', month: 'short' });
/** "5 марта в 14:30" */
export const dayMonthTime = dateFormat({
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
});
/** "5 янв., 14:30" */
export const shortDayMonthTime = dateFormat({
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});
