import { Icon } from '#/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { openLink } from '#/ui/openLink';
import { Card, IconBadge, Txt, rubFormat, space, useTheme } from '#/ui/kit';
import { DEFAULT_PERIOD, type Period } from '#/ui/period';
import { ReportNote, ReportPage, type ReportHero } from '#/ui/ReportPage';
import { usePagedReport } from '#/ui/usePagedReport';
import {
  PAYOUT_LABEL,
  compensationText,
  compensationTitle,
  deliveriesText,
  isDelivery,
  limitColor,
  limitFill,
  limitText,
  payoutColor,
  rowLine,
  rowTitle,
} from './earnings';
import { getEarnings, getEarningsPage, type EarningsReport, type EarningsRow } from './earningsApi';

const LOAD_FAILED = 'Не удалось загрузить данные';
const COUNT_WORD = ['доставка', 'доставки', 'доставок'] as const;
const EARNINGS_EMPTY = {
  icon: 'receipt-outline',
  title: 'За этот период операций нет',
  text: 'Здесь появятся выполненные доставки и суммы за них.',
} as const;

const HERO: ReportHero<EarningsReport> = {
  label: 'Заработано',
  value: (r) => r.current.earnedKopecks,
  prev: (r) => r.previous?.earnedKopecks,
  sub: (r) => deliveriesText(r.current.deliveries),
  split: (r) => [
    { label: 'Выплачено', icon: 'checkmark-circle', value: rubFormat(r.current.paidOutKopecks) },
    { label: 'Ждёт выплаты', icon: 'time', value: rubFormat(r.current.pendingKopecks) },
  ],
};

const dayTotal = (day: readonly EarningsRow[]) =>
  `+${rubFormat(day.reduce((sum, r) => sum + r.amountKopecks, 0))}`;

export function EarningsScreen() {
  const [period, setPeriod] = useState<Period>(DEFAULT_PERIOD);
  const earnings = usePagedReport<EarningsRow, EarningsReport>(
    period,
    getEarnings,
    getEarningsPage,
    { useFocusEffect, fallback: LOAD_FAILED },
  );
  return (
    <ReportPage
      title="Заработок"
      subtitle="Выплаты приходят на привязанную карту"
      period={period}
      onPeriod={setPeriod}
      paged={earnings}
      hero={HERO}
      moneyLabel="Заработок"
      countWord={COUNT_WORD}
      empty={EARNINGS_EMPTY}
      dayTotal={dayTotal}
      renderRow={(row) => <OperationCard row={row} />}
      belowHero={(report) => <CompensationCard current={report.current} />}
      belowSeries={(report) => <TaxCard report={report} />}
    />
  );
}

function CompensationCard({ current }: { current: EarningsReport['current'] }) {
  if (!(current.compensations > 0)) return null;
  return (
    <ReportNote
      icon="return-down-back"
      title={compensationTitle(current.compensationsKopecks)}
      text={compensationText(current.compensations)}
    />
  );
}

function TaxCard({ report }: { report: EarningsReport }) {
  const t = useTheme();
  return (
    <Card>
      <View style={styles.taxHead}>
        <Icon name="document-text-outline" size={20} color={t.accent} />
        <Txt leading="font" style={styles.title}>
          Налог самозанятого
        </Txt>
      </View>
      <View style={styles.line}>
        <Txt leading="font" style={styles.body}>
          Ориентировочно за период
        </Txt>
        <Txt leading="font" style={styles.strong}>
          {`≈ ${rubFormat(report.taxEstimateKopecks)}`}
        </Txt>
      </View>
      <Txt leading="font" style={[styles.small, styles.gap]} muted>
        6% с доходов от организаций. Точную сумму с учётом вычета начислит «Мой налог», оплатить —
        до 28 числа следующего месяца.
      </Txt>
      {report.npd ? <LimitBar npd={report.npd} /> : null}
    </Card>
  );
}

function LimitBar({ npd }: { npd: NonNullable<EarningsReport['npd']> }) {
  const t = useTheme();
  const color = limitColor(npd.state, t);
  const note = limitText(npd.state);
  const fill = limitFill(npd.incomeKopecks, npd.limitKopecks);
  return (
    <View>
      <View style={styles.line}>
        <Txt leading="font" style={styles.body}>
          {npd.year !== undefined ? `Доход за ${npd.year} год` : 'Доход за год'}
        </Txt>
        <Txt leading="font" style={styles.strong}>
          {`${rubFormat(npd.incomeKopecks)} из ${rubFormat(npd.limitKopecks)}`}
        </Txt>
      </View>
      <View testID="limit-track" style={[styles.track, { backgroundColor: t.cardAlt }]}>
        <View
          testID="limit-fill"
          style={[styles.fill, { width: `${fill}%`, backgroundColor: color }]}
        />
      </View>
      {note ? (
        <Txt leading="font" style={[styles.small, styles.gap]} color={color}>
          {note}
        </Txt>
      ) : null}
    </View>
  );
}

const OperationCard = memo(function OperationCard({ row }: { row: EarningsRow }) {
  const t = useTheme();
  const delivery = isDelivery(row);
  const payout = row.payout ? PAYOUT_LABEL[row.payout] : undefined;
  const payoutTint = payoutColor(row.payout, t);
  const receipt = row.receiptUrl;
  return (
    <Card style={styles.row}>
      <IconBadge icon={delivery ? 'checkmark-done' : 'return-down-back'} />
      <View style={styles.grow}>
        <Txt leading="font" numberOfLines={1} style={styles.title}>
          {rowTitle(row)}
        </Txt>
        <Txt leading="font" style={styles.small} muted>
          {rowLine(row)}
        </Txt>
        <View style={styles.payout}>
          {payout ? (
            <>
              <Icon name={payout.icon} size={14} color={payoutTint} />
              <Txt leading="font" style={[styles.small, styles.shrink]} color={payoutTint}>
                {payout.text}
              </Txt>
            </>
          ) : null}
          {receipt ? (
            <Tap
              accessibilityRole="link"
              accessibilityLabel="Чек"
              onPress={() => void openLink(receipt)}
            >
              <Txt leading="font" style={[styles.small, styles.link]} color={t.accent}>
                Чек
              </Txt>
            </Tap>
          ) : null}
        </View>
      </View>
      <Txt
        leading="font"
        style={styles.amount}
        color={t.success}
      >{`+${rubFormat(row.amountKopecks)}`}</Txt>
    </Card>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 14 },
  strong: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12.5, marginTop: 2 },
  gap: { marginVertical: space.sm },
  taxHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.xs,
  },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: space.sm },
  fill: { height: 8, borderRadius: 4 },
  payout: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, marginTop: 4 },
  shrink: { flexShrink: 1 },
  link: { fontWeight: '700', marginLeft: space.sm },
  amount: { fontSize: 16, fontWeight: '800' },
});
