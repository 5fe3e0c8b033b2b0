/**
 * The account screens when their loads fail, in the simulator at a phone's size and at 2× text on a small
 * phone: each says what happened with "Try again", passes axe, and recovers once the service answers.
 * One app start serves every case of a size.
 */
import type { Locator, Page } from 'playwright-core';

import { useApp } from './support/appHarness';
import { control, seedStoredSession, sessionToken } from './support/appSteps';
import { axeFaults } from './support/axe';
import { settled } from './support/settled';
import { faultsOf } from './support/textLayout';

const app = useApp();

const profileRoute = 'GET /customers/viewProfile/brakvel/1001';
const transactionsRoute = 'GET /reports/history/isbets/transactionListForMobile';
const balanceRoute = 'GET /withdrawal/availablebalance/cid:1001';

const phones = [
  { name: '412 × 915 at 1× text', viewport: { width: 412, height: 915 }, textScale: 1 },
  { name: '360 × 640 at 2× text', viewport: { width: 360, height: 640 }, textScale: 2 },
];

async function openSignedIn(viewport: { width: number; height: number }, textScale: number): Promise<Page> {
  const { page } = await app.open(async (p) => {
    await p.setViewportSize(viewport);
    await seedStoredSession(p, sessionToken(30 * 24 * 3600), false);
  }, `/__app/?textScale=${textScale}`);
  await page.getByTestId('wallet-chip').waitFor();
  return page;
}

async function drawerEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('account-drawer');
  await drawer.locator('[data-testid^="quick-links-"]').getByRole('button', { name, exact: true }).click();
  await drawer.waitFor({ state: 'detached' });
}

async function formShows(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="profile-name"]') as HTMLInputElement | null)?.value === 'Thandi',
  );
}

/** The button is drawn whole inside the window, where a thumb reaches it. */
async function inReach(page: Page, button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  await settled(page, button);
  const box = await button.boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) throw new Error('not drawn');
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height);
}

async function expectClean(page: Page, texts: Locator): Promise<void> {
  expect(await axeFaults(page)).toEqual([]);
  expect(await faultsOf(texts)).toEqual([]);
}

describe('account screens that could not load', () => {
  it.each(phones)('say so with "Try again" and recover, on $name', async ({ viewport, textScale }) => {
    const page = await openSignedIn(viewport, textScale);
    const origin = app.server().origin;

    // The profile: an error in place of the form, never an empty form to save.
    app.server().faults.set(profileRoute, { status: 500, times: 1 });
    await drawerEntry(page, 'Account');
    const profile = page.getByTestId('profile-screen');
    const profileFailure = profile.getByTestId('profile-load-failed');
    await profileFailure.getByText('Your profile could not load').waitFor();
    expect(await profile.getByRole('textbox').count()).toBe(0);
    expect(await profile.getByRole('button', { name: 'Update' }).count()).toBe(0);
    await inReach(page, profileFailure.getByRole('button', { name: 'Try again' }));
    await expectClean(page, profileFailure.locator('div[dir="auto"]'));
    await profileFailure.getByRole('button', { name: 'Try again' }).click();
    await formShows(page);

    // With the phone's network down the same screen says the phone is offline.
    await profile.getByRole('button', { name: 'Close' }).click();
    await control(origin, 'POST', '/phone/state', { networkDown: true });
    await drawerEntry(page, 'Account');
    await profileFailure.getByText("You're offline").waitFor();
    await control(origin, 'POST', '/phone/state', { networkDown: false });
    await profileFailure.getByRole('button', { name: 'Try again' }).click();
    await formShows(page);
    await profile.getByRole('button', { name: 'Close' }).click();

    // Transactions: the failure is said, not read as an empty history.
    // A dropped connection Chromium would try again by itself; a 500 it takes as the answer.
    app.server().faults.set(transactionsRoute, { status: 500, times: 1 });
    await drawerEntry(page, 'Transactions');
    const list = page.getByTestId('transactions-screen');
    const listFailure = list.getByTestId('transactions-load-failed');
    await listFailure.getByText('Your transactions could not load').waitFor();
    await inReach(page, listFailure.getByRole('button', { name: 'Try again' }));
    await expectClean(page, listFailure.locator('div[dir="auto"]'));
    await listFailure.getByRole('button', { name: 'Try again' }).click();
    await list.getByTestId('transaction-row').first().waitFor();
    expect(await listFailure.count()).toBe(0);
    await list.getByRole('button', { name: 'Close' }).click();

    // The balance: a failed refresh keeps the amounts and marks them, until a refresh succeeds.
    app.server().faults.set(balanceRoute, { status: 503 });
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByTestId('account-drawer');
    await settled(page, drawer);
    const balanceText = await drawer.getByTestId('wallet-balance').innerText();
    const stale = drawer.getByTestId('wallet-stale');
    await stale.waitFor({ timeout: 8_000 });
    expect(await drawer.getByTestId('wallet-balance').innerText()).toBe(balanceText);
    await expectClean(page, stale);
    app.server().faults.clear();
    await stale.waitFor({ state: 'detached', timeout: 8_000 });
  });
});
