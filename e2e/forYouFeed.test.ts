import type { Page } from 'playwright-core';

import { useApp } from './support/appHarness';

const app = useApp();

interface Players {
  alive: number;
  playing: number;
  /** Addresses of the players that play. */
  playingUrls: string[];
}

function webFrame(page: Page) {
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (frame === undefined) throw new Error('no web view frame');
  return frame;
}

async function openFeed(): Promise<Page> {
  const { page } = await app.open();
  await page.getByTestId('footer').waitFor();
  await page.getByTestId('footer-tab-foryou').click();
  await page.getByTestId('feed-tile').first().waitFor();
  return page;
}

const pagerSelector = '[data-testid="feed-page-forYou"] [data-testid="feed-pager"]';

/** The page the pager rests on, and whether the tile at rest is the current one. */
function restingPage(page: Page): Promise<{ index: number; currentAtRest: boolean }> {
  return page.evaluate((selector) => {
    const pager = document.querySelector<HTMLElement>(selector);
    if (pager === null) throw new Error('no pager');
    const top = pager.getBoundingClientRect().top;
    const current = pager.querySelector('[data-testid="feed-tile"][data-current="true"]');
    const currentAtRest = current !== null && Math.round(current.getBoundingClientRect().top - top) === 0;
    return { index: Math.round(pager.scrollTop / pager.clientHeight), currentAtRest };
  }, pagerSelector);
}

/** One swipe of a whole page (up for the next item, down for the previous), as a wheel turn does it. */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const before = await restingPage(page);
  const height = await page.evaluate((selector) => document.querySelector<HTMLElement>(selector)?.clientHeight ?? 0, pagerSelector);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, direction * height);
  await page.waitForFunction(
    ([selector, want]) => {
      const pager = document.querySelector<HTMLElement>(selector as string);
      if (pager === null) return false;
      const top = pager.getBoundingClientRect().top;
      const current = pager.querySelector('[data-testid="feed-tile"][data-current="true"]');
      return pager.scrollTop === (want as number) * pager.clientHeight && current !== null && Math.round(current.getBoundingClientRect().top - top) === 0;
    },
    [pagerSelector, before.index + direction] as const,
  );
}

function players(page: Page): Promise<Players> {
  return page.evaluate(() => {
    const live = (window as unknown as { __brakvelVideoPlayers?: Set<{ playing: boolean }> }).__brakvelVideoPlayers;
    const all = Array.from(live ?? []);
    const playingUrls = Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).map((v) => v.dataset.brakvelVideo ?? '');
    return { alive: all.length, playing: all.filter((p) => p.playing).length, playingUrls };
  });
}

/** Whether the current tile shows a video. */
function currentIsVideo(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const current = document.querySelector('[data-testid="feed-page-forYou"] [data-testid="feed-tile"][data-current="true"]');
    return current?.querySelector('[data-testid="feed-media-video"]') != null;
  });
}

async function waitForPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0));
}

