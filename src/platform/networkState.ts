import { useSyncExternalStore } from 'react';
import type { Network } from './network.types';
import { watchedValue } from './watchedValue';

/**
 * The shared part of every network module: the last known state, its listeners and the hook.
 * `watch` starts the platform's own source on first use and reports each state through `set`.
 */
export function networkState(watch: (set: (online: boolean) => void) => void): Network & {
  useOnline(): boolean;
} {
  const online = watchedValue(true, watch);
  return {
    isOnline: online.get,
    subscribe: online.subscribe,
    answered: () => online.set(true),
    useOnline: () => useSyncExternalStore(online.subscribe, online.get, online.get),
  };
}
