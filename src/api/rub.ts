// made on first use: an Intl formatter is costly to build, and starting the app needs none
let rubles: Intl.NumberFormat | undefined;
const RUB = () =>
  (rubles ??= new Intl.NumberFormat('ru-RU', {
    maximumFractionDigits: 2,
    minimumFractionDigits: 0,
  }));

/** Kopecks as roubles with up to two fraction digits: 12 340 → "123,4 ₽". */
export function rub(kopecks: number): string {
  // a no-break space: a wrapped price keeps "₽" beside its number
  return `${RUB().format((Number.isFinite(kopecks) ? kopecks : 0) / 100)}\u00A0₽`;
}
