// Rules both roles' analytics use: durations, one-decimal figures, the cargo breakdown.
import { onFirstUse } from '#/ui/format';
import { CARGO_LABEL } from '#/ui/labels';
import type { Count } from './analyticsApi';

export const NONE = '—';

/** Minutes to the nearest whole minute: "59 мин", "1 ч 05 мин"; an absent figure is "—". */
export function duration(minutes: number | undefined): string {
  if (minutes === undefined || !Number.isFinite(minutes)) return NONE;
  const m = Math.max(0, Math.round(minutes));
  if (m < 60) return `${m} мин`;
  return `${Math.floor(m / 60)} ч ${String(m % 60).padStart(2, '0')} мин`;
}

const ONE_DECIMAL = onFirstUse(
  () =>
    new Intl.NumberFormat('ru-RU', {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }),
);

export const oneDecimal = (n: number) => ONE_DECIMAL().format(n);

export function cargoRows(rows: readonly Count[]) {
  return rows.map((r) => ({ label: CARGO_LABEL[r.key] ?? r.key, count: r.count }));
}
