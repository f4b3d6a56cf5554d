import { useCallback, useEffect, useMemo, useRef } from 'react';

export type Timeout = {
  /** Runs `fire` once after `ms`, replacing a pending one. */
  start(fire: () => void, ms: number): void;
  /** Drops the pending one, if any. */
  cancel(): void;
};

/** One pending delayed call per caller (a debounce, a late blur), dropped when the caller unmounts. */
export function useTimeout(): Timeout {
  const id = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (id.current !== null) clearTimeout(id.current);
    id.current = null;
  }, []);
  const start = useCallback(
    (fire: () => void, ms: number) => {
      cancel();
      id.current = setTimeout(() => {
        id.current = null;
        fire();
      }, ms);
    },
    [cancel],
  );
  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ start, cancel }), [start, cancel]);
}
