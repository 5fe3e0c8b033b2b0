import type { Page } from 'playwright-core';

import type { DevServer } from '../../devserver/server';
import { useBrowserAndServer, type OpenedPage } from './browserAndServer';

export type AppSession = OpenedPage;

/**
 * One browser and one devserver (on the port the e2e web build was made for) per test file; every test
 * gets a fresh browser context, so storage starts empty unless the test seeds it.
 */
export function useApp() {
  const browserAndServer = useBrowserAndServer(() => ({
    port: Number(process.env.BRAKVEL_E2E_PORT),
    webAppDir: process.env.BRAKVEL_E2E_WEB_DIR,
  }));

  return {
    server(): DevServer {
      return browserAndServer.server();
    },
    /** A new page at a phone's size; `prepare` runs before the app is opened (seed storage, clock). */
    async open(prepare?: (page: Page) => Promise<void>, path = '/__app/'): Promise<AppSession> {
      const session = await browserAndServer.newPage({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
      await prepare?.(session.page);
      await session.page.goto(browserAndServer.server().origin + path);
      return session;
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
