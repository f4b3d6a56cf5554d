import { Icon } from '#/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { errorMessage } from '#/api/ApiError';
import type { BlockScheduled } from '#/api/me';
import { useAuth } from '#/api/session';
import { rub } from '#/api/rub';
import { showAlert } from '#/platform/alert';
import { BlockNotice } from '#/ui/BlockNotice';
import {
  Button,
  Card,
  EmptyState,
  ErrorText,
  FadeIn,
  GradientFill,
  H2,
  HeroPill,
  HeroStat,
  Page,
  PressableScale,
  Segmented,
  StatTile,
  StatusBadge,
  Txt,
  intFormat,
  radius,
  rubFormat,
  space,
  useTheme,
} from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { useHeld } from '#/ui/useHeld';
import { useLatest } from '#/ui/useLatest';
import { useLoad } from '#/ui/useLoad';
import { useMounted } from '#/ui/useMounted';
import { OrgRegistrationForm } from './OrgRegistrationForm';
import {
  EMPTY_FORM,
  FILTERS,
  cityAfterLoad,
  codeAlert,
  emptyText,
  orderLine,
  orderTotal,
  registerBody,
  type FilterKey,
  type RegisterForm,
} from './orgOrders';
import { getCities, type City } from '#/api/cities';
import {
  getOrders,
  getStats,
  registerOrg,
  type OrgOrderSummary,
  type OrgStats,
} from './orgOrdersApi';

const LOAD_FAILED = 'Ошибка загрузки';
const NO_CITIES: City[] = [];
const REGISTER_FAILED = 'Ошибка';

type Props = {
  onCreate: () => void;
  onOpen: (orderId: string) => void;
  /** The block notice asks for a support request. */
  onNewTicket: () => void;
};

export function OrgOrdersScreen({ onCreate, onOpen, onNewTicket }: Props) {
  const t = useTheme();
  const { me, reload } = useAuth();
  const org = me?.organization;
  const hasOrg = !!org;
  const verified = !!org?.verified;

  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [filter, setFilter] = useState<FilterKey>('all');
  const [orders, setOrders] = useHeld<OrgOrderSummary[]>([]);
  const [cursor, setCursorState] = useState<string | undefined>();
  const [stats, setStats] = useHeld<OrgStats | undefined>(undefined);
  const [moreLoading, setMoreLoading] = useState(false);
  const [error, setError] = useState('');
  const loads = useLatest();
  const mounted = useMounted();
  // read between renders: two quick presses of "Показать ещё" must see the first one's flag
  const cursorRef = useRef<string | undefined>(undefined);
  const moreBusy = useRef(false);
  // one renderer while `onOpen` stays: a row whose order did not change is not drawn again
  const renderOrder = useCallback(
    ({ item, index }: { item: OrgOrderSummary; index: number }) => (
      <OrderCard order={item} index={index} onOpen={onOpen} />
    ),
    [onOpen],
  );

  const setCursor = (next: string | undefined) => {
    cursorRef.current = next;
    setCursorState(next);
  };

  // the city choice, loaded whenever the member has no organisation; without a city list the
  // choice stays hidden and no city is sent
  const loadCities = useCallback(
    async (current: () => boolean): Promise<City[]> => {
      if (hasOrg) return [];
      const items = await getCities();
      if (current()) setForm((f) => ({ ...f, cityCode: cityAfterLoad(items, f.cityCode) }));
      return items;
    },
    [hasOrg],
  );
  const cities = useLoad(loadCities, { loadAtStart: !hasOrg, fallback: '' }).data ?? NO_CITIES;

  // the list is the newest load's: "Показать ещё" asks the same counter whether it still belongs
  const { reload: load, loading: refreshing } = useLoad(
    useCallback(async () => {
      const ticket = loads.begin();
      const current = () => loads.is(ticket);
      await reload();
      // the organisation as it was when this load began: a change runs a load of its own
      if (!verified || !current()) return;
      // the list and the statistics are asked at once and applied together, only when both
      // answered: a failure of either keeps the list and the figures shown and says so
      const [page, figures] = await Promise.all([getOrders(filter), getStats()]);
      if (current()) {
        setOrders(page.items);
        setCursor(page.nextCursor);
        setStats(figures);
      }
    }, [filter, verified, loads, reload, setOrders, setStats]),
    { useFocusEffect, fallback: LOAD_FAILED, setError },
  );

  const loadMore = async () => {
    const from = cursorRef.current;
    if (from === undefined || moreBusy.current) return;
    moreBusy.current = true;
    setMoreLoading(true);
    // a load started after this point replaces the list; this page then belongs to nothing
    const ticket = loads.peek();
    try {
      const page = await getOrders(filter, from);
      if (!loads.is(ticket)) return;
      setOrders((before) => [...before, ...page.items]);
      setCursor(page.nextCursor);
    } catch (e) {
      if (loads.is(ticket)) setError(errorMessage(e, LOAD_FAILED));
    } finally {
      moreBusy.current = false;
      if (mounted()) setMoreLoading(false);
    }
  };

  const registration = useAction({ fallback: REGISTER_FAILED, setError, reload });
  const register = () =>
    void registration.run(async () => {
      const code = await registerOrg(registerBody(form));
      if (code) {
        const { title, text } = codeAlert(code);
        showAlert(title, text);
      }
    });

  if (!org) {
    return (
      <OrgRegistrationForm
        form={form}
        setForm={setForm}
        cities={cities}
        error={error}
        busy={registration.busy}
        onSubmit={register}
      />
    );
  }

  if (!org.verified) {
    return (
      <Page title={org.legalName} refreshing={refreshing} onRefresh={() => void load()}>
        <ErrorText>{error}</ErrorText>
        <EmptyState
          icon="hourglass-outline"
          title="Организация на проверке"
          text="Обычно это занимает до одного рабочего дня."
          action={
            <Button
              title="Обновить"
              icon="refresh"
              variant="secondary"
              onPress={() => void load()}
            />
          }
        />
      </Page>
    );
  }

  // its own memoised view: the spinner of a reload does not draw the figures again
  const header = (
    <OrdersHeader
      block={me?.blockScheduled}
      stats={stats}
      error={error}
      filter={filter}
      onFilter={setFilter}
      onCreate={onCreate}
      onNewTicket={onNewTicket}
    />
  );

  const showCards = orders.length > 0 || refreshing;

  return (
    <Page title="Доставки" subtitle={org.legalName} scroll={false}>
      {/* the bleed sits on a wrapper: on the web the pull-to-refresh wrapper and the list would
          each take the list's own style, and the margin twice */}
      <View style={styles.bleed}>
        <FlatList
          testID="org-orders-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={showCards ? orders : []}
          keyExtractor={(o, i) => `${o.id}-${i}`}
          renderItem={renderOrder}
          ListHeaderComponent={header}
          ListEmptyComponent={
            showCards ? null : (
              <EmptyState icon="file-tray-outline" title="Пока пусто" text={emptyText(filter)} />
            )
          }
          ListFooterComponent={
            cursor !== undefined ? (
              <Button
                title="Показать ещё"
                icon="chevron-down"
                variant="secondary"
                loading={moreLoading}
                onPress={() => void loadMore()}
              />
            ) : null
          }
          keyboardShouldPersistTaps="handled"
          // the list hands itself to the refresh control as its child: only React Native's own
          // control wraps it back, so no component of ours may stand in between
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void load()}
              tintColor={t.accent}
              colors={[t.accent]}
              progressBackgroundColor={t.card}
            />
          }
        />
      </View>
    </Page>
  );
}

