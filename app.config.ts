import type { ConfigContext, ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports -- Expo evaluates this file without resolving
   TypeScript imports, so tsx loads the app's settings module. */
require('tsx/cjs');
const { parseSettings, settingsFromEnv } = require('./src/config/settings') as typeof import('./src/config/settings');
const { withPushProject } = require('./src/platform/push/projectResources') as typeof import('./src/platform/push/projectResources');
/* eslint-enable @typescript-eslint/no-require-imports */

// Settings are fixed per build; checking them here makes a bad deployment fail at build time as well.
const settings = parseSettings(settingsFromEnv(process.env));

// The push project's options go into the Android resources at prebuild, from the settings.
export default ({ config }: ConfigContext): ExpoConfig => withPushProject({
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
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  experiments: {
    baseUrl: process.env.BRAKVEL_WEB_BASE_PATH ?? '',
  },
  extra: { settings },
}, settings.pushProjectOptions);
