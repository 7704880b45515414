import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './network_status_types';

/**
 * Android's own word on whether the device has a network (NetInfo over its connectivity
 * service). Only `isConnected` is read: a connection that is up may still be filtered, which the
 * address checks tell apart, and NetInfo's reachability test, which would request a host of its
 * own, is turned off. An unknown state counts as online.
 */
export function deviceNetwork(): NetworkStatus {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    watch: (onChange) => NetInfo.addEventListener((state) => onChange(state.isConnected !== false)),
  };
}
