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

// a report or an answer heard while the first read is on its way is newer than that read
// Stryker disable next-line BooleanLiteral: the watch sets it before its first read
let newer = false;

const state = networkState((set) => {
  newer = false;
  addNetworkStateListener((s) => {
    newer = true;
    set(hasNetwork(s));
  });
  getNetworkStateAsync().then(
    (s) => {
      if (!newer) set(hasNetwork(s));
    },
    () => undefined, // no answer: keep assuming the network is there
  );
});

export const network: Network = {
  isOnline: state.isOnline,
  subscribe: state.subscribe,
  answered() {
    newer = true;
    state.answered();
  },
};
/** The network state for a view: re-renders when the phone goes offline or comes back. */
export const useOnline = state.useOnline;
