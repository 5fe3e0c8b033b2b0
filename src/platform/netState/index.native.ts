import type { NetInfoState } from '@react-native-community/netinfo';

import { createReachWatch } from './reachWatch';
import type { NetState, NetworkReach } from './types';

type NetInfoModule = typeof import('@react-native-community/netinfo');

/**
 * What the library's Android side reports, as the app reads it. Its NetworkCallbackConnectivityReceiver
 * sends `isInternetReachable` true only for a default network with the INTERNET and VALIDATED capabilities
 * that is not suspended (and, for a VPN, has downstream bandwidth), so a captive portal or a network still
 * being checked reads false. Until its first look at the network the receiver answers type "unknown",
 * not connected, not reachable: that is no news yet, not a phone without a network.
 */
export function reachOf(state: Pick<NetInfoState, 'type' | 'isConnected' | 'isInternetReachable'>): NetworkReach {
  if (state.isInternetReachable === true) return 'online';
  if (state.type === 'unknown') return 'unknown';
  return state.isConnected === false || state.isInternetReachable === false ? 'offline' : 'unknown';
}

function load(): NetInfoModule | null {
  try {
    // The library's entry throws when its native module is missing; without it the state stays unknown.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-community/netinfo') as NetInfoModule;
  } catch {
    return null;
  }
}

const watch = createReachWatch(() => {
  const netInfo = load();
  if (netInfo === null) return;
  // Only the system's own check counts; the library's fallback of fetching a third-party address stays off.
  netInfo.configure({ useNativeReachability: true, reachabilityShouldRun: () => false });
  // One change reaches a listener twice in a row (the reachability first, beside the old type, then the
  // whole state), so only the last of a run is read. The library's first answer is read on another thread
  // than its events and can arrive after a newer event: "unknown" after a known state is such a stale
  // answer, and the system is asked once more.
  let latest: NetInfoState | null = null;
  let rechecking = false;
  const settle = () => {
    const state = latest;
    latest = null;
    if (state === null) return;
    const reach = reachOf(state);
    if (reach !== 'unknown' || watch.current() === 'unknown') {
      watch.report(reach);
      return;
    }
    if (rechecking) return;
    rechecking = true;
    netInfo.refresh().then(
      (answer) => {
        rechecking = false;
        // Still unknown when asked anew: a network of a kind the library does not name.
        if (reachOf(answer) === 'unknown') watch.report('unknown');
      },
      () => {
        rechecking = false;
      },
    );
  };
  netInfo.addEventListener((state) => {
    if (latest === null) queueMicrotask(settle);
    latest = state;
  });
});

export const netState = { current: watch.current, subscribe: watch.subscribe } satisfies NetState;
