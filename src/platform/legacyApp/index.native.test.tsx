// A .tsx test so that it runs with the Android preset, where expo-modules-core finds native modules as on
// a phone; only the native module itself is stubbed.
import { legacyApp, legacyAppChannelName } from './index.native';

type Modules = Record<string, unknown>;
const expoGlobal = globalThis as unknown as { expo?: { modules?: Modules } };

function installModule(module: unknown): () => void {
  const modules: Modules = (expoGlobal.expo ??= {}).modules ??= {};
  modules[legacyAppChannelName] = module;
  return () => delete modules[legacyAppChannelName];
}

describe('the legacy-app adapter on the app module', () => {
  it('passes the package id and the label choice to the module and returns its answers', async () => {
    const calls: unknown[] = [];
    const remove = installModule({
      isPackageInstalled: async (name: string) => (calls.push(['isPackageInstalled', name]), name === 'com.brakvel.app'),
      setLauncherLabel: async (migration: boolean) => void calls.push(['setLauncherLabel', migration]),
    });
    try {
      expect(await legacyApp.isPackageInstalled('com.brakvel.app')).toBe(true);
      expect(await legacyApp.isPackageInstalled('com.other.app')).toBe(false);
      await legacyApp.setLauncherLabel(true);
      expect(calls).toEqual([
        ['isPackageInstalled', 'com.brakvel.app'],
        ['isPackageInstalled', 'com.other.app'],
        ['setLauncherLabel', true],
      ]);
    } finally {
      remove();
    }
  });

  it('gives no answer and changes nothing when the build has no such module', async () => {
    expect(await legacyApp.isPackageInstalled('com.brakvel.app')).toBeNull();
    await expect(legacyApp.setLauncherLabel(true)).resolves.toBeUndefined();
  });
});
