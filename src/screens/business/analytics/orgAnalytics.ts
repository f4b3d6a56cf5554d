// Rules of the organisation's analytics: emptiness and the on-time tile.
import { NONE } from '#/screens/shared/analytics';
import type { OrgAnalytics } from './orgAnalyticsApi';

export function orgEmpty(report: OrgAnalytics): boolean {
  return !(report.current.delivered ?? 0) && !(report.current.created ?? 0);
}

export function onTimeText(rate: number | undefined): string {
  return rate === undefined ? NONE : `${Math.round(rate * 100)}%`;
}

export function onTimeLabel(rate: number | undefined): string {
  return rate === undefined ? 'В срок (если указан срок)' : 'Доставлено в срок';
}
