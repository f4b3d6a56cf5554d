import { useSyncExternalStore } from 'react';
import type { Network } from './network.types';

/**
 * The shared part of every network module: the last known state, its listeners and the hook.
 * `watch` starts the platform's own source on first use and reports each state through `set`.
 */
export function networkState(watch: (set: (online: boolean) => void) => void): Network & {
  useOnline(): boolean;
} {
  let online = true;
  let watching = false;
  const listeners = new Set<(online: boolean) => void>();
  const set = (next: boolean) => {
    if (next === online) return;
    online = next;
    listeners.forEach((l) => l(next));
  };
  const start = () => {
    if (watching) return;
    watching = true;
    watch(set);
  };
  const isOnline = () => {
    start();
    return online;
  };
  const subscribe = (listener: (online: boolean) => void) => {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    isOnline,
    subscribe,
    useOnline: () => useSyncExternalStore(subscribe, isOnline, isOnline),
  };
}
