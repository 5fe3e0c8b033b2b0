// A .tsx test so that it runs with the Android preset, where expo-modules-core finds native modules as on
// a phone; only the native module itself is stubbed, by a replay of BrakvelLegacyAppModule.kt. The
// activity's pause reaches the script side as React Native's own AppState "background" (onHostPause, see
// appStateReplay), which any activity in front sends; its stop only as the module's event.
import { activityStoppedEvent, legacyAppChannelName } from './appModule';

jest.unmock('react-native/Libraries/AppState/AppState');

type Modules = Record<string, unknown>;
const expoGlobal = globalThis as unknown as { expo?: { modules?: Modules } };

/** How setLauncherLabel answers a call made while the activity is stopped. */
type Answer = 'done' | 'fails' | 'never';

interface Emitter {
  emit(event: string): void;
}

interface Phone {
  adapter: typeof import('./index.native');
  /** Every launcher switch the module made. */
  switches: boolean[];
  /** The answers of the next calls, in order; "done" once they run out. */
  answers: Answer[];
  /** Another activity comes in front (the uninstall prompt, a permission dialog): a pause, no stop. */
  pause(): Promise<void>;
  /** The user leaves the app: a pause, then the stop. */
  stop(): Promise<void>;
  /** The app's activity is on screen again. */
  resume(): Promise<void>;
}

function installModule(module: unknown): () => void {
  const modules: Modules = ((expoGlobal.expo ??= {}).modules ??= {});
  modules[legacyAppChannelName] = module;
  return () => delete modules[legacyAppChannelName];
}

let removeModule = () => undefined as unknown;
afterEach(() => removeModule());

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh adapter and AppState (nothing carried over from another test), with the module installed. */
function phone(): Phone {
  const switches: boolean[] = [];
  const answers: Answer[] = [];
  // The module's `started`: true until the first stop it sees.
  let started = true;
  const emitters: Emitter[] = [];
  removeModule = installModule({
    isPackageInstalled: async (name: string) => name === 'com.brakvel.app',
    // expo-modules-core calls this on the module object the script side listens on.
    startObserving(this: Emitter, event: string) {
      if (event === activityStoppedEvent) emitters.push(this);
    },
    // An async function runs later on the module's queue: the activity may have started again by then.
    setLauncherLabel: (migration: boolean) =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          if (started) return resolve(false);
          const answer = answers.shift() ?? 'done';
          if (answer === 'never') return;
          // Thrown by aliasComponent when the manifest lacks the alias, passed on as a rejection.
          if (answer === 'fails') return reject(new Error('No launcher alias .MainActivityMigration in the manifest'));
          switches.push(migration);
          resolve(true);
        }, 0),
      ),
  });
  jest.resetModules();
  const { appGoes } = jest.requireActual<typeof import('../testing/appStateReplay')>('../testing/appStateReplay');
  const adapter = jest.requireActual<typeof import('./index.native')>('./index.native');
  const settle = async () => {
    for (let i = 0; i < 3; i++) await nextTask();
  };
  return {
    adapter,
    switches,
    answers,
    async pause() {
      appGoes('background');
      await settle();
    },
    async stop() {
      appGoes('background');
      started = false;
      for (const emitter of emitters) emitter.emit(activityStoppedEvent);
      await settle();
    },
    async resume() {
      started = true;
      appGoes('active');
      await settle();
    },
  };
}

describe('the legacy-app adapter on the app module', () => {
  it('passes the package id to the module and returns its answers', async () => {
    const { adapter } = phone();
    expect(await adapter.legacyApp.isPackageInstalled('com.brakvel.app')).toBe(true);
    expect(await adapter.legacyApp.isPackageInstalled('com.other.app')).toBe(false);
  });

  it('never switches the launcher label at a pause (the uninstall prompt in front), only once the app stopped', async () => {
    const { adapter, switches, pause, stop, resume } = phone();
    await adapter.legacyApp.setLauncherLabel(true);
    await pause();
    await resume();
    await pause();
    expect(switches).toEqual([]);
    await stop();
    expect(switches).toEqual([true]);
    // Switched: later stops leave the label alone.
    await resume();
    await stop();
    expect(switches).toEqual([true]);
  });

  it('switches to the label asked for last', async () => {
    const { adapter, switches, stop } = phone();
    await adapter.legacyApp.setLauncherLabel(true);
    await adapter.legacyApp.setLauncherLabel(false);
    await stop();
    expect(switches).toEqual([false]);
  });

  it('keeps the label when the app is back on screen before the module switched, and switches at the next stop', async () => {
    const { adapter, switches, stop, resume } = phone();
    await adapter.legacyApp.setLauncherLabel(true);
    // The user comes straight back: the call reaches the module after the activity started again.
    const stopping = stop();
    await resume();
    await stopping;
    expect(switches).toEqual([]);
    await stop();
    expect(switches).toEqual([true]);
  });

  it('tries a failed switch again at the next stop', async () => {
    const { adapter, switches, answers, stop, resume } = phone();
    answers.push('fails');
    await adapter.legacyApp.setLauncherLabel(true);
    await stop();
    await resume();
    expect(switches).toEqual([]);
    await stop();
    expect(switches).toEqual([true]);
  });

  it('sends no second switch while one has not answered, and stays usable', async () => {
    const { adapter, switches, answers, stop, resume } = phone();
    answers.push('never', 'done');
    await adapter.legacyApp.setLauncherLabel(false);
    await stop();
    await resume();
    await stop();
    expect(switches).toEqual([]);
    expect(answers).toEqual(['done']);
    await expect(adapter.legacyApp.setLauncherLabel(true)).resolves.toBeUndefined();
    expect(await adapter.legacyApp.isPackageInstalled('com.brakvel.app')).toBe(true);
  });

  it('gives no answer and changes nothing when the build has no such module', async () => {
    const { adapter, stop } = phone();
    removeModule();
    expect(await adapter.legacyApp.isPackageInstalled('com.brakvel.app')).toBeNull();
    await expect(adapter.legacyApp.setLauncherLabel(true)).resolves.toBeUndefined();
    await stop();
  });
});
