// How the chat folds answers into the list it holds; polls and sends may overlap.
import { clockFormat } from '#/ui/format';
import type { ChatMessage, ReadMark } from './chatApi';

/** Appends, in order, the messages whose `id` is not listed yet. */
export function mergeMessages(held: readonly ChatMessage[], incoming: readonly ChatMessage[]) {
  const seen = new Set(held.map((m) => m.id));
  const added: ChatMessage[] = [];
  for (const m of incoming) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    added.push(m);
  }
  return added.length ? [...held, ...added] : (held as ChatMessage[]);
}

/** Takes the read moment of own messages not yet marked; every other message stays as it is. */
export function applyReadMarks(held: readonly ChatMessage[], marks: readonly ReadMark[]) {
  const at = new Map(marks.map((m) => [m.id, m.readAt]));
  let changed = false;
  const next = held.map((m) => {
    const readAt = at.get(m.id);
    if (!m.mine || m.readAt || !readAt) return m;
    changed = true;
    return { ...m, readAt };
  });
  return changed ? next : (held as ChatMessage[]);
}

export const QUICK_REPLIES_COURIER = [
  'Подъезжаю',
  'Я на месте',
  'Задерживаюсь на 10 минут',
  'Заказ готов?',
  'Не могу дозвониться до получателя',
] as const;

export const QUICK_REPLIES_BUSINESS = [
  'Заказ готов, можно забирать',
  'Будет готов через 10 минут',
  'Позвоните на ресепшен',
  'Спасибо!',
] as const;

export const quickReplies = (variant: string): readonly string[] =>
  variant === 'courier' ? QUICK_REPLIES_COURIER : QUICK_REPLIES_BUSINESS;

/** "14:05" in the phone's zone, or "" when the time cannot be read. */
export function messageTime(iso: string): string {
  const at = new Date(iso);
  if (!iso || Number.isNaN(at.getTime())) return '';
  return clockFormat().format(at);
}
