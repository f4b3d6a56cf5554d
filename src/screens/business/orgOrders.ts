// What the organisation's order list decides, as plain rules: registration gates and body, the
// code's alert, the filters and the lines of an order card.
import { shortDayMonth } from '#/ui/format';
import { cargoTitle } from '#/ui/labels';
import type { City } from '#/api/cities';
import type { CodeAnswer, OrgOrderSummary, RegisterBody } from './orgOrdersApi';

export type FilterKey = 'all' | 'active' | 'done' | 'cancelled';

export const FILTERS: readonly { key: FilterKey; label: string; empty: string }[] = [
  { key: 'all', label: 'Все', empty: 'Здесь появятся ваши доставки.' },
  { key: 'active', label: 'В работе', empty: 'Сейчас нет заказов в работе.' },
  { key: 'done', label: 'Готово', empty: 'Здесь появятся доставленные заказы.' },
  { key: 'cancelled', label: 'Отмена', empty: 'Отменённых и недоставленных заказов нет.' },
];

export const emptyText = (filter: FilterKey) =>
  (FILTERS.find((f) => f.key === filter) ?? FILTERS[0]).empty;

export type RegisterForm = { legalName: string; inn: string; cityCode: string; code: string };

export const EMPTY_FORM: RegisterForm = { legalName: '', inn: '', cityCode: '', code: '' };

export const INN_MIN = 10;

/** Only the length of the INN counts here; the service checks the rest. */
export const canRegister = (f: RegisterForm) => f.legalName !== '' && f.inn.length >= INN_MIN;

/** The name and INN as typed; no city when none is known; the code trimmed, none when blank. */
export function registerBody(f: RegisterForm): RegisterBody {
  const code = f.code.trim();
  return {
    legalName: f.legalName,
    inn: f.inn,
    ...(f.cityCode ? { cityCode: f.cityCode } : {}),
    ...(code ? { code } : {}),
  };
}

/** The city chosen once the list arrives: the one already set, else the first. */
export const cityAfterLoad = (cities: readonly City[], current: string) =>
  current || (cities[0]?.code ?? '');

export const showCityChoice = (cities: readonly City[]) => cities.length > 1;

const LATER = 'Его можно ввести позже в профиле';

export function codeAlert(code: CodeAnswer): { title: string; text: string } {
  const message = code.message?.trim();
  if (code.ok) return { title: 'Код принят', text: message || 'Код применён к организации.' };
  return {
    title: 'Код не принят',
    text: `${(message || 'Код не подошёл').replace(/\.$/, '')}. ${LATER}`,
  };
}

/** What the order costs the organisation: the courier's reward and the service fee. */
export const orderTotal = (
  o: Pick<OrgOrderSummary, 'courierRewardKopecks' | 'serviceFeeKopecks'>,
) => o.courierRewardKopecks + o.serviceFeeKopecks;

/** "5 янв", "13 мая": the day and the short month name. */
export const shortDate = (at: string) => shortDayMonth(at).replace(/\.$/, '');

export function orderLine(o: OrgOrderSummary): string {
  const base = `${o.recipientName || 'Получатель'} · ${cargoTitle(o)}`;
  const date = o.createdAt ? shortDate(o.createdAt) : '';
  return date ? `${base} · ${date}` : base;
}
