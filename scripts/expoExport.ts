import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const rootDir = join(__dirname, '..');

/**
 * Runs `expo export` for one platform, offline, with extra environment (the app's settings come from the
 * environment at build time), for this app or another project folder. Resolves when the export finished;
 * rejects with its output on failure.
 */
export function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
  projectDir: string = rootDir,
): Promise<void> {
  // A cache of this export's own (see metro.config.js), gone when it ends.
  const cacheDir = mkdtempSync(join(tmpdir(), 'brakvel-metro-'));
  const removeCache = () => rmSync(cacheDir, { recursive: true, force: true });
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(rootDir, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd: projectDir,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          BRAKVEL_METRO_CACHE_DIR: cacheDir,
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export --platform ${platform} failed (exit ${code}):\n${output}`));
    });
  }).finally(removeCache);
}

/** The web build of the app for the desktop simulator, talking to a devserver at `origin`. */
export function buildWebApp(origin: string, outDir: string): Promise<void> {
  return expoExport('web', outDir, {
    BRAKVEL_DEVSERVER_ORIGIN: process.env.BRAKVEL_DEVSERVER_ORIGIN ?? origin,
    BRAKVEL_WEB_BASE_PATH: '/__app',
  });
}
