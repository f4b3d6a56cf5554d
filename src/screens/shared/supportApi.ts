// The support tickets' service calls and the wire records they answer with.
import { api } from '#/api/client';
import { bool, isRec, list, num, optNum, optStr, rec, records, str } from '#/api/read';

export type SupportInfo = { online: boolean; response: string; hours: string };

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
