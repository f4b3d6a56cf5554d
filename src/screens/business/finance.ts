// What the finance screen shows, as plain rules: the reserve, the operation lines, the amounts
// with their minus sign and the day totals.
import { cargoTitle } from '#/ui/labels';
import { NBSP, clockFormat, intFormat, rubFormat } from '#/ui/format';
import { plural } from '#/ui/days';
import type { FinanceRow } from './financeApi';

/** U+2212, the minus sign of the amounts charged. */
export const MINUS = '\u2212';

const roubles = (kopecks: number) => Math.round(kopecks / 100) || 0;

/**
 * "−1 234 ₽" for a charge. A negative charge is money back and reads "+1 234 ₽": the sign is
 * never doubled into "−-".
 */
export const signedAmount = (kopecks: number) =>
  roubles(kopecks) < 0 ? `+${rubFormat(-kopecks)}` : `${MINUS}${rubFormat(kopecks)}`;

/** Nothing charged (shown as a muted "0 ₽"). */
export const isFree = (row: Pick<FinanceRow, 'chargedKopecks'>) =>
  roubles(row.chargedKopecks) === 0;

export const rowAmount = (row: Pick<FinanceRow, 'chargedKopecks'>) =>
  isFree(row) ? rubFormat(0) : signedAmount(row.chargedKopecks);

/** The day's total carries the minus sign even when it is 0 ₽. */
export const dayTotal = (rows: readonly Pick<FinanceRow, 'chargedKopecks'>[]) =>
  signedAmount(rows.reduce((sum, r) => sum + r.chargedKopecks, 0));

export const isDelivery = (row: Pick<FinanceRow, 'kind'>) => row.kind === 'delivery';

export const deliveriesText = (n: number) =>
  `${intFormat(n)} ${plural(n, 'доставка', 'доставки', 'доставок')}`;

export const heldTitle = (kopecks: number) => `В резерве: ${rubFormat(kopecks)}`;

export const heldText = (n: number) =>
  `Оплата ${intFormat(n)} ${plural(n, 'заказа', 'заказов', 'заказов')} в работе. Спишется после доставки, при отмене вернётся по правилам отмены.`;

export function rowLine(row: FinanceRow): string {
  const at = new Date(row.at);
  const time = Number.isNaN(at.getTime()) ? '' : clockFormat().format(at);
  return [time, cargoTitle(row)].filter(Boolean).join(' · ');
}

/** A word with its amount, which a line never breaks apart. */
const withAmount = (word: string, kopecks: number) => `${word}${NBSP}${rubFormat(kopecks)}`;

/**
 * The cancelled order's line; the other kinds read "курьеру … · сбор …". A narrow row wraps only
 * between the parts.
 */
export function rowDetail(row: FinanceRow): string {
  if (isDelivery(row)) {
    return `${withAmount('курьеру', row.rewardKopecks)} · ${withAmount('сбор', row.feeKopecks)}`;
  }
  let text = 'Отменён';
  if (row.refundKopecks > 0) text += ` · ${withAmount('возвращено', row.refundKopecks)}`;
  if (row.rewardKopecks > 0) {
    text += ` · компенсация ${withAmount('курьеру', row.rewardKopecks)}`;
  }
  return text;
}
