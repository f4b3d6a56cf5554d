// Support tickets: the topic and status tables and the texts built from them.
import { clockFormat, shortDayMonth } from '#/ui/format';
import { VARIANT } from '#/config';
import type { IconName } from '#/ui/icons';
import type { Palette } from '#/ui/theme';
import type { SupportInfo } from './supportApi';

const courier = VARIANT === 'courier';

export type SupportTopic = { code: string; title: string; icon: IconName; hint: string };

/** In display order; two texts differ between the courier and the business build. */
export const SUPPORT_TOPICS: readonly SupportTopic[] = [
  {
    code: 'ORDER',
    title: 'Заказ',
    icon: 'cube-outline',
    hint: courier
      ? 'Не могу забрать или вручить, проблема с получателем'
      : 'Курьер не приехал, заказ задерживается',
  },
  {
    code: 'PAYMENT',
    title: courier ? 'Выплаты' : 'Оплата',
    icon: 'card-outline',
    hint: courier ? 'Не пришли деньги, чек самозанятого' : 'Списание, возврат, документы',
  },
  {
    code: 'ACCOUNT',
    title: 'Аккаунт и вход',
    icon: 'person-circle-outline',
    hint: 'Не приходит код, сменить номер, блокировка',
  },
  {
    code: 'APP',
    title: 'Ошибка в приложении',
    icon: 'bug-outline',
    hint: 'Что-то не работает или выглядит странно',
  },
  {
    code: 'OTHER',
    title: 'Другое',
    icon: 'chatbubble-ellipses-outline',
    hint: 'Предложение или вопрос',
  },
];

export function topicTitle(code: string): string {
  return SUPPORT_TOPICS.find((t) => t.code === code)?.title ?? 'Обращение';
}

export type TicketStatus = 'OPEN' | 'ANSWERED' | 'CLOSED';

export const TICKET_STATUS: Readonly<
  Record<TicketStatus, { label: string; color: 'muted' | 'success' }>
> = {
  OPEN: { label: 'Ждёт ответа', color: 'muted' },
  ANSWERED: { label: 'Есть ответ', color: 'success' },
  CLOSED: { label: 'Закрыто', color: 'muted' },
};

/** Label and colour of a known status; an unknown one shows nothing. */
export function statusLook(status: string, t: Palette): { label: string; color: string } | null {
  const row = (TICKET_STATUS as Record<string, (typeof TICKET_STATUS)[TicketStatus] | undefined>)[
    status
  ];
  return row ? { label: row.label, color: t[row.color] } : null;
}

export function availabilityLine(info: SupportInfo | null): string {
  if (!info) return 'Отвечаем здесь же, в приложении. О новом ответе придёт уведомление';
  return info.online
    ? `Сейчас на связи — ответим в течение ${info.response}. Часы работы: ${info.hours} (МСК)`
    : `Сейчас не работаем — ответим в рабочее время: ${info.hours} (МСК)`;
}

export function shortOrderNumber(orderId: string): string {
  return orderId.slice(0, 8).toUpperCase();
}

/** Hour and minute for today's local date, else day and abbreviated month; "" when unreadable. */
export function timeStamp(iso: string, now: Date = new Date()): string {
  const at = new Date(iso);
  if (!iso || Number.isNaN(at.getTime())) return '';
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return today ? clockFormat().format(at) : shortDayMonth(at);
}
