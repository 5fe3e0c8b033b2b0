import type { Page } from 'playwright-core';

import { useApp } from './support/appHarness';
import { waitForLine, webFrame } from './support/appSteps';

const app = useApp();

async function webViewOpaque(page: Page): Promise<boolean> {
  return page.getByTestId('web-view-area').evaluate((el) => getComputedStyle(el).opacity === '1');
}

/** Records, on every animation frame until the web view shows, whether a splash covered it. */
async function watchSplashUntilReveal(page: Page): Promise<{ frames: number; uncovered: number }> {
  return page.evaluate(
    () =>
      new Promise<{ frames: number; uncovered: number }>((resolve) => {
        let frames = 0;
        let uncovered = 0;
        const tick = () => {
          const area = document.querySelector('[data-testid=web-view-area]');
          const splash = document.querySelector('[data-testid=start-splash], [data-testid=overlay-splash]');
          if (area !== null && getComputedStyle(area).opacity === '1' && splash === null) {
            resolve({ frames, uncovered });
            return;
          }
          frames += 1;
          if (splash === null) uncovered += 1;
          requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

describe('the main shell in the simulator', () => {
  it('shows one continuous splash until the home page is revealed', async () => {
    app.server().faults.set('GET /', { delayMs: 600 });
    const { page } = await app.open();
    const watched = await watchSplashUntilReveal(page);
    expect(watched.frames).toBeGreaterThan(0);
    expect(watched.uncovered).toBe(0);
    expect(await webFrame(page).locator('h1').textContent()).toContain('Welcome to BrakVel');
    await page.getByTestId('footer').waitFor();
  });

  it.each([
    ['playvegas', '/casino'],
    ['promotions', '/promotions'],
  ])('tapping %s shows the logo loader, hides the footer, then the page with the tab selected', async (key, path) => {
    const { page } = await app.open();
    await page.getByTestId('footer').waitFor();
    app.server().faults.set(`GET ${path}`, { delayMs: 700 });
    await page.getByTestId(`footer-tab-${key}`).click();
    await page.getByTestId('logo-loader').waitFor();
    expect(await page.getByTestId('footer').isVisible()).toBe(false);
    await page.getByTestId('logo-loader').waitFor({ state: 'detached' });
    expect(new URL(webFrame(page).url()).pathname).toBe(path);
    expect(await page.getByTestId(`footer-tab-${key}`).getAttribute('aria-selected')).toBe('true');
  });

  it('reveals the sports app only once its app-root has content', async () => {
    app.server().services.site.state.sportsBootDelayMs = 2_000;
    const { page } = await app.open();
    await page.getByTestId('footer').waitFor();
    await page.getByTestId('footer-tab-sports').click();
    await page.getByTestId('logo-loader').waitFor();
    await page.getByTestId('logo-loader').waitFor({ state: 'detached', timeout: 15_000 });
    const children = await webFrame(page).evaluate(() => document.querySelector('app-root')?.children.length ?? 0);
    expect(children).toBeGreaterThan(0);
    await page.getByTestId('az-sports-bar').waitFor();
    expect(await page.getByTestId('footer-tab-sports').getAttribute('aria-selected')).toBe('true');
  });

  it('covers the page with the feed for "For You" and leaves it for another tab, the page unchanged', async () => {
    const { page } = await app.open();
    await page.getByTestId('footer').waitFor();
    await page.getByTestId('footer-tab-promotions').click();
    await page.getByTestId('logo-loader').waitFor({ state: 'detached' });
    await webFrame(page).evaluate(() => ((window as unknown as { marker: number }).marker = 42));
    await page.getByTestId('footer-tab-foryou').click();
    await page.getByTestId('feed-layer').waitFor();
    expect(await page.getByTestId('footer-tab-foryou').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('header').isVisible()).toBe(false);
    await page.getByTestId('footer-tab-playvegas').click();
    await page.getByTestId('feed-layer').waitFor({ state: 'detached' });
    await page.getByTestId('logo-loader').waitFor({ state: 'detached' });
    expect(new URL(webFrame(page).url()).pathname).toBe('/casino');
  });

  it('keeps the page under the feed as it was', async () => {
    const { page } = await app.open();
    await page.getByTestId('footer').waitFor();
    await webFrame(page).evaluate(() => ((window as unknown as { marker: number }).marker = 42));
    await page.getByTestId('footer-tab-foryou').click();
    await page.getByTestId('feed-layer').waitFor();
    expect(await webFrame(page).evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(42);
  });

  it('lets the splash go after 8 s while the home page hangs', async () => {
    app.server().faults.set('GET /', { hang: true });
    // Paused: the page's time moves only by runFor, however long the machine takes to start the app.
    const start = new Date('2026-06-01T08:00:00Z');
    const { page } = await app.open(async (p) => {
      await p.clock.install({ time: start });
      await p.clock.pauseAt(start);
    });
    await page.getByTestId('overlay-splash').waitFor();
    await page.clock.runFor(7_800);
    expect(await page.getByTestId('overlay-splash').count()).toBe(1);
    await page.clock.runFor(400);
    await page.getByTestId('overlay-splash').waitFor({ state: 'detached' });
    expect(await webViewOpaque(page)).toBe(true);
  });

  it('reports a page that cannot be reached as an error and never as finished: the logo loader stays', async () => {
    const { page, consoleLines } = await app.open();
    await page.getByTestId('footer').waitFor();
    app.server().faults.set('GET /promotions', { drop: true });
    await page.getByTestId('footer-tab-promotions').click();
    await page.getByTestId('logo-loader').waitFor();
    await waitForLine(page, consoleLines, (l) => l.startsWith('[WebViewError] ') && l.includes('mainFrame=true'));
    // A finished load would reveal the page 400 ms later.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('logo-loader').count()).toBe(1);
    expect(consoleLines.filter((l) => l.startsWith('[WebViewError] '))).toEqual([
      `[WebViewError] code=-1 type=unknown mainFrame=true url=${app.server().origin}/promotions desc=The page could not be loaded`,
    ]);
  });

  it('sends the app user agent to the pages it shows', async () => {
    const { page } = await app.open();
    await page.getByTestId('footer').waitFor();
    expect(await webFrame(page).evaluate(() => navigator.userAgent)).toMatch(/ mobileapp wv$/);
  });
});
