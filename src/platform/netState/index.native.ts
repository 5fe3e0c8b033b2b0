import type { NetInfoState } from '@react-native-community/netinfo';

import { createReachWatch } from './reachWatch';
import type { NetState, NetworkReach } from './types';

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

/** The part of the library that speaks to its native module: its Android calls and event, nothing more. */
interface NativeInterface {
  getCurrentState(): Promise<NetInfoState>;
  readonly eventEmitter: { addListener(event: string, listener: (state: NetInfoState) => void): unknown };
}

function load(): NativeInterface | null {
  try {
    // The library's own entry adds its fallback of fetching a third-party address (which the app never runs)
    // and React hooks to the phone's bundle; its native interface alone is what the system's own check needs.
    // It throws when its native module is missing; without it the state stays unknown.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@react-native-community/netinfo/src/internal/nativeInterface') as { default: NativeInterface })
      .default;
  } catch {
    return null;
  }
}

const watch = createReachWatch(() => {
  const netInfo = load();
  if (netInfo === null) return;
  // Events of one change can come in a run, so only the last of a run is read. The first answer is read
  // on another thread than the events and can arrive after a newer event: "unknown" after a known state
  // is such a stale answer, and the system is asked once more.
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
    netInfo.getCurrentState().then(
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
  const hear = (state: NetInfoState) => {
    if (latest === null) queueMicrotask(settle);
    latest = state;
  };
  netInfo.eventEmitter.addListener('netInfo.networkStatusDidChange', hear);
  netInfo.getCurrentState().then(hear, () => {});
});

export const netState = { current: watch.current, subscribe: watch.subscribe } satisfies NetState;
