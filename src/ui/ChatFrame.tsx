// The one chat layout: header strip, message list, bubbles with read marks and the composer with
// its quick replies and keyboard handling. A chat screen gives its data, texts and send call; the
// frame keeps the typed text, the sending flag and the field's height.
import { Icon } from './icons';
import { memo, useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { keepEqual, useHeld } from './useHeld';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardAvoidingViewProps,
} from 'react-native';
import { Tap } from './Tap';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorMessage, NETWORK_MESSAGE } from '#/api/ApiError';
import { haptic } from '#/platform/haptics';
import { network } from '#/platform/network';
import { Txt } from './layout';
import { radius, space, useTheme } from './theme';
import { useMounted } from './useMounted';

/** One message as the frame draws it. */
export type ChatBubble = {
  id: string;
  text: string;
  /** Already formatted the way its chat shows times. */
  time: string;
  /**
   * `mine` at the right with a read mark; `theirs` at the left; `support` centred and framed in
   * the accent colour; `system` a plain centred line without a bubble.
   */
  kind: 'mine' | 'theirs' | 'support' | 'system';
  /** Own messages: the other side has read it. */
  read?: boolean;
  /** A small line above a bubble of the other side. */
  caption?: string;
};

export type ChatComposer = {
  maxLength: number;
  /** Chips above the field; a press sends that text at once, whatever is typed. */
  quickReplies?: readonly string[];
  /**
   * Sends the trimmed text and says whether it went: true empties the field, false keeps it for
   * another try. It never throws: the screen shows its own error text.
   */
  send: (text: string) => Promise<boolean>;
  /** A muted line above the field. */
  note?: string;
};

export const FIELD_MIN_HEIGHT = 40;
export const FIELD_MAX_HEIGHT = 120;
const FIELD_BORDER = 1;

/**
 * The field's height for the height of its content (padding included, as every platform reports
 * it): it grows line by line up to the maximum, after which the field scrolls.
 */
export const fieldHeight = (content: number) =>
  Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, Math.ceil(content) + 2 * FIELD_BORDER));

/**
 * How the frame makes room for the on-screen keyboard. Under the edge-to-edge layout Android
 * no longer shrinks the window for the keyboard (adjustResize has no effect), so both phone
 * platforms add bottom padding themselves; the browser's own viewport handles it on the web.
 */
export function keyboardBehavior(os: string): KeyboardAvoidingViewProps['behavior'] {
  return os === 'web' ? undefined : 'padding';
}

export function ChatFrame({
  header,
  messages,
  loading,
  empty = null,
  footer = null,
  error,
  composer,
  closed = null,
}: {
  /** Content of the header strip; the strip is left out while this is null. */
  header: ReactNode;
  messages: readonly ChatBubble[];
  /** While true an empty list shows a spinner; afterwards it shows `empty`. */
  loading: boolean;
  empty?: ReactElement | null;
  footer?: ReactElement | null;
  error: string;
  /** Null hides the composer, and what was typed with it. */
  composer: ChatComposer | null;
  /** Shown in place of a hidden composer. */
  closed?: string | null;
}) {
  const t = useTheme();
  const list = useRef<ScrollView>(null);
  const bubbles = useKept(messages);
  const frame = useRef<View>(null);
  // The keyboard's top comes in window coordinates and the avoiding view compares it with its own
  // box, so it must know how far below the window's top the frame starts (the screen header and
  // the status bar above it); measuring it holds for any header, modal or tab above the chat.
  // held: measured again after each layout, the same offset must not schedule a render
  const [top, setTop] = useHeld(0);
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(Math.max(0, Math.round(y)));
    });
  }, [setTop]);
  return (
    <SafeAreaView edges={['bottom']} style={[styles.flex, { backgroundColor: t.bg }]}>
      <View ref={frame} onLayout={measure} style={styles.flex} testID="chat-frame">
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={keyboardBehavior(Platform.OS)}
          keyboardVerticalOffset={top}
        >
          {header ? (
            <View style={[styles.strip, { backgroundColor: t.card, borderBottomColor: t.line }]}>
              {header}
            </View>
          ) : null}
          {/* A chat's messages are few enough to draw all at once, and a plain list draws a new
              message alone: each row is memoised on its bubble, and `useKept` keeps an unchanged
              bubble the same object. A virtualised list would draw every visible cell again and
              add the new one in a second pass. */}
          <ScrollView
            ref={list}
            style={styles.flex}
            contentContainerStyle={styles.list}
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
            keyboardShouldPersistTaps="handled"
          >
            {bubbles.length ? (
              bubbles.map((m) => <Bubble key={m.id} message={m} />)
            ) : loading ? (
              <ActivityIndicator color={t.accent} style={styles.spinner} testID="chat-spinner" />
            ) : (
              empty
            )}
            {footer}
          </ScrollView>
          {error ? (
            <Txt center size={13} color={t.danger} style={styles.error}>
              {error}
            </Txt>
          ) : null}
          {composer ? (
            <MemoComposer {...composer} />
          ) : closed ? (
            <Txt muted center size={14} style={styles.closed}>
              {closed}
            </Txt>
          ) : null}
        </KeyboardAvoidingView>
      </View>
    </SafeAreaView>
  );
}

