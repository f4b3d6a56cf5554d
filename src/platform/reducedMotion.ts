import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

let current = false;
const listeners = new Set<(on: boolean) => void>();
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    current = on;
    listeners.forEach((l) => l(on));
  });
  AccessibilityInfo.isReduceMotionEnabled()
    .then((on) => {
      current = on;
      listeners.forEach((l) => l(on));
    })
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
  const [on, setOn] = useState(reducedMotion);
  useEffect(() => {
    setOn(reducedMotion());
    return onReducedMotionChange(setOn);
  }, []);
  return on;
}
