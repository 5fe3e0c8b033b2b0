import type { BrowserContext } from 'playwright-core';

import { noteLogLine } from '../../src/lib/secretWatch';

/**
 * Hands every console line and uncaught error of the context's pages (pop-ups and frames included) to the
 * run's secret check.
 */
export function watchConsole(context: BrowserContext): void {
  context.on('console', (message) => noteLogLine('chromium console', message.text()));
  context.on('weberror', (error) => noteLogLine('chromium page error', String(error.error())));
}
