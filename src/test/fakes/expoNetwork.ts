// A stand-in for expo-network with the part the network module uses: the first read and the
// reports that follow, both scripted. The real package's state type and type names are kept.
type Package = typeof import('expo-network');
type NetworkState = Awaited<ReturnType<Package['getNetworkStateAsync']>>;

export const NetworkStateType = jest.requireActual<Package>('expo-network').NetworkStateType;

/** What the phone says on a connected, validated Wi-Fi. */
export const CONNECTED: NetworkState = {
  type: NetworkStateType.WIFI,
  isConnected: true,
  isInternetReachable: true,
};

const listeners = new Set<(s: NetworkState) => void>();
let read: () => Promise<NetworkState> = async () => CONNECTED;

export const getNetworkStateAsync: Package['getNetworkStateAsync'] = () => read();

export const addNetworkStateListener: Package['addNetworkStateListener'] = (listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
};

/** Scripts the phone's network. */
export const phoneNetwork = {
  /** What the read gives: a state, or a failure of the read itself. */
  readGives(answer: Promise<NetworkState>) {
    read = () => answer;
  },
  /** A report of the platform's listener (wrap in act() when views listen). */
  report(state: NetworkState) {
    listeners.forEach((l) => l(state));
  },
};
