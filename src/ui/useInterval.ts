import { useEffect, useRef } from 'react';
import { appState } from '#/platform/appState';

/**
 * Runs `tick` every `ms` while the calling component is mounted (also while another screen lies
 * on top of it); `null` pauses the timer. The newest `tick` is called, so it may read fresh state.
 * Nothing ticks while the app is in the background; on its return `tick` runs at once and the
 * period starts again from there, so a tick that reads the clock shows the true time at once.
 */
export function useInterval(tick: () => void, ms: number | null): void {
  const saved = useRef(tick);
  useEffect(() => {
    saved.current = tick;
  }, [tick]);
  useEffect(() => {
    if (ms === null) return;
    let id: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      id = setInterval(() => saved.current(), ms);
    };
    const stop = () => clearInterval(id);
    if (appState.isActive()) start();
    const unsubscribe = appState.subscribe((active) => {
      stop();
      if (!active) return;
      saved.current();
      start();
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [ms]);
}

// the callers of `useEverySecond`, ticked together by one timer while any is running and the app
// is in front
const everySecond = new Set<() => void>();
let secondTimer: ReturnType<typeof setInterval> | undefined;
let unsubscribeAppState: () => void = () => undefined;

function startSeconds() {
  secondTimer ??= setInterval(() => everySecond.forEach((f) => f()), 1000);
}

function stopSeconds() {
  clearInterval(secondTimer);
  secondTimer = undefined;
}

function followAppState(active: boolean) {
  stopSeconds();
  if (!active) return;
  // the time went on in the background: every caller catches up at once
  everySecond.forEach((f) => f());
  startSeconds();
}

/**
 * Runs `tick` once a second while `running`, on one timer shared by every caller: views that
 * count down side by side tick in the same task, so React draws them in one render. Like
 * `useInterval`, it is quiet while the app is in the background and ticks at once on its return.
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
    // Stryker disable next-line ConditionalExpression: the listeners are a set, so subscribing the one listener again changes nothing
    if (everySecond.size === 1) unsubscribeAppState = appState.subscribe(followAppState);
    if (appState.isActive()) startSeconds();
    return () => {
      everySecond.delete(call);
      if (everySecond.size > 0) return;
      stopSeconds();
      unsubscribeAppState();
    };
  }, [running]);
}
