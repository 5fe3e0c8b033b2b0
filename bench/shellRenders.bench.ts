/**
 * What a shell update costs in the web build, beside today's build in the same run: the components
 * rendered for a footer tap (the section's page loads and is revealed) and for an address change inside
 * the page (the site's own navigation, reported by the web view).
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { pairedWebApps, ratio, type Build } from './baseline';
import { median, printWhenRunAlone, spread } from './figures';
import { renderProbeScript, startCounting, stopCounting } from './renderProbe';

const rounds = 3;
const tabs = ['playvegas', 'sports', 'promotions', 'lotto'] as const;
const addressChanges = 4;

// Strings, so the bundler's helpers for named functions do not reach the page.
const covered = `document.querySelector('[data-testid="loading-scrim"],[data-testid="overlay-splash"],[data-testid="start-splash"]') !== null`;
const uncovered = `!(${covered})`;

async function openShell(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(renderProbeScript);
  await page.goto(url);
  await page.getByTestId('footer').waitFor();
  await page.waitForFunction(covered, null, { polling: 50 }).catch(() => undefined);
  await page.waitForFunction(uncovered, null, { polling: 50, timeout: 30_000 });
  await page.waitForTimeout(1000);
  return page;
}

/** Renders from a footer tap until its page is revealed and the shell has been still for a moment. */
async function footerTap(page: Page, tab: string): Promise<number> {
  await startCounting(page);
  await page.getByTestId(`footer-tab-${tab}`).click();
  await page.waitForTimeout(300);
  await page.waitForFunction(uncovered, null, { polling: 50, timeout: 30_000 });
  await page.waitForTimeout(800);
  return (await stopCounting(page)).renders;
}

/** Renders for one address change made by the page itself (a history entry of the site's router). */
async function addressChange(page: Page, n: number): Promise<number> {
  await startCounting(page);
  await page.evaluate((k) => {
    const frame = document.querySelector('iframe');
    frame?.contentWindow?.history.pushState({}, '', `?benchStep=${k}`);
  }, n);
  await page.waitForTimeout(500);
  return (await stopCounting(page)).renders;
}

export async function run(): Promise<string[]> {
  const apps = await pairedWebApps();
  const browser = await launchChromium();
  const taps: Record<Build, number[]> = { today: [], current: [] };
  const addresses: Record<Build, number[]> = { today: [], current: [] };
  try {
    for (let round = 0; round < rounds; round++) {
      for (const build of ['today', 'current'] as const) {
        const page = await openShell(browser, apps.appUrl[build]);
        for (let i = 0; i < addressChanges; i++) addresses[build].push(await addressChange(page, round * 10 + i));
        for (const tab of tabs) taps[build].push(await footerTap(page, tab));
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await apps.close();
  }
  return [
    `${rounds} rounds per build, alternated; components rendered (browser animation frames apart):`,
    `footer tap (${tabs.length} tabs a round), today: ${spread(taps.today, 0)}; current: ${spread(taps.current, 0)}; ` +
      `median ${ratio(median(taps.current), median(taps.today))} (goal ≤ 0.33×)`,
    `address change in the page (${addressChanges} a round), today: ${spread(addresses.today, 0)}; current: ${spread(addresses.current, 0)}; ` +
      `median ${ratio(median(addresses.current), median(addresses.today))} (goal ≤ 0.33×)`,
  ];
}

printWhenRunAlone(module, run);
