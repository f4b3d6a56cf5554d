import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let current = false;
const listeners = new Set<(on: boolean) => void>();
let watching = false;

function set(on: boolean): void {
  if (on === current) return;
  current = on;
  listeners.forEach((l) => l(on));
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    .catch(() => undefined); // unknown setting: keep the motion
}

/** The last known system setting (false until the first answer arrives). */
export function reducedMotion(): boolean {
  watch();
  return current;
}

/** Calls `listener` on every change of the setting; returns the unsubscribe. */
export function onReducedMotionChange(listener: (on: boolean) => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, reducedMotion, reducedMotion);
}
