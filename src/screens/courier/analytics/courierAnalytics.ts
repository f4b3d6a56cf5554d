// Rules of the courier's analytics: emptiness, the best-hours chart, tile texts.
import type { BarPoint } from '#/ui/chartRules';
import { plural } from '#/ui/days';
import { onFirstUse } from '#/ui/format';
import type { Period } from '#/ui/period';
import { NONE, oneDecimal } from '#/screens/shared/analytics';
import type { CourierAnalytics } from './courierAnalyticsApi';

export function courierEmpty(report: CourierAnalytics): boolean {
  return !(report.current.deliveries ?? 0);
}

/** The hours before the eighth entry are never drawn; the chart says nothing for a single day. */
export function bestHours(period: Period, byHour: CourierAnalytics['byHour']): BarPoint[] | null {
  if (period.period === 'today') return null;
  if (!byHour.some((h) => h.count > 0)) return null;
  return byHour.slice(7).map((h) => ({ label: String(h.hour), value: h.amountKopecks }));
}

const NUMBER = onFirstUse(() => new Intl.NumberFormat('ru-RU'));

export const kmText = (km: number | undefined) => `${NUMBER().format(km ?? 0)} км`;

export function ratingLabel(rating: CourierAnalytics['rating']): string {
  if (rating?.value === undefined) return 'Рейтинг — пока нет оценок';
  return `Рейтинг · ${rating.count} ${plural(rating.count, 'оценка', 'оценки', 'оценок')}`;
}

export function ratingValue(rating: CourierAnalytics['rating']): string {
  return rating?.value === undefined ? NONE : oneDecimal(rating.value);
}
