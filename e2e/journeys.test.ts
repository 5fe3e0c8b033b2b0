/**
 * Journeys through the app as a person takes them, each step a control found by what it says or is called:
 * first launch without a network, every entry of the account drawer, signing out and back in with a
 * fingerprint, restarts with an old or nearly used-up session, the update and migration dialogs, and a push.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { type AppSession, useApp } from './support/appHarness';
import {
  control,
  demoUser,
  pauseClock,
  seedStoredSession,
  sessionKeys,
  sessionToken,
  until,
  waitForLine,
  webFrame,
  webViewFinished,
  webViewShows,
} from './support/appSteps';

const app = useApp();
const hour = 3600;

/** What the site shows in the web view. */
function site(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="web-view"]');
}

/** The system's fingerprint sheet of the simulator. */
function fingerprintPrompt(page: Page) {
  return page.getByRole('dialog', { name: 'Authentication required' });
}

async function passFingerprint(page: Page): Promise<void> {
  await fingerprintPrompt(page).getByRole('button', { name: 'Pass', exact: true }).click();
}

/** The signed-in header: the menu button and the balance. */
async function signedInHeaderShown(page: Page): Promise<void> {
  await page.getByLabel('Menu', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Balance R .*, Deposit$/ }).waitFor();
}

async function openDrawer(page: Page) {
  await page.getByLabel('Menu', { exact: true }).click();
  // Its test id scopes the entries: the drawer's own "Deposit" is not the header chip's.
  const drawer = page.getByTestId('account-drawer');
  await drawer.waitFor();
  return drawer;
}

/** A quick link of the drawer (the wallet card above them has a "Deposit" of its own). */
function quickLink(drawer: Locator, entry: string): Locator {
  return drawer.locator('[data-testid^="quick-links-"]').getByRole('button', { name: entry, exact: true });
}

/** No line the app wrote holds the password, a seeded or issued token or a session cookie's value. */
function expectNoSecrets(lines: readonly string[], ...seeded: string[]): void {
  const identity = app.server().services.identity;
  const secrets = [
    demoUser.password,
    ...seeded,
    ...identity.issuedTokens,
    ...identity.issuedCookies.map((c) => c.value),
  ];
  const leaks = lines.filter((line) =>
    secrets.some((secret) => line.includes(secret) || line.includes(encodeURIComponent(secret))),
  );
  expect(leaks).toEqual([]);
}

/** A phone with a fingerprint enrolled, fresh storage unless `prepare` seeds it. */
function openOnPhone(prepare?: (page: Page) => Promise<void>): Promise<AppSession> {
  return app.open(prepare, '/__app/?bio=enrolled');
}

describe('first launch', () => {
  it('without a network shows the failed home page once it failed, as the phone does; back online, the logo loads the site', async () => {
    // Offline: every request of the site and the services fails as a dropped connection.
    await control(app.server().origin, 'POST', '/faults', { route: '* /*', fault: { drop: true } });
    // Paused: the page's time moves only by runFor, however long the machine takes to start the app.
    const start = new Date('2026-06-01T08:00:00Z');
    const { page, consoleLines } = await app.open(async (p) => {
      await p.clock.install({ time: start });
      await p.clock.pauseAt(start);
    });
    const splash = page.getByLabel('Loading BrakVel');
    await splash.first().waitFor();
    await waitForLine(page, consoleLines, (line) => line.startsWith('Config load failed: '));
    await waitForLine(
      page,
      consoleLines,
      (line) => line.startsWith('[WebViewError] ') && line.includes('mainFrame=true'),
    );
    // The view reports the failed home page finished before its error, so it is revealed 400 ms later,
    // long before the splash's own 8 s limit.
    await page.clock.runFor(399);
    expect(await splash.count()).toBe(1);
    await page.clock.runFor(1);
    await splash.waitFor({ state: 'detached' });
    await page.clock.resume();
    // Not an empty web view: the app says the page could not load, with "Try again".
    await page.getByTestId('page-failure').getByRole('button', { name: 'Try again' }).waitFor();
    expect(await site(page).getByRole('heading', { name: 'Welcome to BrakVel' }).count()).toBe(0);
    expect(await page.getByText('Login', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: 'Sports' }).isVisible()).toBe(true);

    await control(app.server().origin, 'DELETE', '/faults');
    await page.getByLabel('BrakVel home', { exact: true }).click();
    await site(page).getByRole('heading', { name: 'Welcome to BrakVel' }).waitFor();
    await webViewShows(page, '/');
  });
});

