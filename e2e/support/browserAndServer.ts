import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';
import { launchChromium } from '../../scripts/chromium';
import { watchConsole } from './consoleWatch';

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Everything the page wrote to the console, in order. */
  consoleLines: string[];
}

/**
 * One devserver and one Chromium per test file, a fresh browser context for every page a test opens (so
 * storage starts empty), and after each test the contexts closed and the devserver's state reset.
 */
export function useBrowserAndServer(serverOptions: () => DevServerOptions = () => ({})) {
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    server = await startDevServer(serverOptions());
    browser = await launchChromium();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    server?.reset();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const started = () => {
    if (server === undefined || browser === undefined) throw new Error('devserver or browser not started');
    return { server, browser };
  };

  return {
    server: () => started().server,
    /** A new page in a context of its own, its console watched for secrets and recorded. */
    async newPage(contextOptions?: BrowserContextOptions): Promise<OpenedPage> {
      const context = await started().browser.newContext(contextOptions);
      contexts.push(context);
      watchConsole(context);
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      return { page, context, consoleLines };
    },
  };
}
