import type { Page } from 'playwright-core';

import { seedPreference, useApp } from './support/appHarness';

const app = useApp();
const balancePathPrefix = '/withdrawal/availablebalance/cid:1001';

function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A JWT-shaped token for the demo customer that stays valid for thirty days. */
function demoToken(): string {
  const exp = Math.floor(Date.now() / 1000) + 30 * 24 * 3600;
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url({ sub: '1001', exp })}.c2lnbmF0dXJl`;
}

/** A stored session that the restore signs straight back in (no biometric sign-in set up). */
async function storedSession(page: Page): Promise<void> {
  await seedPreference(page, 'authToken', demoToken());
  await seedPreference(page, 'channelAccountId', '1001');
  await seedPreference(page, 'channelName', 'brakvel');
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

describe('the header wallet chip in the simulator', () => {
  it('shows the demo balance of a restored session with the site\'s wallet-plus icon', async () => {
    setDemoBalance(1234.5);
    const { page } = await app.open(storedSession);
    await chipShows(page, '1,234.50');
    const chip = page.getByTestId('wallet-chip');
    expect(await chip.getByText('R', { exact: true }).isVisible()).toBe(true);
    await chip.locator('svg').waitFor();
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
