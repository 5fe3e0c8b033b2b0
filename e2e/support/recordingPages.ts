import type { Page } from 'playwright-core';

import { useBrowserAndServer } from './browserAndServer';

/** What a recording page adds to its window: every text posted on FlutterBridge. */
export interface Recorder {
  __posted: string[];
}

export interface RecordingPage {
  page: Page;
  consoleLines: string[];
}

/**
 * The devserver's pages in Chromium without the app: one devserver and one browser per test file, a fresh
 * context per page, and a FlutterBridge that records what pages post, defined before their own scripts run
 * as the app defines it.
 */
export function useRecordingPages() {
  const browserAndServer = useBrowserAndServer();

  return {
    server: browserAndServer.server,
    /** Opens `origin` + `path` with the recorder in place; `before` runs first (init scripts, routes). */
    async open(
      path: string,
      options: { origin?: string; before?: (page: Page) => Promise<void> } = {},
    ): Promise<RecordingPage> {
      const { page, consoleLines } = await browserAndServer.newPage();
      await page.addInitScript(() => {
        const recorder = window as unknown as Recorder & { FlutterBridge: { postMessage(text: string): void } };
        recorder.__posted = [];
        recorder.FlutterBridge = { postMessage: (text) => recorder.__posted.push(text) };
      });
      await options.before?.(page);
      await page.goto((options.origin ?? browserAndServer.server().origin) + path);
      return { page, consoleLines };
    },
  };
}

/**
 * The page posts `marker` and waits until its own listener, added after the bridge's, receives it: every
 * message event posted before it has then reached the bridge's listener too.
 */
export async function settlePosted(page: Page, marker: string): Promise<void> {
  await page.evaluate(
    (m) =>
      new Promise<void>((resolve) => {
        const received = (event: MessageEvent) => {
          if (event.data !== m) return;
          window.removeEventListener('message', received);
          resolve();
        };
        window.addEventListener('message', received);
        window.postMessage(m, '*');
      }),
    marker,
  );
}
