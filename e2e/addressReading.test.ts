/**
 * The app's reading of an address against Chromium's, the engine of the system web view: for every spelling
 * of the table, Chromium's URL class and a followed link go where the table says, and the app decides on the
 * spelling as it decides on the address the web view then reports.
 */
import type { Browser, Page } from 'playwright-core';

import { originOf, webAddressOf } from '../src/lib/webAddress';
import { launchChromium } from '../scripts/chromium';
import { addressSpellings, socialSettings } from '../src/shell/testing/addressSpellings';
import { decideNavigation } from '../src/shell/webPage/navigationPolicy';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  // Every request is answered here: the followed links reach no network.
  await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>page</p>' }));
});
afterAll(() => browser.close());

/** The address Chromium's URL class reads from the text, or null. */
function chromiumReads(text: string): Promise<string | null> {
  return page.evaluate((t) => {
    try {
      return new URL(t).href;
    } catch {
      return null;
    }
  }, text);
}

/**
 * Where Chromium goes when a page's link holds the text. The page is on another scheme than the table's
 * links: on an https page "https:host/x" is a link relative to the page, and the web view reports it resolved.
 */
async function linkLeadsTo(text: string): Promise<string> {
  await page.goto('http://start.example/');
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.isNavigationRequest() && r.frame() === page.mainFrame()),
    page.evaluate((t) => {
      const link = document.createElement('a');
      link.setAttribute('href', t);
      document.body.append(link);
      link.click();
    }, text),
  ]);
  return request.url();
}

const web = addressSpellings.filter(({ reads }) => reads !== null && /^https?:/.test(reads));

describe('addresses as Chromium reads them', () => {
  it.each(addressSpellings)('$text', async ({ text, reads, mapped }) => {
    const read = await chromiumReads(text);
    expect(read).toBe(reads);
    const asReported =
      read === null ? null : { navigation: decideNavigation(read, socialSettings), origin: originOf(read) };
    const asSpelled = { navigation: decideNavigation(text, socialSettings), origin: originOf(text) };
    if (mapped) {
      // The app cannot map the host: it refuses the spelling, where the web view would go to a mapped host.
      expect(asSpelled).toEqual({ navigation: { decision: 'block', openExternally: false }, origin: null });
      expect(webAddressOf(text)).toBeNull();
    } else if (asReported !== null) {
      expect(asSpelled).toEqual(asReported);
      if (/^https?:/.test(read ?? '')) expect(webAddressOf(text)).toBe(read);
    }
  });

  it.each(web)('a link to $text leads to $reads', async ({ text, reads }) => {
    expect(await linkLeadsTo(text)).toBe(reads);
  });
});
