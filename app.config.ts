import type { ConfigContext, ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports -- Expo evaluates this file without resolving
   TypeScript imports, so tsx loads the app's settings module. */
require('tsx/cjs');
const { androidBuildOf, checkEndpointsForBuild, parseSettings, settingsFromEnv } =
  require('./src/config/settings') as typeof import('./src/config/settings');
const { withPushProject } = require('./plugins/withPushProject') as typeof import('./plugins/withPushProject');
const { appLinkIntentFilter } = require('./src/config/appLinkFilter') as typeof import('./src/config/appLinkFilter');
/* eslint-enable @typescript-eslint/no-require-imports */

// Settings are fixed per build; checking them here makes a bad deployment fail at build time as well.
const settings = parseSettings(settingsFromEnv(process.env));
checkEndpointsForBuild(settings, androidBuildOf(process.argv));

// The push project's options go into the Android resources at prebuild, from the settings.
export default ({ config }: ConfigContext): ExpoConfig =>
  withPushProject(
    {
      ...config,
      name: 'BrakVel',
      slug: 'brakvel-mobile',
      version: '1.0.0',
      orientation: 'portrait',
      userInterfaceStyle: 'dark',
      backgroundColor: '#000000',
      android: {
        package: 'com.brakvel.mobile',
        versionCode: 1,
        // The preferences hold the session token: no cloud or device-to-device copy of the app's data.
        allowBackup: false,
        // The window draws edge to edge, so it is never resized for the keyboard; "resize" makes Android report
        // the keyboard as insets (and pan nothing), from which the layout makes room (src/ui/keyboardRoom.tsx).
        softwareKeyboardLayoutMode: 'resize',
        // Camera, microphone and audio settings for pages that ask through the web view (an identity upload);
        // notifications need their own permission from Android 13.
        permissions: [
          'android.permission.CAMERA',
          'android.permission.RECORD_AUDIO',
          'android.permission.MODIFY_AUDIO_SETTINGS',
          'android.permission.POST_NOTIFICATIONS',
        ],
        // Taps on the site's pages in other apps open them here (App Links; the site's assetlinks.json verifies).
        intentFilters: [appLinkIntentFilter(settings.siteBaseUrl)],
        // Declared by the project template or by libraries, needed by no feature of the app (the storage write
        // permission the web view's downloads need on old versions comes from its own plugin below).
        blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'],
      },
      plugins: [
        'expo-system-ui',
        // The icon font goes into the Android assets, where the icons find it by its file name (src/ui/iconFont.ts).
        ['expo-font', { fonts: ['./assets/fonts/BrakvelIcons.ttf'] }],
        // With backup off, a transfer to a new phone would still copy the preferences (and the session token).
        './plugins/withNoAppDataTransfer.ts',
        // The system date dialog in the app's dark colours (it takes them from the Android theme only).
        './plugins/withDarkDatePicker.ts',
        // The camera apps a page's photo or video input starts, which Android 11 and later hide otherwise.
        './plugins/withCameraQueries.ts',
        // The web view's downloads on Android 9 and older write to shared storage.
        './plugins/withLegacyStorageWrite.ts',
        // The app's own Android module (modules/brakvel-legacy-app): the older app's package and launcher labels.
        [
          './modules/brakvel-legacy-app/app.plugin.js',
          { legacyPackage: 'com.brakvel.app', migrationLabel: 'BrakVel New' },
        ],
      ],
      web: {
        bundler: 'metro',
        output: 'single',
      },
      experiments: {
        baseUrl: process.env.BRAKVEL_WEB_BASE_PATH ?? '',
      },
      extra: { settings },
    },
    settings.pushProjectOptions,
  );
