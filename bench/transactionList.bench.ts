/**
 * The transaction list of the web build with a long history: the casino regular's 2,000 rows loaded through
 * the devserver by tapping "Load More" until it is gone. Prints each tap's main-thread time (from the tap
 * until its rows are drawn and the page is quiet), the rows in the document at the end, and the JS heap the
 * screen adds, beside the usual customer's 31 rows; and the A-Z list's rows in the document with 300 sports.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { DemoCustomer } from '../devserver/services/demoCustomers';
import { customerById } from '../devserver/services/demoCustomers';
import type { CatalogueSport } from '../devserver/services/sportsCatalogue';
import { launchChromium } from '../scripts/chromium';
import { currentWebApp, type CurrentApp } from './baseline';
import { median, printWhenRunAlone, spread } from './figures';

const rowsSelector = '[data-testid="transaction-row"]';

/** A stored session of `customer` that the start restores without asking anything. */
async function seedSession(page: Page, customer: DemoCustomer): Promise<void> {
  const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
  const claims = Buffer.from(
    JSON.stringify({ sub: customer.channelAccountId, exp: Math.floor(Date.now() / 1000) + 30 * 86_400 }),
  ).toString('base64url');
  const prefs: Record<string, string> = {
    authToken: `${header}.${claims}.bench`,
    channelAccountId: customer.channelAccountId,
    channelName: customer.channelName,
    channelId: customer.channelId,
    customerId: String(customer.customerId),
  };
  await page.addInitScript((entries: [string, string][]) => {
    if (!window.location.pathname.startsWith('/__app')) return;
    for (const [key, value] of entries) window.localStorage.setItem('brakvel.prefs.' + key, JSON.stringify(value));
  }, Object.entries(prefs));
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Waits until the page has done no work for `quietMs` (main-thread task time stops growing). */
async function settle(page: Page, cdp: CDPSession, quietMs = 120): Promise<void> {
  let before = await taskSeconds(cdp);
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await taskSeconds(cdp);
    if (now - before < 0.002) return;
    before = now;
  }
}

