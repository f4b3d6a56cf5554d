import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorMessage } from '#/api/ApiError';
import { VARIANT } from '#/config';
import { haptic, radius, space, Txt, useTheme } from '#/ui/kit';
import { useInterval } from '#/ui/useInterval';
import { applyReadMarks, mergeMessages, messageTime, quickReplies } from './chat';
import { getChat, getReadMarks, sendMessage, type ChatMessage } from './chatApi';

export const POLL_MS = 4_000;

type Facts = { canWrite: boolean; counterpart: string };

export function ChatScreen({ orderId }: { orderId: string }) {
  const t = useTheme();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [facts, setFacts] = useState<Facts | null>(null);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const cursor = useRef<string | null>(null);
  const inFlight = useRef(false);
  const list = useRef<FlatList<ChatMessage>>(null);

  // polls are not awaited by the timer: two may overlap, and uniqueness by id keeps that harmless
  const poll = useCallback(async () => {
    try {
      const chat = await getChat(orderId, cursor.current);
      // a partial answer must not close the composer under what the user is typing
      setFacts((known) => ({
        canWrite: chat.canWrite ?? known?.canWrite ?? false,
        counterpart: chat.counterpart || known?.counterpart || '',
      }));
      const last = chat.items[chat.items.length - 1];
      if (last) {
        if (last.at) cursor.current = last.at;
        setMessages((held) => mergeMessages(held, chat.items));
      }
      const marks = await getReadMarks(orderId);
      setMessages((held) => applyReadMarks(held, marks));
      setError('');
    } catch (e) {
      setError(errorMessage(e, 'Нет связи'));
    }
  }, [orderId]);

  useEffect(() => {
    void poll();
  }, [poll]);
  useInterval(() => void poll(), POLL_MS);

  const send = async (raw: string) => {
    const text = raw.trim();
    if (!text || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const created = await sendMessage(orderId, text);
      // the cursor stays where the last poll left it: a message the other side wrote just before
      // this one is still fetched, and this one coming back again is dropped by its id
      if (created) setMessages((held) => mergeMessages(held, [created]));
      setInput('');
      haptic.light();
    } catch (e) {
      haptic.error();
      setError(errorMessage(e, 'Не отправлено'));
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  const canSend = input.trim() !== '' && !sending;
  return (
    <SafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: t.bg }]}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}
      >
        {facts ? (
          <View style={[styles.strip, { backgroundColor: t.card, borderColor: t.line }]}>
            <Ionicons
              name={VARIANT === 'courier' ? 'storefront-outline' : 'bicycle-outline'}
              size={18}
              color={t.accent}
            />
            <Txt weight="700" numberOfLines={1} style={styles.counterpart}>
              {facts.counterpart}
            </Txt>
            <Ionicons name="lock-closed-outline" size={13} color={t.muted} />
            <Txt muted size={12}>
              без обмена номерами
            </Txt>
          </View>
        ) : null}
        <FlatList
          ref={list}
          style={styles.page}
          contentContainerStyle={styles.list}
          data={messages}
          keyExtractor={(m) => m.id}
          renderItem={({ item }) => <Bubble message={item} />}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
          ListEmptyComponent={
            facts ? (
              <View style={styles.empty}>
                <Ionicons name="chatbubbles-outline" size={40} color={t.muted} />
                <Txt muted center>
                  {facts.canWrite
                    ? 'Напишите, если нужно что-то уточнить по заказу'
                    : 'Сообщений нет'}
                </Txt>
              </View>
            ) : (
              <ActivityIndicator color={t.accent} style={styles.empty} />
            )
          }
        />
        {error ? (
          <Txt center size={13} color={t.danger} style={styles.error}>
            {error}
          </Txt>
        ) : null}
        {facts?.canWrite ? (
          <View style={[styles.inputArea, { borderColor: t.line, backgroundColor: t.card }]}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.quick}
            >
              {quickReplies(VARIANT).map((reply) => (
                <Pressable
                  key={reply}
                  accessibilityRole="button"
                  accessibilityLabel={reply}
                  onPress={() => void send(reply)}
                  style={[styles.chip, { backgroundColor: t.cardAlt, borderColor: t.line }]}
                >
                  <Txt size={13}>{reply}</Txt>
                </Pressable>
              ))}
            </ScrollView>
            <View style={styles.row}>
              <TextInput
                accessibilityLabel="Сообщение"
                placeholder="Сообщение"
                placeholderTextColor={t.muted}
                multiline
                maxLength={1000}
                value={input}
                onChangeText={setInput}
                style={[
                  styles.field,
                  { color: t.text, backgroundColor: t.bg, borderColor: t.line },
                ]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Отправить"
                accessibilityState={{ disabled: !canSend, busy: sending }}
                disabled={!canSend}
                onPress={() => void send(input)}
                style={[styles.send, { backgroundColor: input.trim() !== '' ? t.accent : t.line }]}
              >
                {sending ? (
                  <ActivityIndicator size="small" color="#FFFFFF" />
                ) : (
                  <Ionicons name="send" size={18} color="#FFFFFF" />
                )}
              </Pressable>
            </View>
          </View>
        ) : facts ? (
          <Txt muted center size={14} style={styles.closed}>
            Переписка закрыта — заказ завершён
          </Txt>
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function Bubble({ message }: { message: ChatMessage }) {
  const t = useTheme();
  const time = messageTime(message.at);
  if (message.from === 'SUPPORT') {
    return (
      <View
        testID="bubble-support"
        style={[
          styles.bubble,
          styles.support,
          { borderColor: t.accent, backgroundColor: t.accentSoft },
        ]}
      >
        <View style={styles.supportHead}>
          <Ionicons name="help-buoy" size={13} color={t.accent} />
          <Txt size={12} weight="700" color={t.accent}>
            {`Поддержка «Ривол» · ${time}`}
          </Txt>
        </View>
        <Txt>{message.text}</Txt>
      </View>
    );
  }
  if (message.mine) {
    return (
      <View
        testID="bubble-mine"
        style={[styles.bubble, styles.mine, { backgroundColor: t.accent }]}
      >
        <Txt color="#FFFFFF">{message.text}</Txt>
        <View style={styles.meta}>
          <Txt size={11} color="#FFFFFF" style={styles.faded}>
            {time}
          </Txt>
          <Ionicons
            name={message.readAt ? 'checkmark-done' : 'checkmark'}
            size={14}
            color="#FFFFFF"
            style={styles.faded}
            testID={message.readAt ? 'tick-read' : 'tick-sent'}
          />
        </View>
      </View>
    );
  }
  return (
    <View
      testID="bubble-theirs"
      style={[styles.bubble, styles.theirs, { backgroundColor: t.card }, t.shadow]}
    >
      <Txt>{message.text}</Txt>
      <Txt size={11} muted>
        {time}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  counterpart: { flexShrink: 1, marginRight: space.sm },
  list: { padding: space.lg, gap: space.sm, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm, padding: 40 },
  error: { paddingHorizontal: space.lg, paddingVertical: space.xs },
  inputArea: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: space.sm },
  quick: { gap: space.sm, paddingHorizontal: space.lg, paddingBottom: space.sm },
  chip: {
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm, paddingHorizontal: space.lg },
  field: {
    flex: 1,
    maxHeight: 120,
    minHeight: 40,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 16,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closed: { padding: space.lg },
  bubble: { borderRadius: 18, paddingHorizontal: space.md, paddingVertical: space.sm, gap: 2 },
  support: { alignSelf: 'center', maxWidth: '90%', borderWidth: 1 },
  supportHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mine: { alignSelf: 'flex-end', maxWidth: '82%', borderBottomRightRadius: 4 },
  theirs: { alignSelf: 'flex-start', maxWidth: '82%', borderBottomLeftRadius: 4 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  faded: { opacity: 0.75 },
});
