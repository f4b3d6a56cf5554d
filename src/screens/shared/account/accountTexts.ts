// Texts of the account screen that follow from the user record.
import type { CourierProfile } from '#/api/me';

/** The capital first letter of the name; "?" without a name, nothing for an empty one. */
export function avatarLetter(firstName: string | undefined): string {
  if (firstName === undefined) return '?';
  const first = [...firstName.trim()][0];
  return first ? first.toUpperCase() : '';
}

/** "cabinet.example.ru — заказы, …": the address without its scheme. */
export function cabinetLine(url: string): string {
  return url.replace(/^https?:\/\//i, '') + ' — заказы, отчёты, закрывающие документы';
}

export function ratingTitle(avg: number): string {
  return `Оценка от курьеров: ${avg.toFixed(1).replace('.', ',')}`;
}

export function ratingLine(count: number): string {
  const shown =
    count >= 3 ? 'курьеры видят рейтинг в ленте заказов' : 'курьеры увидят рейтинг с 3 оценок';
  return `${count} оц. · ${shown}. Помогает быстрее найти курьера`;
}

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
