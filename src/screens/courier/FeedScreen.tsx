// The courier's first tab: today's earnings, offers, orders in progress and orders nearby. The
// state lives in `feed/useFeed.ts`; the cards are memoised, so a changed answer draws only the
// cards whose data changed.
import { createContext, memo, useCallback, useContext, type ReactElement } from 'react';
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
import type { AvailableOrder, CourierStats } from './feedApi';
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

  return (
    <Page title={title} subtitle="Заказы рядом с вами" scroll={false}>
      <HeaderContext.Provider value={{ f, onNewTicket }}>
        <FeedList
          available={f.available}
          renderItem={renderAvailable}
          refreshing={f.refreshing}
          onRefresh={f.refresh}
          positionText={f.positionText}
        />
      </HeaderContext.Provider>
      <AcceptSheet order={f.chosen} busy={f.busy} onClose={f.closeSheet} onAccept={f.accept} />
    </Page>
  );
}

// The list's header reads the feed from here: a changed offer draws the header, never the list.
const HeaderContext = createContext<{ f: Feed; onNewTicket: () => void } | null>(null);

function ListHeader() {
  const { f, onNewTicket } = useContext(HeaderContext)!;
  return <FeedHeader f={f} onNewTicket={onNewTicket} />;
}

/** The available orders under the header; drawn again only when they or the load change. */
const FeedList = memo(function FeedList({
  available,
  renderItem,
  refreshing,
  onRefresh,
  positionText,
}: {
  available: AvailableOrder[];
  renderItem: (row: { item: AvailableOrder; index: number }) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  positionText: string;
}) {
  const t = useTheme();
  const empty = refreshing ? null : (
    <EmptyState
      icon="bicycle-outline"
      title="Рядом пока пусто"
      text={positionText ? `${EMPTY_TEXT}\nВы здесь: ${positionText}` : EMPTY_TEXT}
    />
  );
  return (
    // the bleed sits on a wrapper: on the web the pull-to-refresh wrapper and the list would
    // each take the list's own style, and the margin twice
    <View style={styles.bleed}>
      <FlatList
        testID="feed-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={available}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={ListHeader}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={t.accent}
            colors={[t.accent]}
            progressBackgroundColor={t.card}
          />
        }
      />
    </View>
  );
});

const keyOf = (o: AvailableOrder) => o.id;

/** Everything above the available orders: the day, offers, orders in progress, the radar. */
function FeedHeader({ f, onNewTicket }: { f: Feed; onNewTicket: () => void }) {
  return (
    <View>
      <Notice block={f.user?.blockScheduled} onPress={onNewTicket} />
      <DayFigures stats={f.stats} />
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

const Notice = memo(BlockNotice);

/** Today's earnings and deliveries and the week's earnings. */
const DayFigures = memo(function DayFigures({ stats }: { stats: CourierStats | null }) {
  const today = stats?.today.count ?? 0;
  return (
    <HeroStat
      icon="wallet-outline"
      label="Заработано сегодня"
      value={stats?.today.earnedKopecks ?? 0}
      format={rubFormat}
      footer={
        <>
          <HeroPill label={deliveriesToday(today)} value={String(today)} />
          <HeroPill label="за неделю" value={rubFormat(stats?.week.earnedKopecks ?? 0)} />
        </>
      }
    />
  );
});

const styles = StyleSheet.create({
  bleed: { flex: 1, marginHorizontal: -space.lg, marginBottom: -48 },
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: 48 },
  gap: { height: space.md },
});
