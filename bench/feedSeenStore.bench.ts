/**
 * Cost of saving and reading the feed's seen memory at its 4,000-id cap: `FeedSeenStore.flush` and
 * `load`, through the fake preferences in Node and through the browser adapter (localStorage) in Chromium,
 * where the same measuring code runs bundled into a page of the devserver.
 */
import { join } from 'node:path';

import { build } from 'esbuild';

import { startDevServer } from '../devserver/server';
import { launchChromium } from '../scripts/chromium';
import { createFakePreferences } from '../src/platform/preferences/fake';
import { callsPerRound, idCount, measureSeenStore, rounds, type SeenStoreFigures } from './feedSeenStoreMeasure';
import { printWhenRunAlone, spread } from './figures';

const rootDir = join(__dirname, '..');

async function measureInChromium(): Promise<SeenStoreFigures> {
  const bundle = await build({
    stdin: {
      contents: `
        import { preferences } from './src/platform/preferences/index.web';
        import { measureSeenStore } from './bench/feedSeenStoreMeasure';
        window.runSeenStoreBench = () => measureSeenStore(preferences, () => performance.now());
      `,
      resolveDir: rootDir,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // The page needs a real origin for localStorage; the devserver's home page gives it one.
    await page.goto(server.origin + '/');
    await page.addScriptTag({ content: script });
    return await page.evaluate('window.runSeenStoreBench()');
  } finally {
    await browser.close();
    await server.close();
  }
}

const format = (ms: number) => `${ms.toFixed(3)} ms per call`;

export async function run(): Promise<string[]> {
  const node = await measureSeenStore(createFakePreferences(), () => performance.now());
  const chromium = await measureInChromium();
  const note = `median of ${rounds} rounds of ${callsPerRound} calls`;
  return [
    `FeedSeenStore.flush, ${idCount} ids, fake preferences (Node): ${format(node.flushMs)} (${note})`,
    `FeedSeenStore.load, ${idCount} ids, fake preferences (Node): ${format(node.loadMs)} (${note})`,
    `FeedSeenStore.flush, ${idCount} ids, browser preferences / localStorage (Chromium): ${format(chromium.flushMs)} (${note})`,
    `FeedSeenStore.load, ${idCount} ids, browser preferences / localStorage (Chromium): ${format(chromium.loadMs)} (${note})`,
    `FeedSeenStore.flush per call over ${rounds} rounds, Node: ${spread(node.flushRoundsMs, 3, ' ms')}`,
    `FeedSeenStore.flush per call over ${rounds} rounds, Chromium: ${spread(chromium.flushRoundsMs, 3, ' ms')}`,
  ];
}

printWhenRunAlone(module, run);
