import { useFocusEffect } from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { openBrowser } from '#/platform/browser';
import { Delta } from '#/ui/charts';
import {
  Card,
  ErrorText,
  FadeIn,
  H2,
  Page,
  PressableScale,
  Txt,
  intFormat,
  rubFormat,
  space,
  useTheme,
  IconBadge,
} from '#/ui/kit';
import { DEFAULT_PERIOD, byLabel, vsLabel, type Period } from '#/ui/period';
import { HeroCard, HeroSplit, Kpi, KpiGrid, Operations, SeriesCard } from '#/ui/reports';
import { PeriodPicker } from '#/ui/PeriodPicker';
import { usePagedReport } from '#/ui/usePagedReport';
import {
  dayTotal,
  deliveriesText,
  heldText,
  heldTitle,
  isDelivery,
  isFree,
  rowAmount,
  rowDetail,
  rowLine,
} from './finance';
import { getFinance, getFinancePage, type FinanceReport, type FinanceRow } from './financeApi';

const LOAD_FAILED = 'Не удалось загрузить финансы';
const COUNT_WORD = ['доставка', 'доставки', 'доставок'] as const;
const NONE = '—';
const FINANCE_EMPTY = {
  icon: 'wallet-outline',
  title: 'За этот период операций нет',
  text: 'Здесь появятся оплаченные доставки и возвраты.',
} as const;

export function OrgFinanceScreen({ onOpen }: { onOpen: (orderId: string) => void }) {
  const [period, setPeriod] = useState<Period>(DEFAULT_PERIOD);
  const finance = usePagedReport<FinanceRow, FinanceReport>(period, getFinance, getFinancePage, {
    useFocusEffect,
    fallback: LOAD_FAILED,
  });
  const { shown, rows, loading, error, moreLoading, loadMore } = finance;

  const report = shown?.report;
  const shownPeriod = shown?.period ?? period;
  const cur = report?.current;
  const prev = report?.previous;

  return (
    <Page
      title="Финансы"
      subtitle="Расходы на доставку и операции"
      refreshing={false}
      onRefresh={() => void finance.reload()}
    >
      <FadeIn>
        <PeriodPicker value={period} onChange={setPeriod} label={report?.label} />
      </FadeIn>
      <HeroCard
        label="Расходы на доставку"
        value={cur?.spentKopecks ?? 0}
        format={rubFormat}
        prev={prev?.spentKopecks}
        vs={vsLabel(shownPeriod)}
        sub={cur ? deliveriesText(cur.delivered) : undefined}
        loading={loading}
      >
        <HeroSplit
          items={[
            { label: 'Курьерам', icon: 'bicycle', value: rubFormat(cur?.rewardsKopecks ?? 0) },
            {
              label: 'Сервисный сбор',
              icon: 'pricetag',
              value: rubFormat(cur?.feesKopecks ?? 0),
            },
          ]}
        />
      </HeroCard>
      <ErrorText>{error}</ErrorText>
      {report && report.held.kopecks > 0 ? <ReserveCard held={report.held} /> : null}
      <SeriesCard
        series={report?.series}
        by={byLabel(shownPeriod)}
        moneyLabel="Расходы"
        countLabel="Доставки"
        countWord={COUNT_WORD}
        loading={loading}
        highlightLast={shownPeriod.period !== 'custom' && shownPeriod.offset === 0}
      />
      {cur && prev ? (
        <>
          <H2>Подробнее</H2>
          <KpiGrid>
            <Kpi
              index={1}
              icon="cube-outline"
              label="Средняя стоимость доставки"
              value={cur.avgDeliveryKopecks === null ? NONE : rubFormat(cur.avgDeliveryKopecks)}
              delta={
                <Delta cur={cur.avgDeliveryKopecks} prev={prev.avgDeliveryKopecks} lowerIsBetter />
              }
            />
            <Kpi
              index={2}
              icon="close-circle-outline"
              label="Отменено заказов"
              value={intFormat(cur.cancelled)}
              delta={<Delta cur={cur.cancelled} prev={prev.cancelled} lowerIsBetter />}
            />
            <Kpi
              index={3}
              icon="return-down-back-outline"
              label="Компенсации курьерам за выезд при отмене"
              value={rubFormat(cur.compensationsKopecks)}
            />
            <Kpi
              index={4}
              icon="arrow-undo-outline"
              label="Возвращено на карту при отменах"
              value={rubFormat(cur.refundsKopecks)}
            />
          </KpiGrid>
        </>
      ) : null}
      <H2>Операции</H2>
      <Operations
        rows={rows}
        empty={report && !loading ? FINANCE_EMPTY : null}
        dayTotal={dayTotal}
        renderRow={(row) => <OperationCard row={row} onOpen={onOpen} />}
        hasMore={!!report?.hasMore}
        moreLoading={moreLoading}
        onMore={() => void loadMore()}
      />
    </Page>
  );
}

function ReserveCard({ held }: { held: FinanceReport['held'] }) {
  return (
    <Card style={styles.row}>
      <IconBadge icon="lock-closed-outline" />
      <View style={styles.grow}>
        <Txt leading="font" style={styles.title}>
          {heldTitle(held.kopecks)}
        </Txt>
        <Txt leading="font" style={styles.small} muted>
          {heldText(held.orders)}
        </Txt>
      </View>
    </Card>
  );
}

const OperationCard = memo(function OperationCard({
  row,
  onOpen,
}: {
  row: FinanceRow;
  onOpen: (orderId: string) => void;
}) {
  const t = useTheme();
  const delivery = isDelivery(row);
  const receipt = delivery ? row.receiptUrl : undefined;
  // the receipt link stands outside the card's button: a link inside a button reaches neither
  // a screen reader nor a browser as a control of its own
  return (
    <Card style={styles.card}>
      <PressableScale accessibilityRole="button" onPress={() => onOpen(row.id)} style={styles.row}>
        <IconBadge
          icon={delivery ? 'checkmark-done' : 'close'}
          color={delivery ? t.accent : t.muted}
        />
        <View style={styles.grow}>
          <Txt leading="font" numberOfLines={1} style={styles.title}>
            {row.address}
          </Txt>
          <Txt leading="font" style={styles.small} muted>
            {rowLine(row)}
          </Txt>
          <Txt leading="font" style={styles.small} muted>
            {rowDetail(row)}
          </Txt>
        </View>
        <Txt leading="font" style={styles.amount} color={isFree(row) ? t.muted : t.text}>
          {rowAmount(row)}
        </Txt>
      </PressableScale>
      {receipt ? (
        <Tap
          accessibilityRole="link"
          accessibilityLabel="Чек"
          style={styles.receipt}
          onPress={() => {
            // a refused or failed hand-over leaves the screen as it is; there is nothing to retry
            openBrowser(receipt).catch(() => undefined);
          }}
        >
          <Txt leading="font" style={[styles.small, styles.link]} color={t.accent}>
            Чек
          </Txt>
        </Tap>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12.5, marginTop: 2 },
  card: { paddingVertical: space.md },
  receipt: { alignSelf: 'flex-start', marginLeft: 40 + space.md, marginTop: space.xs },
  link: { fontWeight: '700' },
  amount: { fontSize: 16, fontWeight: '800' },
});
