import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';
import type { Network } from './network.types';
import { networkState } from './networkState';

/**
 * Offline means no network at all. Reachability is never asked: Android reports the internet
 * unreachable while a network is connected but not validated (a blocked connectivity check, some
 * VPNs, the first seconds after a switch) and whenever its own check fails, and the service may
 * answer all the same.
 */
const hasNetwork = (s: NetworkState) => s.isConnected !== false && s.type !== NetworkStateType.NONE;

// reports and answers heard so far: the first read is stale once anything newer came
let heard = 0;

const state = networkState((set) => {
  addNetworkStateListener((s) => {
    heard += 1;
    set(hasNetwork(s));
  });
  const before = heard;
  getNetworkStateAsync().then(
    (s) => {
      if (heard === before) set(hasNetwork(s));
    },
    () => undefined, // no answer: keep assuming the network is there
  );
});

export const network: Network = {
  isOnline: state.isOnline,
  subscribe: state.subscribe,
  answered() {
    heard += 1;
    state.answered();
  },
};
/** The network state for a view: re-renders when the phone goes offline or comes back. */
export const useOnline = state.useOnline;
