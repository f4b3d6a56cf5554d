import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorMessage } from '#/api/ApiError';
import { Txt, haptic, radius, space, useTheme } from '#/ui/kit';
import { useInterval } from '#/ui/useInterval';
import {
  getTicket,
  sendTicketMessage,
  shortOrderNumber,
  statusLook,
  timeStamp,
  topicTitle,
  type TicketDetail,
  type TicketMessage,
} from './support';

export const SUPPORT_POLL_MS = 5000;

/** Topic, order and status under the subject: "Заказ · заказ №1A2B3C4D · ждёт ответа". */
export function ticketCaption(ticket: TicketDetail['ticket'], statusLabel: string | null): string {
  let line = topicTitle(ticket.topic);
  if (ticket.orderId) line += ` · заказ №${shortOrderNumber(ticket.orderId)}`;
  if (statusLabel) line += ` · ${statusLabel.toLowerCase()}`;
  return line;
}

/** Shown while nobody but the user has written into an open ticket. */
export function showsReceivedNote(detail: TicketDetail | null): boolean {
  return (
    !!detail && detail.ticket.status === 'OPEN' && detail.items.every((m) => m.author === 'USER')
  );
}

export function SupportChatScreen({ ticketId }: { ticketId: string }) {
  const t = useTheme();
  const [detail, setDetail] = useState<TicketDetail | null>(null);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const alive = useRef(true);
  const sendingNow = useRef(false);
  const list = useRef<FlatList<TicketMessage>>(null);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // polling and the load after a send may overlap; the answer that arrives last is shown
  const load = useCallback(
    () =>
      getTicket(ticketId).then(
        (next) => {
          if (!alive.current) return;
          setDetail(next);
          setError('');
        },
        (e: unknown) => {
          if (alive.current) setError(errorMessage(e, 'Нет связи'));
        },
      ),
    [ticketId],
  );

  useEffect(() => {
    void load();
  }, [load]);
  useInterval(() => void load(), SUPPORT_POLL_MS);

  const send = async () => {
    const text = input.trim();
    if (!text || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await sendTicketMessage(ticketId, text);
      if (!alive.current) return;
      setInput('');
      haptic.light();
      void load();
    } catch (e) {
      haptic.error();
      if (alive.current) setError(errorMessage(e, 'Не отправлено'));
    } finally {
      sendingNow.current = false;
      if (alive.current) setSending(false);
    }
  };

  const look = detail ? statusLook(detail.ticket.status, t) : null;
  const readIds = detail?.readIds ?? [];
  const ready = input.trim() !== '';

  return (
    <SafeAreaView edges={['bottom']} style={[styles.flex, { backgroundColor: t.bg }]}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}
      >
        {detail ? (
          <View style={[styles.header, { borderBottomColor: t.line, backgroundColor: t.card }]}>
            <Txt weight="700" numberOfLines={1}>
              {detail.ticket.subject}
            </Txt>
            <Txt muted size={12}>
              {ticketCaption(detail.ticket, look?.label ?? null)}
            </Txt>
          </View>
        ) : null}
        <FlatList
          ref={list}
          style={styles.flex}
          contentContainerStyle={styles.listContent}
          data={detail?.items ?? []}
          keyExtractor={(m) => m.id}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            detail ? null : (
              <ActivityIndicator color={t.accent} style={styles.spinner} testID="chat-spinner" />
            )
          }
          renderItem={({ item }) => <Message message={item} read={readIds.includes(item.id)} />}
          ListFooterComponent={
            showsReceivedNote(detail) ? (
              <Txt muted center size={13} style={styles.note}>
                Обращение получено. Ответим здесь — придёт уведомление
              </Txt>
            ) : null
          }
        />
        {error ? (
          <Txt center size={13} color={t.danger} style={styles.error}>
            {error}
          </Txt>
        ) : null}
        {detail ? (
          <View style={[styles.composerBox, { borderTopColor: t.line, backgroundColor: t.card }]}>
            {detail.ticket.status === 'CLOSED' ? (
              <Txt muted center size={13} style={styles.closed}>
                Обращение закрыто. Напишите — и оно откроется снова
              </Txt>
            ) : null}
            <View style={styles.composer}>
              <TextInput
                accessibilityLabel="Сообщение"
                value={input}
                onChangeText={setInput}
                placeholder="Сообщение"
                placeholderTextColor={t.muted}
                multiline
                maxLength={2000}
                style={[
                  styles.input,
                  { color: t.text, backgroundColor: t.cardAlt, borderColor: t.line },
                ]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Отправить"
                accessibilityState={{ disabled: !ready || sending, busy: sending }}
                aria-disabled={!ready || sending}
                disabled={!ready || sending}
                onPress={() => void send()}
                style={[styles.send, { backgroundColor: ready ? t.accent : t.line }]}
              >
                {sending ? (
                  <ActivityIndicator size="small" color={t.onAccent} />
                ) : (
                  <Ionicons name="send" size={18} color={t.onAccent} />
                )}
              </Pressable>
            </View>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function Message({ message, read }: { message: TicketMessage; read: boolean }) {
  const t = useTheme();
  if (message.author === 'SYSTEM') {
    return (
      <Txt muted center size={12} style={styles.system}>
        {message.text}
      </Txt>
    );
  }
  const stamp = timeStamp(message.at);
  if (message.mine) {
    return (
      <View style={[styles.bubble, styles.mine, { backgroundColor: t.accent }]}>
        <Txt color={t.onAccent}>{message.text}</Txt>
        <View style={styles.meta}>
          <Txt size={11} color={t.onAccent}>
            {stamp}
          </Txt>
          <Ionicons
            testID={read ? 'read-mark-double' : 'read-mark-single'}
            name={read ? 'checkmark-done' : 'checkmark'}
            size={14}
            color={t.onAccent}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.theirs}>
      <Txt muted size={12} style={styles.caption}>
        Поддержка «Ривол»
      </Txt>
      <View style={[styles.bubble, styles.theirBubble, { backgroundColor: t.card }, t.shadow]}>
        <Txt>{message.text}</Txt>
        <View style={styles.meta}>
          <Txt muted size={11}>
            {stamp}
          </Txt>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  listContent: { padding: space.lg, gap: space.sm },
  spinner: { marginTop: space.xl },
  note: { marginTop: space.md },
  error: { paddingHorizontal: space.lg, paddingVertical: space.xs },
  system: { alignSelf: 'center', marginVertical: space.xs },
  bubble: {
    maxWidth: '82%',
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  mine: { alignSelf: 'flex-end', borderBottomRightRadius: 4 },
  theirs: { alignSelf: 'stretch', alignItems: 'flex-start' },
  theirBubble: { borderBottomLeftRadius: 4 },
  caption: { marginBottom: 2, marginLeft: space.xs },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: 2,
  },
  composerBox: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  closed: { marginBottom: space.xs },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    fontSize: 16,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
