import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still mounted: an answer that arrives after its screen has
 * closed must not touch that screen's state.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // set again on mount: a development remount runs the cleanup once before this
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
