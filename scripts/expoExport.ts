import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
      [
        join(rootDir, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--clear',
      ],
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

const webBasePath = '/__app';
/** Roboto (Latin, every weight in one variable file): the phone's system font, for the browser build only. */
const robotoFile = require.resolve('@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2');

/**
 * Ships Roboto with the browser build and declares it, so the simulator draws the app's texts in the font
 * the phone draws them in (react-native-web's system font list names Roboto after the desktops' own fonts,
 * which Chromium on Linux lacks).
 */
function addRoboto(outDir: string): void {
  mkdirSync(join(outDir, 'fonts'), { recursive: true });
  copyFileSync(robotoFile, join(outDir, 'fonts', 'roboto-latin-wght-normal.woff2'));
  const fontFace =
    `<style id="roboto">@font-face{font-family:Roboto;font-style:normal;font-display:block;font-weight:100 900;` +
    `src:url(${webBasePath}/fonts/roboto-latin-wght-normal.woff2) format("woff2")}</style>`;
  const indexFile = join(outDir, 'index.html');
  writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</head>', fontFace + '</head>'));
}

const bundlesDir = '_expo/static/js/web';

/**
 * Asks the browser for the bundles the entry loads later (the shell's) together with the entry, so that
 * they are already downloaded and compiled when the start asks for them.
 */
function preloadSplitBundles(outDir: string): void {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const links = readdirSync(join(outDir, bundlesDir))
    .filter((name) => name.endsWith('.js') && !name.startsWith('index-'))
    .map((name) => `${webBasePath}/${bundlesDir}/${name}`)
    .filter((src) => !html.includes(`src="${src}"`))
    .map((src) => `<link rel="preload" as="script" href="${src}">`)
    .join('');
  writeFileSync(indexFile, html.replace('</head>', links + '</head>'));
}

/** The web build of the app for the desktop simulator, talking to a devserver at `origin`. */
export async function buildWebApp(origin: string, outDir: string): Promise<void> {
  await expoExport('web', outDir, {
    BRAKVEL_DEVSERVER_ORIGIN: process.env.BRAKVEL_DEVSERVER_ORIGIN ?? origin,
    BRAKVEL_WEB_BASE_PATH: webBasePath,
  });
  addRoboto(outDir);
  preloadSplitBundles(outDir);
}
