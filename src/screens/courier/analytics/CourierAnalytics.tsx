// The courier's analytics: earnings and deliveries in the hero card, the six tiles, the best hours
// and the cargo. The courier's route table hands these parts to the shared analytics screen.
import { StyleSheet } from 'react-native';
import type { AnalyticsParts } from '#/screens/shared/AnalyticsScreen';
import { NONE, cargoRows, duration } from '#/screens/shared/analytics';
import { BarChart, BreakdownBars, Delta } from '#/ui/charts';
import { Card, H2, Txt, intFormat, plural, rubFormat, space } from '#/ui/kit';
import type { Period } from '#/ui/period';
import { Kpi, KpiGrid } from '#/ui/reports';
import { bestHours, courierEmpty, kmText, ratingLabel, ratingValue } from './courierAnalytics';
import { getCourierAnalytics, type CourierAnalytics } from './courierAnalyticsApi';

/**
 * The Russian plural forms in the order one, few, many: 1 доставка, 2 доставки, 5 доставок.
 */
const COUNT_WORD = ['доставка', 'доставки', 'доставок'] as const;
/**
 * The hours chart is for reading only: its selection stays null and a tap does nothing. Kept at
 * module level, the function is the same on every render.
 */
const noSelect = () => undefined;

/**
 * The shared screen takes its texts, loader and sections from this object. CourierSections can be
 * named before its definition because function declarations are hoisted; turned into a const
 * arrow, it would throw here when the module loads.
 */
export const courierAnalytics: AnalyticsParts<CourierAnalytics> = {
  subtitle: 'Ваш заработок и доставки',
  load: getCourierAnalytics,
  // Missing earnings or deliveries show as 0, but prev stays undefined when there is no earlier
  // period, so that a missing period is not passed off as one with zero earnings. Three deliveries
  // give the line "3 доставки".
  hero: (report) => ({
    label: 'Заработано',
    value: report.current.earnedKopecks ?? 0,
    format: rubFormat,
    prev: report.previous?.earnedKopecks,
    sub: `${intFormat(report.current.deliveries ?? 0)} ${plural(report.current.deliveries ?? 0, COUNT_WORD)}`,
  }),
  moneyLabel: 'Заработок',
  defaultMetric: 'money',
  isEmpty: courierEmpty,
  emptyText: 'Принимайте заказы в ленте — здесь появится заработок и статистика.',
  Sections: CourierSections,
};

/**
 * The deliveries tile falls back to 0, since no count means none were made, while the average and
 * hourly tiles show NONE, because an average over nothing is not zero. Each Delta still receives
 * the raw values, undefined included. For delivery time a fall is the improvement, hence
 * lowerIsBetter there. The rating tile has no delta, as the rating sits on the report itself and
 * not in the per-period figures.
 */
function CourierSections({ report, period }: { report: CourierAnalytics; period: Period }) {
  const cur = report.current;
  // The empty object lets each tile read its earlier figure without a check; without a previous
  // period they are all undefined.
  const prev = report.previous ?? {};
  // Null for a single day or when no hour has a delivery, and the heading then disappears together
  // with the chart.
  const hours = bestHours(period, report.byHour);
  // An empty list hides the cargo section in the same way, heading included.
  const cargo = cargoRows(report.breakdown.cargo);
  return (
    <>
      <H2>Показатели</H2>
      <KpiGrid>
        <Kpi
          index={3}
          icon="cube-outline"
          label="Доставок"
          value={intFormat(cur.deliveries ?? 0)}
          delta={<Delta cur={cur.deliveries} prev={prev.deliveries} />}
        />
        <Kpi
          index={4}
          icon="trending-up-outline"
          label="Средний заработок за заказ"
          value={cur.avgPerOrderKopecks === undefined ? NONE : rubFormat(cur.avgPerOrderKopecks)}
          delta={<Delta cur={cur.avgPerOrderKopecks} prev={prev.avgPerOrderKopecks} />}
        />
        <Kpi
          index={5}
          icon="flash-outline"
          label="В час, пока везёте заказ"
          value={
            cur.earnedPerHourKopecks === undefined
              ? NONE
              : `${rubFormat(cur.earnedPerHourKopecks)}/ч`
          }
          delta={<Delta cur={cur.earnedPerHourKopecks} prev={prev.earnedPerHourKopecks} />}
        />
        <Kpi
          index={6}
          icon="navigate-outline"
          label="Километров по маршрутам"
          value={kmText(cur.distanceKm)}
          delta={<Delta cur={cur.distanceKm} prev={prev.distanceKm} />}
        />
        <Kpi
          index={7}
          icon="timer-outline"
          label="Доставка от принятия до вручения"
          value={duration(cur.avgDeliveryMinutes)}
          delta={
            <Delta lowerIsBetter cur={cur.avgDeliveryMinutes} prev={prev.avgDeliveryMinutes} />
          }
        />
        <Kpi
          index={8}
          icon="star-outline"
          label={ratingLabel(report.rating)}
          value={ratingValue(report.rating)}
        />
      </KpiGrid>
      {hours ? (
        <>
          <H2>Лучшие часы</H2>
          <Card>
            <Txt leading="font" style={styles.note} muted>
              Заработок по времени суток за период — когда выгоднее выходить на линию
            </Txt>
            <BarChart
              points={hours}
              height={110}
              selected={null}
              onSelect={noSelect}
              format={rubFormat}
            />
          </Card>
        </>
      ) : null}
      {cargo.length ? (
        <>
          <H2>Что возили</H2>
          <Card>
            <BreakdownBars rows={cargo} />
          </Card>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, marginBottom: space.md },
});
