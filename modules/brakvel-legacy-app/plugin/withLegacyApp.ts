import { AndroidConfig, withAndroidManifest, withStringsXml, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

export interface LegacyAppPluginOptions {
  /** The older app's package id, which the app must be allowed to see and to ask to uninstall. */
  legacyPackage: string;
  /** The launcher label while the older app is still installed, so that the two can be told apart. */
  migrationLabel: string;
}

/** Names the Kotlin module switches between; they must match BrakvelLegacyAppModule. */
export const launcherAliases = { standard: '.MainActivityDefault', migration: '.MainActivityMigration' } as const;
export const migrationLabelResource = 'migration_app_name';
export const uninstallPermission = 'android.permission.REQUEST_DELETE_PACKAGES';

const mainAction = 'android.intent.action.MAIN';
const launcherCategory = 'android.intent.category.LAUNCHER';

function isLauncherFilter(filter: IntentFilter): boolean {
  return (
    (filter.action ?? []).some((a) => a.$['android:name'] === mainAction) &&
    (filter.category ?? []).some((c) => c.$['android:name'] === launcherCategory)
  );
}

function launcherFilter(): IntentFilter {
  return {
    action: [{ $: { 'android:name': mainAction } }],
    category: [{ $: { 'android:name': launcherCategory } }],
  };
}

/** Adds the older app's package to the packages this app may see (Android 11 and later hide others). */
function addPackageQuery(manifest: AndroidManifest, packageName: string): void {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const query = queries[0]!;
  const packages = (query.package ??= []);
  if (!packages.some((p) => p.$['android:name'] === packageName)) packages.push({ $: { 'android:name': packageName } });
}

/**
 * The launcher entry moves from the main activity to two aliases of it, one per label; exactly one is
 * enabled at a time, the standard one to begin with.
 */
function addLauncherAliases(manifest: AndroidManifest): void {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  mainActivity['intent-filter'] = (mainActivity['intent-filter'] ?? []).filter((f) => !isLauncherFilter(f));
  const target = mainActivity.$['android:name'];
  const aliases = (application['activity-alias'] ?? []).filter(
    (a) => a.$?.['android:name'] !== launcherAliases.standard && a.$?.['android:name'] !== launcherAliases.migration,
  );
  aliases.push(
    {
      $: {
        'android:name': launcherAliases.standard,
        'android:targetActivity': target,
        'android:label': '@string/app_name',
        'android:enabled': 'true',
        'android:exported': 'true',
      },
      'intent-filter': [launcherFilter()],
    },
    {
      $: {
        'android:name': launcherAliases.migration,
        'android:targetActivity': target,
        'android:label': '@string/' + migrationLabelResource,
        'android:enabled': 'false',
        'android:exported': 'true',
      },
      'intent-filter': [launcherFilter()],
    },
  );
  application['activity-alias'] = aliases;
}

/** The app's own Android module: the older app's visibility, the uninstall request and the two launcher labels. */
export const withLegacyApp: ConfigPlugin<LegacyAppPluginOptions> = (config, options) => {
  config = withAndroidManifest(config, (mod) => {
    addPackageQuery(mod.modResults, options.legacyPackage);
    AndroidConfig.Permissions.ensurePermissions(mod.modResults, [uninstallPermission]);
    addLauncherAliases(mod.modResults);
    return mod;
  });
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: migrationLabelResource, value: options.migrationLabel })],
      mod.modResults,
    );
    return mod;
  });
};
