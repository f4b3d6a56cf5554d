// What the earnings screen shows, as plain rules: texts, the limit bar and the operation lines.
import type { IconName } from '#/ui/icons';
import { cargoTitle, codeTable } from '#/ui/labels';
import { clockFormat, intFormat, kmText, rubFormat } from '#/ui/format';
import { plural } from '#/ui/days';
import type { EarningsRow } from './earningsApi';

export const WARNING_COLOR = '#D97706';

export const PAYOUT_LABEL: Readonly<Record<string, { text: string; icon: IconName } | undefined>> =
  codeTable({
    paid: { text: 'Выплачено', icon: 'checkmark-circle' },
    pending: { text: 'Ждёт выплаты', icon: 'time' },
    direct: { text: 'Оплата напрямую', icon: 'hand-left' },
  });

export function deliveriesText(n: number): string {
  return `${intFormat(n)} ${plural(n, 'доставка', 'доставки', 'доставок')}`;
}

export function compensationTitle(kopecks: number): string {
  return `Компенсации за отмены: ${rubFormat(kopecks)}`;
}

export function compensationText(n: number): string {
  const word = plural(n, 'заказ отменили', 'заказа отменили', 'заказов отменили');
  return `${intFormat(n)} ${word} после вашего выезда — вам начислено 40% вознаграждения`;
}

/** Width of the limit bar's fill in percent: the income's share, but never invisible once above 0. */
export function limitFill(incomeKopecks: number, limitKopecks: number): number {
  if (!(incomeKopecks > 0)) return 0;
  // Stryker disable next-line EqualityOperator: a limit of 0 divides to Infinity, which min caps at 1 too
  const share = limitKopecks > 0 ? Math.min(1, incomeKopecks / limitKopecks) : 1;
  return Math.max(1, share * 100);
}

export function limitColor(state: string, palette: { danger: string; accent: string }): string {
  if (state === 'exceeded') return palette.danger;
  if (state === 'warning') return WARNING_COLOR;
  return palette.accent;
}

export function limitText(state: string): string | null {
  if (state === 'ok') return null;
  if (state === 'exceeded') {
    return 'Лимит самозанятого превышен — новые заказы недоступны до следующего года.';
  }
  return 'Доход приближается к лимиту самозанятого (2,4 млн ₽ в год).';
}

export const isDelivery = (row: Pick<EarningsRow, 'kind'>) => row.kind === 'delivery';

export function rowTitle(row: EarningsRow): string {
  return isDelivery(row) ? cargoTitle(row) : 'Компенсация за выезд';
}

export function rowLine(row: EarningsRow): string {
  const at = new Date(row.at);
  const time = Number.isNaN(at.getTime()) ? '' : clockFormat().format(at);
  const what = isDelivery(row)
    ? row.distanceMeters === undefined
      ? ''
      : kmText(row.distanceMeters)
    : 'заказ отменён';
  // an unreadable time leaves no dangling separator
  return [time, what].filter(Boolean).join(' · ');
}

export function payoutColor(payout: string | undefined, palette: { success: string }): string {
  return payout === 'pending' ? WARNING_COLOR : palette.success;
}
