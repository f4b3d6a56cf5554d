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

// the callers of `useEverySecond`, ticked together by one timer while any is running
const everySecond = new Set<() => void>();
let secondTimer: ReturnType<typeof setInterval> | undefined;

/**
 * Runs `tick` once a second while `running`, on one timer shared by every caller: views that
 * count down side by side tick in the same task, so React draws them in one render.
 */
export function useEverySecond(tick: () => void, running: boolean): void {
  const saved = useRef(tick);
  useEffect(() => {
    saved.current = tick;
  }, [tick]);
  useEffect(() => {
    if (!running) return;
    const call = () => saved.current();
    everySecond.add(call);
    secondTimer ??= setInterval(() => everySecond.forEach((f) => f()), 1000);
    return () => {
      everySecond.delete(call);
      if (everySecond.size > 0 || secondTimer === undefined) return;
      clearInterval(secondTimer);
      secondTimer = undefined;
    };
  }, [running]);
}
