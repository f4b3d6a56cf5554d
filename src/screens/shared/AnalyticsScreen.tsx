import { Icon } from '#/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { APP_ROLE } from '#/config';
import {
  Card,
  EmptyState,
  ErrorText,
  FadeIn,
  H2,
  Page,
  Txt,
  intFormat,
  plural,
  rubFormat,
  space,
} from '#/ui/kit';
import { BarChart, BreakdownBars, Delta } from '#/ui/charts';
import { DEFAULT_PERIOD, byLabel, vsLabel, type Period } from '#/ui/period';
import { HeroCard, Kpi, KpiGrid, SeriesCard } from '#/ui/reports';
import { PeriodPicker } from '#/ui/PeriodPicker';
import { useLoad } from '#/ui/useLoad';
import {
  NONE,
  bestHours,
  cargoRows,
  courierEmpty,
  duration,
  kmText,
  oneDecimal,
  onTimeLabel,
  onTimeText,
  orgEmpty,
  ratingLabel,
  ratingValue,
} from './analytics';
import {
  getAnalytics,
  type Analytics,
  type CourierAnalytics,
  type OrgAnalytics,
} from './analyticsApi';

const LOAD_FAILED = 'Не удалось загрузить аналитику';
const COUNT_WORD = ['доставка', 'доставки', 'доставок'] as const;
const noSelect = () => undefined;

type Loaded = { data: Analytics; period: Period };

export function AnalyticsScreen() {
  const courier = APP_ROLE === 'COURIER';
  const [period, setPeriod] = useState<Period>(DEFAULT_PERIOD);
  const load = useCallback(
    async (): Promise<Loaded> => ({
      data: await getAnalytics(courier ? 'COURIER' : 'ORG_MEMBER', period),
      period,
    }),
    [courier, period],
  );
  // a newer period's load overtakes an older one; the old answer is dropped
  const analytics = useLoad(load, { useFocusEffect, fallback: LOAD_FAILED });
  const { data: loaded, loading, error } = analytics;

  const shownPeriod = loaded?.period ?? period;
  const data = loaded?.data;
  const courierReport = data?.role === 'COURIER' ? data.report : undefined;
  const orgReport = data?.role === 'ORG_MEMBER' ? data.report : undefined;
  const report = courierReport ?? orgReport;
  const empty = courierReport
    ? courierEmpty(courierReport)
    : orgReport
      ? orgEmpty(orgReport)
      : false;

  const hero = courier
    ? {
        label: 'Заработано',
        value: courierReport?.current.earnedKopecks ?? 0,
        format: rubFormat,
        prev: courierReport?.previous?.earnedKopecks,
        sub: courierReport
          ? `${intFormat(courierReport.current.deliveries ?? 0)} ${plural(courierReport.current.deliveries ?? 0, COUNT_WORD)}`
          : undefined,
      }
    : {
        label: 'Доставлено',
        value: orgReport?.current.delivered ?? 0,
        format: intFormat,
        prev: orgReport?.previous?.delivered,
        sub: orgReport ? `Расходы ${rubFormat(orgReport.current.spentKopecks ?? 0)}` : undefined,
      };

  return (
    <Page
      title="Аналитика"
      subtitle={courier ? 'Ваш заработок и доставки' : 'Доставки вашей организации'}
      refreshing={false}
      onRefresh={() => void analytics.reload()}
    >
      <FadeIn>
        <PeriodPicker value={period} onChange={setPeriod} label={report?.label} />
      </FadeIn>
      <HeroCard
        label={hero.label}
        value={hero.value}
        format={hero.format}
        prev={hero.prev}
        vs={vsLabel(shownPeriod)}
        sub={hero.sub}
        loading={loading}
      />
      <ErrorText>{error}</ErrorText>
      <SeriesCard
        series={report?.series}
        by={byLabel(shownPeriod)}
        moneyLabel={courier ? 'Заработок' : 'Расходы'}
        countLabel="Доставки"
        countWord={COUNT_WORD}
        defaultMetric={courier ? 'money' : 'count'}
        loading={loading}
        highlightLast={shownPeriod.period !== 'custom' && shownPeriod.offset === 0}
      />
      {report && empty ? (
        <EmptyState
          icon="analytics-outline"
          title="За этот период пока пусто"
          text={
            courier
              ? 'Принимайте заказы в ленте — здесь появится заработок и статистика.'
              : 'Создайте доставку — здесь появится статистика по заказам и расходам.'
          }
        />
      ) : null}
      {courierReport && !empty ? (
        <CourierSections report={courierReport} period={shownPeriod} />
      ) : null}
      {orgReport && !empty ? <OrgSections report={orgReport} /> : null}
    </Page>
  );
}

function CourierSections({ report, period }: { report: CourierAnalytics; period: Period }) {
  const cur = report.current;
  const prev = report.previous ?? {};
  const hours = bestHours(period, report.byHour);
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
