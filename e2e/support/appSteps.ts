import type { Frame, Locator, Page } from 'playwright-core';

import { noteSecret } from '../../src/lib/secretWatch';

import { seedPreference } from './appHarness';

/** The demo customer of the devserver, as a person signs in with it. */
export const demoUser = { username: 'thandi.m', password: 'Demo1234!', channelAccountId: '1001' } as const;

/** The five keys a stored session is made of. */
export const sessionKeys = ['authToken', 'channelAccountId', 'channelName', 'channelId', 'customerId'] as const;

/** The page inside the main web view. */
export function webFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (frame === undefined) throw new Error('no web view frame');
  return frame;
}

/** Waits until the web view shows `address` (path and query) and its page has loaded with the app's bridge. */
export async function webViewShows(page: Page, address: string): Promise<void> {
  await page.waitForFunction((expected) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="web-view"]');
    const view = frame?.contentWindow as (Window & { __fbReady?: boolean }) | null | undefined;
    if (view === null || view === undefined) return false;
    try {
      const { pathname, search } = view.location;
      return pathname + search === expected && view.document.readyState === 'complete' && view.__fbReady === true;
    } catch {
      // The frame still shows the browser's error page of a failed load, which this page cannot read.
      return false;
    }
  }, address);
}

/**
 * Waits until the app has handled the finish of the web view's page at `address` (path and query): the
 * viewport lock it injects at each finish is in that page.
 */
export async function webViewFinished(page: Page, address: string): Promise<void> {
  await page.waitForFunction((expected) => {
    const view = document.querySelector<HTMLIFrameElement>('iframe[data-testid="web-view"]')?.contentWindow;
    if (view === null || view === undefined) return false;
    try {
      const meta = view.document.querySelector('meta[name="viewport"]');
      const { pathname, search } = view.location;
      return pathname + search === expected && (meta?.getAttribute('content') ?? '').includes('user-scalable=no');
    } catch {
      // The frame still shows the browser's error page of a failed load, which this page cannot read.
      return false;
    }
  }, address);
}

/**
 * From now on the app's time moves only by `page.clock.runFor` (the clock installed before the app opened);
 * page loads themselves go on in real time.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** Waits until the app has written a console line that `match` accepts. */
export async function waitForLine(
  page: Page,
  lines: readonly string[],
  match: (line: string) => boolean,
): Promise<void> {
  while (!lines.some(match)) await page.waitForEvent('console', { timeout: 10_000 });
}

/** Waits for something only the devserver sees; the page offers nothing to wait on for it. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${what} not met within 10 s`);
}

/** One of the app's preferences as the browser adapter stores it (JSON text), or null. */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem('brakvel.prefs.' + k), key);
}

/** A call to the devserver's control API, as a tester would make it with curl. */
export async function control(origin: string, method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const response = await fetch(origin + '/__control' + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${method} /__control${path} answered ${response.status}`);
}

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A session token of the demo customer that expires `secondsLeft` from now (negative: already expired). */
export function sessionToken(secondsLeft: number): string {
  const exp = Math.floor(Date.now() / 1000) + secondsLeft;
  const token = [
    base64Url('{"alg":"HS256","typ":"JWT"}'),
    base64Url(JSON.stringify({ sub: demoUser.channelAccountId, exp })),
    base64Url('stored-session-signature'),
  ].join('.');
  noteSecret('e2e session token', token);
  return token;
}

/**
 * What a previous run left on the phone: the demo customer's session with `token`, and, when
 * `biometricSignIn` is set, biometric sign-in turned on with the credentials saved in the secure store.
 */
export async function seedStoredSession(page: Page, token: string, biometricSignIn: boolean): Promise<void> {
  await seedPreference(page, 'authToken', token);
  await seedPreference(page, 'channelAccountId', demoUser.channelAccountId);
  await seedPreference(page, 'channelName', 'brakvel');
  await seedPreference(page, 'channelId', '7');
  await seedPreference(page, 'customerId', '58213');
  if (!biometricSignIn) return;
  await seedPreference(page, 'biometricEnabled', true);
  await seedPreference(page, 'biometricAsked', true);
  await page.addInitScript(
    ([username, password]) => {
      if (!window.location.pathname.startsWith('/__app')) return;
      window.localStorage.setItem('brakvel.secure.login_username', username);
      window.localStorage.setItem('brakvel.secure.login_password', password);
    },
    [demoUser.username, demoUser.password] as const,
  );
}

/** Opens the signed-in drawer (once the balance shows) and taps one of its quick links. */
export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: /^Balance R .*, Deposit$/ }).waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('account-drawer');
  await drawer.locator('[data-testid^="quick-links-"]').getByRole('button', { name: entry, exact: true }).click();
  await drawer.waitFor({ state: 'detached' });
}

/** Opens the transactions from the drawer and waits for the first row. */
export async function openTransactions(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Transactions');
  await page.getByTestId('transaction-row').first().waitFor();
}

/**
 * Opens For You, then its Most Liked page, and waits for that page's own current tile (the For You tile is
 * still there beneath it) and its tab to be selected. Returns the tile.
 */
export async function openMostLiked(page: Page): Promise<Locator> {
  await page.getByTestId('footer-tab-foryou').click();
  await page.locator('[data-testid="feed-tile"][data-current="true"] [data-testid="tile-action"]').waitFor();
  await page.getByTestId('feed-mode-mostLiked').click();
  const tile = page.locator('[data-testid="feed-page-mostLiked"] [data-testid="feed-tile"][data-current="true"]');
  await tile.getByTestId('tile-action').waitFor();
  await page.locator('[data-testid="feed-mode-mostLiked"][aria-selected="true"]').waitFor();
  return tile;
}

/** Makes the devserver answer the feed with a server error. */
export function failFeed(origin: string): Promise<void> {
  return control(origin, 'POST', '/faults', { route: 'POST /api/v1/home/for-you/feed', fault: { status: 500 } });
}

/** Opens For You while its feed fails, and waits for its "Try again". */
export async function openFailedFeed(page: Page): Promise<void> {
  await page.getByTestId('footer-tab-foryou').click();
  await page.getByRole('button', { name: 'Try again' }).waitFor();
}
