/**
 * The start a user sees, beside today's build in the same run, with the CPU slowed down four times: from
 * the cold start (navigation) to the main shell shown, and to usable (the web view's page loaded and
 * nothing covering it). The app's own share of the wait is usable minus the design's fixed 400 ms reveal
 * delay. A first start (no cached configuration), alternated, each in a fresh browser context.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { pairedWebApps, ratio, type Build } from './baseline';
import { median, printWhenRunAlone, spread } from './figures';

const startsEach = 12;
const revealDelayMs = 400;

// Notes, in the app's document, when the shell first shows, when the web view's frame finished loading and
// when nothing covers the page any more. A string, so the bundler's helpers never reach the page.
const startMarksProbe = `(() => {
  if (!location.pathname.startsWith('/__app')) return;
  const marks = (window.__startMarks = { shell: null, frameLoaded: null, usable: null });
  const covers = '[data-testid="loading-scrim"],[data-testid="overlay-splash"],[data-testid="logo-loader"],[data-testid="start-splash"]';
  document.addEventListener('load', (e) => { if (e.target && e.target.tagName === 'IFRAME' && marks.frameLoaded === null) marks.frameLoaded = performance.now(); }, true);
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.shell === null && document.querySelector('[data-testid="main-shell"]')) marks.shell = now;
    if (marks.shell !== null && marks.usable === null && marks.frameLoaded !== null && !document.querySelector(covers)) marks.usable = now;
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface StartMarks {
  shell: number;
  frameLoaded: number;
  usable: number;
}

async function coldStart(browser: Browser, url: string): Promise<StartMarks> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(startMarksProbe);
    await page.goto(url);
    const marks = await page.waitForFunction(
      () => {
        const m = (window as unknown as { __startMarks?: StartMarks }).__startMarks;
        return m !== undefined && m.usable !== null ? m : null;
      },
      null,
      { timeout: 90_000, polling: 50 },
    );
    return (await marks.jsonValue()) as StartMarks;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  const apps = await pairedWebApps();
  const browser = await launchChromium();
  const shown: Record<Build, number[]> = { today: [], current: [] };
  const usable: Record<Build, number[]> = { today: [], current: [] };
  try {
    // A first start of each warms the devserver and the machine's caches.
    await coldStart(browser, apps.appUrl.today);
    await coldStart(browser, apps.appUrl.current);
    for (let i = 0; i < 2 * startsEach; i++) {
      const build: Build = i % 2 === 0 ? 'today' : 'current';
      const marks = await coldStart(browser, apps.appUrl[build]);
      shown[build].push(marks.shell);
      usable[build].push(marks.usable);
    }
  } finally {
    await browser.close();
    await apps.close();
  }
  const own = (build: Build) => usable[build].map((ms) => ms - revealDelayMs);
  return [
    `${startsEach} first starts per build, alternated, at a 4× CPU slow-down, from the navigation:`,
    `shell shown, today:   ${spread(shown.today, 0, ' ms')}`,
    `shell shown, current: ${spread(shown.current, 0, ' ms')}; median ${ratio(median(shown.current), median(shown.today))}`,
    `usable (page loaded, nothing over it), today:   ${spread(usable.today, 0, ' ms')}`,
    `usable (page loaded, nothing over it), current: ${spread(usable.current, 0, ' ms')}; median ${ratio(median(usable.current), median(usable.today))}`,
    `the app's own share (usable − the ${revealDelayMs} ms reveal delay), median: today ${median(own('today')).toFixed(0)} ms, ` +
      `current ${median(own('current')).toFixed(0)} ms; ${ratio(median(own('current')), median(own('today')))} (goal ≤ 0.7×)`,
  ];
}

printWhenRunAlone(module, run);
