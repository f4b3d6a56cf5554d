// The order chat in the stand-in service: who may read and write, the wire form of a message,
// and the simulated other side, which reads a new message and answers it a little later.
import { schedule } from './core';
import { isCarried } from './courierWorld';
import type { ChatMessage, Order, State, User } from './model';
import { iso, nextId } from './util';

export const READ_AFTER_MS = 2_000;
export const ANSWER_AFTER_MS = 5_000;
export const MAX_TEXT = 1000;

/** The caller takes part in the order's chat: its courier, or a member of the sending organisation. */
export function takesPart(state: State, o: Order, user: User): boolean {
  if (user.role === 'COURIER') return o.courierId === user.id;
  const org = state.organizations.find((x) => x.id === o.orgId);
  return !!org?.members.some((m) => m.userId === user.id);
}

/** Writing is possible while a courier carries the order. */
export const canWrite = (o: Order) => isCarried(o) && !!o.courierId;

export function counterpartName(state: State, o: Order, user: User): string {
  if (user.role === 'COURIER') {
    return state.organizations.find((x) => x.id === o.orgId)?.legalName ?? 'Отправитель';
  }
  const courier = state.users.find((u) => u.id === o.courierId);
  if (!courier) return 'Курьер';
  const initial = courier.lastName ? ` ${courier.lastName[0]}.` : '';
  return `Курьер ${courier.firstName ?? ''}${initial}`.trim();
}

export function messageWire(m: ChatMessage, user: User) {
  const mine = m.authorId === user.id;
  return {
    id: m.id,
    text: m.text,
    at: iso(m.createdAt),
    mine,
    from: m.fromSupport ? 'SUPPORT' : m.authorRole === 'COURIER' ? 'COURIER' : 'ORG',
    readAt: mine && m.readAt ? iso(m.readAt) : undefined,
  };
}

/**
 * What the caller has now seen: the messages of the other side are read. A member of the sending
 * organisation does not read for a colleague: the organisation's messages wait for the courier.
 */
export function markSeen(state: State, o: Order, user: User, now: number): void {
  for (const m of state.chats) {
    if (m.orderId !== o.id || m.authorId === user.id || m.readAt) continue;
    if (user.role !== 'COURIER' && m.authorRole !== 'COURIER' && !m.fromSupport) continue;
    m.readAt = now;
  }
}

const ANSWERS_OF_SENDER: [RegExp, string][] = [
  [/подъезжаю|на месте/i, 'Отлично, ждём вас у стойки выдачи'],
  [/задерж/i, 'Хорошо, спасибо, что предупредили'],
  [/готов/i, 'Да, всё готово — можно забирать'],
  [/дозвон/i, 'Сейчас сами наберём получателю'],
];

const ANSWERS_OF_COURIER: [RegExp, string][] = [
  [/готов/i, 'Понял, скоро буду'],
  [/ресепшен/i, 'Хорошо, позвоню на ресепшен'],
];

function answerTo(text: string, fromCourier: boolean): string {
  const table = fromCourier ? ANSWERS_OF_SENDER : ANSWERS_OF_COURIER;
  return (
    table.find(([re]) => re.test(text))?.[1] ?? (fromCourier ? 'Спасибо!' : 'Принял, спасибо!')
  );
}

/** The other side reads the message shortly after and then answers it. */
export function simulateOtherSide(state: State, o: Order, sent: ChatMessage): void {
  const fromCourier = sent.authorRole === 'COURIER';
  const otherId = fromCourier ? o.createdBy : o.courierId;
  if (!otherId) return;
  schedule(state, sent.createdAt + READ_AFTER_MS, 'chat-read', (_s, now) => {
    sent.readAt ??= now;
  });
  schedule(state, sent.createdAt + ANSWER_AFTER_MS, 'chat-answer', (s, now) => {
    if (!canWrite(o)) return;
    s.chats.push({
      id: nextId(s, 'msg'),
      orderId: o.id,
      authorId: otherId,
      authorRole: fromCourier ? 'ORG_MEMBER' : 'COURIER',
      text: answerTo(sent.text, fromCourier),
      createdAt: now,
    });
  });
}
