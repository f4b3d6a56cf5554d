// The frame of a period report with operations (courier earnings, organisation finance): the
// period picker, the hero card with its split, the series card and the operations by day, with
// the screen's own cards between them. Until the first answer it shows a skeleton of the hero
// card and the empty series card: no figure is drawn before one is known.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { GradientFill } from './GradientFill';
import type { PluralForms } from './days';
import { H2, Page, Card, Txt } from './layout';
import { LoadState, type EmptyLook } from './LoadState';
import { FadeIn } from './motion';
import { ErrorText } from './notices';
import { byLabel, vsLabel, type Period } from './period';
import { PeriodPicker } from './PeriodPicker';
import { HeroCard, HeroSplit, Operations, SeriesCard, type HeroSplitItem } from './reports';
import { radius, space } from './theme';
import { IconBadge } from './figures';
import type { IconName } from './icons';
import type { PagedReport, Report } from './usePagedReport';
import { rubFormat } from './format';

type SeriesPoints = Parameters<typeof SeriesCard>[0]['series'];

export type ReportHero<R> = {
  label: string;
  value: (report: R) => number;
  prev: (report: R) => number | undefined;
  sub: (report: R) => string;
  split: (report: R) => readonly HeroSplitItem[];
};

export function ReportPage<Row extends { at: string; id: string }, R extends ReportShape<Row>>({
  title,
  subtitle,
  period,
  onPeriod,
  paged,
  hero,
  moneyLabel,
  countWord,
  empty,
  dayTotal,
  renderRow,
  belowHero,
  belowSeries,
}: {
  title: string;
  subtitle: string;
  period: Period;
  onPeriod: (next: Period) => void;
  paged: PagedReport<Row, R>;
  hero: ReportHero<R>;
  /** The series card's title for money; its count is "Доставки" in both reports. */
  moneyLabel: string;
  countWord: PluralForms;
  empty: EmptyLook & { text: string };
  dayTotal: (rows: readonly Row[]) => string;
  renderRow: (row: Row) => ReactNode;
  belowHero?: (report: R) => ReactNode;
  belowSeries?: (report: R) => ReactNode;
}) {
  const { shown, rows, loading, error, moreLoading, loadMore, reload } = paged;
  // the comparison, axis and highlight follow the period of the figures on screen
  const shownPeriod = shown?.period ?? period;
  const series = (report: R | undefined) => (
    <SeriesCard
      series={report?.series}
      by={byLabel(shownPeriod)}
      moneyLabel={moneyLabel}
      countLabel="Доставки"
      countWord={countWord}
      loading={loading}
      highlightLast={shownPeriod.period !== 'custom' && shownPeriod.offset === 0}
    />
  );
  return (
    // the hero card shows a running load: the pull indicator does not stay
    <Page title={title} subtitle={subtitle} refreshing={false} onRefresh={() => void reload()}>
      <FadeIn>
        <PeriodPicker value={period} onChange={onPeriod} label={shown?.report.label} />
      </FadeIn>
      <LoadState
        data={shown?.report}
        error={error}
        onRetry={() => void reload()}
        retrying={loading}
        // the text of a later failure stands under the hero card
        errorAbove={false}
        placeholder={
          <>
            <HeroSkeleton label={hero.label} loading={loading} />
            {series(undefined)}
          </>
        }
      >
        {(report) => (
          <>
            <HeroCard
              label={hero.label}
              value={hero.value(report)}
              format={rubFormat}
              prev={hero.prev(report)}
              vs={vsLabel(shownPeriod)}
              sub={hero.sub(report)}
              loading={loading}
            >
              <HeroSplit items={hero.split(report)} />
            </HeroCard>
            <ErrorText>{error}</ErrorText>
            {belowHero?.(report)}
            {series(report)}
            {belowSeries?.(report)}
            <H2>Операции</H2>
            <Operations
              rows={rows}
              empty={loading ? null : empty}
              dayTotal={dayTotal}
              renderRow={renderRow}
              hasMore={report.hasMore}
              moreLoading={moreLoading}
              onMore={() => void loadMore()}
            />
          </>
        )}
      </LoadState>
    </Page>
  );
}

type ReportShape<Row> = Report<Row> & { label?: string; series?: SeriesPoints };

/** The hero card before its first figures: its label and load mark over blank bars. */
function HeroSkeleton({ label, loading }: { label: string; loading: boolean }) {
  return (
    <FadeIn index={1} style={styles.wrap}>
      <GradientFill style={styles.hero}>
        <View
          accessible
          accessibilityLabel={`${label}: данных пока нет`}
          testID="hero-skeleton"
          style={styles.top}
        >
          {/* the loaded card's label type, so the card does not jump when its figures come */}
          <Text style={styles.label}>{label}</Text>
          {loading ? (
            <ActivityIndicator accessibilityLabel="Загрузка" size="small" color="#FFFFFF" />
          ) : null}
        </View>
        <View style={[styles.bar, styles.value]} />
        <View style={styles.split}>
          <View style={[styles.bar, styles.tile]} />
          <View style={[styles.bar, styles.tile]} />
        </View>
      </GradientFill>
    </FadeIn>
  );
}

/** A report's note between its cards: a badge, a bold title and a muted line under it. */
export function ReportNote({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <Card style={styles.note}>
      <IconBadge icon={icon} />
      <View style={styles.noteText}>
        <Txt leading="font" style={styles.noteTitle}>
          {title}
        </Txt>
        <Txt leading="font" style={styles.noteLine} muted>
          {text}
        </Txt>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  noteText: { flex: 1 },
  noteTitle: { fontSize: 15, fontWeight: '700' },
  noteLine: { fontSize: 12.5, marginTop: 2 },
  wrap: { marginBottom: space.md },
  hero: { borderRadius: radius.xl, padding: space.xl },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: 'rgba(255,255,255,0.85)', fontSize: 15, fontWeight: '600' },
  bar: { backgroundColor: 'rgba(255,255,255,0.16)', borderRadius: radius.md },
  // as tall as the figure it stands for (40 units of type and its margins)
  value: { height: 48, width: '55%', marginVertical: space.xs + 4 },
  split: { flexDirection: 'row', gap: space.sm, marginTop: space.lg },
  tile: { flex: 1, height: 52 },
});
