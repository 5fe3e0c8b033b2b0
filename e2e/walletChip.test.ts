import type { Page } from 'playwright-core';

import { decodePng } from '../scripts/pngPixels';
import { useApp } from './support/appHarness';
import { seedStoredSession, sessionToken } from './support/appSteps';
import { settled } from './support/settled';

const app = useApp();
const balancePathPrefix = '/withdrawal/availablebalance/cid:1001';

/** A stored session, valid for thirty days, that the restore signs straight back in (no biometric sign-in set up). */
function storedSession(page: Page): Promise<void> {
  return seedStoredSession(page, sessionToken(30 * 24 * 3600), false);
}

function setDemoBalance(amount: number): void {
  const account = app.server().services.customerApi.accounts.get('1001');
  if (account === undefined) throw new Error('no demo account 1001');
  account.wallet = { amount, amountWithdrawable: amount, bonusAmount: 0 };
}

function balanceRequests(): number {
  return app.server().services.customerApi.received.filter((r) => r.target.startsWith(balancePathPrefix)).length;
}

async function chipShows(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="wallet-chip-amount"]')?.textContent === expected,
    text,
  );
}

/** Waits until the chip's image view has decoded the site's icon. */
async function iconLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="wallet-plus-icon"] img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
}

/** How many pixels of a PNG screenshot are near white and how many near black. */
async function countShades(page: Page, png: Buffer): Promise<{ white: number; dark: number }> {
  const { data } = await decodePng(page, png);
  let white = 0;
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
    if (r > 220 && g > 220 && b > 220) white += 1;
    if (r < 80 && g < 80 && b < 80) dark += 1;
  }
  return { white, dark };
}

describe('the header wallet chip in the simulator', () => {
  it("draws the site's icon white even when the file fills it black", async () => {
    app.server().faults.set('GET /assets/images/icons/icon_wallet_plus_filled.svg', {
      status: 200,
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="2" y="2" width="20" height="20" fill="#000000"/></svg>',
    });
    const { page } = await app.open(storedSession);
    await iconLoaded(page);
    // The start splash covers the header until the first page is revealed.
    await page.getByTestId('overlay-splash').waitFor({ state: 'detached' });
    await settled(page);
    const shades = await countShades(page, await page.getByTestId('wallet-plus-icon').screenshot());
    expect(shades.dark).toBe(0);
    expect(shades.white).toBeGreaterThan(100);
  });

  it("shows the demo balance of a restored session with the site's wallet-plus icon", async () => {
    setDemoBalance(1234.5);
    const { page } = await app.open(storedSession);
    await chipShows(page, '1,234.50');
    const chip = page.getByTestId('wallet-chip');
    expect(await chip.getByText('R', { exact: true }).isVisible()).toBe(true);
    await iconLoaded(page);
    expect(app.server().services.siteImages.requests).toBe(1);
    expect(await page.getByTestId('header-login').count()).toBe(0);
  });

  it('follows the demo balance with one request every 5 s', async () => {
    setDemoBalance(1234.5);
    const { page } = await app.open(async (p) => {
      await p.clock.install();
      await storedSession(p);
    });
    await chipShows(page, '1,234.50');
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    setDemoBalance(2000);
    await page.clock.runFor(5_000);
    await chipShows(page, '2,000.00');
    const afterFirst = balanceRequests();

    setDemoBalance(-35.5);
    await page.clock.runFor(5_000);
    await chipShows(page, '-35.50');
    expect(balanceRequests()).toBe(afterFirst + 1);

    setDemoBalance(1000000);
    await page.clock.runFor(5_000);
    await chipShows(page, '1,000,000.00');
    expect(balanceRequests()).toBe(afterFirst + 2);
  });
});
