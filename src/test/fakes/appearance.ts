import type { AppearanceFacility, ColorScheme } from '#/platform/appearance.types';

let current: ColorScheme = 'light';
const listeners = new Set<() => void>();

export const colorScheme: AppearanceFacility['colorScheme'] = () => current;

export const onColorSchemeChange: AppearanceFacility['onColorSchemeChange'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Scripts the system scheme; subscribers hear the change (wrap in act() when views listen). */
export function setColorScheme(scheme: ColorScheme): void {
  if (scheme === current) return;
  current = scheme;
  listeners.forEach((l) => l());
}

export function resetAppearance(): void {
  current = 'light';
}
