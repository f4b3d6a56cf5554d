import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '#/platform/alert';
import {
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorText,
  FadeIn,
  Field,
  H2,
  HeroPill,
  HeroStat,
  Page,
  PressableScale,
  Pulse,
  STATUS_LABEL,
  Segmented,
  StatTile,
  StatusBadge,
  Steps,
  ThemeOverride,
  Txt,
  intFormat,
  rubFormat,
  space,
  useTheme,
  type Scheme,
} from '#/ui/kit';
import { BarChart, BreakdownBars, Delta } from '#/ui/charts';
import { DEFAULT_PERIOD, byLabel, vsLabel, type Period } from '#/ui/period';
import {
  DayHeader,
  HeroCard,
  HeroSplit,
  Kpi,
  KpiGrid,
  SeriesCard,
  type SeriesPoint,
} from '#/ui/reports';
import { PeriodPicker } from '#/ui/PeriodPicker';

const WEEK: SeriesPoint[] = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'].map((label, i) => ({
  label,
  title: `${label}, ${i + 1} июня`,
  value: [4, 7, 0, 9, 5, 0, 0][i],
  amountKopecks: [182000, 315050, 0, 402000, 221000, 0, 0][i],
  future: i >= 5,
}));

const MONTH = Array.from({ length: 31 }, (_, i) => ({
  label: String(i + 1),
  value: Math.round(50 + 40 * Math.sin(i / 3)),
}));

const BREAKDOWN = [
  { label: 'Документы', count: 42 },
  { label: 'Цветы', count: 18 },
  { label: 'Готовая еда', count: 11 },
  { label: 'Небольшая посылка', count: 7 },
  { label: 'Зоотовары', count: 3 },
  { label: 'Другое', count: 2 },
  { label: 'Без категории', count: 1 },
];

// Marks this review tool in the bundle (the scheme switch carries it as its test id): the release
// check looks for it, so the gallery can never reach a release bundle unseen.
const GALLERY_MARKER = 'rivol-kit-gallery';

