import { FitText } from './FitText';
import { GradientFill } from './GradientFill';
import { Icon } from './icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconName } from './icons';
import { stepLooks, type Connector } from './kitRules';
import { STATUS_LABEL, statusPulses, statusTone } from './labels';
import { AnimatedNumber, FadeIn, Pulse } from './motion';
import { radius, space, useTheme } from './theme';

export function StatusBadge({ status }: { status: string }) {
  const tone = statusTone(status);
  return (
    <View testID="status-badge" style={[styles.badge, { backgroundColor: tone.bg }]}>
      {statusPulses(status) ? <Pulse color={tone.fg} size={6} /> : null}
      <Text style={[styles.badgeText, { color: tone.fg }]}>{STATUS_LABEL[status] ?? status}</Text>
    </View>
  );
}

export function Chip({ icon, text }: { icon?: IconName; text: string }) {
  const t = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: t.cardAlt }]}>
      {icon ? <Icon name={icon} size={13} color={t.muted} /> : null}
      <Text style={[styles.chipText, { color: t.muted }]}>{text}</Text>
    </View>
  );
}

export function HeroStat({
  icon,
  label,
  value,
  format,
  footer,
}: {
  icon: IconName;
  label: string;
  value: number;
  format: (n: number) => string;
  footer?: ReactNode;
}) {
  return (
    <FadeIn style={styles.heroWrap}>
      <GradientFill style={styles.hero}>
        <IconBadge
          icon={icon}
          size={22}
          color="#FFFFFF"
          background="rgba(255,255,255,0.2)"
          style={styles.heroIcon}
        />
        <Text style={styles.heroLabel}>{label}</Text>
        <AnimatedNumber value={value} format={format} style={styles.heroValue} />
        {footer ? <View style={styles.heroFooter}>{footer}</View> : null}
      </GradientFill>
    </FadeIn>
  );
}

export function HeroPill({ label, value }: { label: string; value: string }) {
  const t = useTheme();
  return (
    <View style={styles.heroPill}>
      <Text style={styles.heroPillValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={[styles.heroPillLabel, t.moreContrast && styles.opaque]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

export function StatTile({
  icon,
  label,
  value,
  format,
  index = 0,
}: {
  icon: IconName;
  label: string;
  value: number;
  format: (n: number) => string;
  index?: number;
}) {
  const t = useTheme();
  return (
    <FadeIn index={index} style={styles.share}>
      <View style={[styles.tile, { backgroundColor: t.card, borderColor: t.line }, t.shadow]}>
        <View style={[styles.tileIcon, { backgroundColor: t.cardAlt }]}>
          <Icon name={icon} size={18} color={t.accent} />
        </View>
        <AnimatedNumber
          value={value}
          format={format}
          style={[styles.tileValue, { color: t.text }]}
        />
        <Text style={[styles.tileLabel, { color: t.muted }]}>{label}</Text>
      </View>
    </FadeIn>
  );
}

export function Steps({ steps, current }: { steps: readonly string[]; current: number }) {
  const t = useTheme();
  const looks = stepLooks(steps.length, current);
  const line = (c: Connector) =>
    c === 'none' ? 'transparent' : c === 'accent' ? t.accent : t.line;
  return (
    <View style={styles.steps}>
      {steps.map((label, i) => {
        const look = looks[i];
        const on = look.state !== 'todo';
        return (
          <View
            key={`${i}-${label}`}
            style={styles.step}
            accessible
            accessibilityLabel={label}
            accessibilityState={{
              selected: look.state === 'current',
              checked: look.state === 'done',
            }}
          >
            <View style={styles.stepRow}>
              <View style={[styles.connector, { backgroundColor: line(look.left) }]} />
              <View
                testID={`step-dot-${look.state}`}
                style={[styles.dot, { backgroundColor: on ? t.accent : t.line }]}
              >
                {look.state === 'done' ? (
                  <Icon name="checkmark" size={12} color={t.onAccent} />
                ) : look.state === 'current' ? (
                  <View style={styles.innerDot} />
                ) : null}
              </View>
              <View style={[styles.connector, { backgroundColor: line(look.right) }]} />
            </View>
            <FitText
              numberOfLines={2}
              boxStyle={styles.stepLabelBox}
              style={[
                styles.stepLabel,
                {
                  color: on ? t.text : t.muted,
                  fontWeight: look.state === 'current' ? '700' : '400',
                },
              ]}
            >
              {label}
            </FitText>
          </View>
        );
      })}
    </View>
  );
}

/** The round 40 × 40 disc with a glyph that leads a row or a card; accent on the alternate card colour unless told. */
export function IconBadge({
  icon,
  size = 18,
  color,
  background,
  style,
}: {
  icon: IconName;
  size?: number;
  color?: string;
  background?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTheme();
  return (
    <View style={[styles.iconBadge, { backgroundColor: background ?? t.cardAlt }, style]}>
      <Icon name={icon} size={size} color={color ?? t.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  iconBadge: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  // a chip longer than its row wraps its text inside itself instead of running out of the row
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 13, flexShrink: 1 },
  heroWrap: { marginBottom: space.md },
  hero: { borderRadius: radius.xl, padding: space.xl },
  heroIcon: { marginBottom: space.md },
  heroLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 15, fontWeight: '600' },
  heroValue: { color: '#FFFFFF', fontSize: 40, fontWeight: '800', marginTop: 2 },
  heroFooter: { flexDirection: 'row', gap: space.sm, marginTop: space.lg },
  heroPill: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: radius.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
  },
  heroPillValue: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  heroPillLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  // the pill lightens the gradient below it: with more contrast its label is solid white
  opaque: { color: '#FFFFFF' },
  share: { flex: 1 },
  tile: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.lg,
    padding: space.md,
    gap: 6,
  },
  tileIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileValue: { fontSize: 24, fontWeight: '800' },
  tileLabel: { fontSize: 13 },
  steps: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center' },
  stepRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 2 },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  stepLabelBox: { alignSelf: 'stretch', marginTop: 6 },
  stepLabel: { fontSize: 11, textAlign: 'center' },
});
