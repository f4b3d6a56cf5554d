import { FitText } from './FitText';
import { FitTextGroup } from './FitTextGroup';
import { GradientFill } from './GradientFill';
import { Icon } from './icons';
import {
  Children,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Tap } from './Tap';
import { useAnimatedValue } from '#/ui/useAnimatedValue';
import { haptic } from '#/platform/haptics';
import type { IconName } from './icons';
import { indicatorShift, indicatorWidth } from './kitRules';
import { PressableScale } from './motion';
import { radius, space, useTheme } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/** Set by a ButtonRow while its buttons stand side by side: a label that must shrink calls it. */
const RowTooNarrow = createContext<(() => void) | null>(null);

/**
 * Buttons side by side while every label fits at its full size; stacked at full width as soon as
 * one would have to shrink, so two buttons in a row never show two sizes or lose a glyph. Decided
 * again only when the row's own width changes (stacking does not change it).
 */
export function ButtonRow({
  children,
  weights,
  style,
}: {
  children: ReactNode;
  /** Each button's share of the row while side by side; 1 each unless given. */
  weights?: readonly number[];
  style?: StyleProp<ViewStyle>;
}) {
  const [row, setRow] = useState({ width: 0, stacked: false });
  const tooNarrow = useCallback(() => setRow((r) => (r.stacked ? r : { ...r, stacked: true })), []);
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setRow((r) => (r.width === width ? r : { width, stacked: r.width === 0 ? r.stacked : false }));
  };
  return (
    <View
      testID={row.stacked ? 'button-row-stacked' : 'button-row'}
      onLayout={onLayout}
      style={[row.stacked ? null : styles.pairRow, style]}
    >
      <RowTooNarrow.Provider value={row.stacked ? null : tooNarrow}>
        {Children.toArray(children).map((child, i) => (
          <View key={i} style={row.stacked ? null : { flex: weights?.[i] ?? 1, minWidth: 0 }}>
            {child}
          </View>
        ))}
      </RowTooNarrow.Provider>
    </View>
  );
}

export function Button({
  title,
  onPress,
  disabled = false,
  loading = false,
  variant = 'primary',
  icon,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  variant?: ButtonVariant;
  icon?: IconName;
}) {
  const t = useTheme();
  const tooNarrow = useContext(RowTooNarrow);
  const [width, setWidth] = useState(0);
  // a label that would have to shrink much beside the glyph keeps the room for itself: the glyph
  // only decorates. Decided once per width and title, so the two layouts never take turns.
  const fit = `${width}|${title}`;
  const [bare, setBare] = useState('');
  const glyph = icon && bare !== fit ? icon : undefined;
  const room = width > 0 ? width - 2 * space.lg - (glyph ? 19 + 8 : 0) : undefined;
  // the gradient is dark enough for white in every palette; a danger fill carries what accents carry
  const fg =
    variant === 'secondary'
      ? t.accent
      : variant === 'ghost'
        ? t.muted
        : variant === 'danger'
          ? t.onAccent
          : '#FFFFFF';
  const bg = variant === 'secondary' ? t.cardAlt : variant === 'danger' ? t.danger : undefined;
  const content = loading ? (
    <ActivityIndicator accessibilityLabel="Загрузка" color={fg} testID="button-spinner" />
  ) : (
    <View style={styles.buttonRow}>
      {glyph ? <Icon name={glyph} size={19} color={fg} /> : null}
      <FitText
        room={room}
        onScale={(scale) => {
          // in a row the row stacks instead; a button alone may give up its glyph
          if (tooNarrow) tooNarrow();
          else if (glyph && scale < 0.85) setBare(fit);
        }}
        boxStyle={styles.buttonLabelBox}
        style={[styles.buttonLabel, { color: fg }]}
      >
        {title}
      </FitText>
    </View>
  );
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: loading }}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.button, disabled && styles.dimmed]}
    >
      {variant === 'primary' ? (
        <GradientFill style={styles.buttonFill}>{content}</GradientFill>
      ) : (
        <View style={[styles.buttonFill, { backgroundColor: bg }]}>{content}</View>
      )}
    </PressableScale>
  );
}

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  icon?: IconName;
  style?: StyleProp<TextStyle>;
};

/** The browser's token for a one-time code is "one-time-code"; "sms-otp" is Android's hint. */
export function autoCompleteFor(
  os: string,
  value: TextInputProps['autoComplete'],
): TextInputProps['autoComplete'] {
  return os === 'web' && value === 'sms-otp' ? 'one-time-code' : value;
}

