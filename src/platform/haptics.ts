import {
  ImpactFeedbackStyle,
  NotificationFeedbackType,
  impactAsync,
  notificationAsync,
  selectionAsync,
} from 'expo-haptics';
import type { Haptic } from './haptics.types';

export type { Haptic } from './haptics.types';

// Feedback is decoration: a phone without a vibrator, or a failing call, must never break a press.
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // the native module may be missing altogether
  }
}

export const haptic: Haptic = {
  success: () => quietly(() => notificationAsync(NotificationFeedbackType.Success)),
  error: () => quietly(() => notificationAsync(NotificationFeedbackType.Error)),
  light: () => quietly(() => impactAsync(ImpactFeedbackStyle.Light)),
  selection: () => quietly(() => selectionAsync()),
};
