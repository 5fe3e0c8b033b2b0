import type { Page } from 'playwright-core';

import { decodePng } from '../scripts/pngPixels';
import { useApp } from './support/appHarness';
import { settled } from './support/settled';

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

/** A finger holding a pager part-way (in pages): without snapping, the page stays where it is put. */
async function holdPagerAt(page: Page, pages: number, selector = pagerSelector): Promise<void> {
  await page.evaluate(
    ([s, p]) => {
      const pager = document.querySelector<HTMLElement>(s as string);
      if (pager === null) throw new Error('no pager');
      pager.style.scrollSnapType = 'none';
      pager.scrollTop = (p as number) * pager.clientHeight;
    },
    [selector, pages],
  );
  // The scroll event is handled before the next frame is drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** One swipe of a whole page (up for the next item, down for the previous), as a wheel turn does it. */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const before = await restingPage(page);
  const height = await page.evaluate(
    (selector) => document.querySelector<HTMLElement>(selector)?.clientHeight ?? 0,
    pagerSelector,
  );
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, direction * height);
  await page.waitForFunction(
    ([selector, want]) => {
      const pager = document.querySelector<HTMLElement>(selector as string);
      if (pager === null) return false;
      const top = pager.getBoundingClientRect().top;
      const current = pager.querySelector('[data-testid="feed-tile"][data-current="true"]');
      return (
        pager.scrollTop === (want as number) * pager.clientHeight &&
        current !== null &&
        Math.round(current.getBoundingClientRect().top - top) === 0
      );
    },
    [pagerSelector, before.index + direction] as const,
  );
}

function players(page: Page): Promise<Players> {
  return page.evaluate(() => {
    const live = (window as unknown as { __brakvelVideoPlayers?: Set<{ playing: boolean }> }).__brakvelVideoPlayers;
    const all = Array.from(live ?? []);
    const playingUrls = Array.from(document.querySelectorAll('video'))
      .filter((v) => !v.paused)
      .map((v) => v.dataset.brakvelVideo ?? '');
    return { alive: all.length, playing: all.filter((p) => p.playing).length, playingUrls };
  });
}

/** Whether the current tile shows a video. */
function currentIsVideo(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const current = document.querySelector(
      '[data-testid="feed-page-forYou"] [data-testid="feed-tile"][data-current="true"]',
    );
    return current?.querySelector('[data-testid="feed-media-video"]') != null;
  });
}