/**
 * Where each drawer entry leads: a native screen or page with its title, or a site page in the web view;
 * the payment and account pages put "Close" in the header in place of the menu.
 */
const drawerEntries: readonly { entry: string; screen?: string; sitePath?: string; heading: string; closes?: true }[] =
  [
    { entry: 'Deposit', sitePath: '/deposit/autologinv2', heading: 'Deposit', closes: true },
    { entry: 'Withdrawal', sitePath: '/withdraw/autologinv2', heading: 'Withdraw', closes: true },
    { entry: 'Bonuses', screen: 'Bonuses', heading: 'Your bonuses' },
    { entry: 'Account', screen: 'My Profile', heading: 'My Profile' },
    { entry: 'FICA Upload', sitePath: '/fica/upload', heading: 'Verify your identity', closes: true },
    { entry: 'Change Password', screen: 'Change Password', heading: 'Change Password' },
    { entry: 'Change Number', sitePath: '/changeNumber/', heading: 'Change your mobile number', closes: true },
    { entry: 'Deactivate Account', sitePath: '/account/deactivate', heading: 'Deactivate your account', closes: true },
    { entry: 'My Bets', sitePath: '/spa/bet-list', heading: 'My Bets' },
    { entry: 'Transactions', screen: 'Transaction List', heading: 'Transaction List' },
    { entry: 'Fixtures', screen: 'Fixtures', heading: 'Fixtures' },
    { entry: 'Help', sitePath: '/how-to-guide', heading: 'How to play' },
  ];

describe('the account drawer', () => {
  it("reaches every entry's screen or page, starting each from the Promotions tab", async () => {
    const token = sessionToken(30 * 24 * hour);
    const { page, consoleLines } = await app.open((p) => seedStoredSession(p, token, false));
    await signedInHeaderShown(page);
    for (const { entry, screen, sitePath, heading, closes } of drawerEntries) {
      // The Promotions page has no window of its own for these entries, so each one leads to its page.
      await page.getByRole('tab', { name: 'Promotions' }).click();
      // After a native screen the web view still shows Promotions; the tap loads it again behind the loader.
      await page.getByTestId('logo-loader').waitFor({ state: 'detached' });
      await webViewShows(page, '/promotions');
      const drawer = await openDrawer(page);
      await quickLink(drawer, entry).click();
      await drawer.waitFor({ state: 'detached' });
      if (screen !== undefined) {
        await page.getByRole('heading', { name: screen, exact: true }).waitFor();
        if (heading !== screen) {
          // The bonus page is the site's, shown in a web view of its own.
          await page
            .frameLocator('[data-testid="bonuses-page"] iframe')
            .getByRole('heading', { name: heading })
            .waitFor();
        }
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await page.getByRole('heading', { name: screen, exact: true }).waitFor({ state: 'detached' });
      } else {
        await site(page).getByRole('heading', { name: heading, exact: true, level: 1 }).waitFor();
        expect([entry, new URL(webFrame(page).url()).pathname]).toEqual([entry, sitePath]);
        const leave = page.getByLabel('Close', { exact: true });
        expect([entry, await leave.count(), await page.getByLabel('Menu', { exact: true }).count()]).toEqual([
          entry,
          closes ? 1 : 0,
          closes ? 0 : 1,
        ]);
        if (closes) {
          await leave.click();
          await webViewShows(page, '/');
        }
      }
    }
    expectNoSecrets(consoleLines, token);
  });

  it("on the home page hands an entry to the site's own window", async () => {
    const { page } = await app.open((p) => seedStoredSession(p, sessionToken(30 * 24 * hour), false));
    await signedInHeaderShown(page);
    await webViewShows(page, '/');
    const drawer = await openDrawer(page);
    await quickLink(drawer, 'Deposit').click();
    const siteWindow = site(page).getByRole('dialog');
    await siteWindow.getByRole('heading', { name: 'Deposit' }).waitFor();
    expect(new URL(webFrame(page).url()).pathname).toBe('/');
    await siteWindow.getByRole('button', { name: 'Close' }).click();
    await siteWindow.waitFor({ state: 'detached' });
  });
});