describe('the For You feed in the simulator', () => {
  it('keeps at most three video players alive and one playing while swiping through 40 items', async () => {
    const page = await openFeed();
    let videosSeen = 0;
    for (let index = 0; index < 40; index++) {
      if (index > 0) await swipe(page, 1);
      if (await currentIsVideo(page)) {
        videosSeen += 1;
        await waitForPlaying(page);
      }
      const now = await players(page);
      expect(now.alive).toBeLessThanOrEqual(3);
      expect(now.playing).toBeLessThanOrEqual(1);
      expect(now.playingUrls.length).toBeLessThanOrEqual(1);
    }
    expect(videosSeen).toBeGreaterThan(0);
  });

  it('plays a video from the start when the user swipes back to it', async () => {
    const page = await openFeed();
    while (!(await currentIsVideo(page))) await swipe(page, 1);
    await waitForPlaying(page);
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.6));

    await swipe(page, 1);
    const paused = await page.evaluate(() => Array.from(document.querySelectorAll('video')).map((v) => [v.paused, v.currentTime]));
    expect(paused.every(([isPaused]) => isPaused === true)).toBe(true);
    await swipe(page, -1);
    await waitForPlaying(page);

    const time = await page.evaluate(() => Array.from(document.querySelectorAll('video')).find((v) => !v.paused)?.currentTime ?? -1);
    expect(time).toBeGreaterThanOrEqual(0);
    expect(time).toBeLessThan(0.6);
  });

  it('fades the swipe hint out by 0.4 pages', async () => {
    const page = await openFeed();
    const hint = page.getByTestId('swipe-hint');
    await hint.waitFor();
    const opacityAt = async (pages: number) => {
      await page.evaluate((p) => {
        const pager = document.querySelector<HTMLElement>('[data-testid="feed-page-forYou"] [data-testid="feed-pager"]');
        if (pager === null) throw new Error('no pager');
        // A finger holding the page part-way: without snapping, the page stays where it is put.
        pager.style.scrollSnapType = 'none';
        pager.scrollTop = p * pager.clientHeight;
      }, pages);
      // The scroll event is handled before the next frame is drawn.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      return hint.evaluate((el) => Number(getComputedStyle(el).opacity));
    };

    expect(await opacityAt(0)).toBeCloseTo(1, 2);
    expect(await opacityAt(0.2)).toBeCloseTo(0.5, 1);
    expect(await opacityAt(0.4)).toBeCloseTo(0, 2);
  });

  it("keeps a guest's feed alive, undrawn and untouchable, behind the login page after \"Play now\"", async () => {
    const page = await openFeed();
    // Most Liked, opened once, stays in the stack over For You while hidden; it must not take the tap.
    await page.getByTestId('feed-mode-mostLiked').click();
    await page.locator('[data-testid="feed-page-mostLiked"] [data-testid="feed-tile"]').first().waitFor();
    await page.getByTestId('feed-mode-forYou').click();
    const title = await page.locator('[data-testid="feed-tile"][data-current="true"]').first().innerText();

    await page.locator('[data-testid="feed-tile"][data-current="true"] [data-testid="tile-action"]').click();

    await page.waitForFunction(() => {
      const frame = document.querySelector('iframe');
      return frame?.contentWindow?.location.pathname === '/login';
    });
    const layer = page.getByTestId('feed-layer');
    expect(await layer.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).pointerEvents])).toEqual(['0', 'none']);
    expect(await page.locator('[data-testid="feed-tile"][data-current="true"]').count()).toBe(0);
    expect(await page.getByTestId('feed-tile').first().innerText()).toBe(title);
  });

  it('goes home from the feed with "Back to home"', async () => {
    const page = await openFeed();

    await page.getByLabel('Back to home').click();

    await page.getByTestId('feed-layer').waitFor({ state: 'detached' });
    await page.getByTestId('header').waitFor();
    await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow?.location.pathname === '/');
    expect(new URL(webFrame(page).url()).pathname).toBe('/');
  });

  it("brings a guest back to the feed after signing in, with the guest's seen games and the user's likes", async () => {
    const page = await openFeed();
    await swipe(page, 1);
    await swipe(page, 1);
    const seenAsGuest = await page.evaluate(() => JSON.parse(localStorage.getItem('brakvel.prefs.foryou_seen_v1:guest') ?? '[]') as string[]);
    await page.locator('[data-testid="feed-tile"][data-current="true"] [data-testid="like-button"]').click();

    await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow?.location.pathname === '/login');
    const form = webFrame(page).locator('#login-form');
    await form.locator('input[name="username"]').fill('thandi.m');
    await form.locator('input[name="password"]').fill('Demo1234!');
    await form.getByRole('button', { name: 'Log in' }).click();

    await page.waitForFunction(() => {
      const layer = document.querySelector('[data-testid="feed-layer"]');
      return layer !== null && getComputedStyle(layer).opacity === '1';
    });
    await page.waitForFunction(() => localStorage.getItem('brakvel.prefs.foryou_likes_v1:user:1001') !== null);
    const stored = await page.evaluate(() => ({
      seen: JSON.parse(localStorage.getItem('brakvel.prefs.foryou_seen_v1:user:1001') ?? '[]') as string[],
      likes: JSON.parse(localStorage.getItem('brakvel.prefs.foryou_likes_v1:user:1001') ?? '[]') as string[],
    }));
    expect(stored.likes).toEqual(['2002', '2005', '2013']);
    expect(stored.seen.slice(0, seenAsGuest.length)).toEqual(seenAsGuest);
    expect(app.server().services.feed.receivedAt('/api/v1/home/for-you/likes')).toHaveLength(1);
  });
});
