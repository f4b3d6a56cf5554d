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

/**
 * The name of a modal on the web, where it is a dialog and a dialog must have a name. React
 * Native's Modal has no such prop and passes it on to the browser's element unchanged.
 */
export function dialogName(name: string): object {
  return { 'aria-label': name };
}
