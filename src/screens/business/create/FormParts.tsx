// The pieces every section of the order form is built from: the titled section, the choice pill
// and the switch row.
import { Icon } from '#/ui/icons';
import type { ReactNode } from 'react';
import { rub } from '#/api/rub';
import { StyleSheet, View } from 'react-native';
import {
  FadeIn,
  H2,
  PressableScale,
  SwitchRow as KitSwitchRow,
  Txt,
  radius,
  space,
  useTheme,
  type IconName,
} from '#/ui/kit';

/**
 * FadeIn gets the index unchanged; it doesn't place the section, since position comes from where
 * the caller renders it. The route sections pass 0 and 1, the time section 3 and the price section
 * 5.
 */
export function Section({
  index,
  title,
  children,
}: {
  index: number;
  title: string;
  children: ReactNode;
}) {
  return (
    <FadeIn index={index}>
      <H2>{title}</H2>
      {children}
    </FadeIn>
  );
}

/**
 * Holds no selection state: the caller passes `on` and must change it after `onPress`. The
 * colours, the font weight, `accessibilityState` and `aria-pressed` all derive from `on`, so a new
 * visual state has to be reflected in both accessibility props too.
 */
export function Pill({
  label,
  on,
  onPress,
  icon,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  icon?: IconName;
}) {
  const t = useTheme();
  // Used for the label alone; the icon picks its own colour because it is muted, not
  // text-coloured, while the pill is off.
  const fg = on ? t.onAccent : t.text;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      aria-pressed={on}
      onPress={onPress}
      style={[
        styles.pill,
        on
          ? { backgroundColor: t.accent, borderColor: t.accent }
          : { backgroundColor: t.card, borderColor: t.line },
      ]}
    >
      {icon ? <Icon name={icon} size={16} color={on ? t.onAccent : t.muted} /> : null}
      <Txt size={14} color={fg} weight={on ? '700' : '500'}>
        {label}
      </Txt>
    </PressableScale>
  );
}

/**
 * The title is passed twice, as the kit row's label and as visible text. The switch is controlled,
 * so it moves when the caller feeds the new value back through `value`.
 */
export function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  const t = useTheme();
  return (
    <KitSwitchRow label={title} value={value} onValueChange={onChange} style={formStyles.switchRow}>
      <Icon name={icon} size={22} color={t.accent} />
      <View style={formStyles.grow}>
        <Txt weight="700">{title}</Txt>
        <Txt size={13} muted>
          {subtitle}
        </Txt>
      </View>
    </KitSwitchRow>
  );
}

/** A surcharge appended to a label, or nothing when there is none. */
export const fee = (kopecks: number | undefined, prefix: string) =>
  kopecks ? `${prefix}${rub(kopecks)}` : '';

/**
 * Exported because the sections lay out their own rows with it: `switchRow` also holds the cargo
 * confirmation, and `grow` takes the free width so that whatever follows sits at the row's end.
 */
export const formStyles = StyleSheet.create({
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.md },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginVertical: space.sm,
  },
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    marginRight: space.xs,
    minHeight: 40,
  },
});