describe('signing out and in again', () => {
  it('"Log Out" shows the signed-out page; "Login" then asks only for the fingerprint', async () => {
    const { page, consoleLines } = await openOnPhone((p) => seedStoredSession(p, sessionToken(30 * 24 * hour), true));
    // The stored session waits behind the lock until the fingerprint is given.
    await page.getByRole('heading', { name: 'Verify your identity' }).waitFor();
    await passFingerprint(page);
    await signedInHeaderShown(page);

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Log Out' }).click();
    await site(page).getByRole('heading', { name: 'You are signed out' }).waitFor();
    await page.getByText('Login', { exact: true }).waitFor();
    expect(await page.getByLabel('Menu', { exact: true }).count()).toBe(0);

    const logins = app.server().services.identity.logins.length;
    await page.getByText('Login', { exact: true }).click();
    await passFingerprint(page);
    await signedInHeaderShown(page);
    await waitForLine(page, consoleLines, (line) => line === '[BioLogin] Auto-login complete — session restored');
    expect(app.server().services.identity.logins).toHaveLength(logins + 1);
    expect(app.server().services.site.state.logins).toEqual([]);
    expectNoSecrets(consoleLines);
  });
});

describe('restarting with an old session', () => {
  it.each([
    ['expired an hour ago', -hour],
    ['expiring within the hour', hour - 60],
  ])(
    'with a token %s and fingerprint sign-in on, a fingerprint signs in afresh and goes home',
    async (_, secondsLeft) => {
      const stale = sessionToken(secondsLeft);
      const { page, consoleLines } = await openOnPhone((p) => seedStoredSession(p, stale, true));
      await page.getByRole('heading', { name: 'Verify your identity' }).waitFor();
      await fingerprintPrompt(page).waitFor();
      expect(consoleLines).toContain('[BioLogin] Showing biometric prompt for auto-login');
      expect(await page.getByLabel('Menu', { exact: true }).count()).toBe(0);

      await passFingerprint(page);
      await page.getByRole('heading', { name: 'Verify your identity' }).waitFor({ state: 'detached' });
      await signedInHeaderShown(page);
      await webViewShows(page, '/');
      expect(app.server().services.identity.logins).toHaveLength(1);
      await page.waitForFunction((old) => {
        const stored = window.localStorage.getItem('brakvel.prefs.authToken');
        return stored !== null && stored !== JSON.stringify(old);
      }, stale);
      expectNoSecrets(consoleLines, stale);
    },
  );

  it('with a token expiring within the hour and no fingerprint sign-in, starts signed out and forgets the session', async () => {
    const stale = sessionToken(hour - 60);
    const { page, consoleLines } = await openOnPhone((p) => seedStoredSession(p, stale, false));
    await page.getByText('Login', { exact: true }).waitFor();
    await waitForLine(page, consoleLines, (line) => line === '[BioLogin] Auto-login not eligible — clearing session');
    await page.waitForFunction(
      (keys) => keys.every((k) => window.localStorage.getItem('brakvel.prefs.' + k) === null),
      [...sessionKeys],
    );
    expect(await page.getByRole('heading', { name: 'Verify your identity' }).count()).toBe(0);
    expect(await page.getByLabel('Menu', { exact: true }).count()).toBe(0);
    expect(app.server().services.identity.logins).toEqual([]);
    expectNoSecrets(consoleLines, stale);
  });
});

describe('dialogs at start', () => {
  it('an update dialog offers the download, which opens outside the app', async () => {
    await control(app.server().origin, 'POST', '/phone/state', { buildNumber: '57', publishedVersion: 58 });
    const { page } = await app.open();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Update Available').waitFor();
    const tab = page.context().waitForEvent('page');
    await dialog.getByText('Update', { exact: true }).click();
    await (await tab).waitForURL(app.server().origin + '/assets/brakvel.apk', { waitUntil: 'commit' });
  });

  it('the migration dialog asks to remove the older app, then leaves the app to be used', async () => {
    await control(app.server().origin, 'POST', '/phone/state', { legacyAppInstalled: true });
    const { page, consoleLines } = await app.open();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('An Upgraded Brakvel App Is Here!').waitFor();
    await dialog.getByText('Uninstall Old App').click();
    await dialog.waitFor({ state: 'detached' });
    expect(consoleLines).toContain(
      '[IntentLauncher] start activity: android.intent.action.DELETE package:com.brakvel.app',
    );
    await page.getByRole('tab', { name: 'Promotions' }).click();
    await site(page).getByRole('heading', { name: 'Promotions' }).waitFor();
  });
});

