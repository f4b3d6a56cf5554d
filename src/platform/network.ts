import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { networkState } from './networkState';

// an unknown reachability is no outage: only a state the phone is sure of counts as offline
const online = (s: NetworkState) => s.isConnected !== false && s.isInternetReachable !== false;

const state = networkState((set) => {
  addNetworkStateListener((s) => set(online(s)));
  getNetworkStateAsync().then(
    (s) => set(online(s)),
    () => undefined, // no answer: keep assuming the network is there
  );
});

export const network = { isOnline: state.isOnline, subscribe: state.subscribe };
/** The network state for a view: re-renders when the phone goes offline or comes back. */
export const useOnline = state.useOnline;
