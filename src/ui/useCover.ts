import { useLayoutEffect, useSyncExternalStore } from 'react';

// The sheets that lie over every screen while shown (the documents to sign): a screen that
// speaks up by itself waits until nothing covers it.
const covers = new Set<symbol>();
const listeners = new Set<() => void>();

function changed() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Whether a sheet lies over the screens now. Read in an effect, it already counts a sheet shown
 * in the same commit: covers are set in layout effects, which all run before any other effect.
 */
export const isCovered = () => covers.size > 0;

/** Marks the screens as covered while `shown` holds, for a sheet drawn over all of them. */
export function useCover(shown: boolean): void {
  useLayoutEffect(() => {
    if (!shown) return;
    const cover = Symbol('cover');
    covers.add(cover);
    changed();
    return () => {
      covers.delete(cover);
      changed();
    };
  }, [shown]);
}

/** Whether a sheet of `useCover` lies over the screens, as a value that renders on change. */
export function useCovered(): boolean {
  return useSyncExternalStore(subscribe, isCovered, isCovered);
}
