// The organisation's analytics: deliveries and spending in the hero card, the seven tiles, the
// rating given to couriers and three breakdowns. The business route table hands these parts to
// the shared analytics screen.
import { StyleSheet, View } from 'react-native';
import type { AnalyticsParts } from '#/screens/shared/AnalyticsScreen';
import { NONE, cargoRows, duration, oneDecimal } from '#/screens/shared/analytics';
import { BreakdownBars, Delta } from '#/ui/charts';
import { Icon } from '#/ui/icons';
import { Card, H2, Txt, intFormat, rubFormat, space } from '#/ui/kit';
import { Kpi, KpiGrid } from '#/ui/reports';
import { onTimeLabel, onTimeText, orgEmpty } from './orgAnalytics';
import { getOrgAnalytics, type OrgAnalytics } from './orgAnalyticsApi';

export const orgAnalytics: AnalyticsParts<OrgAnalytics> = {
  subtitle: 'Доставки вашей организации',
  load: getOrgAnalytics,
  hero: (report) => ({
    label: 'Доставлено',
    value: report.current.delivered ?? 0,
    format: intFormat,
    prev: report.previous?.delivered,
    sub: `Расходы ${rubFormat(report.current.spentKopecks ?? 0)}`,
  }),
  moneyLabel: 'Расходы',
  defaultMetric: 'count',
  isEmpty: orgEmpty,
  emptyText: 'Создайте доставку — здесь появится статистика по заказам и расходам.',
  Sections: OrgSections,
};

function OrgSections({ report }: { report: OrgAnalytics }) {
  const cur = report.current;
  const prev = report.previous ?? {};
  const { cargo, zones, members } = report.breakdown;
  const sections = [
    { title: 'Что возите', rows: cargoRows(cargo) },
    { title: 'Куда возите', rows: zones.map((z) => ({ label: z.key, count: z.count })) },
    { title: 'Кто создаёт заказы', rows: members.map((m) => ({ label: m.name, count: m.count })) },
  ];
  return (
    <>
      <H2>Показатели</H2>
      <KpiGrid>
        <Kpi
          index={3}
          icon="add-circle-outline"
          label="Создано заказов"
          value={intFormat(cur.created ?? 0)}
          delta={<Delta cur={cur.created} prev={prev.created} />}
        />
        <Kpi
          index={4}
          icon="close-circle-outline"
          label="Отменено"
          value={intFormat(cur.cancelled ?? 0)}
          delta={<Delta lowerIsBetter cur={cur.cancelled} prev={prev.cancelled} />}
        />
        <Kpi
          index={5}
          icon="pricetag-outline"
          label="Средняя стоимость доставки"
          value={cur.avgCostKopecks === undefined ? NONE : rubFormat(cur.avgCostKopecks)}
          delta={<Delta lowerIsBetter cur={cur.avgCostKopecks} prev={prev.avgCostKopecks} />}
        />
        <Kpi
          index={5}
          icon="hourglass-outline"
          label="Сборка заказа: от «собирается» до «готов»"
          value={duration(cur.avgPrepMinutes)}
          delta={<Delta lowerIsBetter cur={cur.avgPrepMinutes} prev={prev.avgPrepMinutes} />}
        />
        <Kpi
          index={6}
          icon="search-outline"
          label="Поиск курьера в среднем"
          value={duration(cur.avgSearchMinutes)}
          delta={<Delta lowerIsBetter cur={cur.avgSearchMinutes} prev={prev.avgSearchMinutes} />}
        />
        <Kpi
          index={7}
          icon="timer-outline"
          label="Доставка от размещения до вручения"
          value={duration(cur.avgDeliveryMinutes)}
          delta={
            <Delta lowerIsBetter cur={cur.avgDeliveryMinutes} prev={prev.avgDeliveryMinutes} />
          }
        />
        <Kpi
          index={8}
          icon="checkmark-circle-outline"
          label={onTimeLabel(cur.onTimeRate)}
          value={onTimeText(cur.onTimeRate)}
          delta={<Delta cur={cur.onTimeRate} prev={prev.onTimeRate} />}
        />
      </KpiGrid>
      {cur.avgRating !== undefined ? (
        <Card style={styles.rating}>
          <Icon name="star" size={20} color="#F59E0B" />
          <Txt leading="font" style={styles.ratingValue}>
            {oneDecimal(cur.avgRating)}
          </Txt>
          <Txt leading="font" style={[styles.note, styles.grow]} muted>
            — ваша средняя оценка курьерам за период
          </Txt>
        </Card>
      ) : null}
      {sections.map((s) =>
        s.rows.length ? (
          <View key={s.title}>
            <H2>{s.title}</H2>
            <Card>
              <BreakdownBars rows={s.rows} />
            </Card>
          </View>
        ) : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  note: { fontSize: 13, marginBottom: space.md },
  rating: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  ratingValue: { fontSize: 18, fontWeight: '800' },
});
