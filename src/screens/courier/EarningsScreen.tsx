import { Icon } from '#/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { openBrowser } from '#/platform/browser';
import {
  Card,
  ErrorText,
  FadeIn,
  H2,
  IconBadge,
  Page,
  Txt,
  rubFormat,
  space,
  useTheme,
} from '#/ui/kit';
import { DEFAULT_PERIOD, byLabel, vsLabel, type Period } from '#/ui/period';
import { HeroCard, HeroSplit, Operations, SeriesCard } from '#/ui/reports';
import { PeriodPicker } from '#/ui/PeriodPicker';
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

export function EarningsScreen() {
  const t = useTheme();
  const [period, setPeriod] = useState<Period>(DEFAULT_PERIOD);
  const earnings = usePagedReport<EarningsRow, EarningsReport>(
    period,
    getEarnings,
    getEarningsPage,
    {
      useFocusEffect,
      fallback: LOAD_FAILED,
    },
  );
  const { shown, rows, loading, error, moreLoading, loadMore } = earnings;

  const report = shown?.report;
  const shownPeriod = shown?.period ?? period;
  const cur = report?.current;
  const npd = report?.npd;

  return (
    <Page
      title="Заработок"
      subtitle="Выплаты приходят на привязанную карту"
      refreshing={false}
      onRefresh={() => void earnings.reload()}
    >
      <FadeIn>
        <PeriodPicker value={period} onChange={setPeriod} label={report?.label} />
      </FadeIn>
      <HeroCard
        label="Заработано"
        value={cur?.earnedKopecks ?? 0}
        format={rubFormat}
        prev={report?.previous?.earnedKopecks}
        vs={vsLabel(shownPeriod)}
        sub={cur ? deliveriesText(cur.deliveries) : undefined}
        loading={loading}
      >
        <HeroSplit
          items={[
            {
              label: 'Выплачено',
              icon: 'checkmark-circle',
              value: rubFormat(cur?.paidOutKopecks ?? 0),
            },
            { label: 'Ждёт выплаты', icon: 'time', value: rubFormat(cur?.pendingKopecks ?? 0) },
          ]}
        />
      </HeroCard>
      <ErrorText>{error}</ErrorText>
      {cur && cur.compensations > 0 ? (
        <Card style={styles.row}>
          <IconBadge icon="return-down-back" />
          <View style={styles.grow}>
            <Txt leading="font" style={styles.title}>
              {compensationTitle(cur.compensationsKopecks)}
            </Txt>
            <Txt leading="font" style={styles.small} muted>
              {compensationText(cur.compensations)}
            </Txt>
          </View>
        </Card>
      ) : null}
      <SeriesCard
        series={report?.series}
        by={byLabel(shownPeriod)}
        moneyLabel="Заработок"
        countLabel="Доставки"
        countWord={COUNT_WORD}
        loading={loading}
        highlightLast={shownPeriod.period !== 'custom' && shownPeriod.offset === 0}
      />
      {report ? (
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
            6% с доходов от организаций. Точную сумму с учётом вычета начислит «Мой налог», оплатить
            — до 28 числа следующего месяца.
          </Txt>
          {npd ? <LimitBar npd={npd} /> : null}
        </Card>
      ) : null}
      <H2>Операции</H2>
      <Operations
        rows={rows}
        empty={report && !loading ? EARNINGS_EMPTY : null}
        dayTotal={(day) => `+${rubFormat(day.reduce((sum, r) => sum + r.amountKopecks, 0))}`}
        renderRow={(row) => <OperationCard row={row} />}
        hasMore={!!report?.hasMore}
        moreLoading={moreLoading}
        onMore={() => void loadMore()}
      />
    </Page>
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
