/** The package-info adapter on expo-application, with only its native module stubbed. */
const nativeModules = globalThis.expo.modules as Record<string, unknown>;

/**
 * The adapter loaded on a device whose package manager answers these constants: ApplicationModule.kt's
 * `nativeApplicationVersion` (the PackageInfo's versionName, null when the package sets none) and
 * `nativeBuildVersion` (its version code as a string).
 */
function adapterWithConstants(constants: { nativeApplicationVersion?: string | null; nativeBuildVersion?: string }) {
  nativeModules.ExpoApplication = constants;
  let adapter: typeof import('./index.native') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the stub must be in place before the library loads
    adapter = require('./index.native') as typeof import('./index.native');
  });
  return adapter!.packageInfo;
}

describe('package info on expo-application', () => {
  it('answers the installed version name and build number', () => {
    const packageInfo = adapterWithConstants({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '58' });
    expect(packageInfo.versionName()).toBe('1.0.0');
    expect(packageInfo.buildNumber()).toBe('58');
  });

  it.each([{ nativeApplicationVersion: null }, { nativeApplicationVersion: '' }, {}])(
    'fails clearly when the package reports no version name (%j), and answers no build number as empty',
    (constants) => {
      const packageInfo = adapterWithConstants(constants);
      expect(() => packageInfo.versionName()).toThrow('The installed package reports no version name');
      expect(packageInfo.buildNumber()).toBe('');
    },
  );
});
