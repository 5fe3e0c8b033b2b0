import type { BrowserContext, Page } from 'playwright-core';

import { noteLogLine } from '../../src/lib/secretWatch';

function watchPage(page: Page): void {
  page.on('console', (message) => noteLogLine('chromium console', message.text()));
  page.on('pageerror', (error) => noteLogLine('chromium page error', String(error)));
}

/**
 * Hands every console line and uncaught error of the context's pages, pop-ups included, to the run's secret
 * check. Each page is watched as it opens: a context-wide console listener makes Playwright report a pop-up
 * before its first navigation has committed, while it still shows "about:blank".
 */
export function watchConsole(context: BrowserContext): void {
  for (const page of context.pages()) watchPage(page);
  context.on('page', watchPage);
}
