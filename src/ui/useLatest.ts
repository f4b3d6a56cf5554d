import { useEffect, useMemo, useRef } from 'react';

/**
 * A request counter for screens where several loads may overlap: `begin()` starts a new request
 * and returns its ticket, `is(ticket)` says whether that request is still the newest, and
 * `peek()` gives the newest ticket without starting one (for work that must yield to a later load).
 */
export type Latest = {
  begin(): number;
  peek(): number;
  is(ticket: number): boolean;
};

export function useLatest(): Latest {
  const counter = useRef(0);
  useEffect(
    () => () => {
      // after unmount no answer may touch the screen
      counter.current += 1;
    },
    [],
  );
  return useMemo(
    () => ({
      begin: () => ++counter.current,
      peek: () => counter.current,
      is: (ticket: number) => ticket === counter.current,
    }),
    [],
  );
}
