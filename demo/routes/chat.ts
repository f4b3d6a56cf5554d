// The order chat: messages after a cursor, read marks of the caller's own messages, and sending.
import {
  canWrite,
  counterpartName,
  markSeen,
  MAX_TEXT,
  messageWire,
  simulateOtherSide,
  takesPart,
} from '../chat';
import {
  fail,
  invalid,
  isAnswer,
  notFound,
  ok,
  type Area,
  type DemoResponse,
  type RouteContext,
} from '../core';
import type { ChatMessage, Order, User } from '../model';
import { nextId } from '../util';

function chatOf(ctx: RouteContext): { user: User; order: Order } | DemoResponse {
  const user = ctx.user;
  const order = ctx.state.orders.find((o) => o.id === ctx.params.orderId);
  if (!user || !order || !takesPart(ctx.state, order, user)) return notFound('Заказ не найден');
  return { user, order };
}

const messagesOf = (ctx: RouteContext, order: Order) =>
  ctx.state.chats.filter((m) => m.orderId === order.id).sort((a, b) => a.createdAt - b.createdAt);

export const chat: Area = {
  name: 'chat',
  routes: [
    {
      method: 'GET',
      path: '/v1/orders/:orderId/chat',
      handle: (ctx) => {
        const found = chatOf(ctx);
        if (isAnswer(found)) return found;
        const { user, order } = found;
        let after = -Infinity;
        if (ctx.query.after !== undefined) {
          after = Date.parse(ctx.query.after);
          if (Number.isNaN(after)) return invalid('Неверный параметр after');
        }
        const items = messagesOf(ctx, order)
          .filter((m) => m.createdAt > after)
          .map((m) => messageWire(m, user));
        markSeen(ctx.state, order, user, ctx.now);
        return ok({
          canWrite: canWrite(order),
          counterpart: counterpartName(ctx.state, order, user),
          items,
        });
      },
    },
    {
      method: 'GET',
      path: '/v1/orders/:orderId/chat/read',
      handle: (ctx) => {
        const found = chatOf(ctx);
        if (isAnswer(found)) return found;
        const items = messagesOf(ctx, found.order)
          .filter((m) => m.authorId === found.user.id && m.readAt)
          .map((m) => ({ id: m.id, readAt: new Date(m.readAt!).toISOString() }));
        return ok({ items });
      },
    },
    {
      method: 'POST',
      path: '/v1/orders/:orderId/chat',
      handle: (ctx) => {
        const found = chatOf(ctx);
        if (isAnswer(found)) return found;
        const { user, order } = found;
        if (!canWrite(order)) return fail(409, 'CHAT_CLOSED', 'Переписка закрыта — заказ завершён');
        const text = typeof ctx.fields.text === 'string' ? ctx.fields.text.trim() : '';
        if (!text) return invalid('Напишите сообщение');
        if (text.length > MAX_TEXT) return invalid('Сообщение длиннее 1000 символов');
        const message: ChatMessage = {
          id: nextId(ctx.state, 'msg'),
          orderId: order.id,
          authorId: user.id,
          authorRole: user.role,
          text,
          createdAt: ctx.now,
        };
        ctx.state.chats.push(message);
        simulateOtherSide(ctx.state, order, message);
        return ok(messageWire(message, user), 201);
      },
    },
  ],
};
