import { useSyncExternalStore } from 'react';

let current = false;
const listeners = new Set<(on: boolean) => void>();

export function reducedMotion(): boolean {
  return current;
}

export function onReducedMotionChange(listener: (on: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, reducedMotion, reducedMotion);
}

/** Scripts the system setting; subscribers hear the change (wrap in act() when views listen). */
export function setReducedMotion(on: boolean): void {
  current = on;
  listeners.forEach((l) => l(on));
}

export function resetReducedMotion(): void {
  current = false;
}
