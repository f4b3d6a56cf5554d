import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { useTheme } from './theme';
import type { ToggleProps } from './Toggle';
import { switchKeys } from './switchKeys';
import { useHitTarget } from './useHitTarget';

export type { ToggleProps } from './Toggle';

const WHITE_THUMB = { thumbColor: '#FFFFFF', activeThumbColor: '#FFFFFF' };

/**
 * The browser's switch is a 40 × 20 checkbox that no padding can grow. Here it is drawn only (a
 * disabled box draws in the given colours, like an enabled one, and takes no focus), inside a
 * pressable that is the switch: its name and state, and a hit area of 48 × 48.
 */
export function Toggle({ inert = false, value, disabled, onValueChange, ...props }: ToggleProps) {
  const t = useTheme();
  const target = useHitTarget();
  const drawn = (
    <View pointerEvents="none" aria-hidden>
      <Switch
        {...WHITE_THUMB}
        trackColor={{ true: t.accent, false: t.edge }}
        value={value}
        disabled
      />
    </View>
  );
  if (inert) return drawn;
  const label = props['aria-label'] ?? props.accessibilityLabel;
  const flip = () => void onValueChange?.(!value);
  return (
    <Pressable
      {...(disabled ? null : switchKeys(flip))}
      accessibilityRole="switch"
      aria-label={label}
      aria-checked={!!value}
      aria-disabled={!!disabled}
      disabled={disabled}
      testID={props.testID}
      onLayout={target.onLayout}
      onPress={flip}
      style={styles.around}
    >
      {target.extension}
      {drawn}
    </Pressable>
  );
}

const styles = StyleSheet.create({ around: { alignSelf: 'center' } });