async function waitForPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0),
  );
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
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.6),
    );

    await swipe(page, 1);
    const paused = await page.evaluate(() =>
      Array.from(document.querySelectorAll('video')).map((v) => [v.paused, v.currentTime]),
    );
    expect(paused.every(([isPaused]) => isPaused === true)).toBe(true);
    await swipe(page, -1);
    await waitForPlaying(page);

    const time = await page.evaluate(
      () => Array.from(document.querySelectorAll('video')).find((v) => !v.paused)?.currentTime ?? -1,
    );
    expect(time).toBeGreaterThanOrEqual(0);
    expect(time).toBeLessThan(0.6);
  });

  it('fades the swipe hint out by 0.4 pages', async () => {
    const page = await openFeed();
    const hint = page.getByTestId('swipe-hint');
    await hint.waitFor();
    const opacityAt = async (pages: number) => {
      await holdPagerAt(page, pages);
      return hint.evaluate((el) => Number(getComputedStyle(el).opacity));
    };

    expect(await opacityAt(0)).toBeCloseTo(1, 2);
    expect(await opacityAt(0.2)).toBeCloseTo(0.5, 1);
    expect(await opacityAt(0.4)).toBeCloseTo(0, 2);
  });

  it.each([
    // pager position, then the next tile's action button: opacity 1 − 1.4 × |offset|, drop offset × 106 points
    [0.3, 0.02, 74.2],
    [0.6, 0.44, 42.4],
    [1, 1, 0],
  ])(
    'draws the next tile before it is reached and moves its button with the pager (at %f pages)',
    async (pages, opacity, drop) => {
      const page = await openFeed();
      await holdPagerAt(page, pages);
      // Read at once: the next tile's content must already be there when it comes into view.
      const shown = await page.evaluate(() => {
        const tiles = document.querySelectorAll('[data-testid="feed-page-forYou"] [data-testid="feed-tile"]');
        const wrap = tiles[1]?.querySelector('[data-testid="tile-action"]')?.parentElement;
        if (wrap == null) return null;
        const style = getComputedStyle(wrap);
        return { opacity: Number(style.opacity), drop: new DOMMatrix(style.transform).m42 };
      });
      expect(shown?.opacity).toBeCloseTo(opacity, 2);
      expect(shown?.drop).toBeCloseTo(drop, 1);
    },
  );

  it('builds only the pages next to the one shown, at their places, far down the list and back at the top', async () => {
    const page = await openFeed();
    await page.getByTestId('feed-mode-mostLiked').click();
    const pager = '[data-testid="feed-page-mostLiked"] [data-testid="feed-pager"]';
    await page.locator(`${pager} [data-testid="feed-tile"]`).first().waitFor();
    // Built pages: each tile's page number from where it sits, and whether it is the current one.
    const built = () =>
      page.evaluate((s) => {
        const el = document.querySelector<HTMLElement>(s);
        if (el === null) throw new Error('no pager');
        const top = el.getBoundingClientRect().top - el.scrollTop;
        return Array.from(el.querySelectorAll<HTMLElement>('[data-testid="feed-tile"]')).map((tile) => ({
          at: (tile.getBoundingClientRect().top - top) / el.clientHeight,
          current: tile.dataset.current === 'true',
        }));
      }, pager);
    const pageCount = () =>
      page.evaluate((s) => {
        const el = document.querySelector<HTMLElement>(s);
        return el === null ? 0 : Math.round(el.scrollHeight / el.clientHeight);
      }, pager);

    // Straight to the last page each time, as a long drag would go, until the chart's end page shows.
    const end = page.locator(`${pager} [data-testid="feed-end-wholeChart"]`);
    while ((await end.count()) === 0) {
      const pages = await pageCount();
      await holdPagerAt(page, pages - 1, pager);
      await page.waitForFunction(
        ([s, before]) => {
          const el = document.querySelector<HTMLElement>(s as string);
          return (
            el !== null &&
            (Math.round(el.scrollHeight / el.clientHeight) > (before as number) ||
              el.querySelector('[data-testid="feed-end-wholeChart"]') !== null)
          );
        },
        [pager, pages] as const,
      );
    }
    const last = (await pageCount()) - 1;
    await page.waitForFunction(
      ([s, want]) => document.querySelector(s as string)?.querySelectorAll('[data-testid="feed-tile"]').length === want,
      [pager, 1] as const,
    );
    expect(await built()).toEqual([{ at: last - 1, current: false }]);

    // The finger lets go: the pager snaps to whole pages again, and the jump must still reach the top.
    await page.evaluate((s) => document.querySelector<HTMLElement>(s)?.style.removeProperty('scroll-snap-type'), pager);
    await end.getByRole('button', { name: 'Back to top' }).click();

    await page.waitForFunction((s) => {
      const tiles = document.querySelector(s)?.querySelectorAll('[data-testid="feed-tile"]');
      return document.querySelector<HTMLElement>(s)?.scrollTop === 0 && tiles?.length === 2;
    }, pager);
    expect(await built()).toEqual([
      { at: 0, current: true },
      { at: 1, current: false },
    ]);
  });

  it('takes a second swipe that comes before the first has settled on to the page after', async () => {
    const page = await openFeed();
    const height = await page.evaluate((s) => document.querySelector<HTMLElement>(s)?.clientHeight ?? 0, pagerSelector);
    await page.mouse.move(200, 400);

    await page.mouse.wheel(0, height);
    await page.mouse.wheel(0, height);

    await page.waitForFunction((s) => {
      const pager = document.querySelector<HTMLElement>(s);
      if (pager === null) return false;
      const current = pager.querySelector('[data-testid="feed-tile"][data-current="true"]');
      return (
        pager.scrollTop === 2 * pager.clientHeight &&
        current?.getBoundingClientRect().top === pager.getBoundingClientRect().top
      );
    }, pagerSelector);
    expect(await restingPage(page)).toEqual({ index: 2, currentAtRest: true });
  });

  it('keeps a guest\'s feed alive, undrawn and untouchable, behind the login page after "Play now"', async () => {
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
    expect(await layer.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).pointerEvents])).toEqual([
      '0',
      'none',
    ]);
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
    const seenAsGuest = await page.evaluate(
      () => JSON.parse(localStorage.getItem('brakvel.prefs.foryou_seen_v1:guest') ?? '[]') as string[],
    );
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

