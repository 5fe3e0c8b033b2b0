import type { Page } from 'playwright-core';

import { useApp } from './support/appHarness';
import { demoUser, seedStoredSession, sessionToken, waitForLine } from './support/appSteps';

const app = useApp();

/** A session token valid for another day, as a previous run would have stored it. */
const storedToken = sessionToken(24 * 3600);
const demoPassword = demoUser.password;

/** A stored session of the demo customer with biometric sign-in on, and the saved credentials. */
function seedLockedSession(page: Page): Promise<void> {
  return seedStoredSession(page, storedToken, true);
}

function expectNoSecrets(lines: readonly string[]): void {
  const secrets = [storedToken, demoPassword, ...app.server().services.identity.issuedCookies.map((c) => c.value)];
  for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
}

describe('the lock screen in the browser', () => {
  it('starts behind the lock with a stored session; "Pass" unlocks it into the signed-in header', async () => {
    const { page, consoleLines } = await app.open(seedLockedSession, '/__app/?bio=enrolled');
    await page.getByTestId('lock-screen').waitFor();
    expect(await page.getByText('Verify your identity').isVisible()).toBe(true);
    await page.getByTestId('bio-pass').click();
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    await page.getByTestId('header-menu').waitFor();
    expect(await page.getByTestId('header-login').count()).toBe(0);
    // Browsers keep set-cookie from scripts, so the simulator's B2C logon honestly receives none.
    await waitForLine(page, consoleLines, (l) => l === '[B2C] Logon success — cookies received: 0');
    expectNoSecrets(consoleLines);
  });

  it('keeps the lock after "Cancel"; "Try Again" shows the prompt again and "Pass" unlocks', async () => {
    const { page, consoleLines } = await app.open(seedLockedSession, '/__app/?bio=enrolled');
    await page.getByTestId('bio-cancel').click();
    await waitForLine(page, consoleLines, (l) => l === '[BioLogin] System biometric result=false');
    expect(await page.getByTestId('lock-screen').isVisible()).toBe(true);
    // Under the lock the session is still held back: the header is the signed-out one.
    expect(await page.getByTestId('header-menu').count()).toBe(0);
    await page.getByText('Try Again').click();
    await page.getByTestId('bio-pass').click();
    await page.getByTestId('header-menu').waitFor();
    expect(await page.getByTestId('lock-screen').count()).toBe(0);
    expect(await page.getByTestId('header-login').count()).toBe(0);
    expectNoSecrets(consoleLines);
  });

  it('keeps the keyboard inside the lock: Tab never reaches the header or the page, and Enter changes nothing', async () => {
    const { page, consoleLines } = await app.open(seedLockedSession, '/__app/?bio=enrolled');
    await page.getByTestId('lock-screen').waitFor();
    // The system prompt is declined: only the lock is left in front of the page.
    await page.getByTestId('bio-cancel').click();
    await waitForLine(page, consoleLines, (l) => l === '[BioLogin] System biometric result=false');
    // The home page behind the lock has loaded, with links a keyboard could follow.
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.locator('a[href]').first().waitFor({ state: 'attached' });
    const pageAddress = async () =>
      (await (await page.locator('[data-testid="web-view"]').elementHandle())?.contentFrame())?.url() ?? '';
    const before = await pageAddress();

    /** Where the keyboard focus is: inside the lock, on the page behind, or anywhere else in the app. */
    const focusPlace = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const frameElement = document.querySelector<HTMLIFrameElement>('[data-testid="web-view"]');
        if (active === frameElement || frameElement?.contentDocument?.hasFocus() === true) return 'page';
        if (active === null || active === document.body) return 'nowhere';
        if (active.closest('[data-testid="lock-screen"]') !== null) return 'lock';
        return active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName;
      });

    const places = new Set<string>();
    for (let press = 0; press < 25; press++) {
      await page.keyboard.press('Tab');
      places.add(await focusPlace());
      if ((await focusPlace()) !== 'lock') await page.keyboard.press('Enter');
    }
    expect([...places].filter((p) => p !== 'lock' && p !== 'nowhere')).toEqual([]);
    expect(places.has('lock')).toBe(true);
    expect(await pageAddress()).toBe(before);
    expect(await page.getByTestId('lock-screen').isVisible()).toBe(true);

    // A pointer cannot reach the header under the lock either: the lock is on top.
    const drawn = await page.evaluate(() => {
      const header = document.querySelector('[data-testid="header-login"]');
      if (header === null) return 'no header';
      const box = header.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top?.closest('[data-testid="lock-screen"]') !== null ? 'lock' : 'header';
    });
    expect(drawn).toBe('lock');

    await page.getByText('Try Again').click();
    await page.getByTestId('bio-pass').click();
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    await page.getByTestId('header-menu').waitFor();
    // Unlocked, the keyboard reaches the shell again.
    const after = new Set<string>();
    for (let press = 0; press < 25 && !after.has('header-menu'); press++) {
      await page.keyboard.press('Tab');
      after.add(await focusPlace());
    }
    expect(after.has('header-menu')).toBe(true);
    expect(await page.evaluate(() => document.querySelector('[inert]') === null)).toBe(true);
  });

  it('"Exit App" closes the app', async () => {
    const { page } = await app.open(seedLockedSession, '/__app/?bio=enrolled');
    await page.getByTestId('bio-cancel').click();
    await page.getByText('Exit App').click();
    await page.getByText('BrakVel was closed').waitFor();
    expect(await page.getByTestId('main-shell').count()).toBe(0);
  });
});
