// The order chat's service calls and the wire records they answer with.
import { api } from '#/api/client';
import { bool, optBool, optStr, records, str, type Rec } from '#/api/read';

export type ChatMessage = {
  id: string;
  text: string;
  at: string;
  mine: boolean;
  /** "SUPPORT" for the platform's support; other values for the two parties. */
  from?: string;
  /** Own messages: when the other side read it. */
  readAt?: string;
};

export type ChatAnswer = {
  /** Absent when the answer does not say; the screen then keeps what it knew. */
  canWrite?: boolean;
  counterpart: string;
  items: ChatMessage[];
};

export type ReadMark = { id: string; readAt: string };

export function readMessage(v: Rec): ChatMessage | null {
  const id = str(v.id);
  if (!id) return null;
  return {
    id,
    text: str(v.text),
    at: str(v.at),
    mine: bool(v.mine),
    from: optStr(v.from),
    readAt: optStr(v.readAt),
  };
}

const messages = (v: unknown) =>
  records(v)
    .map(readMessage)
    .filter((m): m is ChatMessage => m !== null);

const base = (orderId: string) => `/v1/orders/${encodeURIComponent(orderId)}/chat`;

export async function getChat(orderId: string, after: string | null): Promise<ChatAnswer> {
  const query = after ? `?after=${encodeURIComponent(after)}` : '';
  const answer = await api('GET', base(orderId) + query);
  return {
    canWrite: optBool(answer.canWrite),
    counterpart: str(answer.counterpart),
    items: messages(answer.items),
  };
}

export async function getReadMarks(orderId: string): Promise<ReadMark[]> {
  const answer = await api('GET', `${base(orderId)}/read`);
  return records(answer.items)
    .map((v) => ({ id: str(v.id), readAt: str(v.readAt) }))
    .filter((m) => m.id !== '' && m.readAt !== '');
}

/** The created message; null when the answer does not carry a readable one. */
export async function sendMessage(orderId: string, text: string): Promise<ChatMessage | null> {
  return readMessage(await api('POST', base(orderId), { text }));
}
