/**
 * The two everyday roads through sign-in in Chromium: a web sign-in on the site's login page that ends with
 * biometric sign-in enabled, and the returning user behind the biometric lock; with sign-out, a biometric
 * "Login" after it, and a stranger's frame that tries to sign the user in.
 */
import type { Page } from 'playwright-core';

import { type AppSession, useApp } from './support/appHarness';
import { demoUser, preference, sessionKeys, waitForLine, webFrame, webViewShows } from './support/appSteps';

const app = useApp();

const credentialKeys = ['brakvel.secure.login_username', 'brakvel.secure.login_password'];

interface DialogCounter {
  __dialogsShown: number;
}

/** Every console line of every app opened in this file, each run's lines kept together. */
const consoleRuns: string[][] = [];

afterEach(() => {
  // The password is typed on the page, captured and stored; no log line of any page may carry it.
  for (const lines of consoleRuns.splice(0)) {
    const leaking = lines.filter((line) => line.includes(demoUser.password)).length;
    expect(leaking).toBe(0);
  }
});

/** Counts the app's dialogs as they appear, so a test can tell how often one was shown. */
async function countDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!window.location.pathname.startsWith('/__app')) return;
    const counter = window as unknown as DialogCounter;
    const seen = new WeakSet<Element>();
    counter.__dialogsShown = 0;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="dialog"]').forEach((dialog) => {
        if (seen.has(dialog)) return;
        seen.add(dialog);
        counter.__dialogsShown += 1;
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The app on a phone with a fingerprint enrolled, fresh storage. */
async function openApp(): Promise<AppSession> {
  const session = await app.open(countDialogs, '/__app/?bio=enrolled');
  consoleRuns.push(session.consoleLines);
  await session.page.getByTestId('footer').waitFor();
  return session;
}

function setDemoBalance(amount: number): void {
  const account = app.server().services.customerApi.accounts.get(demoUser.channelAccountId);
  if (account === undefined) throw new Error('no demo account');
  account.wallet = { amount, amountWithdrawable: amount, bonusAmount: 0 };
}

async function chipShows(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="wallet-chip-amount"]')?.textContent === expected,
    text,
  );
}

async function dialogsShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as DialogCounter).__dialogsShown);
}

/**
 * Signs in on the site's login page as the user does. Once a sign-in has saved the user name, the app fills
 * it in and locks the field, and only the password is typed.
 */
async function signInOnLoginPage(page: Page, nameFilledByApp = false): Promise<void> {
  await webViewShows(page, '/login?destination=Sport');
  const form = webFrame(page).locator('#login-form');
  const name = form.locator('input[name="username"]');
  if (nameFilledByApp) {
    await form.locator('input[name="username"]:disabled').waitFor();
    expect(await name.inputValue()).toBe(demoUser.username);
  } else {
    await name.fill(demoUser.username);
  }
  await form.locator('input[name="password"]').fill(demoUser.password);
  await form.getByRole('button', { name: 'Log in' }).click();
  await page.getByTestId('header-menu').waitFor();
}

/** The whole web sign-in road: "Login", the login page, then "Enable" and a passed fingerprint. */
async function signInAndEnableBiometrics(page: Page): Promise<void> {
  await page.getByTestId('header-login').click();
  await signInOnLoginPage(page);
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Enable Biometric Login').waitFor();
  await dialog.getByRole('button', { name: 'Enable', exact: true }).click();
  await page.getByTestId('bio-pass').click();
  await page.getByTestId('snackbar').getByText('Biometric login enabled').waitFor();
}

/** Log Out from the drawer, and the site's signed-out page loaded in the web view. */
async function signOutFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('header-menu').click();
  await page.getByTestId('account-drawer-log-out').click();
  await page.getByTestId('header-login').waitFor();
  await webViewShows(page, '/logout');
}

/** Every address the web view was sent to from now on. */
function recordWebViewAddresses(page: Page): string[] {
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame.parentFrame() === page.mainFrame()) addresses.push(frame.url());
  });
  return addresses;
}

