import { Icon } from './icons';
import { useEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, Text, View } from 'react-native';
import { Tap } from './Tap';
import { useAnimatedValue } from '#/ui/useAnimatedValue';
import { haptic } from '#/platform/haptics';
import {
  NO_RANGE,
  QUICK_RANGES,
  bandColor,
  canApply,
  canShowNext,
  dayCell,
  daysInMonth,
  effectiveEnd,
  leadingBlanks,
  monthOf,
  monthTitle,
  quickRange,
  rangeSummary,
  rangeTooLong,
  shiftMonth,
  dayName,
  tapDay,
  type Range,
} from './calendar';
import { dialogName, pressedState } from './a11y';
import { Button, Segmented } from './controls';
import {
  PRESETS,
  WEEKDAYS,
  choosePreset,
  dayText,
  parseDay,
  startOfDay,
  stepBack,
  stepForward,
  type Period,
  type PresetKey,
} from './period';
import { radius, space, useTheme } from './theme';

export function PeriodPicker({
  value,
  onChange,
  label,
}: {
  value: Period;
  onChange: (next: Period) => void;
  label?: string | null;
}) {
  const t = useTheme();
  const [open, setOpen] = useState(false);
  const custom = value.period === 'custom';
  const back = stepBack(value);
  const forward = stepForward(value);
  const hint = custom ? 'изменить даты' : value.offset !== 0 ? 'вернуться к текущему' : '';
  return (
    <View style={styles.picker}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Segmented
            options={PRESETS}
            value={custom ? null : value.period}
            onChange={(key) => {
              const next = choosePreset(value, key as PresetKey);
              if (next) onChange(next);
            }}
          />
        </View>
        <Tap
          accessibilityRole="button"
          accessibilityLabel="Свой период"
          {...pressedState(custom)}
          onPress={() => setOpen(true)}
          style={[styles.square, { backgroundColor: custom ? t.accent : t.cardAlt }]}
        >
          <Icon name="calendar-outline" size={20} color={custom ? t.onAccent : t.text} />
        </Tap>
      </View>
      <View style={styles.row}>
        <Chevron
          name="chevron-back"
          label="Предыдущий период"
          hidden={custom}
          active={!!back}
          onPress={() => back && onChange(back)}
        />
        <Tap
          style={styles.centre}
          accessibilityRole="button"
          onPress={() => {
            if (custom) setOpen(true);
            else if (value.offset !== 0) onChange({ period: value.period, offset: 0 });
          }}
        >
          {/* no line limit: "Эта неделя, 28 декабря 2026 – 3 января 2027" takes three on a narrow phone */}
          <Text style={[styles.periodTitle, { color: t.text }]}>{label || ' '}</Text>
          {hint ? <Text style={[styles.hint, { color: t.accent }]}>{hint}</Text> : null}
        </Tap>
        <Chevron
          name="chevron-forward"
          label="Следующий период"
          hidden={custom}
          active={!!forward}
          onPress={() => forward && onChange(forward)}
        />
      </View>
      <RangeCalendar
        visible={open}
        initial={custom && value.from && value.to ? { from: value.from, to: value.to } : undefined}
        onClose={() => setOpen(false)}
        onApply={(from, to) => {
          setOpen(false);
          onChange({ period: 'custom', offset: 0, from, to });
        }}
      />
    </View>
  );
}

function Chevron({
  name,
  label,
  hidden,
  active,
  onPress,
}: {
  name: 'chevron-back' | 'chevron-forward';
  label: string;
  hidden: boolean;
  active: boolean;
  onPress: () => void;
}) {
  const t = useTheme();
  if (hidden) return <View style={styles.chevron} />;
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!active}
      accessibilityState={{ disabled: !active }}
      aria-disabled={!active}
      onPress={onPress}
      style={[styles.chevron, { opacity: active ? 1 : 0.25 }]}
    >
      <Icon name={name} size={22} color={t.accent} />
    </Tap>
  );
}

export function RangeCalendar({
  visible,
  initial,
  onClose,
  onApply,
}: {
  visible: boolean;
  initial?: { from: string; to: string } | null;
  onClose: () => void;
  onApply: (from: string, to: string) => void;
}) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      {...dialogName('Свой период')}
    >
      {/* mounted per opening, so every opening starts from `initial` */}
      {visible ? <CalendarSheet initial={initial} onClose={onClose} onApply={onApply} /> : null}
    </Modal>
  );
}

function initialRange(initial: { from: string; to: string } | null | undefined): Range {
  const start = parseDay(initial?.from);
  const end = parseDay(initial?.to);
  if (!start) return NO_RANGE;
  return { start, end: end && end.getTime() >= start.getTime() ? end : null };
}