const OrdersHeader = memo(function OrdersHeader({
  block,
  stats,
  error,
  filter,
  onFilter,
  onCreate,
  onNewTicket,
}: {
  block: BlockScheduled | undefined;
  stats: OrgStats | undefined;
  error: string;
  filter: FilterKey;
  onFilter: (key: FilterKey) => void;
  onCreate: () => void;
  onNewTicket: () => void;
}) {
  return (
    <View>
      <BlockNotice block={block} onPress={onNewTicket} />
      <HeroStat
        icon="checkmark-done-circle-outline"
        label="Доставлено заказов"
        value={stats?.delivered.total ?? 0}
        format={intFormat}
        footer={
          <>
            <HeroPill label="сегодня" value={String(stats?.delivered.today ?? 0)} />
            <HeroPill label="за неделю" value={String(stats?.delivered.week ?? 0)} />
          </>
        }
      />
      <View style={styles.tiles}>
        <StatTile
          icon="time-outline"
          label="Сейчас в пути"
          value={stats?.active ?? 0}
          format={intFormat}
        />
        <StatTile
          icon="card-outline"
          label="Оплачено доставок"
          value={stats?.spentKopecks ?? 0}
          format={rubFormat}
          index={1}
        />
      </View>
      <NewDeliveryBanner onPress={onCreate} />
      <ErrorText>{error}</ErrorText>
      <H2>Заказы</H2>
      <Segmented
        small
        options={FILTERS}
        value={filter}
        onChange={(key) => onFilter(key as FilterKey)}
      />
      <View style={styles.gap} />
    </View>
  );
});

function NewDeliveryBanner({ onPress }: { onPress: () => void }) {
  return (
    <PressableScale accessibilityRole="button" onPress={onPress} style={styles.banner}>
      <GradientFill style={styles.bannerFill}>
        <View style={styles.bannerIcon}>
          <Icon name="add" size={24} color="#FFFFFF" />
        </View>
        <View style={styles.grow}>
          <Txt leading="font" style={styles.bannerTitle}>
            Новая доставка
          </Txt>
          <Txt leading="font" style={styles.bannerText}>
            Курьер откликнется за несколько минут
          </Txt>
        </View>
        <Icon name="arrow-forward" size={22} color="#FFFFFF" />
      </GradientFill>
    </PressableScale>
  );
}

const OrderCard = memo(function OrderCard({
  order,
  index,
  onOpen,
}: {
  order: OrgOrderSummary;
  index: number;
  onOpen: (orderId: string) => void;
}) {
  const t = useTheme();
  return (
    <FadeIn index={Math.min(index, 8)}>
      <Card onPress={() => onOpen(order.id)}>
        <View style={styles.cardTop}>
          <StatusBadge status={order.status} />
          <Txt leading="font" style={styles.total}>
            {rub(orderTotal(order))}
          </Txt>
        </View>
        <View style={styles.cardBody}>
          <Icon name="location-outline" size={18} color={t.muted} />
          <View style={styles.grow}>
            <Txt leading="font" numberOfLines={2} style={styles.address}>
              {order.dropoffAddress}
            </Txt>
            {/* two lines, so the date at its end is not cut on a narrow phone */}
            <Txt leading="font" numberOfLines={2} style={styles.line} muted>
              {orderLine(order)}
            </Txt>
          </View>
          <Icon name="chevron-forward" size={18} color={t.muted} />
        </View>
      </Card>
    </FadeIn>
  );
});

const styles = StyleSheet.create({
  bleed: { flex: 1, marginHorizontal: -space.lg, marginBottom: -48 },
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: 48, gap: space.sm },
  gap: { height: space.sm },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', gap: space.md, marginVertical: space.md },
  banner: { marginBottom: space.md, borderRadius: radius.lg, overflow: 'hidden' },
  bannerFill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
  },
  bannerIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  bannerText: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontSize: 16, fontWeight: '800' },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md },
  address: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 13, marginTop: 2 },
});
