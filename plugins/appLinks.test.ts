/**
 * The App Links of the generated Android project (`expo prebuild`, offline, into a copy of the app, for a
 * deployment whose site is https://www.brakvel.test), matched as Android matches an intent's address
 * against the manifest, and the devserver's statement that verifies them.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { useDevServer } from '../devserver/testHarness';
import { assetLinksPath } from '../devserver/services/assetLinks';
import { useGeneratedAndroidProject } from './generatedAndroidProject';

const server = useDevServer();
const site = 'https://www.brakvel.test';
const project = useGeneratedAndroidProject('applinks', { BRAKVEL_SITE_BASE_URL: site });

type Filter = AndroidConfig.Manifest.ManifestIntentFilter;
let applicationId = '';

beforeAll(async () => {
  const gradle = await readFile(join(project().root, 'android/app/build.gradle'), 'utf8');
  applicationId = /applicationId ['"]([^'"]+)['"]/.exec(gradle)?.[1] ?? '';
});

/** Every intent filter of every activity and alias, with the component it belongs to. */
function allFilters(): { component: string; filter: Filter }[] {
  const application = project().manifest.manifest.application?.[0];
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
