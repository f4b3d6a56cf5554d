import { AccessibilityInfo } from 'react-native';

/** Says `text` to the screen reader when one runs; nothing otherwise. */
export function announce(text: string): void {
  try {
    AccessibilityInfo.announceForAccessibility(text);
  } catch {
    // an announcement is a courtesy: a missing native module must never break the screen
  }
}
