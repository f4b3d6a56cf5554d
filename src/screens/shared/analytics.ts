// Rules of the analytics screen: durations, emptiness, the best-hours chart, tile texts.
import { onFirstUse } from '#/ui/format';
import type { BarPoint } from '#/ui/chartRules';
import { plural } from '#/ui/days';
import { CARGO_LABEL } from '#/ui/labels';
import type { Period } from '#/ui/period';
import type { CourierAnalytics, Count, OrgAnalytics } from './analyticsApi';

export const NONE = '—';

/** Minutes to the nearest whole minute: "59 мин", "1 ч 05 мин"; an absent figure is "—". */
export function duration(minutes: number | undefined): string {
  if (minutes === undefined || !Number.isFinite(minutes)) return NONE;
  const m = Math.max(0, Math.round(minutes));
  if (m < 60) return `${m} мин`;
  return `${Math.floor(m / 60)} ч ${String(m % 60).padStart(2, '0')} мин`;
}

export function courierEmpty(report: CourierAnalytics): boolean {
  return !(report.current.deliveries ?? 0);
}

export function orgEmpty(report: OrgAnalytics): boolean {
  return !(report.current.delivered ?? 0) && !(report.current.created ?? 0);
}

/** The hours before the eighth entry are never drawn; the chart says nothing for a single day. */
export function bestHours(period: Period, byHour: CourierAnalytics['byHour']): BarPoint[] | null {
  if (period.period === 'today') return null;
  if (!byHour.some((h) => h.count > 0)) return null;
  return byHour.slice(7).map((h) => ({ label: String(h.hour), value: h.amountKopecks }));
}

const ONE_DECIMAL = onFirstUse(
  () =>
    new Intl.NumberFormat('ru-RU', {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }),
);
const NUMBER = onFirstUse(() => new Intl.NumberFormat('ru-RU'));

export const oneDecimal = (n: number) => ONE_DECIMAL().format(n);

export const kmText = (km: number | undefined) => `${NUMBER().format(km ?? 0)} км`;

export function ratingLabel(rating: CourierAnalytics['rating']): string {
  if (rating?.value === undefined) return 'Рейтинг — пока нет оценок';
  return `Рейтинг · ${rating.count} ${plural(rating.count, 'оценка', 'оценки', 'оценок')}`;
}

export function ratingValue(rating: CourierAnalytics['rating']): string {
  return rating?.value === undefined ? NONE : oneDecimal(rating.value);
}

export function onTimeText(rate: number | undefined): string {
  return rate === undefined ? NONE : `${Math.round(rate * 100)}%`;
}

export function onTimeLabel(rate: number | undefined): string {
  return rate === undefined ? 'В срок (если указан срок)' : 'Доставлено в срок';
}

export function cargoRows(rows: readonly Count[]) {
  return rows.map((r) => ({ label: CARGO_LABEL[r.key] ?? r.key, count: r.count }));
}
