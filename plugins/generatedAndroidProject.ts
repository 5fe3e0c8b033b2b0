/**
 * For tests: generates the Android project the way a release build starts (`expo prebuild`, offline, into a
 * copy of the app) and reads its manifest. Nothing is compiled: these machines have no Android tools.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);
const appRoot = join(__dirname, '..');
// What the app's configuration needs to evaluate, and the local modules and plugins it names.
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

export interface GeneratedAndroidProject {
  /** The copy of the app the project was generated in. */
  root: string;
  /** `android/app/src/main` of the generated project. */
  mainDir: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  /** The environment the prebuild ran with, for later tools run on the same project. */
  env: NodeJS.ProcessEnv;
}

/**
 * Generates the project before the file's tests (with `buildEnv` added to the offline environment, for a
 * deployment's settings) and removes it after them; the getter throws until it is there.
 */
export function useGeneratedAndroidProject(
  name: string,
  buildEnv: Record<string, string> = {},
): () => GeneratedAndroidProject {
  let project: GeneratedAndroidProject | undefined;
  let root = '';
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), `brakvel-${name}-`));
    for (const entry of copied) await cp(join(appRoot, entry), join(root, entry), { recursive: true });
    await symlink(join(appRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    const env = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      ...buildEnv,
    };
    await run(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: root,
        env,
      },
    );
    const mainDir = join(root, 'android/app/src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(mainDir, 'AndroidManifest.xml'));
    project = { root, mainDir, manifest, env };
  }, 120_000);
  afterAll(async () => {
    if (root !== '') await rm(root, { recursive: true, force: true });
  });
  return () => {
    if (project === undefined) throw new Error('the Android project was not generated');
    return project;
  };
}
