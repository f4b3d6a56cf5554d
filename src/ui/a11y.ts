import type { AccessibilityState } from 'react-native';

/**
 * A button that stays pressed while its choice holds (a selected bar, a chosen day). Phones hear it
 * as "selected"; on the web a button may not carry aria-selected, so it says aria-pressed there.
 * React Native's own props have no aria-pressed, hence the plain record.
 */
export function pressedState(
  on: boolean,
  state: AccessibilityState = {},
): { accessibilityState: AccessibilityState } {
  const props = { accessibilityState: { ...state, selected: on }, 'aria-pressed': on };
  return props;
}
