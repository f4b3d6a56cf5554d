// The stand-in support desk: working hours by the Moscow clock, and a simulated agent who reads
// a new message after a short while and answers a little later.
import { schedule } from './core';
import type { State, Ticket } from './model';
import { iso, moscowDay, nextId } from './util';

const SECOND = 1000;

export const SUPPORT_TOPIC_CODES = ['ORDER', 'PAYMENT', 'ACCOUNT', 'APP', 'OTHER'] as const;

export const SUPPORT_HOURS = { from: 9, to: 21, text: '9:00–21:00' } as const;
export const SUPPORT_RESPONSE = '15 минут';

/** The agent reads a new message after this long, and answers after `AGENT_ANSWER_MS`. */
export const AGENT_READ_MS = 3 * SECOND;
export const AGENT_ANSWER_MS = 7 * SECOND;

export function supportOnline(now: number): boolean {
  const { hour } = moscowDay(now);
  return hour >= SUPPORT_HOURS.from && hour < SUPPORT_HOURS.to;
}

const ANSWERS: Record<string, string> = {
  ORDER:
    'Здравствуйте! Уже связываемся с участниками заказа. Напишем здесь, как только разберёмся.',
  PAYMENT:
    'Здравствуйте! Проверили операцию: деньги в обработке у банка, обычно это занимает до одного рабочего дня.',
  ACCOUNT: 'Здравствуйте! Проверили аккаунт — попробуйте войти снова. Если не получится, напишите.',
  APP: 'Здравствуйте! Спасибо, передали разработчикам. Обновите приложение, если доступна новая версия.',
  OTHER: 'Здравствуйте! Спасибо за сообщение, ответим подробно в ближайшее время.',
};

export function ticketTopic(ticket: Ticket): string {
  return ticket.topic ?? 'OTHER';
}

/** Schedules the agent's reading and, unless the user is answered meanwhile, a reply. */
export function summonAgent(state: State, ticketId: string, now: number): void {
  schedule(state, now + AGENT_READ_MS, 'support-read', (s, at) => {
    const t = s.tickets.find((x) => x.id === ticketId);
    for (const m of t?.messages ?? [])
      if (m.from === 'USER' && m.readAt === undefined) m.readAt = at;
  });
  schedule(state, now + AGENT_ANSWER_MS, 'support-answer', (s, at) => {
    const t = s.tickets.find((x) => x.id === ticketId);
    if (!t || t.messages[t.messages.length - 1]?.from !== 'USER') return;
    for (const m of t.messages) if (m.from === 'USER' && m.readAt === undefined) m.readAt = at;
    t.messages.push({
      id: nextId(s, 'tm'),
      from: 'SUPPORT',
      text: ANSWERS[ticketTopic(t)] ?? ANSWERS.OTHER,
      createdAt: at,
    });
    t.status = 'ANSWERED';
  });
}

export function unreadOf(ticket: Ticket): number {
  return ticket.messages.filter((m) => m.from === 'SUPPORT' && m.readAt === undefined).length;
}

export function ticketSummary(ticket: Ticket): Record<string, unknown> {
  const last = ticket.messages[ticket.messages.length - 1];
  return {
    id: ticket.id,
    topic: ticketTopic(ticket),
    subject: ticket.subject,
    lastMessageAt: iso(last?.createdAt ?? ticket.createdAt),
    lastText: last?.text ?? '',
    lastFromSupport: last?.from === 'SUPPORT',
    unread: unreadOf(ticket),
    status: ticket.status,
  };
}

export function ticketDetail(ticket: Ticket): Record<string, unknown> {
  return {
    ticket: {
      id: ticket.id,
      subject: ticket.subject,
      topic: ticketTopic(ticket),
      orderId: ticket.orderId,
      status: ticket.status,
    },
    items: ticket.messages.map((m) => ({
      id: m.id,
      author: m.from,
      mine: m.from === 'USER',
      text: m.text,
      at: iso(m.createdAt),
    })),
    readIds: ticket.messages
      .filter((m) => m.from === 'USER' && m.readAt !== undefined)
      .map((m) => m.id),
  };
}

/** The subject the desk gives a new ticket: the first line of the text, shortened. */
export function subjectOf(text: string): string {
  const line = text.split('\n')[0].trim();
  return line.length > 60 ? line.slice(0, 57).trimEnd() + '…' : line;
}

export function lastActivity(ticket: Ticket): number {
  return ticket.messages[ticket.messages.length - 1]?.createdAt ?? ticket.createdAt;
}
