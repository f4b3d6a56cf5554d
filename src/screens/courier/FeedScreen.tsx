import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ApiError } from '#/api/ApiError';
import { useAuth } from '#/api/session';
import { location } from '#/platform/location';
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
import { useAction } from '#/ui/useAction';
import { useCovered } from '#/ui/useCover';
import { useFocusLoad } from '#/ui/useFocusLoad';
import { useHeld } from '#/ui/useHeld';
import { useLoad } from '#/ui/useLoad';
import {
  acceptOrder,
  answerOfferCall,
  getActiveOrders,
  getAvailable,
  getOffers,
  getStats,
  type ActiveOrderSummary,
  type AvailableOrder,
  type CourierOffer,
  type CourierStats,
} from './feedApi';
import { DemandRadar } from './DemandRadar';
import { AcceptSheet } from './feed/AcceptSheet';
import { AvailableCard, InProgressCard, OfferCard } from './feed/OrderCards';
import { useOfferAlerts } from './feed/useOfferAlerts';
import {
  LOCATION_DENIED,
  LOAD_FAILED,
  NO_POSITION,
  feedErrorText,
  freshEnough,
  positionText as formatPosition,
  deliveriesToday,
  secondsLeft,
} from './feed/feed';

export const OFFERS_POLL_MS = 15_000;

const EMPTY_TEXT =
  'Сначала заказ видят курьеры в 5 км от точки забора, если его никто не взял — радиус растёт. Потяните вниз, чтобы обновить.';

type Point = { lat: number; lng: number };

async function readPosition(): Promise<Point | null> {
  try {
    return await location.getCurrentPosition();
  } catch {
    // fall back to the last known position while it is recent
  }
  try {
    const last = await location.getLastKnownPosition();
    return last && freshEnough(last.at, Date.now()) ? last : null;
  } catch {
    return null;
  }
}

async function granted(): Promise<boolean> {
  try {
    return await location.requestForegroundPermission();
  } catch {
    return false;
  }
}

type Props = {
  onOpenOrder: (orderId: string) => void;
  /** a support request without an order, from the block notice */
  onNewTicket: () => void;
};

