import { Icon } from '#/ui/icons';
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { BlockScheduled } from '#/api/me';
import { rub } from '#/api/rub';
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
import { LoadState } from '#/ui/LoadState';
import { OrgRegistrationForm } from './OrgRegistrationForm';
import { useOrgOrders } from './orders/useOrgOrders';
import { FILTERS, emptyText, orderLine, orderTotal, type FilterKey } from './orgOrders';
import type { OrgOrderSummary, OrgStats } from './orgOrdersApi';

type Props = {
  onCreate: () => void;
  onOpen: (orderId: string) => void;
  /** The block notice asks for a support request. */
  onNewTicket: () => void;
};

const NO_ORDERS: OrgOrderSummary[] = [];

export function OrgOrdersScreen({ onCreate, onOpen, onNewTicket }: Props) {
  const t = useTheme();
  const m = useOrgOrders();
  const { org, snapshot, refreshing, filter } = m;
  // one renderer while `onOpen` stays: a row whose order did not change is not drawn again
  const renderOrder = useCallback(
    ({ item, index }: { item: OrgOrderSummary; index: number }) => (
      <OrderCard order={item} index={index} onOpen={onOpen} />
    ),
    [onOpen],
  );

  if (!org) {
    return (
      <OrgRegistrationForm
        form={m.form}
        setForm={m.setForm}
        cities={m.cities}
        error={m.registrationError}
        busy={m.registering}
        onSubmit={m.register}
      />
    );
  }

  if (!org.verified) {
    return (
      <Page title={org.legalName} refreshing={refreshing} onRefresh={() => void m.reload()}>
        <ErrorText>{m.error}</ErrorText>
        <EmptyState
          icon="hourglass-outline"
          title="Организация на проверке"
          text="Обычно это занимает до одного рабочего дня."
          action={
            <Button
              title="Обновить"
              icon="refresh"
              variant="secondary"
              onPress={() => void m.reload()}
            />
          }
        />
      </Page>
    );
  }

  // its own memoised view: the spinner of a reload does not draw the figures again. Before the
  // first list a failure stands below with its retry, not here.
  const header = (
    <OrdersHeader
      block={m.block}
      stats={snapshot?.stats}
      error={snapshot ? m.error : ''}
      filter={filter}
      onFilter={m.setFilter}
      onCreate={onCreate}
      onNewTicket={onNewTicket}
    />
  );

  const orders = snapshot?.items ?? NO_ORDERS;
  // a pull-to-refresh keeps the rows shown and hides the empty state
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
          data={showCards ? orders : NO_ORDERS}
          keyExtractor={(o, i) => `${o.id}-${i}`}
          renderItem={renderOrder}
          ListHeaderComponent={header}
          ListEmptyComponent={
            showCards && snapshot ? null : (
              <LoadState
                data={snapshot}
                error={m.error}
                onRetry={() => void m.reload()}
                retrying={refreshing}
                isEmpty={(s) => s.items.length === 0}
                empty={{ icon: 'file-tray-outline', title: 'Пока пусто', text: emptyText(filter) }}
                errorAbove={false}
              >
                {() => null}
              </LoadState>
            )
          }
          ListFooterComponent={
            snapshot?.nextCursor !== undefined ? (
              <Button
                title="Показать ещё"
                icon="chevron-down"
                variant="secondary"
                loading={m.moreLoading}
                onPress={() => void m.loadMore()}
              />
            ) : null
          }
          keyboardShouldPersistTaps="handled"
          // the list hands itself to the refresh control as its child: only React Native's own
          // control wraps it back, so no component of ours may stand in between
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void m.reload()}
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
