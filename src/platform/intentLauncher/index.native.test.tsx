// A .tsx test so that it runs with the Android preset, where expo-modules-core finds native modules as on
// a phone; only the native module itself is stubbed. The stub answers as BrakvelLegacyAppModule.kt's
// startActivity does: nothing once the activity has started, and the ActivityNotFoundException of an
// intent no activity takes, passed on as a rejection.
import { legacyAppChannelName } from '../legacyApp/appModule';
import { intentLauncher } from './index.native';

type Modules = Record<string, unknown>;
const expoGlobal = globalThis as unknown as { expo?: { modules?: Modules } };
const modules = (): Modules => ((expoGlobal.expo ??= {}).modules ??= {});

afterEach(() => delete modules()[legacyAppChannelName]);

describe("the intent launcher on the app's own module", () => {
  it('starts the activity with the action and the data address, and passes failures on', async () => {
    const started: unknown[] = [];
    modules()[legacyAppChannelName] = {
      startActivity: async (action: string, data: string) => {
        started.push([action, data]);
        if (data === 'package:missing')
          throw new Error('No Activity found to handle Intent { act=android.intent.action.DELETE }');
        return null;
      },
    };
    await intentLauncher.startActivity('android.intent.action.DELETE', 'package:com.brakvel.app');
    await expect(intentLauncher.startActivity('android.intent.action.DELETE', 'package:missing')).rejects.toThrow(
      'No Activity found',
    );
    expect(started).toEqual([
      ['android.intent.action.DELETE', 'package:com.brakvel.app'],
      ['android.intent.action.DELETE', 'package:missing'],
    ]);
  });

  it('fails plainly in a build without the module', async () => {
    await expect(
      intentLauncher.startActivity('android.intent.action.DELETE', 'package:com.brakvel.app'),
    ).rejects.toThrow('cannot start activities');
  });
});
