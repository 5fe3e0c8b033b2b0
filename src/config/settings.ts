/**
 * Deployment settings: the base addresses of the brand's services and the few values that belong to a
 * deployment rather than to the code. They are read from the environment when the app is built
 * (app.config.ts) and reach the code as one `Settings` object.
 */
import type { PushProjectOptions } from '../platform/push/types';

export const endpointSettingNames = [
  'siteBaseUrl',
  'b2cApiBaseUrl',
  'paymentsSiteBaseUrl',
  'paymentsApiBaseUrl',
  'appBackendBaseUrl',
  'cmsBaseUrl',
  'notificationApiBaseUrl',
  'betBuilderBaseUrl',
] as const;

export type EndpointSettingName = (typeof endpointSettingNames)[number];

// The push project's options are the push service's own shape; the settings carry one.
export type { PushProjectOptions };

export type Settings = Readonly<Record<EndpointSettingName, string>> & {
  readonly b2cApiKey: string;
  readonly cmsBearerToken: string;
  readonly pushProjectOptions: Readonly<PushProjectOptions>;
  readonly externalSocialDomains: readonly string[];
  readonly trackingPixelDomain: string;
};

/** The environment variable behind each setting, as README lists them. */
export const settingEnvNames = {
  siteBaseUrl: 'BRAKVEL_SITE_BASE_URL',
  b2cApiBaseUrl: 'BRAKVEL_B2C_API_BASE_URL',
  paymentsSiteBaseUrl: 'BRAKVEL_PAYMENTS_SITE_BASE_URL',
  paymentsApiBaseUrl: 'BRAKVEL_PAYMENTS_API_BASE_URL',
  appBackendBaseUrl: 'BRAKVEL_APP_BACKEND_BASE_URL',
  cmsBaseUrl: 'BRAKVEL_CMS_BASE_URL',
  notificationApiBaseUrl: 'BRAKVEL_NOTIFICATION_API_BASE_URL',
  betBuilderBaseUrl: 'BRAKVEL_BET_BUILDER_BASE_URL',
  b2cApiKey: 'BRAKVEL_B2C_API_KEY',
  cmsBearerToken: 'BRAKVEL_CMS_BEARER_TOKEN',
  pushApiKey: 'BRAKVEL_PUSH_API_KEY',
  pushAppId: 'BRAKVEL_PUSH_APP_ID',
  pushSenderId: 'BRAKVEL_PUSH_SENDER_ID',
  pushProjectId: 'BRAKVEL_PUSH_PROJECT_ID',
  pushStorageBucket: 'BRAKVEL_PUSH_STORAGE_BUCKET',
  externalSocialDomains: 'BRAKVEL_EXTERNAL_SOCIAL_DOMAINS',
  trackingPixelDomain: 'BRAKVEL_TRACKING_PIXEL_DOMAIN',
} as const;

/** Every endpoint defaults to this origin, where `npm start` runs the devserver. */
export const devServerOriginEnvName = 'BRAKVEL_DEVSERVER_ORIGIN';
export const defaultDevServerOrigin = 'http://127.0.0.1:8787';

/** Development stand-ins only; a real deployment sets its own values. The devserver accepts these. */
export const developmentDefaults = {
  b2cApiKey: 'dev-b2c-api-key',
  cmsBearerToken: 'dev-cms-bearer-token',
  pushProjectOptions: {
    apiKey: 'dev-push-api-key',
    appId: '1:000000000000:android:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'brakvel-dev',
    storageBucket: 'brakvel-dev.local',
  },
  externalSocialDomains: [
    'facebook.com',
    'fb.me',
    'instagram.com',
    'twitter.com',
    'x.com',
    't.co',
    'tiktok.com',
    'youtube.com',
    'youtu.be',
    'whatsapp.com',
  ],
  trackingPixelDomain: 'facebook.com',
} as const;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Splits a comma-separated list, dropping blanks and surrounding spaces. */
export function parseDomainList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
}

/**
 * An endpoint setting must be a scheme and host (with an optional port) and nothing else, because every
 * part of the app appends its fixed path to it.
 */
export function checkEndpoint(name: EndpointSettingName, value: unknown): string {
  const envName = settingEnvNames[name];
  const fail = (why: string): never => {
    throw new SettingsError(
      `Setting ${envName} (${name}) ${why}; expected a scheme and host such as "https://www.example.com" without a trailing "/", got ${JSON.stringify(value)}`,
    );
  };
  if (typeof value !== 'string' || value === '') return fail('is missing');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fail('is not an address');
  }
  // The build's configuration reads this folder alone, so the check cannot come from src/lib.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail('must use http or https');
  if (url.username !== '' || url.password !== '') fail('must not carry credentials');
  if (value !== `${url.protocol}//${url.host}`) fail('must be a scheme and host only');
  return value;
}