function CalendarSheet({
  initial,
  onClose,
  onApply,
}: {
  initial?: { from: string; to: string } | null;
  onClose: () => void;
  onApply: (from: string, to: string) => void;
}) {
  const t = useTheme();
  const [today] = useState(() => startOfDay(new Date()));
  const [range, setRange] = useState<Range>(() => initialRange(initial));
  const [month, setMonth] = useState(() => monthOf(effectiveEnd(initialRange(initial)) ?? today));
  const rise = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.spring(rise, {
      toValue: 1,
      speed: 18,
      bounciness: 0,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [rise]);

  const blanks = leadingBlanks(month);
  const count = daysInMonth(month);
  const cells: (Date | null)[] = [
    ...Array.from({ length: blanks }, () => null),
    ...Array.from(
      { length: count },
      (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
    ),
  ];
  const band = bandColor(t.accent, t.card, t.dark);
  const next = canShowNext(month, today);
  const end = effectiveEnd(range);

  return (
    <View style={styles.backdrop}>
      <Tap
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
      />
      <Animated.View
        style={[
          styles.sheet,
          {
            backgroundColor: t.card,
            transform: [
              { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }) },
            ],
          },
        ]}
      >
        <View style={[styles.grab, { backgroundColor: t.line }]} />
        <Text accessibilityRole="header" style={[styles.sheetTitle, { color: t.text }]}>
          Свой период
        </Text>
        <View style={styles.quick}>
          {QUICK_RANGES.map((q) => (
            <Tap
              key={q.key}
              accessibilityRole="button"
              onPress={() => {
                setRange(quickRange(q.key, today));
                setMonth(monthOf(today));
              }}
              style={[styles.quickChip, { backgroundColor: t.cardAlt }]}
            >
              <Text style={[styles.quickText, { color: t.text }]}>{q.label}</Text>
            </Tap>
          ))}
        </View>
        <View style={styles.monthBar}>
          <Tap
            accessibilityRole="button"
            accessibilityLabel="Предыдущий месяц"
            onPress={() => setMonth(shiftMonth(month, -1))}
            style={styles.chevron}
          >
            <Icon name="chevron-back" size={22} color={t.accent} />
          </Tap>
          <Text style={[styles.monthTitle, { color: t.text }]}>{monthTitle(month)}</Text>
          <Tap
            accessibilityRole="button"
            accessibilityLabel="Следующий месяц"
            disabled={!next}
            accessibilityState={{ disabled: !next }}
            aria-disabled={!next}
            onPress={() => setMonth(shiftMonth(month, 1))}
            style={[styles.chevron, { opacity: next ? 1 : 0.25 }]}
          >
            <Icon name="chevron-forward" size={22} color={t.accent} />
          </Tap>
        </View>
        <View style={styles.grid}>
          {WEEKDAYS.map((w) => (
            <View key={w} style={styles.weekday}>
              <Text style={[styles.weekdayText, { color: t.muted }]}>{w}</Text>
            </View>
          ))}
          {cells.map((day, i) => {
            if (!day) return <View key={`blank-${i}`} testID="blank-cell" style={styles.cell} />;
            const c = dayCell(day, today, range);
            return (
              <Tap
                key={day.getDate()}
                testID={`day-${dayText(day)}`}
                accessibilityRole="button"
                accessibilityLabel={dayName(day)}
                {...pressedState(c.isEnd, { disabled: c.inactive })}
                aria-disabled={c.inactive}
                disabled={c.inactive}
                onPress={() => {
                  haptic.selection();
                  setRange(tapDay(range, day));
                }}
                style={styles.cell}
              >
                {c.band !== 'none' ? (
                  <View
                    style={[
                      styles.band,
                      { backgroundColor: band },
                      c.band === 'fromMiddle' && { left: '50%' },
                      c.band === 'toMiddle' && { right: '50%' },
                    ]}
                  />
                ) : null}
                <View style={[styles.dayCircle, c.isEnd && { backgroundColor: t.accent }]}>
                  <Text
                    style={{
                      fontSize: 15,
                      color: c.isEnd ? t.onAccent : c.inactive ? t.line : t.text,
                      fontWeight: c.isEnd ? '800' : '500',
                    }}
                  >
                    {day.getDate()}
                  </Text>
                  {c.isToday ? (
                    <View style={[styles.todayDot, { backgroundColor: t.accent }]} />
                  ) : null}
                </View>
              </Tap>
            );
          })}
        </View>
        <Text style={[styles.summary, { color: t.muted }]}>{rangeSummary(range)}</Text>
        {rangeTooLong(range) ? (
          <Text style={[styles.summary, { color: t.danger }]}>Период — не длиннее года</Text>
        ) : null}
        <View style={styles.actions}>
          <View style={styles.grow}>
            <Button title="Отмена" variant="secondary" onPress={onClose} />
          </View>
          <View style={styles.grow}>
            <Button
              title="Показать"
              icon="checkmark"
              disabled={!canApply(range)}
              onPress={() => {
                if (range.start && end && canApply(range))
                  onApply(dayText(range.start), dayText(end));
              }}
            />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: space.sm, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  periodTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 12, marginTop: 2 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: space.lg,
    paddingBottom: space.xl,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  grab: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: space.md },
  sheetTitle: { fontSize: 19, fontWeight: '700', marginBottom: space.md },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.md },
  quickChip: {
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    minHeight: 36,
    justifyContent: 'center',
  },
  quickText: { fontSize: 13, fontWeight: '600' },
  monthBar: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 6 },
  weekdayText: { fontSize: 12, fontWeight: '600' },
  cell: { width: `${100 / 7}%`, height: 44, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, top: 4, bottom: 4 },
  dayCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayDot: { position: 'absolute', bottom: 4, width: 4, height: 4, borderRadius: 2 },
  summary: { fontSize: 13, marginTop: space.md, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
});
