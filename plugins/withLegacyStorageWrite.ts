import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export const writeExternalStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the last version on which the web view's downloads need the permission. */
export const lastSdkNeedingWrite = '28';

/**
 * The web view's download path asks for the storage permission up to Android 9 and gives up without it.
 * Declared for those versions only; "replace" drops a library's declaration without the limit.
 */
export function declareLegacyStorageWrite(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) => p.$['android:name'] !== writeExternalStorage,
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': writeExternalStorage,
        'android:maxSdkVersion': lastSdkNeedingWrite,
        'tools:node': 'replace',
      } as AndroidConfig.Manifest.ManifestUsesPermission['$'],
    },
  ];
  return manifest;
}

const withLegacyStorageWrite: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    declareLegacyStorageWrite(mod.modResults);
    return mod;
  });

export default withLegacyStorageWrite;
