import { useEffect, useRef } from 'react';

/**
 * Runs `tick` every `ms` while the calling component is mounted (also while another screen lies
 * on top of it); `null` pauses the timer. The newest `tick` is called, so it may read fresh state.
 */
export function useInterval(tick: () => void, ms: number | null): void {
  const saved = useRef(tick);
  useEffect(() => {
    saved.current = tick;
  }, [tick]);
  useEffect(() => {
    if (ms === null) return;
    const id = setInterval(() => saved.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}
