import { useMemo, useRef } from 'react';
import { useMounted } from './useMounted';

/**
 * A request counter for screens where several loads may overlap: `begin()` starts a new request
 * and returns its ticket, `is(ticket)` says whether that request is still the newest (never once
 * the screen has closed), and `peek()` gives the newest ticket without starting one (for work that
 * must yield to a later load).
 */
export type Latest = {
  begin(): number;
  peek(): number;
  is(ticket: number): boolean;
};

export function useLatest(): Latest {
  const counter = useRef(0);
  const mounted = useMounted();
  return useMemo(
    () => ({
      begin: () => ++counter.current,
      peek: () => counter.current,
      is: (ticket: number) => mounted() && ticket === counter.current,
    }),
    [mounted],
  );
}
