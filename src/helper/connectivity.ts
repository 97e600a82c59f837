import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Offline: no network, or one that the system found cannot reach the internet. */
export function isOfflineState(state: NetInfoState): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

/** Tells `onChange` whether the device is offline, now and on every change, until stopped. */
export function watchConnectivity(onChange: (isOffline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(isOfflineState(state)));
}
