import type { Page } from 'playwright-core';

import { useApp } from './support/appHarness';
import {
  pauseClock,
  seedStoredSession,
  sessionToken,
  webFrame,
  webViewFinished,
  webViewShows,
} from './support/appSteps';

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

async function covered(page: Page): Promise<boolean> {
  return (await page.getByTestId('logo-loader').count()) + (await page.getByTestId('loading-scrim').count()) > 0;
}

/** Pages that give themselves another address with the history API in their head, and the plain page. */
const addressChanges: readonly {
  what: string;
  route: string;
  rewrite?: { method: 'replaceState' | 'pushState'; to: string };
  shows: string;
}[] = [
  { what: 'the plain Promotions page', route: 'GET /promotions', shows: '/promotions' },
  {
    what: 'Promotions adding a language with replaceState',
    route: 'GET /promotions',
    rewrite: { method: 'replaceState', to: '?lang=en' },
    shows: '/promotions?lang=en',
  },
  {
    what: 'Promotions moving on with pushState',
    route: 'GET /promotions',
    rewrite: { method: 'pushState', to: '/promotions/weekend' },
    shows: '/promotions/weekend',
  },
  {
    what: 'the deposit page dropping the account from its address',
    route: 'GET /deposit/autologinv2',
    rewrite: { method: 'replaceState', to: '/deposit/autologinv2' },
    shows: '/deposit/autologinv2',
  },
];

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

  it('reveals a page 400 ms after it finished, whatever address it gave itself while it loaded', async () => {
    const { page } = await app.open(async (p) => {
      await seedStoredSession(p, sessionToken(30 * 24 * 3600), false);
      await p.clock.install();
    });
    await page.getByLabel('Menu', { exact: true }).waitFor();
    await page.getByTestId('overlay-splash').waitFor({ state: 'detached' });
    for (const { what, route, rewrite, shows } of addressChanges) {
      app.server().faults.clear();
      if (rewrite !== undefined) app.server().faults.set(route, { addressRewrite: rewrite });
      const deposit = route.startsWith('GET /deposit');
      if (deposit) {
        await page.getByLabel('Menu', { exact: true }).click();
        await page.getByTestId('account-drawer').waitFor();
      }
      // The paused clock holds every timer of the app, the 12 s fallback reveal among them: only runFor
      // below moves it, and by 400 ms.
      await pauseClock(page);
      if (deposit) {
        await page
          .getByTestId('account-drawer')
          .locator('[data-testid^="quick-links-"]')
          .getByRole('button', { name: 'Deposit', exact: true })
          .click();
      } else {
        await page.getByTestId('footer-tab-promotions').click();
      }
      await webViewFinished(page, shows);
      await page.clock.runFor(399);
      expect([what, await covered(page)]).toEqual([what, true]);
      await page.clock.runFor(1);
      await page.getByTestId('logo-loader').waitFor({ state: 'detached' });
      await page.getByTestId('loading-scrim').waitFor({ state: 'detached' });
      await page.clock.resume();
    }
  });

  it('keeps no entry to go back to for an address a page replaced: back from it reaches the home page', async () => {
    const { page } = await app.open();
    await page.getByTestId('overlay-splash').waitFor({ state: 'detached' });
    await webViewShows(page, '/');
    // Promotions drops its own address for another with replaceState in its head, before it finishes.
    app.server().faults.set('GET /promotions', { addressRewrite: { method: 'replaceState', to: '?lang=en' } });
    await page.getByTestId('footer-tab-promotions').click();
    await webViewShows(page, '/promotions?lang=en');
    await page.getByTestId('logo-loader').waitFor({ state: 'detached' });

    // As on the phone, the history holds the home page and Promotions under its new address only: one step
    // back reaches the home page, and from there the view has nothing to go back to.
    await page.keyboard.press('Escape');
    await webViewShows(page, '/');
    await page.keyboard.press('Escape');
    // No history left on another section: the home page loads behind the logo loader.
    await page.getByTestId('logo-loader').waitFor();
    await page.getByTestId('logo-loader').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByTestId('snackbar').waitFor();
    expect(await page.getByTestId('snackbar').textContent()).toBe('Press back again to exit');
  });

  it('sends the app user agent to the pages it shows', async () => {
    const { page } = await app.open();
    await page.getByTestId('footer').waitFor();
    expect(await webFrame(page).evaluate(() => navigator.userAgent)).toMatch(/ mobileapp wv$/);
  });
});
