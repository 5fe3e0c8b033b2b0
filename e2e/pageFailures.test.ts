/**
 * Pages that could not load, as a user meets them in the simulator at a phone's size and at 2× text on a
 * small phone: the native view over the web view area, what it says, "Try again", the tabs still in reach,
 * the network coming back, and what never shows the view. One app start serves the cases of a size.
 */
import type { Page } from 'playwright-core';

import { useApp } from './support/appHarness';
import { control, webFrame } from './support/appSteps';
import { axeFaults } from './support/axe';
import { settled } from './support/settled';
import { faultsOf } from './support/textLayout';

const app = useApp();

const phones = [
  { name: '412 × 915 at 1× text', viewport: { width: 412, height: 915 }, textScale: 1 },
  { name: '360 × 640 at 2× text', viewport: { width: 360, height: 640 }, textScale: 2 },
];

async function openApp(viewport: { width: number; height: number }, textScale: number): Promise<Page> {
  const { page } = await app.open((p) => p.setViewportSize(viewport), `/__app/?textScale=${textScale}`);
  return page;
}

/**
 * Waits until the web view shows `address` with the app's bridge. Until then it may hold the browser's
 * error page, whose address a script of the app's origin may not read.
 */
async function webViewShows(page: Page, address: string): Promise<void> {
  await page.waitForFunction((expected) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="web-view"]');
    try {
      const view = frame?.contentWindow as (Window & { __fbReady?: boolean }) | null | undefined;
      if (view === null || view === undefined) return false;
      const { pathname, search } = view.location;
      return pathname + search === expected && view.document.readyState === 'complete' && view.__fbReady === true;
    } catch {
      return false;
    }
  }, address);
}

const networkDown = (down: boolean) => control(app.server().origin, 'POST', '/phone/state', { networkDown: down });

/** The view shows `title` over the web view area, clean for axe, its texts whole, the footer usable. */
async function failureShows(page: Page, title: string): Promise<void> {
  const view = page.getByTestId('page-failure');
  // The splash or the logo loader may still cover it: the footer shows once they have gone.
  await page.getByTestId('footer').waitFor({ timeout: 12_000 });
  await settled(page, view.getByText(title, { exact: true }));
  expect(await axeFaults(page)).toEqual([]);
  expect(await faultsOf(view.locator('div[dir="auto"]'))).toEqual([]);
  const area = await page.getByTestId('web-view-area').boundingBox();
  const drawn = await view.boundingBox();
  expect(drawn).toEqual(area);
  const button = view.getByRole('button', { name: 'Try again' });
  const size = page.viewportSize();
  const box = await button.boundingBox();
  expect(box !== null && size !== null && box.y + box.height <= size.height && box.x >= 0).toBe(true);
  expect(await page.getByTestId('header').isVisible()).toBe(true);
}

async function noFailure(page: Page): Promise<void> {
  await settled(page);
  expect(await page.getByTestId('page-failure').count()).toBe(0);
}

describe('pages that could not load', () => {
  it.each(phones)(
    'show the native view with "Try again", keep the tabs, and never for what loaded, on $name',
    async ({ viewport, textScale }) => {
      const page = await openApp(viewport, textScale);
      const server = app.server();
      await webViewShows(page, '/');

      // A dropped connection: the view, then "Try again" loads the address again.
      server.faults.set('GET /promotions', { drop: true });
      await page.getByTestId('footer-tab-promotions').click();
      await failureShows(page, 'This page could not load');
      server.faults.clear();
      await page.getByTestId('page-failure').getByRole('button', { name: 'Try again' }).click();
      await webViewShows(page, '/promotions');
      await noFailure(page);

      // A 500 is the server failing: its raw error never shows; the footer takes the user elsewhere.
      server.faults.set('GET /casino', { status: 500 });
      await page.getByTestId('footer-tab-playvegas').click();
      await failureShows(page, 'This page could not load');
      server.faults.clear();
      await page.getByTestId('footer-tab-promotions').click();
      await webViewShows(page, '/promotions');
      await noFailure(page);

      // A picture that fails on a page that loaded shows no view.
      server.faults.set('GET /assets/*', { status: 500 });
      await page.getByTestId('footer-tab-playvegas').click();
      await webViewShows(page, '/casino');
      await noFailure(page);
      server.faults.clear();

      // A Sports load that hangs: after the page-ready limit the view, not the page before under Sports.
      server.faults.set('GET /spa/sport', { hang: true });
      await page.getByTestId('footer-tab-sports').click();
      await page.getByTestId('page-failure').getByText('This page is taking too long').waitFor({ timeout: 15_000 });
      await failureShows(page, 'This page is taking too long');
      expect(await page.getByTestId('footer-tab-sports').getAttribute('aria-selected')).toBe('true');
      server.faults.clear();

      // The network goes while the view shows and comes back: the page loads without a tap.
      await networkDown(true);
      await page.getByTestId('footer-tab-promotions').click();
      await failureShows(page, "You're offline");
      await networkDown(false);
      await webViewShows(page, '/promotions');
      await noFailure(page);

      // A bet slip's post that failed is never sent again by itself, not even when the network returns.
      const posts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/betslip/place')) posts.push(request.url());
      });
      await webFrame(page).goto(server.origin + '/betslip');
      await webViewShows(page, '/betslip');
      await networkDown(true);
      await webFrame(page).locator('#place-bet').click();
      await failureShows(page, "You're offline");
      await networkDown(false);
      // Longer than the first automatic try waits for a load the app asked for itself.
      await page.waitForTimeout(3_000);
      expect(posts).toHaveLength(1);
      expect(await page.getByTestId('page-failure').count()).toBe(1);
    },
  );

  it('never lays the failure of a load the user left over the page that loaded after it', async () => {
    const page = await openApp({ width: 412, height: 915 }, 1);
    const server = app.server();
    await webViewShows(page, '/');
    // The view's load is dropped; the simulator's check of whether the address answers at all takes a while.
    server.faults.set('GET /promotions', { drop: true, times: 1 });
    server.faults.set('GET /promotion*', { delayMs: 2_500, drop: true });
    const checking = page.waitForRequest((r) => r.url().endsWith('/promotions') && r.frame() === page.mainFrame());
    await page.getByTestId('footer-tab-promotions').click();
    await checking;
    await page.getByTestId('footer-tab-playvegas').click();
    await webViewShows(page, '/casino');
    await page.waitForTimeout(3_000);
    await noFailure(page);
    expect(await page.getByTestId('footer-tab-playvegas').getAttribute('aria-selected')).toBe('true');
    server.faults.clear();
  });

  it.each(phones)(
    'show "You\'re offline" after the splash at a first launch without a network, and load once it is back, on $name',
    async ({ viewport, textScale }) => {
      await networkDown(true);
      const page = await openApp(viewport, textScale);
      await page.getByTestId('page-failure').getByText("You're offline").waitFor({ timeout: 12_000 });
      await failureShows(page, "You're offline");
      await networkDown(false);
      await webViewShows(page, '/');
      await noFailure(page);
    },
  );
});
