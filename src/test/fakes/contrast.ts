import type { ContrastFacility } from '#/platform/contrast.types';

let current = false;
const listeners = new Set<() => void>();

export const moreContrast: ContrastFacility['moreContrast'] = () => current;

export const onMoreContrastChange: ContrastFacility['onMoreContrastChange'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Scripts the system's more-contrast setting (wrap in act() when views listen). */
export function setMoreContrast(on: boolean): void {
  if (on === current) return;
  current = on;
  listeners.forEach((l) => l());
}

export function resetContrast(): void {
  current = false;
}
