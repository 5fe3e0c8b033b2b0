/**
 * What one swipe of the For You feed costs in the web build, beside today's build in the same run: the
 * components rendered per swipe, and the longest main-thread task per swipe with the CPU slowed down four
 * times (roughly a mid-range phone), from Chromium's long-task entries (tasks over 50 ms).
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { pairedWebApps, ratio, type Build, type PairedApps } from './baseline';
import { swipe } from './feedSwipes.bench';
import { median, printWhenRunAlone, spread } from './figures';
import { renderProbeScript, startCounting, stopCounting, type RenderCount } from './renderProbe';

const rounds = 3;
/**
 * Renders and long tasks are measured on separate swipes, so each page is swiped 16 times and each
 * build gets 3 × 8 = 24 values per figure.
 */
const swipesEach = 8;
/**
 * Gives renders that follow the swipe, and long-task entries, which the browser delivers late,
 * time to arrive before they are read.
 */
const settleMs = 400;

/**
 * The list grows for the life of the page and is never emptied, so readers pick out their own
 * swipe by start time.
 */
const longTaskProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
})();`;

/**
 * Each call gets a fresh context, so no storage or cache carries over between rounds. Both probes
 * must be added before `goto`, because init scripts run ahead of the page's own scripts; the last
 * wait keeps start-up work out of the first swipe.
 */
async function openFeed(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(renderProbeScript);
  await page.addInitScript(longTaskProbe);
  await page.goto(url);
  await page.getByTestId('footer').waitFor();
  await page.getByTestId('footer-tab-foryou').click();
  await page.getByTestId('feed-tile').first().waitFor();
  await page.waitForTimeout(1000);
  return page;
}

async function rendersPerSwipe(page: Page): Promise<RenderCount[]> {
  const counts: RenderCount[] = [];
  for (let i = 0; i < swipesEach; i++) {
    await startCounting(page);
    await swipe(page);
    await page.waitForTimeout(settleMs);
    counts.push(await stopCounting(page));
  }
  return counts;
}

/** The longest task (0 when none took over 50 ms) of each swipe, at a 4× CPU slow-down. */
async function longestTaskPerSwipe(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const longest: number[] = [];
  try {
    for (let i = 0; i < swipesEach; i++) {
      const from = (await page.evaluate('performance.now()')) as number;
      await swipe(page);
      await page.waitForTimeout(settleMs);
      const tasks = (await page.evaluate('window.__longTasks')) as { start: number; duration: number }[];
      // Task start times and performance.now() share the page's clock. With a swipe from 5000,
      // tasks at 4800 (90 ms), 5100 (62 ms) and 5300 (75 ms) give 75; the leading 0 keeps an empty
      // list from giving -Infinity.
      longest.push(Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration)));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return longest;
}

export async function run(): Promise<string[]> {
  const apps: PairedApps = await pairedWebApps();
  const browser = await launchChromium();
  const renders: Record<Build, number[]> = { today: [], current: [] };
  const frames: Record<Build, number[]> = { today: [], current: [] };
  const tasks: Record<Build, number[]> = { today: [], current: [] };
  try {
    for (let round = 0; round < rounds; round++) {
      // Alternating the builds within a round spreads drift in the machine's load over both.
      for (const build of ['today', 'current'] as const) {
        const page = await openFeed(browser, apps.appUrl[build]);
        for (const count of await rendersPerSwipe(page)) {
          renders[build].push(count.renders);
          frames[build].push(count.animationRenders);
        }
        // Comes after the render counts, which are thus taken at full CPU speed.
        tasks[build].push(...(await longestTaskPerSwipe(page)));
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await apps.close();
  }
  // For the median line below, 12 renders against 40 would print as 0.30× today, inside the goal.
  const over = (values: number[]) => values.filter((v) => v > 50).length;
  const line = (build: Build) =>
    `  ${build === 'today' ? 'today  ' : 'current'}: renders ${spread(renders[build], 0)} (and animation frames ${spread(frames[build], 0)}); longest task ${spread(tasks[build], 0, ' ms')}, ` +
    `${over(tasks[build])} of ${tasks[build].length} swipes with a task over 50 ms`;
  return [
    `${rounds} rounds × ${swipesEach} swipes per build, alternated; longest task at a 4× CPU slow-down (0 = none over 50 ms);`,
    `renders are components React rendered per swipe, apart from the browser's per-frame redraws of animated views, which the phone's native driver does without React:`,
    line('today'),
    line('current'),
    `renders per swipe, median: ${ratio(median(renders.current), median(renders.today))} (goal ≤ 0.33×); ` +
      `longest task, median: ${ratio(median(tasks.current), median(tasks.today))}, worst ${Math.max(...tasks.current).toFixed(0)} ms (goal ≤ 50 ms)`,
  ];
}

printWhenRunAlone(module, run);
