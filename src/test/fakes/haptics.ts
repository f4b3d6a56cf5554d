import type { Haptic } from '#/platform/haptics.types';

export type HapticKind = keyof Haptic;

/** Every feedback played since the last reset, in order. */
export const hapticCalls: HapticKind[] = [];

export const haptic: Haptic = {
  success: () => void hapticCalls.push('success'),
  error: () => void hapticCalls.push('error'),
  light: () => void hapticCalls.push('light'),
  selection: () => void hapticCalls.push('selection'),
};

export function resetHaptics(): void {
  hapticCalls.length = 0;
}