function Composer({ maxLength, quickReplies = [], send, note }: ChatComposer) {
  const t = useTheme();
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [height, setHeight] = useState(FIELD_MIN_HEIGHT);
  const inFlight = useRef(false);
  const mounted = useMounted();

  const submit = async (raw: string) => {
    const text = raw.trim();
    if (!text || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    let sent = false;
    try {
      sent = await send(text);
    } finally {
      inFlight.current = false;
      if (sent) haptic.light();
      else haptic.error();
      if (mounted()) {
        setSending(false);
        if (sent) {
          setInput('');
          // a browser field never reports its content shrinking, so an emptied one starts small
          setHeight(FIELD_MIN_HEIGHT);
        }
      }
    }
  };

  const ready = input.trim() !== '';
  const disabled = !ready || sending;
  return (
    <View style={[styles.composer, { borderTopColor: t.line, backgroundColor: t.card }]}>
      {note ? (
        <Txt muted center size={13} style={styles.note}>
          {note}
        </Txt>
      ) : null}
      {quickReplies.length ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.quickStrip}
          contentContainerStyle={styles.quick}
        >
          {quickReplies.map((reply) => (
            <Tap
              key={reply}
              accessibilityRole="button"
              accessibilityLabel={reply}
              onPress={() => void submit(reply)}
              style={[styles.chip, { backgroundColor: t.cardAlt, borderColor: t.line }]}
            >
              <Txt size={13}>{reply}</Txt>
            </Tap>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Сообщение"
          placeholder="Сообщение"
          placeholderTextColor={t.muted}
          multiline
          maxLength={maxLength}
          value={input}
          onChangeText={setInput}
          // the height follows the content on every platform alike; the browser's field would
          // otherwise keep its first height
          onContentSizeChange={(e) => setHeight(fieldHeight(e.nativeEvent.contentSize.height))}
          style={[
            styles.field,
            { height, color: t.text, backgroundColor: t.bg, borderColor: t.line },
          ]}
        />
        <Tap
          accessibilityRole="button"
          accessibilityLabel="Отправить"
          accessibilityState={{ disabled, busy: sending }}
          disabled={disabled}
          onPress={() => void submit(input)}
          style={[styles.send, { backgroundColor: ready ? t.accent : t.line }]}
        >
          {sending ? (
            <ActivityIndicator accessibilityLabel="Загрузка" size="small" color={t.onAccent} />
          ) : (
            <Icon name="send" size={18} color={t.onAccent} />
          )}
        </Tap>
      </View>
    </View>
  );
}

// what is typed stays put while messages come: the screen hands in a stable `send`
const MemoComposer = memo(Composer);

/**
 * `value`, with every part equal to the one of the previous render kept as that part: a list
 * rebuilt from an answer keeps the objects of its unchanged rows.
 */
function useKept<T>(value: T): T {
  const [seen, setSeen] = useState({ value, kept: value });
  if (Object.is(seen.value, value)) return seen.kept;
  // set while rendering: React draws this component again at once, before anything below it
  const kept = keepEqual(seen.kept, value);
  setSeen({ value, kept });
  return kept;
}

const Bubble = memo(function Bubble({ message }: { message: ChatBubble }) {
  const t = useTheme();
  switch (message.kind) {
    case 'system':
      return (
        <Txt muted center size={12} style={styles.system}>
          {message.text}
        </Txt>
      );
    case 'support':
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
            <Icon name="help-buoy" size={13} color={t.accent} />
            <Txt size={12} weight="700" color={t.accent}>
              {`Поддержка «Ривол» · ${message.time}`}
            </Txt>
          </View>
          <Txt>{message.text}</Txt>
        </View>
      );
    case 'mine':
      return (
        <View
          testID="bubble-mine"
          style={[styles.bubble, styles.mine, { backgroundColor: t.accent }]}
        >
          <Txt color={t.onAccent}>{message.text}</Txt>
          <View style={styles.meta}>
            <Txt size={11} color={t.onAccent} style={!t.moreContrast && styles.faded}>
              {message.time}
            </Txt>
            <Icon
              testID={message.read ? 'read-mark-double' : 'read-mark-single'}
              name={message.read ? 'checkmark-done' : 'checkmark'}
              size={14}
              color={t.onAccent}
            />
          </View>
        </View>
      );
    case 'theirs':
      return (
        <View style={styles.theirs}>
          {message.caption ? (
            <Txt muted size={12} style={styles.caption}>
              {message.caption}
            </Txt>
          ) : null}
          <View
            testID="bubble-theirs"
            style={[styles.bubble, styles.theirBubble, { backgroundColor: t.card }, t.shadow]}
          >
            <Txt>{message.text}</Txt>
            <View style={styles.meta}>
              <Txt muted size={11}>
                {message.time}
              </Txt>
            </View>
          </View>
        </View>
      );
  }
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  strip: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  list: { padding: space.lg, gap: space.sm, flexGrow: 1 },
  spinner: { marginTop: space.xl },
  error: { paddingHorizontal: space.lg, paddingVertical: space.xs },
  closed: { padding: space.lg },
  composer: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: space.sm },
  note: { paddingHorizontal: space.lg, marginBottom: space.xs },
  // the strip reaches up over the composer's top padding, so that the chips' hit areas (48 high)
  // fit inside it; what is drawn stays where it was
  quickStrip: { marginTop: -space.sm },
  quick: {
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    paddingBottom: space.sm,
  },
  chip: {
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm, paddingHorizontal: space.lg },
  field: {
    flex: 1,
    minWidth: 0,
    borderWidth: FIELD_BORDER,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    fontSize: 16,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  system: { alignSelf: 'center', marginVertical: space.xs },
  bubble: {
    maxWidth: '82%',
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: 2,
  },
  support: { alignSelf: 'center', maxWidth: '90%', borderWidth: 1 },
  supportHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mine: { alignSelf: 'flex-end', borderBottomRightRadius: 4 },
  theirs: { alignSelf: 'stretch', alignItems: 'flex-start' },
  theirBubble: { borderBottomLeftRadius: 4 },
  caption: { marginBottom: 2, marginLeft: space.xs },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  faded: { opacity: 0.75 },
});

/**
 * A chat's send: true once the service took the message. Offline nothing is sent and the failure
 * shows at once; either way a failed message stays in the field, since the frame clears it only on true.
 */
export async function sendOrFail(
  setError: (text: string) => void,
  send: () => Promise<unknown>,
): Promise<boolean> {
  if (!network.isOnline()) {
    setError(NETWORK_MESSAGE);
    return false;
  }
  try {
    await send();
    return true;
  } catch (e) {
    setError(errorMessage(e, 'Не отправлено'));
    return false;
  }
}
