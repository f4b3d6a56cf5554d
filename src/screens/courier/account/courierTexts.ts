// Texts of the courier's account sections that follow from the user record.
import type { CourierProfile } from '#/api/me';

export function npdValue(c: Pick<CourierProfile, 'npdActive' | 'npdPending'>): string {
  if (c.npdActive) return 'Статус подтверждён';
  return c.npdPending ? 'ИНН на проверке' : 'Нужно подтвердить';
}

/** Nothing while income is far from the yearly limit. */
export function npdLimitText(limit: string): string | null {
  if (limit === 'ok') return null;
  return limit === 'warning'
    ? 'Доход приближается к лимиту НПД 2,4 млн ₽ в год.'
    : 'Достигнут годовой лимит дохода НПД.';
}

export const INN_LENGTH = 12;

/** The taxpayer input keeps digits only, so its length is the number of digits. */
export function innInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, INN_LENGTH);
}

export function innReady(inn: string): boolean {
  return inn.length === INN_LENGTH;
}
