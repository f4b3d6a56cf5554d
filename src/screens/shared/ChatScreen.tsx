import { Icon } from '#/ui/icons';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { VARIANT } from '#/config';
import { ChatFrame, sendOrFail, type ChatBubble } from '#/ui/ChatFrame';
import { space, Txt, useTheme } from '#/ui/kit';
import { useEvent } from '#/ui/useEvent';
import { useHeld } from '#/ui/useHeld';
import { useLoad } from '#/ui/useLoad';
import { applyReadMarks, mergeMessages, messageTime, quickReplies } from './chat';
import { getChat, getReadMarks, sendMessage, type ChatMessage, type ReadMark } from './chatApi';

export const POLL_MS = 4_000;
export const MAX_MESSAGE_LENGTH = 1000;

type Facts = { canWrite: boolean; counterpart: string };

/** A message of support stands apart whoever wrote it; otherwise own ones right, others left. */
export function orderBubble(m: ChatMessage): ChatBubble {
  const time = messageTime(m.at);
  if (m.from === 'SUPPORT') return { id: m.id, text: m.text, time, kind: 'support' };
  if (m.mine) return { id: m.id, text: m.text, time, kind: 'mine', read: !!m.readAt };
  return { id: m.id, text: m.text, time, kind: 'theirs' };
}

export function ChatScreen({ orderId }: { orderId: string }) {
  const t = useTheme();
  const [messages, setMessages] = useHeld<ChatMessage[]>([]);
  const [facts, setFacts] = useHeld<Facts | null>(null);
  const [error, setError] = useHeld('');
  const cursor = useRef<string | null>(null);

  // a poll waits for the one before it; the load at the return of the network or of the app may
  // overlap one still on its way, and uniqueness by id keeps that harmless
  useLoad(
    useCallback(async () => {
      const chat = await getChat(orderId, cursor.current);
      // the chat's facts, its new messages and their read marks are set together, one render;
      // should the marks fail, the facts and the new messages still stay
      let merged = (held: ChatMessage[]) => held;
      const last = chat.items[chat.items.length - 1];
      if (last) {
        if (last.at) cursor.current = last.at;
        merged = (held) => mergeMessages(held, chat.items);
      }
      let marks: ReadMark[] = [];
      try {
        marks = await getReadMarks(orderId);
      } finally {
        // a partial answer must not close the composer under what the user is typing
        setFacts((known) => ({
          canWrite: chat.canWrite ?? known?.canWrite ?? false,
          counterpart: chat.counterpart || known?.counterpart || '',
        }));
        setMessages((held) => applyReadMarks(merged(held), marks));
      }
    }, [orderId, setFacts, setMessages]),
    { pollMs: POLL_MS, fallback: 'Нет связи', setError, clearError: 'success' },
  );
  const bubbles = useMemo(() => messages.map(orderBubble), [messages]);

  // one function for the screen's life: the composer is not drawn again for each poll
  const send = useEvent((text: string) =>
    sendOrFail(setError, async () => {
      const created = await sendMessage(orderId, text);
      // the cursor stays where the last poll left it: a message the other side wrote just before
      // this one is still fetched, and this one coming back again is dropped by its id
      if (created) setMessages((held) => mergeMessages(held, [created]));
    }),
  );

  const header = useMemo(
    () =>
      facts ? (
        <View style={styles.strip}>
          <View style={styles.part}>
            <Icon
              name={VARIANT === 'courier' ? 'storefront-outline' : 'bicycle-outline'}
              size={18}
              color={t.accent}
            />
            <Txt weight="700" numberOfLines={2} style={styles.counterpart}>
              {facts.counterpart}
            </Txt>
          </View>
          <View style={styles.part}>
            <Icon name="lock-closed-outline" size={13} color={t.muted} />
            <Txt muted size={12} numberOfLines={1} style={styles.private}>
              без обмена номерами
            </Txt>
          </View>
        </View>
      ) : null,
    [facts, t],
  );

  return (
    <ChatFrame
      header={header}
      messages={bubbles}
      loading={!facts}
      empty={
        <View style={styles.empty}>
          <Icon name="chatbubbles-outline" size={40} color={t.muted} />
          <Txt muted center>
            {facts?.canWrite ? 'Напишите, если нужно что-то уточнить по заказу' : 'Сообщений нет'}
          </Txt>
        </View>
      }
      error={error}
      composer={
        facts?.canWrite
          ? { maxLength: MAX_MESSAGE_LENGTH, quickReplies: quickReplies(VARIANT), send }
          : null
      }
      closed={facts ? 'Переписка закрыта — заказ завершён' : null}
    />
  );
}

const styles = StyleSheet.create({
  // the privacy note moves under the name when both do not fit on one line, so the name is never cut
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    rowGap: 4,
  },
  part: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  counterpart: { flexShrink: 1 },
  private: { flexShrink: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm, padding: 40 },
});
