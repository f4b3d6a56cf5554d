import { Icon } from '#/ui/icons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PressableScale, SwitchRow, Txt, radius, space, useTheme, type IconName } from '#/ui/kit';

/** What makes a row one switch: its state, the change, and whether it can change now. */
export type RowSwitch = {
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
};

/**
 * A list row of the account screen: badge, title, muted value, state mark and chevron; or, with
 * `toggle`, a switch named by its title that flips from anywhere on the row.
 */
export function Row({
  icon,
  title,
  value,
  ok,
  onPress,
  toggle,
  children,
}: {
  icon: IconName;
  title: string;
  value?: string;
  ok?: boolean;
  onPress?: () => void;
  toggle?: RowSwitch;
  /** content under the row (a segmented control) */
  children?: ReactNode;
}) {
  const t = useTheme();
  const content = (
    <>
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
      {onPress ? <Icon name="chevron-forward" size={18} color={t.muted} /> : null}
    </>
  );
  const body = toggle ? (
    <SwitchRow label={title} {...toggle}>
      {content}
    </SwitchRow>
  ) : (
    <View style={styles.row}>{content}</View>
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
