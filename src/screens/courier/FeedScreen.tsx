// The courier's first tab: today's earnings, offers, orders in progress and orders nearby. The
// state lives in `feed/useFeed.ts`; the cards are memoised, so a changed answer draws only the
// cards whose data changed.
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { BlockNotice } from '#/ui/BlockNotice';
import {
  Button,
  EmptyState,
  ErrorText,
  H2,
  HeroPill,
  HeroStat,
  Page,
  rubFormat,
  space,
  useTheme,
} from '#/ui/kit';
import type { AvailableOrder } from './feedApi';
import { DemandRadar } from './DemandRadar';
import { AcceptSheet } from './feed/AcceptSheet';
import { AvailableCard, InProgressCard, OfferCard } from './feed/OrderCards';
import { deliveriesToday } from './feed/feed';
import { useFeed, type Feed } from './feed/useFeed';

export { OFFERS_POLL_MS } from './feed/useFeed';

const EMPTY_TEXT =
  'Сначала заказ видят курьеры в 5 км от точки забора, если его никто не взял — радиус растёт. Потяните вниз, чтобы обновить.';

// the radar asks for its own data: a feed that redraws must not draw it again
const Radar = memo(DemandRadar);

type Props = {
  onOpenOrder: (orderId: string) => void;
  /** a support request without an order, from the block notice */
  onNewTicket: () => void;
};

export function FeedScreen({ onOpenOrder, onNewTicket }: Props) {
  const t = useTheme();
  const f = useFeed({ onOpenOrder });
  const { choose } = f;

  // one renderer for the screen's life: a row whose order did not change is not drawn again
  const renderAvailable = useCallback(
    ({ item, index }: { item: AvailableOrder; index: number }) => (
      <AvailableCard order={item} index={index} onTake={choose} />
    ),
    [choose],
  );

  const title = f.user?.firstName ? `Привет, ${f.user.firstName}` : 'Заказы';

  if (f.gated) {
    return (
      <Page title={title} refreshing={f.refreshing} onRefresh={f.refresh}>
        <EmptyState
          icon="shield-checkmark-outline"
          title="Подтвердите статус самозанятого"
          text="Это нужно, чтобы принимать заказы и получать выплаты. Откройте вкладку «Профиль»."
          action={
            <Button
              title="Обновить"
              icon="refresh"
              variant="secondary"
              loading={f.refreshing}
              onPress={f.refresh}
            />
          }
        />
      </Page>
    );
  }

  const empty = f.refreshing ? null : (
    <EmptyState
      icon="bicycle-outline"
      title="Рядом пока пусто"
      text={f.positionText ? `${EMPTY_TEXT}\nВы здесь: ${f.positionText}` : EMPTY_TEXT}
    />
  );

  return (
    <Page title={title} subtitle="Заказы рядом с вами" scroll={false}>
      {/* the bleed sits on a wrapper: on the web the pull-to-refresh wrapper and the list would
          each take the list's own style, and the margin twice */}
      <View style={styles.bleed}>
        <FlatList
          testID="feed-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={f.available}
          keyExtractor={(o) => o.id}
          renderItem={renderAvailable}
          ListHeaderComponent={<FeedHeader f={f} onNewTicket={onNewTicket} />}
          ListEmptyComponent={empty}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={f.refreshing}
              onRefresh={f.refresh}
              tintColor={t.accent}
              colors={[t.accent]}
              progressBackgroundColor={t.card}
            />
          }
        />
      </View>
      <AcceptSheet order={f.chosen} busy={f.busy} onClose={f.closeSheet} onAccept={f.accept} />
    </Page>
  );
}

/** Everything above the available orders: the day, offers, orders in progress, the radar. */
function FeedHeader({ f, onNewTicket }: { f: Feed; onNewTicket: () => void }) {
  const today = f.stats?.today.count ?? 0;
  return (
    <View>
      <BlockNotice block={f.user?.blockScheduled} onPress={onNewTicket} />
      <HeroStat
        icon="wallet-outline"
        label="Заработано сегодня"
        value={f.stats?.today.earnedKopecks ?? 0}
        format={rubFormat}
        footer={
          <>
            <HeroPill label={deliveriesToday(today)} value={String(today)} />
            <HeroPill label="за неделю" value={rubFormat(f.stats?.week.earnedKopecks ?? 0)} />
          </>
        }
      />
      <View style={styles.gap} />
      <ErrorText>{f.error}</ErrorText>
      {f.offers.map((o) => (
        <OfferCard key={o.id} o={o} onAnswer={f.answerOffer} onExpire={f.dropOffer} />
      ))}
      {f.active.length > 0 ? (
        <>
          <H2>В работе</H2>
          {f.active.map((o, i) => (
            <InProgressCard key={o.id} order={o} index={i} onOpen={f.openOrder} />
          ))}
        </>
      ) : null}
      {f.position && f.active.length === 0 ? (
        <Radar lat={f.position.lat} lng={f.position.lng} startOpen={f.available.length === 0} />
      ) : null}
      <H2>Доступные заказы</H2>
    </View>
  );
}

const styles = StyleSheet.create({
  bleed: { flex: 1, marginHorizontal: -space.lg, marginBottom: -48 },
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: 48 },
  gap: { height: space.md },
});
