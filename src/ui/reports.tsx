import { FitText } from './FitText';
import { GradientFill } from './GradientFill';
import { Icon } from './icons';
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { BarChart, Delta } from './charts';
import { Button, Segmented } from './controls';
import { groupByDay, plural, type PluralForms } from './days';
import { intFormat, rubFormat } from './format';
import type { IconName } from './icons';
import { AnimatedNumber, FadeIn } from './motion';
import { EmptyState } from './notices';
import { radius, space, useTheme } from './theme';

export type SeriesPoint = {
  label: string;
  title: string;
  value: number;
  amountKopecks: number;
  future?: boolean;
};

export type HeroSplitItem = { label: string; value: string; icon?: IconName };

export type Metric = 'money' | 'count';

export function HeroCard({
  label,
  value,
  format,
  prev,
  vs,
  sub,
  loading = false,
  children,
}: {
  label: string;
  value: number;
  format: (n: number) => string;
  prev?: number | null;
  vs: string;
  sub?: string;
  loading?: boolean;
  children?: ReactNode;
}) {
  const compared = typeof prev === 'number' && Number.isFinite(prev);
  return (
    <FadeIn index={1} style={styles.heroWrap}>
      <GradientFill style={styles.hero}>
        <View style={styles.heroTop}>
          <Text style={styles.heroLabel}>{label}</Text>
          {loading ? (
            <ActivityIndicator accessibilityLabel="Загрузка" size="small" color="#FFFFFF" />
          ) : null}
        </View>
        <AnimatedNumber value={value} format={format} style={styles.heroValue} />
        <View style={styles.heroCompare}>
          <Delta onDark prev={prev} cur={compared ? value : undefined} />
          {compared && vs && (prev > 0 || value > 0) ? (
            <Text style={styles.heroVs}>{vs}</Text>
          ) : null}
          {sub ? <Text style={styles.heroSub}>{sub}</Text> : null}
        </View>
        {children}
      </GradientFill>
    </FadeIn>
  );
}

export function HeroSplit({ items }: { items: readonly HeroSplitItem[] }) {
  const t = useTheme();
  return (
    <View style={styles.split}>
      {items.map((item) => (
        <View key={item.label} style={styles.splitTile}>
          <View style={styles.splitHead}>
            {item.icon ? <Icon name={item.icon} size={13} color="rgba(255,255,255,0.85)" /> : null}
            <FitText
              numberOfLines={2}
              boxStyle={styles.splitLabelBox}
              style={[styles.splitLabel, t.moreContrast && styles.opaque]}
            >
              {item.label}
            </FitText>
          </View>
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.splitValue}>
            {item.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export const SERIES_HINT = 'Нажмите на столбик, чтобы увидеть детали';

export function seriesDetail(point: SeriesPoint, countWord: PluralForms): string {
  return `${point.title}: ${intFormat(point.value)} ${plural(point.value, countWord)} · ${rubFormat(point.amountKopecks)}`;
}

export function SeriesCard({
  series,
  by,
  moneyLabel,
  countLabel,
  countWord,
  defaultMetric = 'money',
  loading = false,
  highlightLast = false,
}: {
  series?: readonly SeriesPoint[] | null;
  by: string;
  moneyLabel: string;
  countLabel: string;
  countWord: PluralForms;
  defaultMetric?: Metric;
  loading?: boolean;
  highlightLast?: boolean;
}) {
  const t = useTheme();
  const [metric, setMetric] = useState<Metric>(defaultMetric);
  // the selection belongs to one sequence of slots; another period (other titles) drops it
  const titles = (series ?? []).map((p) => p.title).join('|');
  const [selected, setSelected] = useState<number | null>(null);
  const [shownTitles, setShownTitles] = useState(titles);
  if (shownTitles !== titles) {
    // cleared on every change, so going to another period and back does not bring it back
    setShownTitles(titles);
    setSelected(null);
  }
  const point = selected !== null ? series?.[selected] : undefined;
  const options =
    defaultMetric === 'money'
      ? [
          { key: 'money', label: '₽' },
          { key: 'count', label: 'Шт' },
        ]
      : [
          { key: 'count', label: 'Шт' },
          { key: 'money', label: '₽' },
        ];
  return (
    <FadeIn index={2} testID="series-card" style={{ opacity: loading ? 0.55 : 1 }}>
      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.line }, t.shadow]}>
        <View style={styles.seriesHead}>
          <View style={styles.grow}>
            <Text style={[styles.seriesTitle, { color: t.text }]}>
              {`${metric === 'money' ? moneyLabel : countLabel} ${by}`.trim()}
            </Text>
            <Text style={[styles.seriesDetail, { color: t.muted }]}>
              {point ? seriesDetail(point, countWord) : SERIES_HINT}
            </Text>
          </View>
          <View style={styles.metric}>
            <Segmented
              small
              options={options}
              value={metric}
              onChange={(key) => setMetric(key as Metric)}
            />
          </View>
        </View>
        {series ? (
          <BarChart
            points={series.map((p) => ({
              label: p.label,
              future: p.future,
              value: metric === 'money' ? p.amountKopecks : p.value,
            }))}
            selected={selected}
            onSelect={setSelected}
            format={metric === 'money' ? rubFormat : intFormat}
            highlightLast={highlightLast}
          />
        ) : (
          <View testID="series-placeholder" style={styles.placeholder} />
        )}
      </View>
    </FadeIn>
  );
}

export function Kpi({
  icon,
  label,
  value,
  delta,
  index = 0,
}: {
  icon: IconName;
  label: string;
  value: string;
  delta?: ReactNode;
  index?: number;
}) {
  const t = useTheme();
  return (
    <FadeIn index={index} style={styles.kpi}>
      <View style={[styles.kpiTile, { backgroundColor: t.card, borderColor: t.line }, t.shadow]}>
        <View style={styles.kpiTop}>
          <View style={[styles.kpiIcon, { backgroundColor: t.cardAlt }]}>
            <Icon name={icon} size={16} color={t.accent} />
          </View>
          {delta}
        </View>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.kpiValue, { color: t.text }]}>
          {value}
        </Text>
        {/* the whole label, however many lines: "Сборка заказа: от «собирается» до …" was cut */}
        <Text style={[styles.kpiLabel, { color: t.muted }]}>{label}</Text>
      </View>
    </FadeIn>
  );
}