/** "25/03/2025 14:05:09", as a row's chip writes the devserver's "2025-03-25T14:05:09". */
function chipText(data: string): string {
  const [date = '', time = ''] = data.split('T');
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year} ${time}`;
}

interface ListRun {
  rows: number;
  /** Main-thread milliseconds of each "Load More" tap, in order. */
  taps: number[];
  rowsInDocument: number;
  heapAddedBytes: number;
}

async function openShell(browser: Browser, app: CurrentApp, customer: DemoCustomer) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await seedSession(page, customer);
  await page.goto(app.appUrl);
  await page.getByTestId('wallet-chip').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-scrim"]') === null, null, {
    polling: 100,
    timeout: 60_000,
  });
  await settle(page, cdp, 500);
  return { context, page, cdp };
}

/** Opens the list, then taps "Load More" until every row is shown. */
async function loadWholeHistory(browser: Browser, app: CurrentApp, customer: DemoCustomer): Promise<ListRun> {
  const { context, page, cdp } = await openShell(browser, app, customer);
  try {
    const history = app.server.services.customerApi.accounts.get(customer.channelAccountId);
    if (history === undefined) throw new Error(`no demo account ${customer.channelAccountId}`);
    const heapBefore = await heapBytes(cdp);
    await page.getByTestId('header-menu').click();
    await page.getByRole('button', { name: 'Transactions', exact: true }).click();
    const total = page.getByTestId('transactions-total');
    await total.waitFor({ timeout: 60_000 });
    const rows = Number((await total.innerText()).replace('Total Rows: ', ''));
    const texts = history.transactions.slice(0, rows).map((row) => chipText(row.data));
    // Rows of the same minute share their chip's text: each tap is known done by a row whose text is its own.
    const ownText = (from: number, to: number) =>
      texts.slice(from, to).findLast((text) => texts.indexOf(text) === texts.lastIndexOf(text)) ?? null;
    await settle(page, cdp);
    const taps: number[] = [];
    const button = page.getByTestId('transactions-load-more');
    for (let next = 10; next < rows; next += 10) {
      await button.scrollIntoViewIfNeeded();
      await settle(page, cdp);
      const text = ownText(next, next + 10);
      if (text === null) throw new Error(`rows ${next + 1} to ${next + 10} have no chip text of their own`);
      const before = await taskSeconds(cdp);
      await button.click({ noWaitAfter: true });
      await page.waitForFunction(
        ([selector, own]) =>
          Array.from(document.querySelectorAll(`${selector} [data-testid="transaction-date"]`)).some(
            (chip) => chip.textContent === own,
          ),
        [rowsSelector, text] as const,
        { polling: 'raf', timeout: 30_000 },
      );
      await settle(page, cdp);
      taps.push((await taskSeconds(cdp)) - before);
    }
    const rowsInDocument = await page.locator(rowsSelector).count();
    const heapAddedBytes = (await heapBytes(cdp)) - heapBefore;
    return { rows, taps: taps.map((s) => s * 1000), rowsInDocument, heapAddedBytes };
  } finally {
    await context.close();
  }
}

function manySports(count: number): CatalogueSport[] {
  return Array.from({ length: count }, (_, i) => ({
    sportId: 1000 + i,
    sportTypeId: 2000 + i,
    name: `Sport ${String(i + 1).padStart(3, '0')}`,
    slug: `sport-${i + 1}`,
    order: i,
    subEventsCount: (i * 7) % 90,
  }));
}

/** The A-Z list with `count` sports, at rest after opening: its rows in the document. */
async function sportsRowsAtRest(browser: Browser, app: CurrentApp, count: number): Promise<number> {
  const catalogue = app.server.services.sportsCatalogue;
  catalogue.sports = manySports(count);
  const customer = customerById('1001');
  if (customer === null) throw new Error('no demo customer 1001');
  const { context, page, cdp } = await openShell(browser, app, customer);
  try {
    await page.getByTestId('footer-tab-sports').click();
    await page.getByTestId('az-sports-bar').click({ timeout: 30_000 });
    await page.getByTestId('sport-row').first().waitFor();
    await settle(page, cdp, 500);
    return await page.getByTestId('sport-row').count();
  } finally {
    catalogue.reset();
    await context.close();
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

export async function run(): Promise<string[]> {
  const app = await currentWebApp();
  const browser = await launchChromium();
  const regular = customerById('1003');
  const usual = customerById('1001');
  if (regular === null || usual === null) throw new Error('the demo customers 1001 and 1003 are missing');
  try {
    const long = await loadWholeHistory(browser, app, regular);
    const short = await loadWholeHistory(browser, app, usual);
    const sports = await sportsRowsAtRest(browser, app, 300);
    const first = long.taps[0] ?? 0;
    const last = long.taps[long.taps.length - 1] ?? 0;
    const firstTen = median(long.taps.slice(0, 10));
    const lastTen = median(long.taps.slice(-10));
    return [
      `${long.rows} rows through ${long.taps.length} taps of "Load More" (main-thread time from the tap until its rows are drawn):`,
      `taps: ${spread(long.taps, 1, ' ms')}; first ${first.toFixed(1)} ms, last ${last.toFixed(1)} ms`,
      `last tap / first tap: ${(last / first).toFixed(2)} (goal ≤ 1.5); median of the last ten / of the first ten: ${(lastTen / firstTen).toFixed(2)}`,
      `rows in the document at the end: ${long.rowsInDocument} of ${long.rows} (goal: bounded); with ${short.rows} rows: ${short.rowsInDocument}`,
      `heap the screen adds: ${mib(long.heapAddedBytes)} with ${long.rows} rows, ${mib(short.heapAddedBytes)} with ${short.rows}; ` +
        `ratio ${(long.heapAddedBytes / short.heapAddedBytes).toFixed(2)} (goal ≤ 4)`,
      `A-Z list with 300 sports, rows in the document at rest: ${sports}`,
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}

printWhenRunAlone(module, run);
