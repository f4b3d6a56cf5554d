import { Icon } from '#/ui/icons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PressableScale, Txt, radius, space, useTheme, type IconName } from '#/ui/kit';

/** A list row of the account screen: badge, title, muted value, state mark and chevron. */
export function Row({
  icon,
  title,
  value,
  ok,
  onPress,
  right,
  children,
}: {
  icon: IconName;
  title: string;
  value?: string;
  ok?: boolean;
  onPress?: () => void;
  /** a control at the right edge (a switch) */
  right?: ReactNode;
  /** content under the row (a segmented control) */
  children?: ReactNode;
}) {
  const t = useTheme();
  const body = (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: t.cardAlt }]}>
        <Icon name={icon} size={18} color={t.accent} />
      </View>
      <View style={styles.text}>
        <Txt weight="600">{title}</Txt>
        {value ? (
          <Txt muted size={13}>
            {value}
          </Txt>
        ) : null}
      </View>
      {ok === undefined ? null : ok ? (
        <Icon testID="mark-ok" name="checkmark-circle" size={20} color={t.success} />
      ) : (
        <Icon testID="mark-missing" name="alert-circle" size={20} color="#F59E0B" />
      )}
      {right}
      {onPress ? <Icon name="chevron-forward" size={18} color={t.muted} /> : null}
    </View>
  );
  return (
    <View style={styles.wrap}>
      {onPress ? (
        <PressableScale
          accessibilityRole="button"
          // with a value line the name comes from the texts themselves, so that it holds all the
          // row shows (a label of the title alone would hide the value from a reader)
          accessibilityLabel={value ? undefined : title}
          onPress={onPress}
        >
          {body}
        </PressableScale>
      ) : (
        body
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingVertical: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});
