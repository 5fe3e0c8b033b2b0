/**
 * Start-up figures in the desktop simulator (the web build in Chromium against the devserver): cold start to
 * the main shell shown, with a cached mobile configuration and without, and from the web view's page
 * finished (the frame's load) to the page revealed (loading scrim and start overlay gone). Starts with and
 * without a cache alternate, each in a fresh browser context.
 */
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium } from '../scripts/chromium';
import { buildWebApp, rootDir } from '../scripts/expoExport';
import { cachedConfigKey } from '../src/config/loadMobileConfig';
import { printWhenRunAlone, spread } from './figures';
import { freePort } from '../e2e/support/freePort';

const startsEach = 10;

// Notes, in the app's document, when the shell first shows, when each web-view frame finished loading and
// when nothing covers the page any more.
const probe = `(() => {
  if (!location.pathname.startsWith('/__app')) return;
  const marks = (window.__startMarks = { shell: null, frameLoads: [], revealed: null });
  const covers = '[data-testid="loading-scrim"],[data-testid="overlay-splash"],[data-testid="logo-loader"],[data-testid="start-splash"]';
  document.addEventListener('load', (e) => { if (e.target && e.target.tagName === 'IFRAME') marks.frameLoads.push(performance.now()); }, true);
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.shell === null && document.querySelector('[data-testid="main-shell"]')) marks.shell = now;
    if (marks.shell !== null && marks.revealed === null && marks.frameLoads.length > 0 && !document.querySelector(covers)) marks.revealed = now;
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface StartMarks {
  shell: number;
  frameLoads: number[];
  revealed: number;
}

async function coldStart(browser: Browser, server: DevServer, cachedConfig: boolean): Promise<StartMarks> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    if (cachedConfig) {
      const stored = JSON.stringify(JSON.stringify(server.services.config.document));
      await page.addInitScript(
        ([key, value]) => {
          if (window.location.pathname.startsWith('/__app')) window.localStorage.setItem('brakvel.prefs.' + key, value);
        },
        [cachedConfigKey, stored] as const,
      );
    }
    await page.addInitScript(probe);
    await page.goto(server.origin + '/__app/');
    const marks = await page.waitForFunction(
      () => {
        const m = (window as unknown as { __startMarks?: StartMarks }).__startMarks;
        return m !== undefined && m.revealed !== null ? m : null;
      },
      null,
      { timeout: 60_000, polling: 50 },
    );
    return (await marks.jsonValue()) as StartMarks;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  const port = await freePort();
  const webDir = join(rootDir, '.cache', `bench-web-${port}`);
  await buildWebApp(`http://127.0.0.1:${port}`, webDir);
  const server = await startDevServer({ port, webAppDir: webDir });
  const browser = await launchChromium();
  try {
    const cached: number[] = [];
    const uncached: number[] = [];
    const finishedToRevealed: number[] = [];
    await coldStart(browser, server, false);
    for (let i = 0; i < 2 * startsEach; i++) {
      const withCache = i % 2 === 0;
      const marks = await coldStart(browser, server, withCache);
      (withCache ? cached : uncached).push(marks.shell);
      const finished = marks.frameLoads.filter((t) => t <= marks.revealed).pop() ?? marks.revealed;
      finishedToRevealed.push(marks.revealed - finished);
    }
    return [
      `${startsEach} cold starts each, alternated, fresh browser context each:`,
      `cold start to shell shown, cached configuration:  ${spread(cached, 0, ' ms')}`,
      `cold start to shell shown, no cached configuration: ${spread(uncached, 0, ' ms')}`,
      `page finished → revealed (all ${2 * startsEach} starts): ${spread(finishedToRevealed, 0, ' ms')}`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

printWhenRunAlone(module, run);
