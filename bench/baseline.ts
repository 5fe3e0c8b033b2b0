/**
 * The app as it was before the rendering and start-up work (`baselineCommit`), materialised in .cache/ and
 * built there beside the current tree, so a benchmark can print each figure as a ratio to it measured in
 * the same run, on the same machine load.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../devserver/server';
import { freePort } from '../e2e/support/freePort';
import { buildWebApp, rootDir } from '../scripts/expoExport';

export const baselineCommit = '0a228d3';

const baselineRoot = join(rootDir, '.cache', `baseline-${baselineCommit}`);
const readyMark = join(baselineRoot, '.baseline-ready');

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${output}`)),
    );
  });
}

function dependencies(packageJson: string): string {
  const parsed = JSON.parse(packageJson) as { dependencies?: unknown; devDependencies?: unknown };
  return JSON.stringify([parsed.dependencies, parsed.devDependencies]);
}

/**
 * The baseline's source tree with its own node_modules: hard links to this tree's when both ask for the
 * same packages (fast, no copy of the data), else a clean install from the npm cache. Made once, kept.
 */
async function materialise(): Promise<string> {
  if (existsSync(readyMark)) return baselineRoot;
  rmSync(baselineRoot, { recursive: true, force: true });
  mkdirSync(baselineRoot, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', baselineCommit], {
    cwd: rootDir,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', baselineRoot], { input: archive });
  const same =
    dependencies(readFileSync(join(baselineRoot, 'package.json'), 'utf8')) ===
    dependencies(readFileSync(join(rootDir, 'package.json'), 'utf8'));
  if (same) await run('cp', ['-al', join(rootDir, 'node_modules'), join(baselineRoot, 'node_modules')], rootDir);
  else await run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], baselineRoot);
  writeFileSync(readyMark, baselineCommit + '\n');
  return baselineRoot;
}

/** Runs the baseline's own web build (its scripts, its Metro config) for a devserver at `origin`. */
async function buildBaselineWebApp(origin: string, outDir: string): Promise<void> {
  const dir = await materialise();
  const script = join(dir, '.bench-build.ts');
  writeFileSync(
    script,
    `import { buildWebApp } from './scripts/expoExport';\n` +
      `buildWebApp(${JSON.stringify(origin)}, ${JSON.stringify(outDir)}).catch((e: unknown) => { console.error(e); process.exit(1); });\n`,
  );
  await run(process.execPath, [join(dir, 'node_modules', 'tsx', 'dist', 'cli.mjs'), script], dir);
}

export type Build = 'today' | 'current';

interface BuiltApp {
  port: number;
  dir: string;
}

// Built once per process: every benchmark of one `npm run bench` measures the same two builds.
let builds: Promise<Record<Build, BuiltApp>> | null = null;

function buildBoth(): Promise<Record<Build, BuiltApp>> {
  builds ??= (async () => {
    const [todayPort, currentPort] = [await freePort(), await freePort()];
    const today = { port: todayPort, dir: join(rootDir, '.cache', `bench-web-today-${todayPort}`) };
    const current = { port: currentPort, dir: join(rootDir, '.cache', `bench-web-current-${currentPort}`) };
    // One after the other: two Metro exports side by side would fight over the machine's cores.
    await buildBaselineWebApp(`http://127.0.0.1:${today.port}`, today.dir);
    await buildWebApp(`http://127.0.0.1:${current.port}`, current.dir);
    return { today, current };
  })();
  return builds;
}

let currentOnly: Promise<BuiltApp> | null = null;

/** The current tree's web build: the paired one when that was made, else one of its own. */
function buildCurrent(): Promise<BuiltApp> {
  if (builds !== null) return builds.then((both) => both.current);
  currentOnly ??= (async () => {
    const port = await freePort();
    const dir = join(rootDir, '.cache', `bench-web-current-${port}`);
    await buildWebApp(`http://127.0.0.1:${port}`, dir);
    return { port, dir };
  })();
  return currentOnly;
}

export interface CurrentApp {
  appUrl: string;
  server: DevServer;
  close(): Promise<void>;
}

/** The current web build, served by a devserver of its own. */
export async function currentWebApp(): Promise<CurrentApp> {
  const built = await buildCurrent();
  const server = await startDevServer({ port: built.port, webAppDir: built.dir });
  return { appUrl: server.origin + '/__app/', server, close: () => server.close() };
}

export interface PairedApps {
  /** The app's address at each build's own devserver. */
  appUrl: Record<Build, string>;
  servers: Record<Build, DevServer>;
  close(): Promise<void>;
}

/** Today's web build and the current one, each served by a devserver of its own. */
export async function pairedWebApps(): Promise<PairedApps> {
  const built = await buildBoth();
  const today = await startDevServer({ port: built.today.port, webAppDir: built.today.dir });
  const current = await startDevServer({ port: built.current.port, webAppDir: built.current.dir });
  return {
    appUrl: { today: today.origin + '/__app/', current: current.origin + '/__app/' },
    servers: { today, current },
    async close() {
      await today.close();
      await current.close();
    },
  };
}

/** "0.31× today" */
export function ratio(current: number, today: number): string {
  return today === 0 ? 'n/a' : `${(current / today).toFixed(2)}× today`;
}
