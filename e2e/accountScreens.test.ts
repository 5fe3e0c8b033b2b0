import type { Page } from 'playwright-core';

import { seedPreference, useApp } from './support/appHarness';
import { seedStoredSession, sessionToken, webFrame } from './support/appSteps';

const app = useApp();

/** A stored session of the demo customer that the restore signs straight back in (no biometric sign-in). */
function storedSession(page: Page): Promise<void> {
  return seedStoredSession(page, sessionToken(30 * 24 * 3600), false);
}

async function openSignedIn(): Promise<Page> {
  const { page } = await app.open(storedSession);
  await page.getByTestId('footer').waitFor();
  await page.getByTestId('wallet-chip').waitFor();
  return page;
}

async function drawerEntry(page: Page, name: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  await page.getByRole('button', { name, exact: true }).click();
}

const listRequests = () =>
  app
    .server()
    .services.customerApi.received.filter((r) =>
      r.target.startsWith('/reports/history/isbets/transactionListForMobile'),
    )
    .map((r) => r.target);

/** Waits for something the devserver saw; the page offers nothing to wait on for it. */
async function until(page: Page, check: () => boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await page.waitForTimeout(50);
  }
  throw new Error('condition not met within 5 s');
}

async function inputShows(page: Page, testId: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) =>
      (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === expected,
    [testId, value] as const,
  );
}