function requireText(name: string, envName: string, value: unknown): string {
  if (typeof value !== 'string') {
    throw new SettingsError(`Setting ${envName} (${name}) must be a text, got ${typeof value}`);
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks the settings object embedded by app.config.ts. Throws a `SettingsError` that names the
 * environment variable at fault, so a broken build says what to fix the moment it starts.
 */
export function parseSettings(raw: unknown): Settings {
  if (!isRecord(raw)) throw new SettingsError('The app was built without its settings (extra.settings is missing)');
  const endpoints = Object.fromEntries(
    endpointSettingNames.map((name) => [name, checkEndpoint(name, raw[name])]),
  ) as Record<EndpointSettingName, string>;
  const push = isRecord(raw.pushProjectOptions) ? raw.pushProjectOptions : {};
  const domains = raw.externalSocialDomains;
  if (!Array.isArray(domains) || !domains.every((d): d is string => typeof d === 'string')) {
    throw new SettingsError(
      `Setting ${settingEnvNames.externalSocialDomains} (externalSocialDomains) must be a comma-separated list of domains`,
    );
  }
  return {
    ...endpoints,
    b2cApiKey: requireText('b2cApiKey', settingEnvNames.b2cApiKey, raw.b2cApiKey),
    cmsBearerToken: requireText('cmsBearerToken', settingEnvNames.cmsBearerToken, raw.cmsBearerToken),
    pushProjectOptions: {
      apiKey: requireText('pushProjectOptions.apiKey', settingEnvNames.pushApiKey, push.apiKey),
      appId: requireText('pushProjectOptions.appId', settingEnvNames.pushAppId, push.appId),
      messagingSenderId: requireText(
        'pushProjectOptions.messagingSenderId',
        settingEnvNames.pushSenderId,
        push.messagingSenderId,
      ),
      projectId: requireText('pushProjectOptions.projectId', settingEnvNames.pushProjectId, push.projectId),
      storageBucket: requireText(
        'pushProjectOptions.storageBucket',
        settingEnvNames.pushStorageBucket,
        push.storageBucket,
      ),
    },
    externalSocialDomains: domains.map((d) => d.trim().toLowerCase()).filter((d) => d !== ''),
    trackingPixelDomain: requireText(
      'trackingPixelDomain',
      settingEnvNames.trackingPixelDomain,
      raw.trackingPixelDomain,
    )
      .trim()
      .toLowerCase(),
  };
}

type Env = Readonly<Record<string, string | undefined>>;

/** The kind of Android build the settings go into. */
export type AndroidBuild = 'debug' | 'release';

/** The developer's own machine as the phone sees it: itself, and the emulators' names for their host. */
export const developmentHosts: readonly string[] = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2', '10.0.3.2'];

/**
 * Gradle bundles the JavaScript only for a release build (the debug variants load it from Metro), with
 * `expo export:embed --dev false`, which evaluates this configuration in its own process.
 */
export function androidBuildOf(argv: readonly string[]): AndroidBuild {
  if (!argv.includes('export:embed')) return 'debug';
  const at = argv.findIndex((arg) => arg === '--dev' || arg.startsWith('--dev='));
  const flag = argv[at] ?? '';
  const dev = flag.startsWith('--dev=') ? flag.slice('--dev='.length) : argv[at + 1];
  return at >= 0 && dev === 'false' ? 'release' : 'debug';
}

/**
 * With the target SDK of the build, a release build allows no cleartext traffic (only the debug manifests
 * do): an `http` endpoint there would fail every request, so the build refuses it, naming the variable.
 */
export function checkEndpointsForBuild(settings: Settings, build: AndroidBuild): void {
  if (build === 'debug') return;
  for (const name of endpointSettingNames) {
    const url = new URL(settings[name]);
    if (url.protocol !== 'http:') continue;
    const why = developmentHosts.includes(url.hostname)
      ? 'names the development machine, which only a debug build may reach over http'
      : 'uses http, which a release build does not allow';
    throw new SettingsError(
      `Setting ${settingEnvNames[name]} (${name}) ${why}; a release build needs an https address, got ${JSON.stringify(settings[name])}`,
    );
  }
}

/**
 * Builds the raw settings from an environment (the build's `process.env`). Unset variables fall back to
 * the local devserver and the development stand-ins, so the app runs with no environment at all.
 */
export function settingsFromEnv(env: Env): Record<string, unknown> {
  const pick = (envName: string, fallback: string): string => {
    const value = env[envName];
    return value === undefined || value === '' ? fallback : value;
  };
  const origin = pick(devServerOriginEnvName, defaultDevServerOrigin);
  const endpoints: Record<string, string> = Object.fromEntries(
    endpointSettingNames.map((name) => [name, pick(settingEnvNames[name], origin)]),
  );
  // The bet-builder site is a host of its own (the header tells it apart by address); locally the other
  // loopback name stands in for it.
  if (env[settingEnvNames.betBuilderBaseUrl] === undefined || env[settingEnvNames.betBuilderBaseUrl] === '') {
    endpoints.betBuilderBaseUrl = origin.replace('://127.0.0.1', '://localhost');
  }
  const d = developmentDefaults;
  return {
    ...endpoints,
    b2cApiKey: pick(settingEnvNames.b2cApiKey, d.b2cApiKey),
    cmsBearerToken: pick(settingEnvNames.cmsBearerToken, d.cmsBearerToken),
    pushProjectOptions: {
      apiKey: pick(settingEnvNames.pushApiKey, d.pushProjectOptions.apiKey),
      appId: pick(settingEnvNames.pushAppId, d.pushProjectOptions.appId),
      messagingSenderId: pick(settingEnvNames.pushSenderId, d.pushProjectOptions.messagingSenderId),
      projectId: pick(settingEnvNames.pushProjectId, d.pushProjectOptions.projectId),
      storageBucket: pick(settingEnvNames.pushStorageBucket, d.pushProjectOptions.storageBucket),
    },
    externalSocialDomains: parseDomainList(
      pick(settingEnvNames.externalSocialDomains, d.externalSocialDomains.join(',')),
    ),
    trackingPixelDomain: pick(settingEnvNames.trackingPixelDomain, d.trackingPixelDomain),
  };
}
