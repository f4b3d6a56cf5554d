import type { Network } from '#/platform/network.types';
import { networkState } from '#/platform/networkState';

let setState: (online: boolean) => void = () => undefined;
const state = networkState((set) => {
  setState = set;
});

export const network: Network = {
  isOnline: state.isOnline,
  subscribe: state.subscribe,
  answered: state.answered,
};
export const useOnline = state.useOnline;

/** Scripts the phone's network; subscribers hear the change (wrap in act() when views listen). */
export function setOnline(online: boolean): void {
  state.isOnline();
  setState(online);
}

export function resetNetwork(): void {
  setOnline(true);
}
