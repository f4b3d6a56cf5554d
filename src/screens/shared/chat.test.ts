import { applyReadMarks, mergeMessages, quickReplies } from './chat';
import type { ChatMessage } from './chatApi';

const m = (id: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  text: id,
  at: '2025-06-10T09:00:00.000Z',
  mine: false,
  ...over,
});

describe('merging answers', () => {
  it('appends only unseen ids, in the order given, also within one answer', () => {
    const held = [m('a'), m('b')];
    expect(mergeMessages(held, [m('b'), m('c'), m('c'), m('d')]).map((x) => x.id)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('keeps the held copy of a message that arrives twice', () => {
    const held = [m('a', { mine: true, readAt: 'r1' })];
    expect(mergeMessages(held, [m('a', { mine: true })])).toBe(held);
  });

  it('marks only own messages that are not marked yet', () => {
    const held = [
      m('own', { mine: true }),
      m('marked', { mine: true, readAt: 'first' }),
      m('theirs'),
    ];
    const marks = [
      { id: 'own', readAt: 'now' },
      { id: 'marked', readAt: 'later' },
      { id: 'theirs', readAt: 'now' },
    ];
    expect(applyReadMarks(held, marks).map((x) => x.readAt)).toEqual(['now', 'first', undefined]);
  });

  it('leaves the list untouched when no mark applies', () => {
    const held = [m('own', { mine: true })];
    expect(applyReadMarks(held, [{ id: 'other', readAt: 'now' }])).toBe(held);
  });
});

it.each([
  ['courier', 'Подъезжаю'],
  ['business', 'Заказ готов, можно забирать'],
  ['', 'Заказ готов, можно забирать'],
])('the %s build offers its quick replies', (variant, first) => {
  expect(quickReplies(variant)[0]).toBe(first);
});
