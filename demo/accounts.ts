// Demo sign-in: every number is accepted with this code; the numbers below lead to seeded users.
import type { Role } from './model';

export const DEMO_CODE = '1234';

export type DemoAccountKey =
  | 'courier'
  | 'business'
  | 'newUser'
  | 'blocked'
  | 'blockedAppealOpen'
  | 'blockedAppealRejected'
  | 'documentUpcoming'
  | 'documentInForce'
  | 'blockScheduled'
  | 'businessNoOrg'
  | 'businessUnverified';

export type DemoAccount = {
  /** Eleven digits, "7" first; `pretty` is how to type it. */
  phone: string;
  pretty: string;
  /** The seeded user's role; none for a number that is not registered. */
  role?: Role;
  userId?: string;
  description: string;
};

function account(
  n: string,
  role: Role | undefined,
  userId: string | undefined,
  description: string,
) {
  const phone = '7900000' + n;
  const pretty = `+7 900 000-${n.slice(0, 2)}-${n.slice(2)}`;
  return { phone, pretty, role, userId, description };
}

export const DEMO_ACCOUNTS: Record<DemoAccountKey, DemoAccount> = {
  courier: account(
    '0001',
    'COURIER',
    'u-courier',
    'Курьер Алексей: статус самозанятого подтверждён, карта привязана, доставки за 60 дней. В приложении «Ривол Бизнес» — уведомление о другой роли.',
  ),
  business: account(
    '0002',
    'ORG_MEMBER',
    'u-business',
    'Марина, владелец проверенной организации «Цветочная лавка» с заказами во всех статусах. В приложении «Ривол Курьер» — уведомление о другой роли.',
  ),
  newUser: account('0003', undefined, undefined, 'Новый номер: после кода — регистрация.'),
  blocked: account('0004', 'COURIER', 'u-blocked', 'Курьер заблокирован, жалоб ещё не подавал.'),
  blockedAppealOpen: account(
    '0005',
    'COURIER',
    'u-blocked-open',
    'Курьер заблокирован, жалоба на рассмотрении.',
  ),
  blockedAppealRejected: account(
    '0006',
    'COURIER',
    'u-blocked-rejected',
    'Курьер заблокирован, прошлая жалоба отклонена — можно подать новую.',
  ),
  documentUpcoming: account(
    '0007',
    'COURIER',
    'u-doc-upcoming',
    'Курьер с новой редакцией правил, которая вступит в силу через неделю.',
  ),
  documentInForce: account(
    '0008',
    'COURIER',
    'u-doc-in-force',
    'Курьер с новой редакцией согласия на обработку данных, уже вступившей в силу: без принятия работа невозможна.',
  ),
  blockScheduled: account(
    '0009',
    'COURIER',
    'u-block-scheduled',
    'Курьер с объявленным ограничением доступа через два дня (предупреждение над лентой).',
  ),
  businessNoOrg: account(
    '0010',
    'ORG_MEMBER',
    'u-business-new',
    'Сотрудник без организации: во вкладке доставок — форма регистрации организации.',
  ),
  businessUnverified: account(
    '0011',
    'ORG_MEMBER',
    'u-business-unverified',
    'Владелец организации, которая ещё проходит проверку.',
  ),
};

/** Eleven digits with "7" first, or the digits as they are when the number is not Russian mobile. */
export function normalizePhone(text: string): string {
  let d = text.replace(/\D/g, '');
  if (d.length === 11 && d.startsWith('8')) d = '7' + d.slice(1);
  if (d.length === 10 && d.startsWith('9')) d = '7' + d;
  return d;
}

export function isMobilePhone(text: string): boolean {
  return /^79\d{9}$/.test(normalizePhone(text));
}

/** "+7 999 123-45-67" */
export function prettyPhone(phone: string): string {
  const d = normalizePhone(phone);
  if (!/^7\d{10}$/.test(d)) return phone;
  return `+7 ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
}