describe('a web sign-in', () => {
  it('stores the typed credentials, signs in with the balance in the header, and enables biometrics from the dialog', async () => {
    setDemoBalance(1234.5);
    const { page, consoleLines } = await openApp();
    await page.getByTestId('header-login').click();
    await webViewShows(page, '/login?destination=Sport');
    // The app's biometric sign-in cannot work yet: nothing is enabled or saved on a fresh install.
    expect(consoleLines).toContain('[BioLogin] _openLogin — biometricEnabled=false, hasCreds=false, bioAvailable=true');
    expect(await page.getByTestId('bio-prompt').count()).toBe(0);
    await signInOnLoginPage(page);

    expect(app.server().services.site.state.logins).toEqual([{ username: demoUser.username, status: 200 }]);
    await page.waitForFunction((keys) => keys.every((k) => window.localStorage.getItem(k) !== null), credentialKeys);
    const stored = await page.evaluate(
      ([keys, expected]) => keys.map((k, i) => window.localStorage.getItem(k) === expected[i]),
      [credentialKeys, [demoUser.username, demoUser.password]] as const,
    );
    expect(stored).toEqual([true, true]);
    // The page's own log lines are in the run's output too, so the password check covers them.
    expect(consoleLines).toContain('[BioLogin-JS] Credentials captured for: ' + demoUser.username);
    expect(consoleLines).toContain('[BioLogin] Credentials captured for user: ' + demoUser.username);

    await chipShows(page, '1,234.50');
    expect(await page.getByTestId('header-login').count()).toBe(0);
    await webViewShows(page, '/');
    await page.waitForFunction(() => window.localStorage.getItem('brakvel.prefs.authToken') !== null);
    const token = JSON.parse((await preference(page, 'authToken')) ?? '""') as string;
    expect(token.split('.')).toHaveLength(3);
    expect(consoleLines.filter((line) => line.includes(token))).toHaveLength(0);
    expect(await preference(page, 'channelAccountId')).toBe(JSON.stringify(demoUser.channelAccountId));
    // The B2C logon ran with the credentials the page had just sent.
    await waitForLine(page, consoleLines, (line) => line.startsWith('[B2C] Logon success'));

    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Enable Biometric Login').waitFor();
    expect(
      await dialog.getByText('Would you like to use fingerprint or Face ID to log in next time?').isVisible(),
    ).toBe(true);
    await dialog.getByRole('button', { name: 'Enable', exact: true }).click();
    await page.getByTestId('bio-pass').click();
    await page.getByTestId('snackbar').getByText('Biometric login enabled').waitFor();
    expect(await preference(page, 'biometricEnabled')).toBe('true');
    expect(await preference(page, 'biometricAsked')).toBe('true');
    expect(await page.getByTestId('dialog').count()).toBe(0);
    expect(await dialogsShown(page)).toBe(1);
  });

  it('offers biometrics once per run: a second web sign-in after a cancelled prompt shows no dialog', async () => {
    const { page, consoleLines } = await openApp();
    await signInAndEnableBiometrics(page);
    await signOutFromDrawer(page);

    await page.getByTestId('header-login').click();
    await page.getByTestId('bio-cancel').click();
    await waitForLine(page, consoleLines, (line) => line === '[BioLogin] Biometric login cancelled — using web login');
    await signInOnLoginPage(page, true);
    await webViewShows(page, '/');
    await waitForLine(page, consoleLines, (line) => line.startsWith('[B2C] Logon success'));
    expect(app.server().services.site.state.logins).toHaveLength(2);
    expect(await dialogsShown(page)).toBe(1);
    expect(await preference(page, 'biometricEnabled')).toBe('true');
  });
});

