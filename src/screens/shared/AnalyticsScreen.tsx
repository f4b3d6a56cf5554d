// The analytics tab of both roles: the period, the hero figure, the series and the role's sections.
// Everything that differs by role (the report, its figures, texts and sections) comes in as one
// `parts` prop from the role's route table, so this screen holds no role's code and a build
// carries only its own role's report.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, EmptyState, ErrorText, FadeIn, Page, radius, space, useTheme } from '#/ui/kit';
import { DEFAULT_PERIOD, byLabel, vsLabel, type Period } from '#/ui/period';
import { HeroCard, SeriesCard, type Metric, type SeriesPoint } from '#/ui/reports';
import { PeriodPicker } from '#/ui/PeriodPicker';
import { LoadState } from '#/ui/LoadState';
import { useLoad } from '#/ui/useLoad';

const LOAD_FAILED = 'Не удалось загрузить аналитику';
const COUNT_WORD = ['доставка', 'доставки', 'доставок'] as const;

/** What every role's report carries for the frame: its period's title and its series. */
export type AnalyticsReport = { label?: string; series?: SeriesPoint[] };

export type HeroFigure = {
  label: string;
  value: number;
  format: (n: number) => string;
  prev?: number;
  sub?: string;
};

/** A role's analytics: its report, what the frame shows of it, and the sections below. */
export type AnalyticsParts<R extends AnalyticsReport> = {
  subtitle: string;
  load: (period: Period) => Promise<R>;
  hero: (report: R) => HeroFigure;
  moneyLabel: string;
  defaultMetric: Metric;
  isEmpty: (report: R) => boolean;
  emptyText: string;
  Sections: ComponentType<{ report: R; period: Period }>;
};

type Loaded<R> = { report: R; period: Period };

export function AnalyticsScreen<R extends AnalyticsReport>({
  parts,
}: {
  parts: AnalyticsParts<R>;
}) {
  const [period, setPeriod] = useState<Period>(DEFAULT_PERIOD);
  const { load: loadReport } = parts;
  const load = useCallback(
    async (): Promise<Loaded<R>> => ({ report: await loadReport(period), period }),
    [loadReport, period],
  );
  // a newer period's load overtakes an older one; the old answer is dropped
  const analytics = useLoad(load, { useFocusEffect, fallback: LOAD_FAILED });
  const { data: loaded, loading, error } = analytics;
  const reload = () => void analytics.reload();

  const shownPeriod = loaded?.period ?? period;
  const report = loaded?.report;
  const { Sections } = parts;

  return (
    <Page title="Аналитика" subtitle={parts.subtitle} refreshing={false} onRefresh={reload}>
      <FadeIn>
        <PeriodPicker value={period} onChange={setPeriod} label={report?.label} />
      </FadeIn>
      {/* no figure is shown before the service gave one: a zero would read as a real result */}
      <LoadState
        data={report}
        error={error}
        onRetry={reload}
        retrying={loading}
        placeholder={<ReportPlaceholder />}
        errorAbove={false}
      >
        {(shown) => (
          <>
            <HeroCard {...parts.hero(shown)} vs={vsLabel(shownPeriod)} loading={loading} />
            <ErrorText>{error}</ErrorText>
            <SeriesCard
              series={shown.series}
              by={byLabel(shownPeriod)}
              moneyLabel={parts.moneyLabel}
              countLabel="Доставки"
              countWord={COUNT_WORD}
              defaultMetric={parts.defaultMetric}
              loading={loading}
              highlightLast={shownPeriod.period !== 'custom' && shownPeriod.offset === 0}
            />
            {parts.isEmpty(shown) ? (
              <EmptyState
                icon="analytics-outline"
                title="За этот период пока пусто"
                text={parts.emptyText}
              />
            ) : (
              <Sections report={shown} period={shownPeriod} />
            )}
          </>
        )}
      </LoadState>
    </Page>
  );
}

/** The shapes of the hero and series cards while the first report is on its way. */
function ReportPlaceholder() {
  const t = useTheme();
  const block = { backgroundColor: t.line };
  return (
    <View accessible accessibilityLabel="Загрузка" testID="analytics-placeholder">
      <View style={[styles.hero, block]} />
      <Card>
        <View style={[styles.line, block]} />
        <View style={[styles.chart, block]} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { height: 150, borderRadius: radius.xl, marginBottom: space.lg },
  line: { height: 14, width: '40%', borderRadius: radius.sm, marginBottom: space.md },
  chart: { height: 120, borderRadius: radius.md },
});
