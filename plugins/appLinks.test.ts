/**
 * The App Links of the generated Android project (`expo prebuild`, offline, into a copy of the app, for a
 * deployment whose site is https://www.brakvel.test), matched as Android matches an intent's address
 * against the manifest, and the devserver's statement that verifies them.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { useDevServer } from '../devserver/testHarness';
import { assetLinksPath } from '../devserver/services/assetLinks';

const server = useDevServer();
const run = promisify(execFile);
const appRoot = join(__dirname, '..');
const copied = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'firebase.json',
  'src/config',
  'modules',
  'plugins',
  'assets',
];
const site = 'https://www.brakvel.test';
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_GIT_STATUS: '1',
  BRAKVEL_SITE_BASE_URL: site,
};

type Filter = AndroidConfig.Manifest.ManifestIntentFilter;
let projectRoot = '';
let manifest: AndroidConfig.Manifest.AndroidManifest;
let applicationId = '';

beforeAll(async () => {
  projectRoot = await mkdtemp(join(tmpdir(), 'brakvel-applinks-'));
  for (const entry of copied) await cp(join(appRoot, entry), join(projectRoot, entry), { recursive: true });
  await symlink(join(appRoot, 'node_modules'), join(projectRoot, 'node_modules'), 'dir');
  await run(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: projectRoot,
    env,
  });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(projectRoot, 'android/app/src/main/AndroidManifest.xml'),
  );
  const gradle = await readFile(join(projectRoot, 'android/app/build.gradle'), 'utf8');
  applicationId = /applicationId ['"]([^'"]+)['"]/.exec(gradle)?.[1] ?? '';
}, 120_000);

afterAll(async () => {
  if (projectRoot !== '') await rm(projectRoot, { recursive: true, force: true });
});

/** Every intent filter of every activity and alias, with the component it belongs to. */
function allFilters(): { component: string; filter: Filter }[] {
  const application = manifest.manifest.application?.[0];
  const components = [...(application?.activity ?? []), ...(application?.['activity-alias'] ?? [])];
  return components.flatMap((c) =>
    (c['intent-filter'] ?? []).map((filter) => ({ component: c.$?.['android:name'] ?? '', filter })),
  );
}

const names = (entries: { $: Record<string, string | undefined> }[] | undefined) =>
  (entries ?? []).map((e) => e.$['android:name']);

/**
 * Whether a VIEW intent for `address` from a browser's link reaches the filter, as IntentFilter.match
 * does: action, BROWSABLE category, then scheme, host (and port) and path over all of its data elements.
 */
function matches(filter: Filter, address: string): boolean {
  if (!names(filter.action).includes('android.intent.action.VIEW')) return false;
  if (!names(filter.category).includes('android.intent.category.BROWSABLE')) return false;
  const data = (filter.data ?? []).map((d) => d.$ as Record<string, string | undefined>);
  const url = new URL(address);
  const scheme = url.protocol.slice(0, -1);
  if (!data.some((d) => d['android:scheme'] === scheme)) return false;
  const hosts = data.filter((d) => d['android:host'] !== undefined);
  if (
    hosts.length > 0 &&
    !hosts.some((d) => d['android:host'] === url.hostname && (d['android:port'] ?? '') === url.port)
  )
    return false;
  const paths = data.filter(
    (d) =>
      d['android:path'] !== undefined ||
      d['android:pathPrefix'] !== undefined ||
      d['android:pathPattern'] !== undefined,
  );
  if (paths.length === 0) return true;
  return paths.some(
    (d) =>
      d['android:path'] === url.pathname ||
      (d['android:pathPrefix'] !== undefined && url.pathname.startsWith(d['android:pathPrefix'])) ||
      d['android:pathPattern'] !== undefined,
  );
}

const reaching = (address: string) => allFilters().filter(({ filter }) => matches(filter, address));

describe('the App Links of the generated manifest', () => {
  it('declares one verified filter on the main activity: https, the site’s host, the home page and the page prefixes', () => {
    const verified = allFilters().filter(({ filter }) => filter.$?.['android:autoVerify'] === 'true');
    expect(verified.map(({ component }) => component)).toEqual(['.MainActivity']);
    const filter = verified[0]?.filter ?? {};
    expect(names(filter.category).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect((filter.data ?? []).map((d) => d.$)).toEqual([
      { 'android:scheme': 'https', 'android:host': 'www.brakvel.test', 'android:path': '/' },
      ...['/casino', '/promotions', '/live-chat', '/how-to-guide', '/login', '/register'].map((prefix) => ({
        'android:scheme': 'https',
        'android:host': 'www.brakvel.test',
        'android:pathPrefix': prefix,
      })),
    ]);
  });

  it.each([
    ['/'],
    ['/casino/slots?id=4'],
    ['/casino/Custom/lotto'],
    ['/promotions/weekend'],
    ['/login?destination=Sport'],
  ])('opens the site’s page %s in the app', (path) => {
    expect(reaching(site + path).map(({ component }) => component)).toEqual(['.MainActivity']);
  });

  it.each([
    ['the update’s package download', site + '/assets/brakvel.apk'],
    ['the version document', site + '/version.json'],
    ['the logout', site + '/logout'],
    ['the site’s statement itself', site + assetLinksPath],
    ['an http address of the site', 'http://www.brakvel.test/promotions'],
    ['another host', 'https://files.brakvel.test/statement.pdf'],
  ])('leaves %s to other apps', (_, address) => {
    expect(reaching(address)).toEqual([]);
  });
});

describe('the site’s Digital Asset Links statement on the devserver', () => {
  it('lets the generated app’s package handle all its addresses', async () => {
    expect(applicationId).toBe('com.brakvel.mobile');
    const response = await fetch(server().origin + assetLinksPath);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const statements = (await response.json()) as { relation: string[]; target: Record<string, unknown> }[];
    expect(statements).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: applicationId,
          sha256_cert_fingerprints: [expect.stringMatching(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)],
        },
      },
    ]);
  });
});