describe('pages that do not load', () => {
  it('a dropped page says so as the phone would reveal it; a hung one keeps the loader until the page-ready limit, and the back key leaves it', async () => {
    const { page, consoleLines } = await app.open((p) => p.clock.install());
    await page.getByTestId('overlay-splash').waitFor({ state: 'detached' });
    await webViewShows(page, '/');

    // The connection drops: the view reports the load finished, then its error, and reveals what it shows.
    app.server().faults.set('GET /promotions', { drop: true });
    await pauseClock(page);
    await page.getByRole('tab', { name: 'Promotions' }).click();
    await page.getByTestId('logo-loader').waitFor();
    await waitForLine(page, consoleLines, (l) => l.startsWith('[WebViewError] ') && l.includes('mainFrame=true'));
    expect(consoleLines.filter((l) => l.startsWith('[WebViewError] '))).toEqual([
      `[WebViewError] code=-1 type=unknown mainFrame=true url=${app.server().origin}/promotions desc=The page could not be loaded`,
    ]);
    await page.clock.runFor(400);
    await page.getByTestId('logo-loader').waitFor({ state: 'detached' });
    await page.getByTestId('page-failure').getByText('This page could not load').waitFor();
    expect(await page.getByTestId('footer').isVisible()).toBe(true);

    // A page that never answers never finishes: nothing reveals it; at the page-ready limit the app says so.
    app.server().faults.set('GET /casino', { hang: true });
    await page.getByRole('tab', { name: 'Play Vegas' }).click();
    await page.getByTestId('logo-loader').waitFor();
    await page.clock.runFor(11_900);
    expect(await page.getByTestId('logo-loader').count()).toBe(1);
    await page.clock.runFor(200);
    await page.getByTestId('page-failure').getByText('This page is taking too long').waitFor();
    expect(await page.getByTestId('logo-loader').count()).toBe(0);

    // The back key gives the hung load up for the page before the failed one, revealed once it finished.
    await page.keyboard.press('Escape');
    await webViewFinished(page, '/');
    await page.clock.runFor(400);
    await page.getByTestId('logo-loader').waitFor({ state: 'detached' });
    await page.getByTestId('page-failure').waitFor({ state: 'detached' });
    await page.clock.resume();
  });

  it('a hung load the back key leaves within the page shown is revealed 400 ms later, with no failure said', async () => {
    // The home page gives itself a second address with pushState in its head: two entries, one document.
    app.server().faults.set('GET /', { addressRewrite: { method: 'pushState', to: '/?tab=2' } });
    const { page } = await app.open((p) => p.clock.install());
    await page.getByTestId('overlay-splash').waitFor({ state: 'detached' });
    await webViewShows(page, '/?tab=2');
    app.server().faults.set('GET /promotions', { hang: true });
    await pauseClock(page);
    await page.getByRole('tab', { name: 'Promotions' }).click();
    await page.getByTestId('logo-loader').waitFor();

    // Back within the home page: the view loads nothing, so no finish comes; the page has long loaded.
    await page.keyboard.press('Escape');
    await webViewShows(page, '/');
    await page.clock.runFor(399);
    expect(await page.getByTestId('logo-loader').count()).toBe(1);
    await page.clock.runFor(1);
    await page.getByTestId('logo-loader').waitFor({ state: 'detached' });
    // The given-up load is no longer the one the page-ready limit waits for.
    await page.clock.runFor(13_000);
    expect(await page.getByTestId('page-failure').count()).toBe(0);
    await page.clock.resume();
  });
});

describe('a push', () => {
  it('shows as a banner while the app is open, and a tap puts it away', async () => {
    const { page } = await app.open();
    await page.getByRole('tab', { name: 'Sports' }).waitFor();
    await until(() => app.server().services.pushSender.waitingPolls() > 0, 'the app listening for pushes');
    await control(app.server().origin, 'POST', '/push/send', {
      notification: { title: 'Your bet won', body: 'R 120.00 has been paid out' },
    });
    const banner = page.getByRole('status').filter({ hasText: 'Your bet won' });
    await banner.getByText('R 120.00 has been paid out').waitFor();
    await banner.click();
    await banner.waitFor({ state: 'detached' });
  });
});
