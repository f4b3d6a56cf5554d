import { invalid, notFound, ok, type Area, type RouteContext } from '../core';
import type { Ticket } from '../model';
import {
  SUPPORT_HOURS,
  SUPPORT_RESPONSE,
  SUPPORT_TOPIC_CODES,
  lastActivity,
  subjectOf,
  summonAgent,
  supportOnline,
  ticketDetail,
  ticketSummary,
  unreadOf,
} from '../support';
import { nextId } from '../util';

const MAX_TEXT = 2000;

function ownTicket({ state, user, params }: RouteContext): Ticket | undefined {
  return state.tickets.find((t) => t.id === params.ticketId && t.userId === user?.id);
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export const support: Area = {
  name: 'support',
  routes: [
    {
      method: 'GET',
      path: '/v1/support/info',
      handle: ({ now }) =>
        ok({ online: supportOnline(now), response: SUPPORT_RESPONSE, hours: SUPPORT_HOURS.text }),
    },
    {
      method: 'GET',
      path: '/v1/support/tickets',
      handle: ({ state, user }) =>
        ok({
          items: state.tickets
            .filter((t) => t.userId === user?.id)
            .sort((a, b) => lastActivity(b) - lastActivity(a))
            .map(ticketSummary),
        }),
    },
    {
      method: 'POST',
      path: '/v1/support/tickets',
      handle: ({ state, user, fields, now }) => {
        if (!user) return invalid();
        const topic = fields.topic;
        if (
          typeof topic !== 'string' ||
          !(SUPPORT_TOPIC_CODES as readonly string[]).includes(topic)
        )
          return invalid('Выберите тему обращения');
        const text = textOf(fields.text);
        if ([...text].length < 5) return invalid('Опишите ситуацию подробнее');
        if (text.length > MAX_TEXT) return invalid('Сообщение слишком длинное');
        const orderId = fields.orderId;
        if (orderId !== undefined && (typeof orderId !== 'string' || !orderId))
          return invalid('Неизвестный заказ');
        const ticket: Ticket = {
          id: nextId(state, 't'),
          userId: user.id,
          subject: subjectOf(text),
          topic,
          ...(orderId ? { orderId } : {}),
          status: 'OPEN',
          createdAt: now,
          messages: [{ id: nextId(state, 'tm'), from: 'USER', text, createdAt: now }],
        };
        state.tickets.push(ticket);
        summonAgent(state, ticket.id, now);
        return ok({ id: ticket.id }, 201);
      },
    },
    {
      // opening a ticket reads its answers
      method: 'GET',
      path: '/v1/support/tickets/:ticketId',
      handle: (ctx) => {
        const ticket = ownTicket(ctx);
        if (!ticket) return notFound('Обращение не найдено');
        const body = ticketDetail(ticket);
        for (const m of ticket.messages)
          if (m.from === 'SUPPORT' && m.readAt === undefined) m.readAt = ctx.now;
        return ok(body);
      },
    },
    {
      method: 'POST',
      path: '/v1/support/tickets/:ticketId/messages',
      handle: (ctx) => {
        const ticket = ownTicket(ctx);
        if (!ticket) return notFound('Обращение не найдено');
        const text = textOf(ctx.fields.text);
        if (!text) return invalid('Напишите сообщение');
        if (text.length > MAX_TEXT) return invalid('Сообщение слишком длинное');
        const { state, now } = ctx;
        if (ticket.status === 'CLOSED') {
          ticket.messages.push({
            id: nextId(state, 'tm'),
            from: 'SYSTEM',
            text: 'Обращение открыто снова',
            createdAt: now,
          });
        }
        ticket.messages.push({ id: nextId(state, 'tm'), from: 'USER', text, createdAt: now });
        ticket.status = 'OPEN';
        summonAgent(state, ticket.id, now);
        return ok({});
      },
    },
    {
      method: 'GET',
      path: '/v1/support/unread',
      handle: ({ state, user }) =>
        ok({
          count: state.tickets
            .filter((t) => t.userId === user?.id)
            .reduce((n, t) => n + unreadOf(t), 0),
        }),
    },
  ],
};