export function KpiGrid({ children }: { children?: ReactNode }) {
  return <View style={styles.kpiGrid}>{children}</View>;
}

export function DayHeader({ day, total }: { day: string; total?: string | null }) {
  const t = useTheme();
  return (
    <View style={styles.dayHeader}>
      <Text style={[styles.dayText, { color: t.muted }]}>{day.toUpperCase()}</Text>
      {total ? <Text style={[styles.dayText, { color: t.muted }]}>{total}</Text> : null}
    </View>
  );
}

/** Rows of the first days fade in one after another; later ones share the last step. */
export function fadeIndex(dayIndex: number, rowIndex: number): number {
  return Math.min(3 * dayIndex + rowIndex, 8);
}

/**
 * The operations of a report, grouped by day under a header with the day's total, and
 * "Показать ещё" while the service has more pages; the empty state once a loaded period has none.
 */
export function Operations<T extends { at: string; id: string }>({
  rows,
  empty,
  dayTotal,
  renderRow,
  hasMore,
  moreLoading,
  onMore,
}: {
  rows: readonly T[];
  /** Shown when the period is loaded and has no operations; null while nothing is known yet. */
  empty: { icon: IconName; title: string; text: string } | null;
  dayTotal: (rows: readonly T[]) => string;
  renderRow: (row: T) => ReactNode;
  hasMore: boolean;
  moreLoading: boolean;
  onMore: () => void;
}) {
  // the rows keep their identity while the answer is unchanged: "Показать ещё" turning busy regroups nothing
  const groups = useMemo(() => groupByDay(rows), [rows]);
  return (
    <>
      {empty && rows.length === 0 ? (
        <EmptyState icon={empty.icon} title={empty.title} text={empty.text} />
      ) : (
        groups.map((group, dayIndex) => (
          <View key={`${dayIndex}-${group.day}`}>
            <DayHeader day={group.day} total={dayTotal(group.rows)} />
            {group.rows.map((row, rowIndex) => (
              // an id may come back on a later page: the position keeps every row apart
              <FadeIn
                key={`${dayIndex}-${rowIndex}-${row.id}`}
                index={fadeIndex(dayIndex, rowIndex)}
              >
                {renderRow(row)}
              </FadeIn>
            ))}
          </View>
        ))
      )}
      {hasMore ? (
        <Button
          title="Показать ещё"
          variant="secondary"
          icon="chevron-down"
          loading={moreLoading}
          onPress={onMore}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  heroWrap: { marginBottom: space.md },
  hero: { borderRadius: radius.xl, padding: space.xl },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 15, fontWeight: '600' },
  heroValue: { color: '#FFFFFF', fontSize: 40, fontWeight: '800', marginVertical: space.xs },
  heroCompare: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  heroVs: { color: 'rgba(255,255,255,0.8)', fontSize: 13 },
  heroSub: {
    color: 'rgba(255,255,255,0.9)',
    fontSize: 13,
    fontWeight: '600',
    marginLeft: 'auto',
  },
  split: { flexDirection: 'row', gap: space.sm, marginTop: space.lg },
  splitTile: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: radius.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
  },
  splitHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // a narrow tile wraps its label between words rather than cutting it
  splitLabelBox: { flex: 1 },
  splitLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 12 },
  // the tile lightens the gradient below it: with more contrast its label is solid white
  opaque: { color: '#FFFFFF' },
  splitValue: { color: '#FFFFFF', fontSize: 17, fontWeight: '800', marginTop: 2 },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.lg,
    padding: space.lg,
    marginBottom: space.md,
  },
  seriesHead: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    marginBottom: space.md,
  },
  seriesTitle: { fontSize: 16, fontWeight: '700' },
  seriesDetail: { fontSize: 12, marginTop: 2 },
  metric: { width: 120 },
  placeholder: { height: 172 },
  kpi: { width: '48.5%' },
  // tiles of one row take the height of the taller one, whose label may run to three lines
  kpiTile: {
    flexGrow: 1,
    minHeight: 112,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.lg,
    padding: space.md,
  },
  kpiTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: space.sm,
  },
  kpiIcon: {
    width: 30,
    height: 30,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kpiValue: { fontSize: 22, fontWeight: '800' },
  kpiLabel: { fontSize: 12, marginTop: 2 },
  kpiGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginBottom: space.md,
  },
  dayHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  dayText: { fontSize: 12, fontWeight: '700' },
});
