import type { Network } from './network.types';
import { networkState } from './networkState';

const state = networkState((set) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('online', () => set(true));
  window.addEventListener('offline', () => set(false));
  set(navigator.onLine !== false);
});

export const network: Network = {
  isOnline: state.isOnline,
  subscribe: state.subscribe,
  answered: state.answered,
};
/** The network state for a view: re-renders when the browser goes offline or comes back. */
export const useOnline = state.useOnline;
