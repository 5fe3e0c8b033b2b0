// A .tsx test so that it runs with the Android preset, where expo-modules-core finds native modules as on
// a phone; only the native modules themselves are stubbed. The app's trips to the background come from
// React Native's own AppState (see appStateReplay).
import { legacyAppChannelName } from './appModule';

jest.unmock('react-native/Libraries/AppState/AppState');

type Modules = Record<string, unknown>;
const expoGlobal = globalThis as unknown as { expo?: { modules?: Modules } };

/** How BrakvelLegacyAppModule.kt's setLauncherLabel answers one call. */
type Answer = 'done' | 'fails' | 'never';

interface Phone {
  adapter: typeof import('./index.native');
  /** Every setLauncherLabel call the module received. */
  switches: boolean[];
  /** The answers of the next calls, in order; "done" once they run out. */
  answers: Answer[];
  appState(state: 'active' | 'background'): Promise<void>;
}

function installModule(module: unknown): () => void {
  const modules: Modules = ((expoGlobal.expo ??= {}).modules ??= {});
  modules[legacyAppChannelName] = module;
  return () => delete modules[legacyAppChannelName];
}

let removeModule = () => undefined as unknown;
afterEach(() => removeModule());

/** A fresh adapter and AppState (nothing carried over from another test), with the module installed. */
function phone(): Phone {
  const switches: boolean[] = [];
  const answers: Answer[] = [];
  removeModule = installModule({
    isPackageInstalled: async (name: string) => name === 'com.brakvel.app',
    setLauncherLabel: (migration: boolean) => {
      switches.push(migration);
      const answer = answers.shift() ?? 'done';
      if (answer === 'never') return new Promise(() => undefined);
      // Thrown by aliasComponent when the manifest lacks the alias, passed on as a rejection by expo-modules-core.
      return answer === 'fails'
        ? Promise.reject(new Error('No launcher alias .MainActivityMigration in the manifest'))
        : Promise.resolve(null);
    },
  });
  jest.resetModules();
  const { appGoes } = jest.requireActual<typeof import('../testing/appStateReplay')>('../testing/appStateReplay');
  const adapter = jest.requireActual<typeof import('./index.native')>('./index.native');
  return {
    adapter,
    switches,
    answers,
    async appState(state) {
      appGoes(state);
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

describe('the legacy-app adapter on the app module', () => {
  it('passes the package id to the module and returns its answers', async () => {
    const { adapter } = phone();
    expect(await adapter.legacyApp.isPackageInstalled('com.brakvel.app')).toBe(true);
    expect(await adapter.legacyApp.isPackageInstalled('com.other.app')).toBe(false);
  });

  it('switches the launcher label only once the app has gone to the background, never while it is in front', async () => {
    const { adapter, switches, appState } = phone();
    await adapter.legacyApp.setLauncherLabel(true);
    await appState('active');
    expect(switches).toEqual([]);
    await appState('background');
    expect(switches).toEqual([true]);
    // Switched: later trips to the background leave the label alone.
    await appState('active');
    await appState('background');
    expect(switches).toEqual([true]);
  });

  it('switches to the label asked for last', async () => {
    const { adapter, switches, appState } = phone();
    await adapter.legacyApp.setLauncherLabel(true);
    await adapter.legacyApp.setLauncherLabel(false);
    await appState('background');
    expect(switches).toEqual([false]);
  });

  it('tries a failed switch again the next time the app is in the background', async () => {
    const { adapter, switches, answers, appState } = phone();
    answers.push('fails');
    await adapter.legacyApp.setLauncherLabel(true);
    await appState('background');
    await appState('active');
    expect(switches).toEqual([true]);
    await appState('background');
    await appState('background');
    expect(switches).toEqual([true, true]);
  });

  it('sends no second switch while one has not answered, and stays usable', async () => {
    const { adapter, switches, answers, appState } = phone();
    answers.push('never');
    await adapter.legacyApp.setLauncherLabel(false);
    await appState('background');
    await appState('active');
    await appState('background');
    expect(switches).toEqual([false]);
    await expect(adapter.legacyApp.setLauncherLabel(true)).resolves.toBeUndefined();
    expect(await adapter.legacyApp.isPackageInstalled('com.brakvel.app')).toBe(true);
  });

  it('gives no answer and changes nothing when the build has no such module', async () => {
    const { adapter, appState } = phone();
    removeModule();
    expect(await adapter.legacyApp.isPackageInstalled('com.brakvel.app')).toBeNull();
    await expect(adapter.legacyApp.setLauncherLabel(true)).resolves.toBeUndefined();
    await appState('background');
  });
});