/** The courier's first tab: today's earnings, offers, orders in progress and orders nearby. */
export function FeedScreen({ onOpenOrder, onNewTicket }: Props) {
  const t = useTheme();
  const { me: user, reload } = useAuth();
  const [available, setAvailable] = useState<AvailableOrder[]>([]);
  const [active, setActive] = useState<ActiveOrderSummary[]>([]);
  const [stats, setStats] = useState<CourierStats | null>(null);
  const [positionText, setPositionText] = useState('');
  const [position, setPosition] = useState<Point | null>(null);
  const [offers, setOffers] = useHeld<CourierOffer[]>([]);
  const [chosen, setChosen] = useState<AvailableOrder | null>(null);
  // offers answered or run out on this screen: a poll sent before that may still list them
  const gone = useRef(new Set<string>());
  const gated = !!user?.courier && !user.courier.npdActive;
  // an offer is told only where the courier sees it: not behind the gate or under a sheet
  const focused = useIsFocused();
  const covered = useCovered();
  const visible = focused && !gated && !covered && !chosen;
  const alerts = useOfferAlerts(offers, visible);

  // polled while the feed has focus; its first load comes with the feed's own
  const { reload: loadOffers } = useLoad(
    useCallback(async () => {
      try {
        const list = await getOffers();
        // an offer without an end, or already ended, is never shown
        const now = Date.now();
        setOffers(
          list.filter((o) => !gone.current.has(o.id) && secondsLeft(o.offerExpiresAt, now) > 0),
        );
      } catch {
        // decoration: the offers shown stay as they are
      }
    }, [setOffers]),
    {
      useFocusEffect,
      pollMs: OFFERS_POLL_MS,
      loadAtStart: false,
      fallback: LOAD_FAILED,
    },
  );

  // a newer full load may have started; only its answers may touch the feed
  const loadFeed = useCallback(
    async (current: () => boolean) => {
      await reload();
      // both only decorate the feed: a failure keeps what is shown
      const [inProgress, figures] = await Promise.all([
        getActiveOrders().catch(() => undefined),
        getStats().catch(() => undefined),
      ]);
      if (!current()) return;
      if (inProgress) setActive(inProgress);
      if (figures) setStats(figures);
      void loadOffers();
      if (!(await granted())) throw new ApiError(0, 'LOCATION_DENIED', LOCATION_DENIED);
      const here = await readPosition();
      if (!here) throw new ApiError(0, 'NO_POSITION', NO_POSITION);
      if (!current()) return;
      setPositionText(formatPosition(here.lat, here.lng));
      setPosition({ lat: here.lat, lng: here.lng });
      const items = await getAvailable(here.lat, here.lng);
      if (current()) setAvailable(items);
    },
    [reload, loadOffers],
  );
  const feed = useFocusLoad(loadFeed, {
    useFocusEffect,
    fallback: LOAD_FAILED,
    errorText: feedErrorText,
  });
  const refreshing = feed.loading;

  const dropOffer = useCallback(
    (id: string) => {
      gone.current.add(id);
      setOffers((list) => list.filter((o) => o.id !== id));
    },
    [setOffers],
  );

  // each offer's answer is its own: one on another card must never be dropped
  const answering = useAction({ fallback: 'Ошибка', alertTitle: 'Не получилось', overlap: true });
  const answerOffer = async (offer: CourierOffer, accept: boolean) => {
    alerts.answering(offer);
    const outcome = await answering.run(
      async () => {
        await answerOfferCall(offer.id, accept);
        dropOffer(offer.id);
      },
      { successHaptic: accept },
    );
    if (outcome === 'done' && accept) onOpenOrder(offer.id);
    if (outcome !== 'done') alerts.answered(offer);
    // a failed answer may be about an offer that is gone meanwhile
    if (outcome === 'failed') void loadOffers();
    return outcome === 'done';
  };

  const accepting = useAction({ fallback: 'Ошибка', alertTitle: 'Не получилось' });
  const busy = accepting.busy;

  const accept = async (order: AvailableOrder) => {
    const outcome = await accepting.run(() => acceptOrder(order.id));
    if (outcome === 'ignored') return;
    setChosen(null);
    if (outcome === 'done') onOpenOrder(order.id);
    else void feed.reload();
  };

  const closeSheet = () => {
    if (!busy) setChosen(null);
  };

  // one renderer for the screen's life: a row whose order did not change is not drawn again
  const renderAvailable = useCallback(
    ({ item, index }: { item: AvailableOrder; index: number }) => (
      <AvailableCard order={item} index={index} onTake={setChosen} />
    ),
    [],
  );

  const title = user?.firstName ? `Привет, ${user.firstName}` : 'Заказы';
  const refresh = () => void feed.reload();

  if (gated) {
    return (
      <Page title={title} refreshing={refreshing} onRefresh={refresh}>
        <EmptyState
          icon="shield-checkmark-outline"
          title="Подтвердите статус самозанятого"
          text="Это нужно, чтобы принимать заказы и получать выплаты. Откройте вкладку «Профиль»."
          action={
            <Button
              title="Обновить"
              icon="refresh"
              variant="secondary"
              loading={refreshing}
              onPress={refresh}
            />
          }
        />
      </Page>
    );
  }

  const header = (
    <View>
      <BlockNotice block={user?.blockScheduled} onPress={onNewTicket} />
      <HeroStat
        icon="wallet-outline"
        label="Заработано сегодня"
        value={stats?.today.earnedKopecks ?? 0}
        format={rubFormat}
        footer={
          <>
            <HeroPill
              label={deliveriesToday(stats?.today.count ?? 0)}
              value={String(stats?.today.count ?? 0)}
            />
            <HeroPill label="за неделю" value={rubFormat(stats?.week.earnedKopecks ?? 0)} />
          </>
        }
      />
      <View style={styles.gap} />
      <ErrorText>{feed.error}</ErrorText>
      {offers.map((o) => (
        <OfferCard
          key={o.id}
          o={o}
          onAnswer={(yes) => answerOffer(o, yes)}
          onExpire={() => dropOffer(o.id)}
        />
      ))}
      {active.length > 0 ? (
        <>
          <H2>В работе</H2>
          {active.map((o, i) => (
            <InProgressCard key={o.id} order={o} index={i} onOpen={onOpenOrder} />
          ))}
        </>
      ) : null}
      {position && active.length === 0 ? (
        <DemandRadar lat={position.lat} lng={position.lng} startOpen={available.length === 0} />
      ) : null}
      <H2>Доступные заказы</H2>
    </View>
  );

  const empty = refreshing ? null : (
    <EmptyState
      icon="bicycle-outline"
      title="Рядом пока пусто"
      text={positionText ? `${EMPTY_TEXT}\nВы здесь: ${positionText}` : EMPTY_TEXT}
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
          data={available}
          keyExtractor={(o) => o.id}
          renderItem={renderAvailable}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={t.accent}
              colors={[t.accent]}
              progressBackgroundColor={t.card}
            />
          }
        />
      </View>
      <AcceptSheet
        order={chosen}
        busy={busy}
        onClose={closeSheet}
        onAccept={(o) => void accept(o)}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  bleed: { flex: 1, marginHorizontal: -space.lg, marginBottom: -48 },
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: 48 },
  gap: { height: space.md },
});
