import { useLoad, type Load, type LoadOptions, type UseFocusEffect } from './useLoad';

export type { UseFocusEffect };
export type FocusLoadOptions = LoadOptions & { useFocusEffect: UseFocusEffect };
export type FocusLoad<T> = Load<T>;

/** The load of a screen's record that runs each time the screen gains focus: see `useLoad`. */
export function useFocusLoad<T>(
  load: (current: () => boolean) => Promise<T>,
  options: FocusLoadOptions,
): FocusLoad<T> {
  return useLoad(load, options);
}
