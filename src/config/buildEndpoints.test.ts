import { execFile } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { androidBuildOf, checkEndpointsForBuild, parseSettings, settingsFromEnv } from './settings';

const run = promisify(execFile);
const appRoot = join(__dirname, '../..');

const httpsEndpoints = {
  BRAKVEL_DEVSERVER_ORIGIN: 'https://www.brakvel.example',
  BRAKVEL_BET_BUILDER_BASE_URL: 'https://betbuilder.brakvel.example',
};
const settingsWith = (env: Record<string, string>) => parseSettings(settingsFromEnv({ ...httpsEndpoints, ...env }));

describe('endpoints a build allows', () => {
  it.each([
    ['http on the loopback address', { BRAKVEL_SITE_BASE_URL: 'http://127.0.0.1:8787' }, /BRAKVEL_SITE_BASE_URL/],
    ['http on the emulator host', { BRAKVEL_CMS_BASE_URL: 'http://10.0.2.2:8787' }, /BRAKVEL_CMS_BASE_URL/],
    ['http on localhost', { BRAKVEL_BET_BUILDER_BASE_URL: 'http://localhost:8787' }, /BRAKVEL_BET_BUILDER_BASE_URL/],
    ['http on a public host', { BRAKVEL_PAYMENTS_API_BASE_URL: 'http://pay.brakvel.example' }, /https/],
  ])('a release build refuses %s, naming the variable; a debug build takes it', (_, env, message) => {
    const settings = settingsWith(env);
    expect(() => checkEndpointsForBuild(settings, 'release')).toThrow(message);
    expect(() => checkEndpointsForBuild(settings, 'debug')).not.toThrow();
  });

  it('a release build takes https everywhere, also on the development hosts', () => {
    const settings = settingsWith({ BRAKVEL_NOTIFICATION_API_BASE_URL: 'https://10.0.2.2:8443' });
    expect(() => checkEndpointsForBuild(settings, 'release')).not.toThrow();
  });

  it.each([
    ["Gradle's release bundle", 'release', ['node', 'cli', 'export:embed', '--platform', 'android', '--dev', 'false']],
    ['a release bundle asked with "="', 'release', ['node', 'cli', 'export:embed', '--dev=false']],
    ['a development bundle', 'debug', ['node', 'cli', 'export:embed', '--dev', 'true']],
    ['a bundle with the default "--dev"', 'debug', ['node', 'cli', 'export:embed', '--dev', '--minify']],
    ['a bundle with no "--dev"', 'debug', ['node', 'cli', 'export:embed', '--platform', 'android']],
    ['the exported bundles of the checks and the browser', 'debug', ['node', 'cli', 'export', '--dev', 'false']],
    ['prebuild', 'debug', ['node', 'cli', 'prebuild']],
  ] as const)('reads %s as a %s build', (_, expected, argv) => {
    expect(androidBuildOf(argv)).toBe(expected);
  });
});

describe('the app configuration as the Expo CLI evaluates it', () => {
  const cli = (args: string[], env: Record<string, string>) =>
    run(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd: appRoot,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    });
  const releaseBundle = ['export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts'];

  it('fails the release bundle of a build with an http endpoint, before bundling, naming the variable', async () => {
    const failure = await cli(
      [...releaseBundle, '--bundle-output', join(tmpdir(), `brakvel-refused-${process.pid}.bundle`)],
      {
        ...httpsEndpoints,
        BRAKVEL_CMS_BASE_URL: 'http://cms.brakvel.example',
      },
    ).then(
      () => null,
      (error: { stderr?: string; stdout?: string }) => `${error.stdout ?? ''}${error.stderr ?? ''}`,
    );
    expect(failure).toMatch(/Setting BRAKVEL_CMS_BASE_URL \(cmsBaseUrl\) uses http/);
  }, 60_000);

  it('evaluates the same settings for prebuild and a debug build', async () => {
    const { stdout } = await cli(['config', '--type', 'public', '--json'], {
      BRAKVEL_CMS_BASE_URL: 'http://cms.brakvel.example',
    });
    const config = JSON.parse(stdout) as { extra: { settings: { cmsBaseUrl: string } } };
    expect(config.extra.settings.cmsBaseUrl).toBe('http://cms.brakvel.example');
  }, 60_000);
});