/** "2025-03-14T07:05:09" as the row chip writes it. */
function chipText(data: string): string {
  const [date = '', time = ''] = data.split('T');
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year} ${time}`;
}

describe('the account screens in the simulator', () => {
  it('"Transactions" in the drawer lists the demo rows of the last seven days, newest first', async () => {
    const page = await openSignedIn();
    await drawerEntry(page, 'Transactions');
    const screen = page.getByTestId('transactions-screen');
    await screen.getByText(/^Total Rows: \d+$/).waitFor();
    const rows = app.server().services.customerApi.accounts.get('1001')?.transactions ?? [];
    const total = Number((await screen.getByText(/^Total Rows: /).innerText()).replace('Total Rows: ', ''));
    expect(total).toBeGreaterThanOrEqual(30);
    expect(total).toBeLessThan(rows.length);
    const cards = screen.getByTestId('transaction-row');
    expect(await cards.count()).toBe(10);
    expect(await cards.first().innerText()).toContain(rows[0]?.transactionCausal);
    expect(await cards.first().innerText()).toContain(chipText(rows[0]?.data ?? ''));
    expect(await page.getByTestId('footer').isVisible()).toBe(false);

    await page.getByTestId('transactions-load-more').click();
    await cards.nth(19).waitFor();
    expect(await cards.count()).toBe(20);
    await screen.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('footer').waitFor();
    expect(await page.getByTestId('transactions-screen').count()).toBe(0);
  });

  it('a history of 2,000 rows keeps only the rows near the screen in the document while "Load More" adds ten', async () => {
    // The casino regular of the demo data: 2,000 rows in the last seven days.
    const { page } = await app.open(async (p) => {
      await seedStoredSession(p, sessionToken(30 * 24 * 3600), false);
      await seedPreference(p, 'channelAccountId', '1003');
      await seedPreference(p, 'customerId', '58402');
    });
    await page.getByTestId('wallet-chip').waitFor();
    await drawerEntry(page, 'Transactions');
    const screen = page.getByTestId('transactions-screen');
    await screen.getByText('Total Rows: 2000').waitFor();
    const rows = app.server().services.customerApi.accounts.get('1003')?.transactions ?? [];
    const texts = rows.map((row) => chipText(row.data));
    // Rows of the same minute share their chip's text: find each row by one whose text is its own.
    const ownText = (from: number) => {
      const row = texts.findIndex((text, i) => i >= from && texts.indexOf(text) === texts.lastIndexOf(text));
      return texts[row] ?? '';
    };
    const drawn = (text: string) => screen.getByTestId('transaction-date').getByText(text, { exact: true });
    const taps = 40;
    for (let tap = 1; tap <= taps; tap++) {
      await screen.getByTestId('transactions-load-more').click();
      await drawn(ownText(tap * 10)).waitFor();
    }
    const inDocument = await screen.getByTestId('transaction-row').count();
    expect({ inDocument: inDocument < 200, lastShown: await drawn(ownText(taps * 10)).isVisible() }).toEqual({
      inDocument: true,
      lastShown: true,
    });
    // Rows far above the screen are gone (the list keeps only its first ten for a jump to the top), and
    // come back when the list is scrolled up to them.
    const farAbove = ownText(100);
    expect(await drawn(farAbove).count()).toBe(0);
    // Up a screen at a time with the wheel, as a person scrolls back, until the list draws the row again.
    const list = page.getByTestId('transactions-list');
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
    for (let screens = 0; screens < 60 && (await drawn(farAbove).count()) === 0; screens++) {
      await page.mouse.wheel(0, -(box?.height ?? 600));
      await list.evaluate(
        (l) =>
          new Promise<void>((resolve) => {
            let last = -1;
            let still = 0;
            const check = () => {
              still = l.scrollTop === last ? still + 1 : 0;
              last = l.scrollTop;
              if (still >= 3) resolve();
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
    }
    await drawn(farAbove).scrollIntoViewIfNeeded();
    expect(await drawn(farAbove).isVisible()).toBe(true);
    await list.evaluate((l) => l.scrollTo({ top: 0 }));
    await screen.getByText('Total Rows: 2000').waitFor();
  });

  it('picks a from date in the browser date dialog and loads that range only on "Refresh"', async () => {
    const page = await openSignedIn();
    await drawerEntry(page, 'Transactions');
    const screen = page.getByTestId('transactions-screen');
    await screen.getByText(/^Total Rows: \d+$/).waitFor();
    await screen.getByTestId('transactions-from').click();
    const day = new Date(Date.now() - 30 * 24 * 3600 * 1000).toISOString().slice(0, 10);
    await page.getByTestId('date-picker-input').fill(day);
    await page.getByTestId('date-picker-ok').click();
    await screen.getByTestId('transactions-from').getByText(day).waitFor();
    expect(listRequests()).toHaveLength(1);
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await until(page, () => listRequests().length === 2);
    expect(listRequests()[1]).toContain(`startDate=${day}&`);
  });

  it('"Account" in the drawer shows the demo profile', async () => {
    const page = await openSignedIn();
    await drawerEntry(page, 'Account');
    const screen = page.getByTestId('profile-screen');
    await screen.getByRole('heading', { name: 'My Profile' }).waitFor();
    await inputShows(page, 'profile-name', 'Thandi');
    expect(await screen.getByTestId('profile-id').inputValue()).toBe('58213');
    expect(await screen.getByTestId('profile-username').inputValue()).toBe('thandi.m');
    expect(await screen.getByTestId('profile-surname').inputValue()).toBe('Mokoena');
    expect(await screen.getByTestId('profile-email').inputValue()).toBe('thandi.mokoena@example.co.za');
    expect(await screen.getByTestId('profile-cell').inputValue()).toBe('0821234567');
    expect(await screen.getByTestId('profile-id').isEditable()).toBe(false);
  });

  it('the A-Z Sports bar on the Sports tab opens the list, and a sport loads its page in the main web view', async () => {
    const page = await openSignedIn();
    await page.getByTestId('footer-tab-sports').click();
    await page.getByTestId('logo-loader').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('az-sports-bar').click();
    const list = page.getByTestId('sports-list-page');
    await list.getByTestId('sport-row').first().waitFor();
    const names = await list.getByTestId('sport-row').allInnerTexts();
    expect(names.slice(5, 8).map((text) => text.split('\n')[0]?.trim())).toEqual(['Boxing', 'rugby', 'Ice Hockey']);

    await list.getByTestId('sport-row').nth(7).click();
    await list.waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const frame = document.querySelector('iframe[data-testid=web-view]') as HTMLIFrameElement | null;
      return frame?.contentDocument?.querySelector('app-root h1')?.textContent === 'Ice Hockey';
    });
    expect(new URL(webFrame(page).url()).pathname).toBe('/spa/sport/ice-hockey/list');
    expect(await page.getByTestId('footer-tab-sports').getAttribute('aria-selected')).toBe('true');
  });

  it('"Fixtures" opens a fixture document in a new tab and reports no failure', async () => {
    const page = await openSignedIn();
    await drawerEntry(page, 'Fixtures');
    const card = page.getByTestId('fixtures-page').getByTestId('fixture-card').first();
    await card.waitFor();
    const [tab] = await Promise.all([page.context().waitForEvent('page'), card.click()]);
    await tab.waitForURL(/\/uploads\//);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // The snack bar would show at once; give it a frame to appear in.
    await page.waitForTimeout(300);
    expect(await page.getByText('Could not open the document.').count()).toBe(0);
  });

  it("the page's back button leaves the A-Z list with the sports page as it was", async () => {
    const page = await openSignedIn();
    await page.getByTestId('footer-tab-sports').click();
    await page.getByTestId('logo-loader').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('az-sports-bar').click();
    await page.getByTestId('sports-list-page').waitFor();
    await page.getByTestId('sports-back').click();
    await page.getByTestId('sports-list-page').waitFor({ state: 'detached' });
    expect(new URL(webFrame(page).url()).pathname).toBe('/spa/sport');
  });
});

describe('the bonus page in the simulator', () => {
  it("shows the site's bonus page in a plain web view: no FlutterBridge in the page", async () => {
    const page = await openSignedIn();
    await drawerEntry(page, 'Bonuses');
    await page.getByTestId('bonuses-page').waitFor();
    await page.getByTestId('bonuses-loading').waitFor({ state: 'detached' });
    const bonusFrame = page.frames().find((f) => f.url().includes('/account/bonuses'));
    if (bonusFrame === undefined) throw new Error('no bonus page frame');
    expect(await bonusFrame.evaluate(() => typeof (window as Window & { FlutterBridge?: unknown }).FlutterBridge)).toBe(
      'undefined',
    );
    // The main web view behind it keeps its bridge.
    expect(
      await webFrame(page).evaluate(() => typeof (window as Window & { FlutterBridge?: unknown }).FlutterBridge),
    ).toBe('object');
  });
});
