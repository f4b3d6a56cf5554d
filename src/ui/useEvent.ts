import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that stays the same across renders and always runs the newest `fn`: for callbacks
 * handed to memoised rows, which would otherwise draw again for every new closure. Call it from
 * events and effects, never while rendering.
 */
export function useEvent<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
