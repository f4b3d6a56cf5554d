import { Icon } from './icons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useAnimatedValue } from '#/ui/useAnimatedValue';
import { haptic } from '#/platform/haptics';
import {
  chartLook,
  deltaLook,
  foldBreakdown,
  nextSelection,
  type BarPoint,
  type BreakdownRow,
  type DeltaTone,
} from './chartRules';
import { pressedState } from './a11y';
import { radius, space, useTheme, type Palette } from './theme';

function deltaColors(t: Palette, tone: DeltaTone, onDark: boolean): { fg: string; bg: string } {
  if (onDark) return { fg: '#FFFFFF', bg: 'rgba(255,255,255,0.2)' };
  if (tone === 'good') return { fg: t.success, bg: t.successTint };
  if (tone === 'bad') return { fg: t.danger, bg: t.dangerTint };
  return { fg: t.muted, bg: t.cardAlt };
}

export function Delta({
  cur,
  prev,
  lowerIsBetter = false,
  onDark = false,
}: {
  cur?: number | null;
  prev?: number | null;
  lowerIsBetter?: boolean;
  onDark?: boolean;
}) {
  const t = useTheme();
  const look = deltaLook(cur, prev, lowerIsBetter);
  if (!look) return null;
  const c = deltaColors(t, look.tone, onDark);
  return (
    <View style={[styles.delta, { backgroundColor: c.bg }]}>
      {look.arrow ? (
        <Icon name={look.direction === 'up' ? 'arrow-up' : 'arrow-down'} size={12} color={c.fg} />
      ) : null}
      <Text style={[styles.deltaText, { color: c.fg }]}>{look.text}</Text>
    </View>
  );
}

// Restarts a 0→1 run whenever `key` changes; the first run plays on mount.
function useGrow(key: string, duration: number) {
  const progress = useAnimatedValue(0);
  useEffect(() => {
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [key, duration, progress]);
  return progress;
}

export function BarChart({
  points,
  height = 150,
  selected,
  onSelect,
  highlightLast = false,
  format = String,
}: {
  points: readonly BarPoint[];
  height?: number;
  selected?: number | null;
  onSelect?: (index: number | null) => void;
  highlightLast?: boolean;
  /** How a screen reader hears a bar's value: as the screen writes it ("1 200 ₽"), not raw. */
  format?: (value: number) => string;
}) {
  const t = useTheme();
  const look = chartLook(points, height, selected, highlightLast);
  const progress = useGrow(points.map((p) => p.value).join(','), 650);
  const colors = { line: t.line, accent: t.accent, accentSoft: t.accentSoft };
  return (
    <View>
      <View style={{ height }}>
        {[0, 1, 2, 3].map((i) => (
          <View
            key={i}
            pointerEvents="none"
            style={[
              styles.gridLine,
              { top: (i * (height - 1)) / 3, backgroundColor: t.line, opacity: i < 3 ? 0.5 : 1 },
            ]}
          />
        ))}
        <View style={[styles.bars, { gap: look.gap }]}>
          {points.map((p, i) => {
            const bar = look.bars[i];
            if (bar.height === null) {
              return (
                <View
                  key={i}
                  style={styles.slot}
                  accessible
                  // a slot still to come is a figure, not a control; a bare labelled box is not
                  // allowed on the web
                  accessibilityRole="image"
                  accessibilityLabel={`${p.label}: ${format(p.value)}`}
                >
                  <View style={[styles.future, { borderColor: t.line }]} />
                </View>
              );
            }
            const h = bar.height;
            return (
              <Pressable
                key={i}
                style={[styles.slot, { opacity: bar.dimmed ? 0.35 : 1 }]}
                accessibilityRole="button"
                accessibilityLabel={`${p.label}: ${format(p.value)}`}
                {...pressedState(bar.selected)}
                onPress={() => {
                  haptic.selection();
                  onSelect?.(nextSelection(selected, i));
                }}
              >
                <Animated.View
                  testID="bar"
                  style={{
                    height: h,
                    backgroundColor: colors[bar.color],
                    borderTopLeftRadius: look.topRadius,
                    borderTopRightRadius: look.topRadius,
                    borderBottomLeftRadius: 2,
                    borderBottomRightRadius: 2,
                    transform: [
                      {
                        translateY: progress.interpolate({
                          inputRange: [0, 1],
                          outputRange: [h / 2, 0],
                        }),
                      },
                      {
                        scaleY: progress.interpolate({
                          inputRange: [0, 1],
                          outputRange: [0.001, 1],
                        }),
                      },
                    ],
                  }}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
      <View
        style={[styles.labels, { gap: look.gap }]}
        importantForAccessibility="no-hide-descendants"
      >
        {points.map((p, i) => {
          const bar = look.bars[i];
          return (
            <View key={i} style={styles.labelCell}>
              {bar.showLabel ? (
                <View style={styles.labelBox}>
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.label,
                      {
                        color: bar.selected ? t.accent : t.muted,
                        fontWeight: bar.selected ? '800' : '400',
                      },
                    ]}
                  >
                    {p.label}
                  </Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

export function BreakdownBars({
  rows,
  limit = 5,
}: {
  rows: readonly BreakdownRow[];
  limit?: number;
}) {
  const t = useTheme();
  const [width, setWidth] = useState(0);
  const shown = foldBreakdown(rows, limit);
  const key = `${width}|${rows.map((r) => `${r.label}:${r.count}`).join('|')}`;
  const progress = useGrow(key, 700);
  return (
    <View
      style={styles.breakdown}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {shown.map((r, i) => {
        const fill = width * r.share;
        return (
          <View key={`${i}-${r.label}`} style={styles.breakdownRow}>
            <View style={styles.breakdownLine}>
              <Text numberOfLines={2} style={[styles.breakdownLabel, { color: t.text }]}>
                {r.label}
              </Text>
              <Text style={[styles.breakdownValue, { color: t.muted }]}>
                {`${r.count} · ${r.percent}%`}
              </Text>
            </View>
            <View style={[styles.track, { backgroundColor: t.cardAlt }]}>
              <Animated.View
                testID="breakdown-fill"
                style={{
                  width: fill,
                  height: 8,
                  borderRadius: 4,
                  backgroundColor: t.accent,
                  transform: [
                    {
                      translateX: progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [-fill / 2, 0],
                      }),
                    },
                    {
                      scaleX: progress.interpolate({ inputRange: [0, 1], outputRange: [0.001, 1] }),
                    },
                  ],
                }}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  delta: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  deltaText: { fontSize: 12, fontWeight: '700' },
  gridLine: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth },
  bars: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  slot: { flex: 1, height: '100%', justifyContent: 'flex-end' },
  future: { height: 6, borderWidth: 1, borderStyle: 'dashed', borderRadius: 2 },
  labels: { flexDirection: 'row', marginTop: 6 },
  labelCell: { flex: 1, height: 15 },
  // wider than a narrow cell: centred on it and allowed to spill over its neighbours
  labelBox: { position: 'absolute', left: '50%', width: 34, marginLeft: -17 },
  label: { fontSize: 10.5, textAlign: 'center' },
  breakdown: { gap: 12 },
  breakdownRow: { gap: 6 },
  breakdownLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  breakdownLabel: { flex: 1, fontSize: 14 },
  breakdownValue: { fontSize: 13, fontWeight: '600' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
});