function Gallery({ scheme, setScheme }: { scheme: Scheme; setScheme: (s: Scheme) => void }) {
  const t = useTheme();
  const [segment, setSegment] = useState('week');
  const [text, setText] = useState('');
  const [selected, setSelected] = useState<number | null>(3);
  const [period, setPeriod] = useState<Period>(DEFAULT_PERIOD);
  const [hero, setHero] = useState(1234500);
  const dark = scheme === 'dark';
  return (
    <Page
      title="Кит интерфейса"
      subtitle="Все виды с образцами"
      right={
        <View style={styles.switchRow} testID={GALLERY_MARKER}>
          <Text style={{ color: t.muted }}>Тёмная</Text>
          <Switch
            accessibilityLabel="Тёмная тема"
            value={dark}
            onValueChange={(on) => setScheme(on ? 'dark' : 'light')}
            trackColor={{ true: t.accent, false: t.edge }}
          />
        </View>
      }
    >
      <H2>Текст и карточки</H2>
      <Card>
        <Txt weight="700" size={17}>
          Заголовок карточки
        </Txt>
        <Txt muted>Вторичный текст карточки, приглушённый цвет.</Txt>
        <Txt center color={t.accent}>
          Текст по центру в цвете акцента
        </Txt>
      </Card>
      <Card onPress={() => showAlert('Карточка', 'Нажатие на карточку')}>
        <Txt>Карточка с нажатием</Txt>
      </Card>

      <H2>Кнопки</H2>
      <Button title="Основная" icon="checkmark" onPress={() => undefined} />
      <Button title="Вторичная" variant="secondary" icon="call-outline" onPress={() => undefined} />
      <Button
        title="Опасная"
        variant="danger"
        onPress={() =>
          showAlert('Отменить заказ?', 'Курьер получит уведомление.', [
            { text: 'Нет', style: 'cancel' },
            { text: 'Отменить', style: 'destructive' },
          ])
        }
      />
      <Button title="Тихая" variant="ghost" onPress={() => undefined} />
      <Button title="Загрузка" loading onPress={() => undefined} />
      <Button title="Недоступна" disabled onPress={() => undefined} />

      <H2>Поля и выбор</H2>
      <Field
        label="Телефон"
        icon="call-outline"
        placeholder="+7 900 000-00-00"
        keyboardType="phone-pad"
        value={text}
        onChangeText={setText}
      />
      <Field label="Комментарий" placeholder="Подъезд со двора" multiline />
      <Segmented
        options={[
          { key: 'today', label: 'День' },
          { key: 'week', label: 'Неделя' },
          { key: 'month', label: 'Месяц' },
        ]}
        value={segment}
        onChange={setSegment}
      />
      <View style={{ height: space.md }} />
      <Segmented
        small
        options={[
          { key: 'money', label: '₽' },
          { key: 'count', label: 'Шт' },
        ]}
        value="money"
        onChange={() => undefined}
      />
      <ErrorText>Не удалось загрузить данные</ErrorText>

      <H2>Статусы и метки</H2>
      <View style={styles.wrap}>
        {Object.keys(STATUS_LABEL).map((s) => (
          <StatusBadge key={s} status={s} />
        ))}
        <StatusBadge status="UNKNOWN_CODE" />
      </View>
      <View style={[styles.wrap, { marginTop: space.md }]}>
        <Chip icon="time-outline" text="14:30" />
        <Chip icon="navigate-outline" text="2,4 км" />
        <Pulse color={t.accent} />
      </View>
      <Card style={{ marginTop: space.md }}>
        <Steps steps={['Принят', 'Еду к отправителю', 'Забрал', 'Доставил']} current={1} />
      </Card>

      <H2>Цифры</H2>
      <HeroStat
        icon="wallet-outline"
        label="Заработано за неделю"
        value={hero}
        format={rubFormat}
        footer={
          <>
            <HeroPill label="доставок" value="31" />
            <HeroPill label="часов" value="18,5" />
          </>
        }
      />
      <Button
        title="Поменять сумму"
        variant="secondary"
        onPress={() => setHero((h) => (h > 600000 ? 400000 : 1234500))}
      />
      <View style={styles.row}>
        <StatTile icon="cube-outline" label="Доставок" value={31} format={intFormat} />
        <StatTile
          icon="star-outline"
          label="Рейтинг ×100"
          value={492}
          format={intFormat}
          index={1}
        />
      </View>
      <EmptyState
        icon="file-tray-outline"
        title="Пока нет заказов"
        text="Новые заказы появятся здесь"
        action={<Button title="Обновить" variant="secondary" onPress={() => undefined} />}
      />

      <H2>Графики</H2>
      <View style={styles.wrap}>
        <Delta prev={100} cur={100.4} />
        <Delta prev={100} cur={103.5} />
        <Delta prev={100} cur={112.4} />
        <Delta prev={100} cur={50} />
        <Delta prev={100} cur={50} lowerIsBetter />
        <Delta prev={0} cur={5} />
      </View>
      <Card style={{ marginTop: space.md }}>
        <BarChart
          points={WEEK.map((p) => ({ label: p.label, value: p.amountKopecks, future: p.future }))}
          selected={selected}
          onSelect={setSelected}
          highlightLast
        />
      </Card>
      <Card>
        <BarChart points={MONTH} />
      </Card>
      <Card>
        <BreakdownBars rows={BREAKDOWN} />
      </Card>

      <H2>Период и отчёты</H2>
      <PeriodPicker value={period} onChange={setPeriod} label="1–7 июня" />
      <HeroCard
        label="Заработок"
        value={1234500}
        format={rubFormat}
        prev={1100000}
        vs={vsLabel(period)}
        sub="31 доставка"
      >
        <HeroSplit
          items={[
            { label: 'Заказы', value: rubFormat(1034500), icon: 'cube-outline' },
            { label: 'Бонусы', value: rubFormat(200000), icon: 'gift-outline' },
          ]}
        />
      </HeroCard>
      <SeriesCard
        series={WEEK}
        by={byLabel(period)}
        moneyLabel="Заработок"
        countLabel="Доставки"
        countWord={['доставка', 'доставки', 'доставок']}
        highlightLast
      />
      <SeriesCard
        by="по дням"
        moneyLabel="Расходы"
        countLabel="Заказы"
        countWord={['заказ', 'заказа', 'заказов']}
        loading
      />
      <KpiGrid>
        <Kpi icon="cube-outline" label="Доставок" value="31" delta={<Delta prev={25} cur={31} />} />
        <Kpi
          icon="close-circle-outline"
          label="Отмен"
          value="2"
          index={1}
          delta={<Delta prev={4} cur={2} lowerIsBetter />}
        />
        <Kpi icon="time-outline" label="Среднее время доставки" value="—" index={2} />
        <Kpi icon="cash-outline" label="Средний чек" value={rubFormat(39800)} index={3} />
      </KpiGrid>
      <DayHeader day="Сегодня" total={rubFormat(402000)} />
      <Card>
        <Txt>Доставка · ул. Ленина, 5</Txt>
      </Card>
      <DayHeader day="Вчера" />
      <FadeIn index={3}>
        <PressableScale
          accessibilityRole="button"
          onPress={() => showAlert('Готово', 'Нажатие прошло')}
          style={[styles.press, { backgroundColor: t.cardAlt }]}
        >
          <Txt>PressableScale</Txt>
        </PressableScale>
      </FadeIn>
    </Page>
  );
}

/** Every view of the kit on sample inputs, with a light/dark switch; demo builds only. */
export function KitGallery() {
  const [scheme, setScheme] = useState<Scheme>('light');
  return (
    <SafeAreaProvider>
      <ThemeOverride scheme={scheme}>
        <Gallery scheme={scheme} setScheme={setScheme} />
      </ThemeOverride>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
  row: { flexDirection: 'row', gap: space.md, marginVertical: space.md },
  press: { padding: space.lg, borderRadius: 14, minHeight: 44 },
});
