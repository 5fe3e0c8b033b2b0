/**
 * The For You feed in the app's web build, swiped in Chromium: the JS heap after 300 swipes against the
 * heap after 30 (each after a full garbage collection), how many tiles and video players exist at rest
 * and half-way through a swipe, and the share of frames that took longer than 16 ms while swiping.
 */
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchChromium } from '../scripts/chromium';
import { buildWebApp, rootDir } from '../scripts/expoExport';
import { freePort } from '../e2e/support/freePort';

const pager = '[data-testid="feed-page-forYou"] [data-testid="feed-pager"]';

/** One whole-page swipe up, then waits until the pager rests on a page again. */
export async function swipe(page: Page): Promise<void> {
  const height = await page.evaluate((s) => document.querySelector<HTMLElement>(s)?.clientHeight ?? 0, pager);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, height);
  await page.waitForFunction(
    (s) => {
      const el = document.querySelector<HTMLElement>(s);
      const w = window as unknown as { __lastTop?: number; __still?: number };
      if (el === null) return false;
      const top = el.scrollTop;
      w.__still = w.__lastTop === top ? (w.__still ?? 0) + 1 : 0;
      w.__lastTop = top;
      return w.__still >= 3 && top % el.clientHeight === 0;
    },
    pager,
    { polling: 50, timeout: 10_000 },
  );
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

function counts(page: Page): Promise<{ tiles: number; players: number }> {
  return page.evaluate(() => ({
    tiles: document.querySelectorAll('[data-testid="feed-page-forYou"] [data-testid="feed-tile"]').length,
    players: (window as unknown as { __brakvelVideoPlayers?: Set<unknown> }).__brakvelVideoPlayers?.size ?? 0,
  }));
}

/** Holds the pager half-way between two pages, as a finger would mid-swipe, and counts. */
async function countsMidSwipe(page: Page): Promise<{ tiles: number; players: number }> {
  await page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    if (el === null) return;
    el.style.scrollSnapType = 'none';
    el.scrollTop += el.clientHeight / 2;
  }, pager);
  await page.waitForTimeout(500);
  const mid = await counts(page);
  await page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    if (el === null) return;
    el.scrollTop -= el.clientHeight / 2;
    el.style.scrollSnapType = '';
  }, pager);
  await page.waitForTimeout(300);
  return mid;
}

/** Frame times while swiping `swipes` pages: the share of gaps between frames longer than 16 ms. */
async function slowFrameShare(page: Page, swipes: number): Promise<{ share: number; dropped: number; frames: number }> {
  // A string, so the bundler's helpers for named functions do not reach the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    let last = performance.now();
    function tick(now) {
      window.__frames.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < swipes; i++) await swipe(page);
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
  const shareOver = (ms: number) => gaps.filter((g) => g > ms).length / Math.max(1, gaps.length);
  // A 60 Hz frame lasts 16.7 ms, so "over 16 ms" counts every frame that missed its deadline, even by a
  // hair; gaps over 33.4 ms are frames that were dropped outright.
  return { share: shareOver(16.7 + 0.5), dropped: shareOver(33.4), frames: gaps.length };
}

export async function run(): Promise<string[]> {
  const port = await freePort();
  const webDir = join(rootDir, '.cache', 'bench-web');
  await buildWebApp(`http://127.0.0.1:${port}`, webDir);
  const server = await startDevServer({ port, webAppDir: webDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(server.origin + '/__app/');
    await page.getByTestId('footer').waitFor();
    await page.getByTestId('footer-tab-foryou').click();
    await page.getByTestId('feed-tile').first().waitFor();

    const rest = await counts(page);
    const mid = await countsMidSwipe(page);
    const frames = await slowFrameShare(page, 20);
    for (let i = 20; i < 30; i++) await swipe(page);
    const heap30 = await heapMiB(cdp);
    const most = { tiles: 0, players: 0 };
    for (let i = 30; i < 300; i++) {
      await swipe(page);
      const now = await counts(page);
      most.tiles = Math.max(most.tiles, now.tiles);
      most.players = Math.max(most.players, now.players);
    }
    const heap300 = await heapMiB(cdp);
    const restLater = await counts(page);
    return [
      `JS heap after 30 swipes: ${heap30.toFixed(1)} MiB, after 300: ${heap300.toFixed(1)} MiB, ratio ${(heap300 / heap30).toFixed(2)} (goal ≤ 1.3)`,
      `mounted tiles at rest: ${rest.tiles} on the first page, ${restLater.tiles} after 300 swipes (most at rest: ${most.tiles}), half-way through a swipe: ${mid.tiles}`,
      `live video players at rest: ${rest.players} on the first page, ${restLater.players} after 300 swipes (most at rest: ${most.players}), half-way through a swipe: ${mid.players}`,
      `frames over 16 ms during 20 swipes: ${(frames.share * 100).toFixed(1)}% of ${frames.frames} frames, dropped (over 33 ms): ${(frames.dropped * 100).toFixed(1)}% (headless Chromium, software drawing)`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
