// Support tickets: the topic and status tables, the texts built from them, the service calls and
// the unread counter of the account screen.
import { useFocusEffect } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { clockFormat, shortDayMonth } from '#/ui/format';
import { api } from '#/api/client';
import { bool, isRec, list, num, optNum, optStr, rec, records, str } from '#/api/read';
import { VARIANT } from '#/config';
import type { IconName } from '#/ui/icons';
import type { Palette } from '#/ui/theme';
import { useLoad } from '#/ui/useLoad';
import { useMounted } from '#/ui/useMounted';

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

export type SupportInfo = { online: boolean; response: string; hours: string };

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

export type TicketSummary = {
  id: string;
  topic: string;
  subject: string;
  lastMessageAt: string;
  lastText: string;
  lastFromSupport: boolean;
  unread: number;
  status: string;
};

export type TicketMessage = {
  id: string;
  /** "USER", "SYSTEM" or anything else for support */
  author: string;
  mine: boolean;
  text: string;
  at: string;
};

export type TicketDetail = {
  ticket: { subject: string; topic: string; orderId?: string; status: string };
  items: TicketMessage[];
  readIds: string[];
};

function whole(v: unknown): number {
  return Math.max(0, Math.round(num(v)));
}

export function readInfo(v: unknown): SupportInfo | null {
  if (!isRec(v)) return null;
  return { online: bool(v.online), response: str(v.response), hours: str(v.hours) };
}

export function readSummaries(v: unknown): TicketSummary[] {
  return records(rec(v).items)
    .filter((t) => str(t.id) !== '')
    .map((t) => ({
      id: str(t.id),
      topic: str(t.topic),
      subject: str(t.subject),
      lastMessageAt: str(t.lastMessageAt),
      lastText: str(t.lastText),
      lastFromSupport: bool(t.lastFromSupport),
      unread: whole(t.unread),
      status: str(t.status),
    }));
}

export function readDetail(v: unknown): TicketDetail {
  const body = rec(v);
  const ticket = rec(body.ticket);
  const orderId = optStr(ticket.orderId);
  return {
    ticket: {
      subject: str(ticket.subject),
      topic: str(ticket.topic),
      ...(orderId ? { orderId } : {}),
      status: str(ticket.status),
    },
    items: records(body.items).map((m, i) => ({
      id: str(m.id, `#${i}`),
      author: str(m.author),
      mine: bool(m.mine),
      text: str(m.text),
      at: str(m.at),
    })),
    readIds: list(body.readIds)
      .map((id) => str(id))
      .filter(Boolean),
  };
}

const ticketPath = (ticketId: string) => `/v1/support/tickets/${encodeURIComponent(ticketId)}`;

export async function getSupportInfo(): Promise<SupportInfo | null> {
  return readInfo(await api('GET', '/v1/support/info'));
}

export async function getTickets(): Promise<TicketSummary[]> {
  return readSummaries(await api('GET', '/v1/support/tickets'));
}

/** Returns the new ticket's id; `orderId` travels only when the form was opened for an order. */
export async function createTicket(topic: string, text: string, orderId?: string): Promise<string> {
  const body = orderId ? { topic, text, orderId } : { topic, text };
  const id = str(rec(await api('POST', '/v1/support/tickets', body)).id);
  if (!id) throw new Error('Не отправлено');
  return id;
}

export async function getTicket(ticketId: string): Promise<TicketDetail> {
  return readDetail(await api('GET', ticketPath(ticketId)));
}

export async function sendTicketMessage(ticketId: string, text: string): Promise<void> {
  await api('POST', `${ticketPath(ticketId)}/messages`, { text });
}

/** The count of unread support answers; an answer without one is no answer. */
export async function getUnread(): Promise<number> {
  const count = optNum(rec(await api('GET', '/v1/support/unread')).count);
  if (count === undefined) throw new Error('no count');
  return whole(count);
}

/** Unread support answers over all tickets, asked each time the hosting screen gains focus. */
export function useSupportUnread(): number {
  // a decoration only: a failure keeps the count as it was and its text is shown nowhere
  const { data } = useLoad(getUnread, { useFocusEffect, fallback: '' });
  return data ?? 0;
}

/** The availability record, loaded once when the screen opens; failures keep the default line. */
export function useSupportInfo(): SupportInfo | null {
  const [info, setInfo] = useState<SupportInfo | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    getSupportInfo().then(
      (v) => {
        if (mounted() && v) setInfo(v);
      },
      () => {
        // the default availability line stays
      },
    );
  }, [mounted]);
  return info;
}
