/**
 * @react-native-community/netinfo 12's Android side, replayed for the adapter's tests: what
 * NetworkCallbackConnectivityReceiver and ConnectivityReceiver send to the script side. The receiver
 * starts at type "unknown", not reachable; each look at the default network's capabilities
 * (updateAndSend) works out the type and reachability, and an event goes out only when one of them
 * changed and the script side has added a listener. getCurrentState answers the fields as they are at
 * the moment it is called. Each event and answer reaches the script in a task of its own, as the bridge
 * delivers them; an answer can be held back, since it is read on the native modules thread while the
 * events come from the main thread.
 */
export type Transport = 'bluetooth' | 'cellular' | 'ethernet' | 'wifi' | 'vpn';

export interface Capabilities {
  transports: Transport[];
  /** NET_CAPABILITY_INTERNET */
  internet: boolean;
  /** NET_CAPABILITY_VALIDATED: the system reached its check address through this network. */
  validated: boolean;
  /** NET_CAPABILITY_NOT_SUSPENDED */
  notSuspended: boolean;
  /** getLinkDownstreamBandwidthKbps */
  downstreamKbps: number;
}

export interface NativeState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  isWifiEnabled: boolean;
  details: Record<string, unknown>;
}

/** The transport order of updateAndSend: the first one the capabilities hold names the type. */
const typeOrder: Transport[] = ['bluetooth', 'cellular', 'ethernet', 'wifi', 'vpn'];

export const validatedWifi: Capabilities = {
  transports: ['wifi'],
  internet: true,
  validated: true,
  notSuspended: true,
  downstreamKbps: 30_000,
};

export function createAndroidNetInfo(emit: (state: NativeState) => void) {
  let type = 'unknown';
  let reachable = false;
  let listeners = 0;
  let holding = false;
  const held: (() => void)[] = [];
  const deliver = (task: () => void) => setImmediate(task);

  const state = (): NativeState => {
    const isConnected = type !== 'none' && type !== 'unknown';
    return {
      isWifiEnabled: true,
      type,
      isConnected,
      isInternetReachable: reachable,
      details: isConnected ? { isConnectionExpensive: type === 'cellular' } : {},
    };
  };

  /** updateAndSend with the capabilities of the default network, or none (lost, unavailable). */
  const look = (capabilities: Capabilities | null) => {
    let nextType = 'none';
    let nextReachable = false;
    if (capabilities !== null) {
      nextType = typeOrder.find((t) => capabilities.transports.includes(t)) ?? 'unknown';
      nextReachable = capabilities.internet && capabilities.validated && capabilities.notSuspended;
      if (capabilities.transports.includes('vpn')) nextReachable = nextReachable && capabilities.downstreamKbps !== 0;
    }
    if (nextType === type && nextReachable === reachable) return;
    type = nextType;
    reachable = nextReachable;
    if (listeners > 0) {
      const sent = state();
      deliver(() => emit(sent));
    }
  };

  return {
    /** The native module as the script side finds it (NativeModules.RNCNetInfo). */
    module: {
      configure: () => undefined,
      addListener: () => {
        listeners += 1;
      },
      removeListeners: (count: number) => {
        listeners -= count;
      },
      getCurrentState: (): Promise<NativeState> => {
        const answer = state();
        return new Promise((resolve) => (holding ? held.push(() => resolve(answer)) : deliver(() => resolve(answer))));
      },
    },
    /** Answers of getCurrentState wait until `releaseAnswers`. */
    holdAnswers: () => {
      holding = true;
    },
    releaseAnswers: () => {
      holding = false;
      for (const answer of held.splice(0)) deliver(answer);
    },
    look,
    /** onLost / onUnavailable: no default network. */
    lost: () => look(null),
  };
}
