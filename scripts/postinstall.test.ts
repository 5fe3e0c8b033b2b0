/**
 * The install step that patches the web view library: on a developer's machine (no CI in the environment)
 * a patch that no longer applies must stop `npm ci`, not leave a build whose view lacks the app's checks.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import packageJson from '../package.json';

const root = join(__dirname, '..');

describe('the postinstall step', () => {
  let app = '';
  beforeEach(() => {
    app = mkdtempSync(join(tmpdir(), 'postinstall-'));
  });
  afterEach(() => rmSync(app, { recursive: true, force: true }));

  it('fails the install when the library patch does not apply', () => {
    writeFileSync(join(app, 'package.json'), JSON.stringify({ name: 'app', version: '1.0.0' }));
    cpSync(join(root, 'patches'), join(app, 'patches'), { recursive: true });
    // The library as a later release might ship it: same version, the patched lines changed.
    const library = join(app, 'node_modules', 'react-native-webview');
    const java = join(library, 'android/src/main/java/com/reactnativecommunity/webview');
    mkdirSync(java, { recursive: true });
    writeFileSync(join(library, 'package.json'), JSON.stringify({ name: 'react-native-webview', version: '13.16.1' }));
    writeFileSync(join(java, 'RNCWebChromeClient.java'), 'class RNCWebChromeClient {}\n');

    const run = spawnSync('sh', ['-c', packageJson.scripts.postinstall], {
      cwd: app,
      // A developer's shell: no CI variable, no NODE_ENV (Jest's "test" would switch the check on by itself).
      env: { PATH: `${join(root, 'node_modules', '.bin')}:${process.env.PATH ?? ''}`, HOME: app } as Partial<
        typeof process.env
      > as typeof process.env,
      encoding: 'utf8',
    });
    expect(`${run.stdout}${run.stderr}`).toMatch(/Failed to apply patch for package react-native-webview/);
    expect(run.status).not.toBe(0);
  });
});
