// A .tsx test so that it runs with the Android preset, where expo-modules-core finds native modules as on
// a phone; only the native module itself is stubbed.
type Modules = Record<string, unknown>;
const expoGlobal = globalThis as unknown as { expo?: { modules?: Modules } };

describe('the intent launcher on expo-intent-launcher', () => {
  it('starts the activity with the action and the data address, and passes failures on', async () => {
    const started: unknown[] = [];
    const modules: Modules = (expoGlobal.expo ??= {}).modules ??= {};
    modules.ExpoIntentLauncher = {
      startActivity: async (action: string, params: Record<string, unknown>) => {
        started.push([action, params]);
        if (params.data === 'package:missing') throw new Error('No Activity found to handle Intent');
        return { resultCode: 0 };
      },
    };
    let adapter: typeof import('./index.native') | undefined;
    jest.isolateModules(() => {
      adapter = jest.requireActual<typeof import('./index.native')>('./index.native');
    });
    const { intentLauncher } = adapter!;
    await intentLauncher.startActivity('android.intent.action.DELETE', 'package:com.brakvel.app');
    await expect(intentLauncher.startActivity('android.intent.action.DELETE', 'package:missing')).rejects.toThrow(
      'No Activity found',
    );
    expect(started).toEqual([
      ['android.intent.action.DELETE', { data: 'package:com.brakvel.app' }],
      ['android.intent.action.DELETE', { data: 'package:missing' }],
    ]);
  });
});
