/**
 * The network-state adapter on @react-native-community/netinfo's own JavaScript; only its native module is
 * stubbed, by a replay of what the library's Android receiver sends (testing/androidNetInfoReplay.ts).
 */
import {
  createAndroidNetInfo,
  validatedWifi,
  type Capabilities,
  type NativeState,
} from './testing/androidNetInfoReplay';
import type { NetState, NetworkReach } from './types';

type Replay = ReturnType<typeof createAndroidNetInfo>;

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A fresh app start: the library's state is module-wide, so each case loads it anew. */
function start(withModule = true): { netState: NetState; replay: Replay } {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DeviceEventEmitter, NativeModules } = require('react-native') as typeof import('react-native');
  const replay = createAndroidNetInfo((state: NativeState) =>
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state),
  );
  // jest-expo defines its own stand-in as a getter.
  Object.defineProperty(NativeModules, 'RNCNetInfo', {
    configurable: true,
    get: () => (withModule ? replay.module : undefined),
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { netState } = require('./index.native') as { netState: NetState };
  return { netState, replay };
}

const unvalidatedWifi: Capabilities = { ...validatedWifi, validated: false };
const cellular: Capabilities = { ...validatedWifi, transports: ['cellular'], downstreamKbps: 12_000 };
const vpnNoTraffic: Capabilities = { ...validatedWifi, transports: ['vpn'], downstreamKbps: 0 };
const vpn: Capabilities = { ...vpnNoTraffic, downstreamKbps: 5_000 };
const suspended: Capabilities = { ...cellular, notSuspended: false };

type Step = Capabilities | 'lost';

describe('the network-state adapter', () => {
  it.each<[string, Step[], NetworkReach[]]>([
    ['a phone that starts on a checked Wi-Fi', [validatedWifi], ['online']],
    ['a phone that starts with no network', ['lost'], ['offline']],
    // onAvailable's look comes 250 ms after the network; VALIDATED arrives in a later capabilities change.
    [
      'a Wi-Fi connected but not yet checked, then checked',
      ['lost', unvalidatedWifi, validatedWifi],
      ['offline', 'online'],
    ],
    ['a captive portal, which is never checked', [unvalidatedWifi, unvalidatedWifi], ['offline']],
    ['a network lost', [validatedWifi, 'lost'], ['online', 'offline']],
    ['a move from Wi-Fi to mobile data', [validatedWifi, cellular], ['online']],
    [
      'mobile data suspended (a call on some networks, airplane mode coming on)',
      [cellular, suspended, cellular],
      ['online', 'offline', 'online'],
    ],
    ['a VPN that carries nothing, then traffic', [vpnNoTraffic, vpn], ['offline', 'online']],
    ['a VPN over Wi-Fi (the type is Wi-Fi)', [{ ...vpn, transports: ['wifi', 'vpn'] }], ['online']],
    [
      'a network of a transport the library does not name',
      [
        { ...validatedWifi, transports: [] },
        { ...unvalidatedWifi, transports: [] },
      ],
      ['online', 'unknown'],
    ],
  ])('follows %s', async (_, steps, expected) => {
    const { netState, replay } = start();
    const heard: NetworkReach[] = [];
    netState.subscribe((reach) => heard.push(reach));
    // The receiver's first answer: nothing looked at yet.
    expect(netState.current()).toBe('unknown');
    await flush();
    for (const step of steps) {
      if (step === 'lost') replay.lost();
      else replay.look(step);
      for (let i = 0; i < 3; i += 1) await flush();
    }
    expect(heard).toEqual(expected);
    expect(netState.current()).toBe(expected.at(-1));
  });

  // getCurrentState answers the receiver's fields as they were when it was called; on the native modules
  // thread that can be before the main thread's first look, whose event then reaches the script first.
  // getCurrentState answers the receiver's fields as they were when it was called; on the native modules
  // thread that can be before the main thread's first look, whose event then reaches the script first.
  it('does not take a first answer, read before the first look, over the event of that look', async () => {
    const { netState, replay } = start();
    replay.holdAnswers();
    const heard: NetworkReach[] = [];
    netState.subscribe((reach) => heard.push(reach));
    replay.look(validatedWifi);
    await flush();
    replay.releaseAnswers();
    for (let i = 0; i < 4; i += 1) await flush();
    expect(heard).toEqual(['online']);
    expect(netState.current()).toBe('online');
  });

  it('stops telling a listener once it unsubscribed, and keeps telling the others', async () => {
    const { netState, replay } = start();
    const first: NetworkReach[] = [];
    const second: NetworkReach[] = [];
    const stop = netState.subscribe((reach) => first.push(reach));
    netState.subscribe((reach) => second.push(reach));
    replay.look(validatedWifi);
    await flush();
    stop();
    replay.lost();
    await flush();
    expect(first).toEqual(['online']);
    expect(second).toEqual(['online', 'offline']);
  });

  it('stays unknown, without throwing, in a build without the native module', async () => {
    const { netState } = start(false);
    const heard: NetworkReach[] = [];
    netState.subscribe((reach) => heard.push(reach));
    await flush();
    expect(netState.current()).toBe('unknown');
    expect(heard).toEqual([]);
  });
});
