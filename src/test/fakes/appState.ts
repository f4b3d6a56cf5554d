import type { AppStateFacility } from '#/platform/appState.types';

let active = true;
const listeners = new Set<(active: boolean) => void>();

export const appState: AppStateFacility = {
  isActive: () => active,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Scripts the app going to the background (false) and back (wrap in act() when views listen). */
export function setAppActive(next: boolean): void {
  if (next === active) return;
  active = next;
  listeners.forEach((l) => l(next));
}

/** The listeners still subscribed, for checks that nothing is left behind. */
export function appStateListeners(): number {
  return listeners.size;
}

export function resetAppState(): void {
  active = true;
}
