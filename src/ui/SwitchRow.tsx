import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { switchKeys } from './switchKeys';
import { Tap } from './Tap';
import { Toggle } from './Toggle';
import { space } from './theme';

/**
 * A row that is one switch: its content (title, description, a glyph) and the switch drawn at
 * the right edge. A press anywhere on it flips the value; to a screen reader it is a switch named
 * `label`, with its state.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled = false,
  children,
  style,
}: {
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const flip = () => onValueChange(!value);
  return (
    <Tap
      {...(disabled ? null : switchKeys(flip))}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={flip}
      style={[styles.row, style]}
    >
      {children}
      <Toggle inert value={value} disabled={disabled} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