/** A feed answer of one game whose picture is `picture` (a devserver path), for the layout tests. */
function onePictureFeed(origin: string, picture: string): string {
  return JSON.stringify({
    status: true,
    data: {
      mode: 'for-you',
      page: 0,
      limit: 10,
      total: 1,
      seenFiltered: 0,
      hasMore: false,
      recycled: false,
      items: [
        {
          type: 'game',
          source: 'recommended',
          game: { id: 2001, name: 'Sable Sevens', providerName: 'Sable Forge', gameType: 'Slots' },
          media: { kind: 'image', url: origin + picture },
          playUrl: origin + '/casino?gameId=2001',
          likes: { likeCount: 3, liked: false },
        },
      ],
    },
  });
}

interface Rect {
  top: number;
  bottom: number;
  height: number;
}

describe('the For You feed finish in the simulator', () => {
  it.each([
    ['a square picture (a tall card)', '/assets/feed/game-2001-thumb.webp'],
    ['a 2:1 picture (a low card)', '/assets/feed/game-2003.png'],
  ])('places the wide card of %s a little above the middle, clear of the swipe hint', async (_, picture) => {
    const server = app.server();
    server.faults.set('POST /api/v1/home/for-you/feed', { body: onePictureFeed(server.origin, picture) });
    const { page } = await app.open();
    await page.getByTestId('footer-tab-foryou').click();
    await settled(page, page.getByTestId('feed-media-card'));

    const layout = await page.evaluate(() => {
      // Layout boxes without the card's zoom and drift transforms.
      const rect = (el: Element | null): Rect => {
        if (!(el instanceof HTMLElement)) throw new Error('missing element');
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, height: r.height };
      };
      const cardEl = document.querySelector<HTMLElement>('[data-testid="feed-media-card"]');
      if (cardEl === null) throw new Error('no card');
      const transform = cardEl.style.transform;
      cardEl.style.transform = 'none';
      const result = {
        box: rect(cardEl.parentElement),
        card: rect(cardEl),
        hint: rect(document.querySelector('[data-testid="swipe-hint"]')),
        topBar: rect(document.querySelector('[data-testid="feed-back-to-home"]')),
      };
      cardEl.style.transform = transform;
      return result;
    });

    const cardTop = layout.card.top - layout.box.top;
    // The point 34% of the way from the card's centre to its top sits 34% of the way from the box's.
    expect(cardTop + 0.33 * layout.card.height).toBeCloseTo(0.33 * layout.box.height, 0);
    expect(layout.card.top + layout.card.height / 2).toBeLessThan(layout.box.top + layout.box.height / 2);
    expect(layout.card.top).toBeGreaterThan(layout.hint.bottom);
    expect(layout.card.top).toBeGreaterThan(layout.topBar.bottom);
  });

  it('draws the back button and the swipe hint on the flat translucent backdrop a phone without blur shows', async () => {
    const { page, consoleLines } = await app.open();
    await page.getByTestId('footer-tab-foryou').click();
    await page.getByTestId('feed-tile').first().waitFor();
    await page.getByTestId('feed-mode-mostLiked').click();
    await page.locator('[data-testid="feed-page-mostLiked"] [data-testid="feed-tile"]').first().waitFor();
    await page.getByTestId('feed-mode-forYou').click();
    const background = (testID: string) =>
      page
        .getByTestId(testID)
        .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderRadius]);
    expect(await background('feed-back-backdrop')).toEqual(['rgba(0, 0, 0, 0.45)', '19.5px']);
    expect(await background('swipe-hint-backdrop')).toEqual(['rgba(0, 0, 0, 0.55)', '18px']);
    // The browser has no native driver; the feed's animations do not ask it for one.
    expect(consoleLines.filter((line) => line.includes('useNativeDriver'))).toEqual([]);
  });

  it("fades the mode labels' bold weight with their opacity over 200 ms", async () => {
    const { page } = await app.open((p) => p.clock.install());
    await page.getByTestId('footer').waitFor();
    await page.getByTestId('footer-tab-foryou').click();
    await page.getByTestId('feed-tile').first().waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const looks = () =>
      page.evaluate(() =>
        ['forYou', 'mostLiked'].map((mode) => {
          const look = (part: string) => {
            const el = document.querySelector(`[data-testid="feed-mode-${mode}-${part}"]`);
            if (el === null) throw new Error(`no ${mode} ${part}`);
            return { weight: getComputedStyle(el).fontWeight, opacity: Number(getComputedStyle(el).opacity) };
          };
          return { bold: look('bold'), regular: look('regular') };
        }),
      );
    const [forYouBefore, mostLikedBefore] = await looks();
    expect(forYouBefore).toEqual({ bold: { weight: '800', opacity: 1 }, regular: { weight: '500', opacity: 0 } });
    expect(mostLikedBefore).toEqual({ bold: { weight: '800', opacity: 0 }, regular: { weight: '500', opacity: 0.55 } });

    await page.getByTestId('feed-mode-mostLiked').click();
    await page.clock.runFor(100);
    const [forYouMid, mostLikedMid] = await looks();
    for (const mid of [forYouMid, mostLikedMid]) {
      expect(mid?.bold.opacity).toBeGreaterThan(0.1);
      expect(mid?.bold.opacity).toBeLessThan(0.9);
      expect(mid?.regular.opacity).toBeGreaterThan(0.05);
      expect(mid?.regular.opacity).toBeLessThan(0.5);
    }

    await page.clock.runFor(150);
    const [forYouAfter, mostLikedAfter] = await looks();
    expect(forYouAfter).toEqual(mostLikedBefore);
    expect(mostLikedAfter).toEqual(forYouBefore);
  });

  it("sweeps the skeleton's shimmer as a soft band, without hard edges", async () => {
    app.server().faults.set('POST /api/v1/home/for-you/feed', { hang: true });
    const { page } = await app.open((p) => p.clock.install());
    await page.getByTestId('footer').waitFor();
    await page.getByTestId('footer-tab-foryou').click();
    const skeleton = page.getByTestId('feed-skeleton');
    await skeleton.waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const box = await skeleton.boundingBox();
    if (box === null) throw new Error('no skeleton');
    // The upper half: the full-page shimmer alone, above the scrim and the bars.
    const clip = { x: box.x, y: box.y + 80, width: box.width, height: box.height / 3 };

    let brightest = 0;
    let steepest = 0;
    for (let step = 0; step < 8; step++) {
      await page.clock.runFor(200);
      const shot = await page.screenshot({ clip });
      const rows = await rowProfile(page, shot);
      brightest = Math.max(brightest, rows.spread);
      steepest = Math.max(steepest, rows.steepest);
    }
    // The band shows (it lifts the dark base by a good part of its 12% white)...
    expect(brightest).toBeGreaterThan(12);
    // ...and no two neighbouring pixels of a row differ by more than a soft gradient's step.
    expect(steepest).toBeLessThanOrEqual(3);
  });
});

/** Across every row of a PNG: the largest brightness spread, and the largest step between neighbours. */
async function rowProfile(page: Page, png: Buffer): Promise<{ spread: number; steepest: number }> {
  const { data, width, height } = await decodePng(page, png);
  let spread = 0;
  let steepest = 0;
  for (let y = 0; y < height; y += 4) {
    let min = 255;
    let max = 0;
    let last = -1;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const g = data[i + 1] ?? 0;
      min = Math.min(min, g);
      max = Math.max(max, g);
      if (last >= 0) steepest = Math.max(steepest, Math.abs(g - last));
      last = g;
    }
    spread = Math.max(spread, max - min);
  }
  return { spread, steepest };
}