export function Field({ label, icon, style, onFocus, onBlur, ...input }: FieldProps) {
  const t = useTheme();
  const focus = useAnimatedValue(0);
  const move = (toValue: number) =>
    Animated.timing(focus, { toValue, duration: 180, useNativeDriver: false }).start();
  const borderColor = focus.interpolate({ inputRange: [0, 1], outputRange: [t.line, t.accent] });
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: t.muted }]}>{label}</Text>
      <Animated.View style={[styles.fieldBox, { backgroundColor: t.card, borderColor }]}>
        {icon ? <Icon name={icon} size={18} color={t.muted} /> : null}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={t.muted}
          {...input}
          autoComplete={autoCompleteFor(Platform.OS, input.autoComplete)}
          onFocus={(e) => {
            move(1);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            move(0);
            onBlur?.(e);
          }}
          style={[styles.fieldInput, { color: t.text }, style]}
        />
      </Animated.View>
    </View>
  );
}

export type SegmentedOption = { key: string; label: string };

export function Segmented({
  options,
  value,
  onChange,
  small = false,
}: {
  options: readonly SegmentedOption[];
  value: string | null | undefined;
  onChange: (key: string) => void;
  small?: boolean;
}) {
  const t = useTheme();
  const [width, setWidth] = useState(0);
  const index = options.findIndex((o) => o.key === value);
  const position = useAnimatedValue(Math.max(index, 0));
  const lastIndex = useRef(index);
  useEffect(() => {
    const before = lastIndex.current;
    lastIndex.current = index;
    if (index < 0 || index === before) return;
    if (before < 0) {
      position.setValue(index); // nothing to slide from
      return;
    }
    const run = Animated.spring(position, {
      toValue: index,
      speed: 18,
      bounciness: 6,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [index, position]);
  const n = options.length;
  const height = small ? 36 : 44;
  return (
    <FitTextGroup>
      <View
        // one choice among several: a radio group, so assistive technology announces "1 of 4, checked"
        accessibilityRole="radiogroup"
        testID="segmented"
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={[styles.track, { backgroundColor: t.cardAlt, height }]}
      >
        {width > 0 && index >= 0 && n > 0 ? (
          <Animated.View
            testID="segmented-indicator"
            pointerEvents="none"
            style={[
              styles.indicator,
              {
                width: indicatorWidth(width, n),
                // the dark card colour sits almost on the track's own; without a shadow to raise it
                // the dark indicator takes the lighter line colour and a faint rim
                backgroundColor: t.dark ? t.line : t.card,
                borderColor: t.dark ? 'rgba(255,255,255,0.12)' : 'transparent',
                transform: [
                  {
                    translateX: position.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, indicatorShift(1, width, n)],
                    }),
                  },
                ],
              },
            ]}
          />
        ) : null}
        {options.map((o, i) => {
          const selected = i === index;
          return (
            <Tap
              key={o.key}
              accessibilityRole="radio"
              accessibilityLabel={o.label}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => {
                if (selected) return;
                haptic.selection();
                onChange(o.key);
              }}
              style={styles.option}
            >
              <FitText
                numberOfLines={2}
                boxStyle={styles.optionLabel}
                style={{
                  fontSize: small ? 13 : 14,
                  lineHeight: small ? 15 : 17,
                  fontWeight: selected ? '700' : '600',
                  // the dark indicator is light enough with more contrast to want a dark label
                  color: selected ? (t.dark && t.moreContrast ? t.bg : t.text) : t.muted,
                  textAlign: 'center',
                }}
              >
                {o.label}
              </FitText>
            </Tap>
          );
        })}
      </View>
    </FitTextGroup>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginVertical: 6, borderRadius: radius.md },
  dimmed: { opacity: 0.45 },
  buttonFill: {
    borderRadius: radius.md,
    paddingVertical: 15,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  // the label shares the row with the glyph and wraps under itself, centred, when it must
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonLabelBox: { flexShrink: 1 },
  buttonLabel: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  pairRow: { flexDirection: 'row', gap: space.sm },
  field: { marginBottom: space.md },
  fieldLabel: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    minHeight: 48,
  },
  // a browser input has a width of its own; without minWidth 0 it pushes past the box and the page.
  // The input reaches over the box's border to the full 48: a tap on the box's edge still lands in it
  fieldInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingVertical: space.md,
    alignSelf: 'stretch',
    minHeight: 48,
    marginVertical: -1.5,
  },
  track: { flexDirection: 'row', borderRadius: 14, padding: 3 },
  indicator: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    left: 3,
    borderRadius: 11,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  optionLabel: { alignSelf: 'stretch' },
});
