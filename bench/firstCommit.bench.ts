/**
 * How long the web build's first frame waits once its bundle has arrived, beside today's build in the same
 * run: from the bundle's last byte received (its resource timing) to React's first commit (the start-up
 * splash), with the CPU slowed down four times. Cold loads, alternated, each in a fresh browser context.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { pairedWebApps, ratio, type Build } from './baseline';
import { median, printWhenRunAlone, spread } from './figures';
import { renderProbeScript } from './renderProbe';

const loadsEach = 15;

// A string, so the bundler's helpers for named functions do not reach the page.
const bundleToFirstCommit = `(() => {
  const probe = window.__renderProbe;
  if (!probe || probe.firstCommit === null) return null;
  // The entry bundle, named in the page: the first the page asks for. Bundles the app fetches later
  // (the shell's, while the splash shows) are no part of what the first frame waits for.
  const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' && e.name.includes('/_expo/static/js/'));
  if (scripts.length === 0) return null;
  const received = scripts.reduce((a, b) => (b.startTime < a.startTime ? b : a)).responseEnd;
  return { ms: probe.firstCommit - received, modules: probe.modulesAtFirstCommit };
})()`;

interface Load {
  ms: number;
  /** Modules evaluated before the first commit. */
  modules: number;
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(renderProbeScript);
    await page.goto(url);
    const handle = await page.waitForFunction(bundleToFirstCommit, null, { polling: 50, timeout: 60_000 });
    return (await handle.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  const apps = await pairedWebApps();
  const browser = await launchChromium();
  const times: Record<Build, number[]> = { today: [], current: [] };
  const modules: Record<Build, number> = { today: 0, current: 0 };
  try {
    // A first load of each warms the devserver and the browser's own caches of the machine.
    await coldLoad(browser, apps.appUrl.today);
    await coldLoad(browser, apps.appUrl.current);
    for (let i = 0; i < 2 * loadsEach; i++) {
      const build: Build = i % 2 === 0 ? 'today' : 'current';
      const load = await coldLoad(browser, apps.appUrl[build]);
      times[build].push(load.ms);
      modules[build] = load.modules;
    }
  } finally {
    await browser.close();
    await apps.close();
  }
  return [
    `${loadsEach} cold loads per build, alternated, at a 4× CPU slow-down: bundle received → first commit`,
    `today:   ${spread(times.today, 0, ' ms')}`,
    `current: ${spread(times.current, 0, ' ms')}`,
    `median: ${ratio(median(times.current), median(times.today))} (goal ≤ 0.7×)`,
    `modules evaluated before the first commit: today ${modules.today}, current ${modules.current}`,
  ];
}

printWhenRunAlone(module, run);
