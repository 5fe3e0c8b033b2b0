/**
 * `npm run bench`: figures for speed and size, printed, never asserted. Each benchmark module exports
 * `run()` returning its lines.
 */
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { androidBundle } from '../scripts/androidBundle';
import { blankAppAndroidBytes } from '../scripts/blankApp';
import { run as runFeedRenders } from './feedRenders.bench';
import { run as runFeedSeenStore } from './feedSeenStore.bench';
import { run as runFeedSwipes } from './feedSwipes.bench';
import { run as runFirstCommit } from './firstCommit.bench';
import { run as runPageScripts } from './pageScripts.bench';
import { run as runShellRenders } from './shellRenders.bench';
import { run as runSimulator } from './simulator.bench';
import { run as runStartToUsable } from './startToUsable.bench';
import { run as runTransactionList } from './transactionList.bench';
import { expoExport, rootDir } from '../scripts/expoExport';
import { baselineCommit } from './baseline';

interface Benchmark {
  name: string;
  run(): Promise<string[]>;
}

const benchmarks: Benchmark[] = [
  {
    name: 'Android bundle',
    async run() {
      const outDir = join(rootDir, '.cache', 'bench-android');
      await expoExport('android', outDir);
      const { bytes } = androidBundle(outDir);
      const blank = await blankAppAndroidBytes();
      return [
        `android bundle size: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB, Hermes bytecode)`,
        `blank Expo app with react-native-webview, built now: ${blank} bytes`,
        `ratio to the blank app: ${(bytes / blank).toFixed(3)} (goal ≤ 1.45)`,
      ];
    },
  },
  {
    name: 'Start-up splash picture',
    async run() {
      const path = 'assets/img/splash.png';
      const bytes = statSync(join(rootDir, path)).size;
      const before = execFileSync('git', ['show', `${baselineCommit}:${path}`], {
        cwd: rootDir,
        maxBuffer: 1 << 26,
      }).length;
      return [
        `${path}: ${bytes} bytes; at ${baselineCommit}: ${before} bytes`,
        `${(before / bytes).toFixed(1)}× smaller (goal ≥ 10×)`,
      ];
    },
  },
  { name: 'Feed seen store: flush and load with 4,000 ids', run: runFeedSeenStore },
  { name: 'Page scripts on a busy page (2,000 images, 5,000 DOM changes)', run: runPageScripts },
  { name: 'For You feed: 300 swipes in the web build', run: runFeedSwipes },
  { name: 'Start-up in the simulator', run: runSimulator },
  // The three below measure this tree beside the start of the rendering work, built once for all three.
  { name: "For You feed: one swipe, beside today's build", run: runFeedRenders },
  { name: "Shell updates: footer tap and address change, beside today's build", run: runShellRenders },
  { name: "First frame of the web build, beside today's build", run: runFirstCommit },
  { name: "Start to shell shown and to usable, beside today's build", run: runStartToUsable },
  { name: 'Transaction list: 2,000 rows by "Load More", beside 31 rows and the A-Z list', run: runTransactionList },
];

async function main() {
  for (const benchmark of benchmarks) {
    console.log(`\n== ${benchmark.name}`);
    for (const line of await benchmark.run()) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
