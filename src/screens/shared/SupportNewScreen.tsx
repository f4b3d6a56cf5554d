import { Icon } from '#/ui/icons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import {
  Button,
  Card,
  ErrorText,
  H2,
  Page,
  PressableScale,
  Txt,
  haptic,
  radius,
  space,
  useTheme,
} from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { createTicket } from './supportApi';
import { SUPPORT_TOPICS, availabilityLine, shortOrderNumber } from './supportTexts';
import { useSupportInfo } from './useSupport';

export const MIN_TICKET_TEXT = 5;

/** The trimmed description is long enough to send. */
export function ticketTextReady(text: string): boolean {
  return [...text.trim()].length >= MIN_TICKET_TEXT;
}

export function SupportNewScreen({
  orderId,
  onCreated,
}: {
  orderId?: string;
  onCreated: (ticketId: string) => void;
}) {
  const t = useTheme();
  const info = useSupportInfo();
  const [topic, setTopic] = useState<string | null>(orderId ? 'ORDER' : null);
  const [text, setText] = useState('');
  const sending = useAction({ fallback: 'Не отправлено' });

  const send = async () => {
    if (!topic || !ticketTextReady(text)) return;
    let id = '';
    const outcome = await sending.run(async () => {
      id = await createTicket(topic, text.trim(), orderId || undefined);
    });
    if (outcome === 'done') onCreated(id);
  };

  return (
    <Page edges={['bottom']}>
      {orderId ? (
        <Card style={styles.orderCard}>
          <Icon name="cube" size={20} color={t.accent} />
          <Txt weight="700">{`Заказ №${shortOrderNumber(orderId)}`}</Txt>
        </Card>
      ) : null}
      <H2>Тема</H2>
      {SUPPORT_TOPICS.map((row) => {
        const selected = row.code === topic;
        return (
          <PressableScale
            key={row.code}
            haptic={false}
            accessibilityRole="radio"
            accessibilityLabel={row.title}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              haptic.light();
              setTopic(row.code);
            }}
            style={[
              styles.topic,
              selected
                ? { borderColor: t.accent, backgroundColor: t.accentSoft }
                : { borderColor: t.line, backgroundColor: t.card },
            ]}
          >
            <Icon name={row.icon} size={22} color={selected ? t.accent : t.muted} />
            <View style={styles.flex}>
              <Txt weight="600">{row.title}</Txt>
              <Txt muted size={13}>
                {row.hint}
              </Txt>
            </View>
            {selected ? <Icon name="checkmark-circle" size={22} color={t.accent} /> : null}
          </PressableScale>
        );
      })}
      <H2>Опишите ситуацию</H2>
      <TextInput
        accessibilityLabel="Опишите ситуацию"
        value={text}
        onChangeText={setText}
        placeholder="Что случилось? Чем подробнее, тем быстрее поможем"
        placeholderTextColor={t.muted}
        multiline
        maxLength={2000}
        textAlignVertical="top"
        style={[styles.input, { color: t.text, backgroundColor: t.card, borderColor: t.line }]}
      />
      <Txt muted size={13} style={styles.note}>
        {availabilityLine(info) +
          '. Не пишите номера карт и пароли — поддержка их никогда не спрашивает'}
      </Txt>
      <ErrorText>{sending.error}</ErrorText>
      <Button
        title="Отправить"
        icon="send"
        disabled={!topic || !ticketTextReady(text)}
        loading={sending.busy}
        onPress={() => void send()}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  orderCard: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  topic: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1.5,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.sm,
  },
  input: {
    minHeight: 120,
    borderWidth: 1.5,
    borderRadius: radius.md,
    padding: space.md,
    fontSize: 16,
  },
  note: { marginVertical: space.md },
});
