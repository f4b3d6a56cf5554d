import { useFocusEffect } from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { openLink } from '#/ui/openLink';
import { Delta } from '#/ui/charts';
import {
  Card,
  H2,
  IconBadge,
  PressableScale,
  Txt,
  intFormat,
  rubFormat,
  space,
  useTheme,
} from '#/ui/kit';
import { DEFAULT_PERIOD, type Period } from '#/ui/period';
import { ReportNote, ReportPage, type ReportHero } from '#/ui/ReportPage';
import { Kpi, KpiGrid } from '#/ui/reports';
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

const HERO: ReportHero<FinanceReport> = {
  label: 'Расходы на доставку',
  value: (r) => r.current.spentKopecks,
  prev: (r) => r.previous?.spentKopecks,
  sub: (r) => deliveriesText(r.current.delivered),
  split: (r) => [
    { label: 'Курьерам', icon: 'bicycle', value: rubFormat(r.current.rewardsKopecks) },
    { label: 'Сервисный сбор', icon: 'pricetag', value: rubFormat(r.current.feesKopecks) },
  ],
};

export function OrgFinanceScreen({ onOpen }: { onOpen: (orderId: string) => void }) {
  const [period, setPeriod] = useState<Period>(DEFAULT_PERIOD);
  const finance = usePagedReport<FinanceRow, FinanceReport>(period, getFinance, getFinancePage, {
    useFocusEffect,
    fallback: LOAD_FAILED,
  });
  return (
    <ReportPage
      title="Финансы"
      subtitle="Расходы на доставку и операции"
      period={period}
      onPeriod={setPeriod}
      paged={finance}
      hero={HERO}
      moneyLabel="Расходы"
      countWord={COUNT_WORD}
      empty={FINANCE_EMPTY}
      dayTotal={dayTotal}
      renderRow={(row) => <OperationCard row={row} onOpen={onOpen} />}
      belowHero={(report) => (report.held.kopecks > 0 ? <ReserveCard held={report.held} /> : null)}
      belowSeries={(report) => <KeyFigures report={report} />}
    />
  );
}

function KeyFigures({ report }: { report: FinanceReport }) {
  const { current: cur, previous: prev } = report;
  if (!prev) return null;
  return (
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
  );
}

function ReserveCard({ held }: { held: FinanceReport['held'] }) {
  return (
    <ReportNote
      icon="lock-closed-outline"
      title={heldTitle(held.kopecks)}
      text={heldText(held.orders)}
    />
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
          <Txt leading="font" numberOfLines={2} style={styles.title}>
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
          onPress={() => void openLink(receipt)}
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
