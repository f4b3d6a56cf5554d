import { Pressable, StyleSheet, Switch, View, type SwitchProps } from 'react-native';
import { useTheme } from './theme';
import { useHitTarget } from './useHitTarget';

// react-native-web draws an "on" thumb in its own teal unless told otherwise
const WHITE_THUMB = { thumbColor: '#FFFFFF', activeThumbColor: '#FFFFFF' };

export type ToggleProps = Omit<SwitchProps, 'trackColor' | 'thumbColor'> & {
  /** drawn only: the row around it is the switch (see `SwitchRow`) */
  inert?: boolean;
};

/**
 * The platform switch in the palette: accent track when on, white thumb. The off track takes the
 * edge colour: the line colour of separators sits too close to the surfaces to show a switch at all.
 * A finger flips it within 48 × 48: the switch takes what lands on it, a transparent pressable
 * around it the rest.
 */
export function Toggle({ inert = false, ...props }: ToggleProps) {
  const t = useTheme();
  const target = useHitTarget();
  const colors = { ...WHITE_THUMB, trackColor: { true: t.accent, false: t.edge } };
  if (inert) {
    const { value, disabled } = props;
    return (
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Switch {...colors} value={value} disabled={disabled} />
      </View>
    );
  }
  const { value, disabled, onValueChange } = props;
  return (
    <Pressable
      accessible={false}
      disabled={disabled}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      onPress={() => void onValueChange?.(!value)}
      style={styles.around}
    >
      <Switch {...colors} {...props} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ around: { alignSelf: 'center' } });
