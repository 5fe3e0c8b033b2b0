import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/server';
import { launchChromium } from './chromium';
import { watchConsole } from './consoleWatch';

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Everything the app wrote to the console, in order. */
  consoleLines: string[];
}

/**
 * One browser and one devserver (on the port the e2e web build was made for) per test file; every test
 * gets a fresh browser context, so storage starts empty unless the test seeds it.
 */
export function useApp() {
  let browser: Browser | undefined;
  let server: DevServer | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const port = Number(process.env.BRAKVEL_E2E_PORT);
    server = await startDevServer({ port, webAppDir: process.env.BRAKVEL_E2E_WEB_DIR });
    browser = await launchChromium();
  });
  afterEach(async () => {
    server?.reset();
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    server(): DevServer {
      if (server === undefined) throw new Error('devserver not started');
      return server;
    },
    /** A new page at a phone's size; `prepare` runs before the app is opened (seed storage, clock). */
    async open(prepare?: (page: Page) => Promise<void>, path = '/__app/'): Promise<AppSession> {
      if (browser === undefined || server === undefined) throw new Error('not started');
      const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
      contexts.push(context);
      watchConsole(context);
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on('console', (m: ConsoleMessage) => consoleLines.push(m.text()));
      await prepare?.(page);
      await page.goto(server.origin + path);
      return { page, context, consoleLines };
    },
  };
}

/** Seeds one of the app's preferences before the app starts, as the browser adapter stores it. */
export async function seedPreference(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      if (window.location.pathname.startsWith('/__app')) window.localStorage.setItem('brakvel.prefs.' + k, v);
    },
    [key, JSON.stringify(value)] as const,
  );
}
