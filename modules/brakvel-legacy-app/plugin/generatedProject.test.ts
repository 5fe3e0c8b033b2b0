/** What the generated Android project declares (see generatedAndroidProject for how it is made). */
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { useGeneratedAndroidProject } from '../../../plugins/generatedAndroidProject';
import { cameraIntentActions } from '../../../plugins/withCameraQueries';
import { activityStoppedEvent } from '../../../src/platform/legacyApp/appModule';
import { launcherAliases, migrationLabelResource, uninstallPermission } from './withLegacyApp';

const run = promisify(execFile);
const appRoot = join(__dirname, '../../..');
const project = useGeneratedAndroidProject('prebuild');

function permissions(): Record<string, string> {
  return Object.fromEntries(
    (project().manifest.manifest['uses-permission'] ?? []).map((p) => [
      p.$['android:name'],
      p.$['tools:node'] ?? 'declared',
    ]),
  );
}

function isLauncher(filters: AndroidConfig.Manifest.ManifestIntentFilter[] | undefined): boolean {
  return (filters ?? []).some(
    (f) =>
      (f.action ?? []).some((x) => x.$['android:name'] === 'android.intent.action.MAIN') &&
      (f.category ?? []).some((x) => x.$['android:name'] === 'android.intent.category.LAUNCHER'),
  );
}

describe('the generated Android manifest', () => {
  it.each([
    ['android.permission.CAMERA'],
    ['android.permission.RECORD_AUDIO'],
    ['android.permission.MODIFY_AUDIO_SETTINGS'],
    ['android.permission.POST_NOTIFICATIONS'],
    ['android.permission.INTERNET'],
    [uninstallPermission],
  ])('declares %s', (permission) => {
    expect(permissions()[permission]).toBe('declared');
  });

  it.each([['android.permission.SYSTEM_ALERT_WINDOW'], ['android.permission.READ_EXTERNAL_STORAGE']])(
    'removes %s, also where a library declares it',
    (permission) => {
      expect(permissions()[permission]).toBe('remove');
    },
  );

  it("declares the storage write permission up to Android 9 only, in place of a library's unlimited one", () => {
    const declared = (project().manifest.manifest['uses-permission'] ?? [])
      .map((p) => p.$ as Record<string, string>)
      .filter((p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
    expect(declared).toEqual([
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:node': 'replace',
      },
    ]);
    expect(project().manifest.manifest['uses-permission-sdk-23'] ?? []).toEqual([]);
  });

  it('lets the app see the older app and the camera apps', () => {
    const queries = project().manifest.manifest.queries ?? [];
    const packages = queries.flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
    expect(packages).toEqual(['com.brakvel.app']);
    const intents = queries.flatMap((q) => q.intent ?? []).map((i) => (i.action ?? []).map((a) => a.$['android:name']));
    // The template's own query (web addresses) stays beside them.
    expect(intents).toEqual(
      expect.arrayContaining([['android.media.action.IMAGE_CAPTURE'], ['android.media.action.VIDEO_CAPTURE']]),
    );
    expect(intents.flat()).toEqual(expect.arrayContaining(cameraIntentActions));
  });

  it('turns backup off and keeps the app data out of transfers to a new phone', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project().manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = await readFile(join(project().mainDir, 'res/xml/data_extraction_rules.xml'), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body.match(/<exclude domain="(\w+)" path="\." \/>/g)).toHaveLength(5);
      expect(body).not.toContain('<include');
    }
  });

  it('moves the launcher entry to two aliases of the main activity, the standard one enabled', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project().manifest);
    const launchers = (application['activity-alias'] ?? []).map((a) => ({
      ...a.$,
      launcher: isLauncher(a['intent-filter']),
    }));
    expect(launchers).toEqual([
      {
        'android:name': launcherAliases.standard,
        'android:targetActivity': '.MainActivity',
        'android:label': '@string/app_name',
        'android:enabled': 'true',
        'android:exported': 'true',
        launcher: true,
      },
      {
        'android:name': launcherAliases.migration,
        'android:targetActivity': '.MainActivity',
        'android:label': '@string/' + migrationLabelResource,
        'android:enabled': 'false',
        'android:exported': 'true',
        launcher: true,
      },
    ]);
    expect(isLauncher(AndroidConfig.Manifest.getMainActivityOrThrow(project().manifest)['intent-filter'])).toBe(false);
  });

  it('names both launcher labels, and the dark interface style that expo-system-ui applies', async () => {
    const strings = await readFile(join(project().mainDir, 'res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="app_name">BrakVel</string>');
    expect(strings).toContain(`<string name="${migrationLabelResource}">BrakVel New</string>`);
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/);
  });

  it("points the app theme's date dialog at the dark style, and holds the push project's options", async () => {
    const styles = await readFile(join(project().mainDir, 'res/values/styles.xml'), 'utf8');
    expect(styles).toMatch(/<item name="android:datePickerDialogTheme">@style\/BrakvelDatePickerDialog<\/item>/);
    expect(styles).toContain('<style name="BrakvelDatePickerDialog"');
    const strings = await readFile(join(project().mainDir, 'res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="gcm_defaultSenderId" translatable="false">000000000000</string>');
  });
});

describe('the app module in the generated project', () => {
  it('keeps its Android sources in the repository (only the generated android/ folder is ignored)', async () => {
    const ignored = await run(
      'git',
      ['check-ignore', '--no-index', 'modules/brakvel-legacy-app/android/build.gradle'],
      { cwd: appRoot },
    ).then(
      () => true,
      (error: { code?: number }) => (error.code === 1 ? false : error),
    );
    expect(ignored).toBe(false);
  });

  it('is linked from modules/ with its Kotlin class, and its Kotlin uses the aliases of the manifest and the event the script side listens for', async () => {
    const { stdout } = await run(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: join(project().root, 'android'), env: project().env },
    );
    const resolved = JSON.parse(stdout) as {
      modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
    };
    const own = resolved.modules.find((m) => m.packageName === 'brakvel-legacy-app');
    expect(own?.projects.map((p) => [p.sourceDir, p.modules.map((m) => m.classifier)])).toEqual([
      [join(project().root, 'modules/brakvel-legacy-app/android'), ['com.brakvel.legacyapp.BrakvelLegacyAppModule']],
    ]);
    const kotlin = await readFile(
      join(
        project().root,
        'modules/brakvel-legacy-app/android/src/main/java/com/brakvel/legacyapp/BrakvelLegacyAppModule.kt',
      ),
      'utf8',
    );
    expect(kotlin).toContain('Name("com.brakvel.mobile/legacy_app")');
    expect(kotlin).toContain(`DEFAULT_ALIAS = "${launcherAliases.standard}"`);
    expect(kotlin).toContain(`MIGRATION_ALIAS = "${launcherAliases.migration}"`);
    expect(kotlin).toContain(`ACTIVITY_STOPPED = "${activityStoppedEvent}"`);
    const webView = resolved.modules.find((m) => m.packageName === 'brakvel-web-view');
    expect(webView?.projects.map((p) => [p.sourceDir, p.modules.map((m) => m.classifier)])).toEqual([
      [join(project().root, 'modules/brakvel-web-view/android'), ['com.brakvel.webview.BrakvelWebViewModule']],
    ]);
  });
});
