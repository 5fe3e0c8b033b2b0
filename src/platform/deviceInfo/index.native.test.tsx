/** The device-info adapter on expo-application and expo-crypto, with only their native modules stubbed. */
const nativeModules = globalThis.expo.modules as Record<string, unknown>;

/**
 * The adapter loaded on a device whose system answers this app-scoped id: ApplicationModule.kt's `androidId`
 * constant, Settings.Secure's ANDROID_ID, which is null when the system has none.
 */
function adapterWithAndroidId(androidId: string | null) {
  nativeModules.ExpoApplication = { androidId };
  let adapter: typeof import('./index.native') | undefined;
  let nativeCrypto: { getRandomValues(array: Uint8Array): void } | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the stub must be in place before the library loads */
    adapter = require('./index.native') as typeof import('./index.native');
    // The module instance the library holds.
    nativeCrypto = require('expo-crypto/build/ExpoCrypto').default as typeof nativeCrypto;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { deviceInfo: adapter!.deviceInfo, nativeCrypto: nativeCrypto! };
}

describe('device info on expo-application and expo-crypto', () => {
  it.each([
    ['dd96dec43fb81c97', 'dd96dec43fb81c97'],
    ['', null],
    [null, null],
  ])('answers the app-scoped Android id %j as %j', async (id, expected) => {
    expect(await adapterWithAndroidId(id).deviceInfo.appScopedDeviceId()).toBe(expected);
  });

  it('takes random bytes from the system source', () => {
    const { deviceInfo, nativeCrypto } = adapterWithAndroidId('dd96dec43fb81c97');
    const filled: number[] = [];
    nativeCrypto.getRandomValues = (array) => {
      filled.push(array.length);
      array.set(array.map((_, i) => 0xa0 + i));
    };
    expect(Array.from(deviceInfo.randomBytes(4))).toEqual([0xa0, 0xa1, 0xa2, 0xa3]);
    expect(filled).toEqual([4]);
  });
});