describe('the returning user', () => {
  it('after a restart finds the stored session behind the biometric lock; "Pass" unlocks it', async () => {
    setDemoBalance(87.25);
    const { page, consoleLines } = await openApp();
    await signInAndEnableBiometrics(page);

    await page.reload();
    await page.getByTestId('lock-screen').waitFor();
    await page.getByTestId('bio-prompt').waitFor();
    expect(consoleLines).toContain('[BioLogin] Token valid — biometric unlock gate');
    expect(await page.getByTestId('header-menu').count()).toBe(0);
    await page.getByTestId('bio-pass').click();
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    await page.getByTestId('header-menu').waitFor();
    await chipShows(page, '87.25');
    expect(await page.getByTestId('header-login').count()).toBe(0);
    // Unlocking reuses the stored session: the site's login page was used once, by the first sign-in.
    expect(app.server().services.site.state.logins).toHaveLength(1);
  });

  it('"Login" after a sign-out signs in with the biometric prompt alone', async () => {
    const { page, consoleLines } = await openApp();
    await signInAndEnableBiometrics(page);
    await signOutFromDrawer(page);
    const backendLogins = app.server().services.identity.logins.length;

    const addresses = recordWebViewAddresses(page);
    await page.getByTestId('header-login').click();
    await page.getByTestId('bio-pass').click();
    await page.getByTestId('header-menu').waitFor();
    await waitForLine(page, consoleLines, (line) => line === '[BioLogin] Auto-login complete — session restored');
    await page.getByTestId('wallet-chip').waitFor();
    expect(app.server().services.identity.logins).toHaveLength(backendLogins + 1);
    expect(app.server().services.site.state.logins).toHaveLength(1);
    expect(addresses.filter((a) => new URL(a).pathname === '/login')).toEqual([]);
    expect(await webFrame(page).evaluate(() => window.location.pathname)).not.toBe('/login');
  });
});

describe('signing out from the drawer', () => {
  it("signs out in the header, shows the site's signed-out page and forgets the session, not the biometric set-up", async () => {
    const { page } = await openApp();
    await signInAndEnableBiometrics(page);
    await page.waitForFunction(() => window.localStorage.getItem('brakvel.prefs.savedLoginUsername') !== null);
    const accountCookie = 'channelAccountId=' + demoUser.channelAccountId;
    expect(await page.evaluate(() => document.cookie)).toContain(accountCookie);

    await signOutFromDrawer(page);
    expect(await page.getByTestId('header-menu').count()).toBe(0);
    expect(await page.getByTestId('wallet-chip').count()).toBe(0);
    await page.waitForFunction(
      (keys) => keys.every((k) => window.localStorage.getItem('brakvel.prefs.' + k) === null),
      sessionKeys,
    );
    expect(await preference(page, 'biometricEnabled')).toBe('true');
    expect(await preference(page, 'savedLoginUsername')).toBe(JSON.stringify(demoUser.username));
    const credentialsKept = await page.evaluate(
      (keys) => keys.map((k) => window.localStorage.getItem(k) !== null),
      credentialKeys,
    );
    expect(credentialsKept).toEqual([true, true]);
    expect(await page.evaluate(() => document.cookie)).not.toContain(accountCookie);
  });
});

describe("a third party's frame inside a site page", () => {
  it("cannot sign the user in with the site's sign-in message", async () => {
    const { page, consoleLines } = await openApp();
    await webViewShows(page, '/');
    await webFrame(page).getByTestId('open-app-messages').click();
    await webViewShows(page, '/app-messages');
    await webFrame(page).getByRole('link', { name: "A third party's frame" }).click();
    await webViewShows(page, '/app-messages/foreign-frame');

    const sitePage = webFrame(page);
    const stranger = sitePage.childFrames().find((f) => f.url().includes('/widgets/sign-in-frame'));
    if (stranger === undefined) throw new Error("the third party's frame is missing");
    await stranger.locator('#frame-origin').filter({ hasText: 'null' }).waitFor();
    // Clicked from the frame's own script: Playwright cannot click inside a cross-origin frame under Jest.
    await stranger.evaluate(() =>
      document.querySelector<HTMLButtonElement>('[data-testid="frame-post-sign-in"]')?.click(),
    );
    await sitePage.getByTestId('frame-received').filter({ hasText: 'channel account 1002' }).waitFor();

    await waitForLine(page, consoleLines, (line) => line.startsWith('PostMessage ignored: '));
    expect(await page.getByTestId('header-login').isVisible()).toBe(true);
    expect(await page.getByTestId('header-menu').count()).toBe(0);
    expect(await preference(page, 'authToken')).toBeNull();
    expect(new URL(sitePage.url()).pathname).toBe('/app-messages/foreign-frame');
  });
});
