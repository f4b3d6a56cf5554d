import { CountBadge } from '#/ui/CountBadge';
import { Icon } from '#/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Card, FadeIn, Page, Txt, radius, space, useTheme } from '#/ui/kit';
import { LoadState } from '#/ui/LoadState';
import { useLoad } from '#/ui/useLoad';
import { getTickets, type TicketSummary } from './supportApi';
import { availabilityLine, statusLook, timeStamp, topicTitle } from './supportTexts';
import { useSupportInfo } from './useSupport';

const NO_TICKETS = {
  icon: 'chatbubble-ellipses-outline',
  title: 'Обращений пока нет',
  text: 'Если что-то пошло не так с заказом, выплатой или приложением — напишите, разберёмся',
} as const;

export function SupportListScreen({
  onOpen,
  onNew,
}: {
  onOpen: (ticketId: string) => void;
  onNew: () => void;
}) {
  const t = useTheme();
  const info = useSupportInfo();
  const list = useLoad(getTickets, {
    useFocusEffect,
    fallback: 'Нет связи',
    // the text stays while a retry runs; the next good answer clears it
    clearError: 'success',
  });

  return (
    <Page edges={['bottom']} refreshing={list.refreshing} onRefresh={list.refresh}>
      <FadeIn>
        <Card>
          <View style={styles.headRow}>
            <View style={[styles.headIcon, { backgroundColor: t.accentSoft }]}>
              <Icon name="chatbubbles" size={22} color={t.accent} />
            </View>
            <View style={styles.flex}>
              <Txt size={17} weight="700">
                Напишите нам
              </Txt>
              <View style={styles.availability}>
                {info ? (
                  <View
                    testID="support-online-dot"
                    style={[styles.dot, { backgroundColor: info.online ? t.success : t.muted }]}
                  />
                ) : null}
                <Txt muted size={13} style={styles.flex}>
                  {availabilityLine(info)}
                </Txt>
              </View>
            </View>
          </View>
          <Button title="Новое обращение" icon="create-outline" onPress={onNew} />
        </Card>
      </FadeIn>
      {/* a list never loaded keeps its spinner under the failure: the next focus or pull loads */}
      <LoadState
        data={list.data}
        error={list.error}
        isEmpty={(tickets) => tickets.length === 0}
        empty={NO_TICKETS}
        placeholder={
          <ActivityIndicator color={t.accent} style={styles.spinner} testID="tickets-spinner" />
        }
      >
        {(tickets) =>
          tickets.map((ticket, i) => (
            <FadeIn key={ticket.id} index={i}>
              <TicketCard ticket={ticket} onPress={() => onOpen(ticket.id)} />
            </FadeIn>
          ))
        }
      </LoadState>
    </Page>
  );
}

function TicketCard({ ticket, onPress }: { ticket: TicketSummary; onPress: () => void }) {
  const t = useTheme();
  const look = statusLook(ticket.status, t);
  return (
    <Card onPress={onPress}>
      <View style={styles.row}>
        <Txt muted size={12} style={styles.flex}>
          {topicTitle(ticket.topic)}
        </Txt>
        <Txt muted size={12}>
          {timeStamp(ticket.lastMessageAt)}
        </Txt>
      </View>
      <Txt size={16} weight={ticket.unread > 0 ? '800' : '600'} numberOfLines={2}>
        {ticket.subject}
      </Txt>
      <View style={styles.row}>
        <Txt muted size={14} numberOfLines={1} style={styles.flex}>
          {(ticket.lastFromSupport ? 'Поддержка: ' : '') + ticket.lastText}
        </Txt>
        {ticket.unread > 0 ? (
          <CountBadge count={ticket.unread} label={`Непрочитанных: ${ticket.unread}`} />
        ) : look ? (
          <Txt size={12} weight="700" color={look.color}>
            {look.label}
          </Txt>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  headRow: { flexDirection: 'row', gap: space.md, marginBottom: space.sm },
  headIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  availability: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  spinner: { marginTop: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginVertical: 2 },
});
