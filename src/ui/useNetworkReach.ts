import { useSyncExternalStore } from 'react';

import type { NetState, NetworkReach } from '../platform/netState/types';

/** The phone's network state, redrawing the component when it changes. */
export function useNetworkReach(netState: NetState): NetworkReach {
  return useSyncExternalStore(netState.subscribe, netState.current);
}
