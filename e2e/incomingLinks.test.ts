/**
 * Links into the app in the simulator: tapped pushes that carry a page, and addresses another app hands
 * over, at a start and while the app runs; behind the lock and under the update dialog; refused ones; a
 * reopen that is handed the same launch again, and the same link tapped again.
 */
import type { Page } from 'playwright-core';

import { useApp } from './support/appHarness';
import { control, seedStoredSession, sessionToken, until, waitForLine, webViewShows } from './support/appSteps';

const app = useApp();

const origin = () => app.server().origin;
const linkLines = (lines: readonly string[]) => lines.filter((l) => l.startsWith('[Links]'));
const freeSpins = (url: string) => ({ notification: { title: 'Free spins', body: 'Today only' }, data: { url } });

const waitingPolls = () => app.server().services.pushSender.waitingPolls();

/** The app is open with its first page shown and listening to the simulated phone. */
async function opened(page: Page): Promise<void> {
  await webViewShows(page, '/');
  await until(() => waitingPolls() > 0, 'the app listening to the phone');
}

/**
 * The app reopened (from Recents, or restored): the page loads again with the same launch. The unloaded
 * page's poll stays counted until it times out, so the new one is known by the count going past it.
 */
async function reopened(page: Page): Promise<void> {
  const before = waitingPolls();
  await page.reload();
  await webViewShows(page, '/');
  await until(() => waitingPolls() > before, 'the reopened app listening to the phone');
}

describe('a tapped push that carries a page', () => {
  it('opens it from the banner and from a tap in the background; a foreign address only logs one line', async () => {
    const { page, consoleLines } = await app.open();
    await opened(page);
    await control(origin(), 'POST', '/push/send', freeSpins(origin() + '/promotions'));
    await page.getByTestId('push-banner').click();
    await webViewShows(page, '/promotions');

    await control(origin(), 'POST', '/push/send', freeSpins('https://127.0.0.1.evil.example/casino?ticket=t'));
    await page.getByTestId('push-banner').click();
    await waitForLine(page, consoleLines, (l) => l.startsWith('[Links] Refused'));
    await control(origin(), 'POST', '/push/open', freeSpins(origin() + '/casino'));
    await webViewShows(page, '/casino');
    expect(linkLines(consoleLines)).toEqual([
      '[Links] Link from push: scheme=http: host=127.0.0.1',
      '[Links] Opening link from push: scheme=http: host=127.0.0.1',
      '[Links] Refused link from push: scheme=https: host=127.0.0.1.evil.example',
      '[Links] Link from push: scheme=http: host=127.0.0.1',
      '[Links] Opening link from push: scheme=http: host=127.0.0.1',
    ]);
  });

  it('opens the one that started the app, and not again when the reopened app is handed it once more', async () => {
    await control(origin(), 'POST', '/push/launch', freeSpins(origin() + '/promotions'));
    const { page, consoleLines } = await app.open();
    await webViewShows(page, '/promotions');
    await reopened(page);
    await waitForLine(page, consoleLines, (l) => l === '[Links] Link from push already opened');
    expect(linkLines(consoleLines).filter((l) => l.startsWith('[Links] Opening'))).toHaveLength(1);
  });

  it('waits behind the lock and opens once it is passed', async () => {
    await control(origin(), 'POST', '/push/launch', freeSpins(origin() + '/promotions'));
    const seed = (page: Page) => seedStoredSession(page, sessionToken(24 * 3600), true);
    const { page, consoleLines } = await app.open(seed, '/__app/?bio=enrolled');
    await page.getByTestId('lock-screen').waitFor();
    await waitForLine(page, consoleLines, (l) => l.startsWith('[Links] Link from push'));
    await webViewShows(page, '/');
    await page.getByTestId('bio-pass').click();
    await webViewShows(page, '/promotions');
    expect(await page.getByTestId('lock-screen').count()).toBe(0);
  });

  it('never opens over the update dialog, from a push or from another app', async () => {
    await control(origin(), 'POST', '/phone/state', { publishedVersion: 58 });
    await control(origin(), 'POST', '/push/launch', freeSpins(origin() + '/promotions'));
    const { page, consoleLines } = await app.open();
    await page.getByRole('dialog').getByText('Update Available').waitFor();
    await opened(page);
    await control(origin(), 'POST', '/phone/link', { url: origin() + '/casino' });
    await waitForLine(page, consoleLines, (l) => l.startsWith('[Links] Link from appLink'));
    await webViewShows(page, '/');
    expect(linkLines(consoleLines).filter((l) => l.startsWith('[Links] Opening'))).toEqual([]);
    expect(await page.getByRole('dialog').getByText('Update Available').isVisible()).toBe(true);
  });
});

describe('a link another app hands over', () => {
  it('opens at the start and while running, is not replayed by a reopen but opens again when tapped again, and a foreign one opens home', async () => {
    await control(origin(), 'POST', '/phone/link', { url: origin() + '/casino', cold: true });
    const { page, consoleLines } = await app.open();
    await webViewShows(page, '/casino');

    // Reopened from Recents: the same launch address again.
    await reopened(page);
    await waitForLine(page, consoleLines, (l) => l === '[Links] Link from appLink already opened');
    await control(origin(), 'POST', '/phone/link', { url: origin() + '/promotions' });
    await webViewShows(page, '/promotions');

    // Swiped away, and the same link tapped again: a new task, in which it opens again.
    await control(origin(), 'POST', '/phone/link', { url: origin() + '/casino', cold: true });
    await page.reload();
    await webViewShows(page, '/casino');

    await control(origin(), 'POST', '/phone/link', { url: 'intent://127.0.0.1/#Intent;scheme=http;end', cold: true });
    await reopened(page);
    await waitForLine(page, consoleLines, (l) => l.startsWith('[Links] Refused'));
    expect(linkLines(consoleLines)).toEqual([
      '[Links] Link from appLink: scheme=http: host=127.0.0.1',
      '[Links] Opening link from appLink: scheme=http: host=127.0.0.1',
      '[Links] Link from appLink already opened',
      '[Links] Link from appLink: scheme=http: host=127.0.0.1',
      '[Links] Opening link from appLink: scheme=http: host=127.0.0.1',
      '[Links] Link from appLink: scheme=http: host=127.0.0.1',
      '[Links] Opening link from appLink: scheme=http: host=127.0.0.1',
      '[Links] Refused link from appLink: scheme=intent: host=127.0.0.1',
    ]);
  });
});
