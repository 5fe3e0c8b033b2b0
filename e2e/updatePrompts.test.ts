import type { Page } from 'playwright-core';

import { useApp } from './support/appHarness';
import { control } from './support/appSteps';
import { settled } from './support/settled';

const app = useApp();

function setPhone(settings: Record<string, unknown>): Promise<void> {
  return control(app.server().origin, 'POST', '/phone/state', settings);
}

/** The test id of the app element drawn at the middle of the given element, as a tap there would hit. */
async function hitAtCentreOf(page: Page, testId: string): Promise<string | null> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not drawn`);
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

describe('update and migration prompts in the browser', () => {
  it('covers the shell with an update dialog that neither Escape nor a tap outside closes', async () => {
    await setPhone({ buildNumber: '57', publishedVersion: 58 });
    const { page, consoleLines } = await app.open();
    const title = page.getByText('Update Available');
    await page.getByRole('dialog').getByText('Update Available').waitFor();
    await page.getByTestId('main-shell').waitFor({ state: 'attached' });
    // Faded in: from here the dialog hears keys, so Escape below is a real attempt to close it.
    await settled(page);
    expect(await hitAtCentreOf(page, 'header')).toBe('dialog-scrim');

    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    expect(await title.isVisible()).toBe(true);

    const download = app.server().origin + '/assets/brakvel.apk';
    const opened = page.context().waitForEvent('page');
    await page.getByText('Update', { exact: true }).click();
    // The simulator's launcher opens a blank tab first and then sends it to the address.
    const tab = await opened;
    await tab.waitForURL(download, { waitUntil: 'commit' });
    expect(tab.url()).toBe(download);
    expect(consoleLines).toContain('[UrlLauncher] open externally: ' + download);
    expect(await title.isVisible()).toBe(true);
  });

  it('shows no dialog when the installed build is the published one', async () => {
    await setPhone({ buildNumber: '58', publishedVersion: 58 });
    let answered: Promise<unknown> = Promise.resolve();
    const { page } = await app.open(async (p) => {
      answered = p.waitForResponse((r) => r.url().endsWith('/version.json'));
    });
    await answered;
    await page.getByTestId('main-shell').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('dialog').count()).toBe(0);
  });

  it('with the older app installed, asks for no version and offers its removal', async () => {
    await setPhone({ legacyAppInstalled: true, buildNumber: '1', publishedVersion: 99 });
    const versionRequests: string[] = [];
    const { page, consoleLines } = await app.open(async (p) => {
      p.on('request', (r) => {
        if (r.url().endsWith('/version.json')) versionRequests.push(r.url());
      });
    });
    await page.getByText('An Upgraded Brakvel App Is Here!').waitFor();
    await page.getByText('Uninstall Old App').click();
    await page.getByText('An Upgraded Brakvel App Is Here!').waitFor({ state: 'detached' });
    expect(consoleLines).toContain(
      '[IntentLauncher] start activity: android.intent.action.DELETE package:com.brakvel.app',
    );
    expect(consoleLines).toContain('[LegacyApp] launcher label: migration');
    expect(versionRequests).toEqual([]);
  });

  it('lets Escape close the migration dialog without also pressing back on the page beneath', async () => {
    await setPhone({ legacyAppInstalled: true });
    const homeLoads: string[] = [];
    const { page, consoleLines } = await app.open(async (p) => {
      p.on('request', (r) => {
        if (r.resourceType() === 'document' && r.url() === app.server().origin + '/') homeLoads.push(r.url());
      });
    });
    // The dialog hears keys once it has faded in.
    await settled(page, page.getByRole('dialog').getByText('An Upgraded Brakvel App Is Here!'));
    expect(homeLoads).toHaveLength(1);
    await page.keyboard.press('Escape');
    await page.getByText('An Upgraded Brakvel App Is Here!').waitFor({ state: 'detached' });
    // A back press on the shell would go home, loading the home page a second time.
    await page.waitForTimeout(500);
    expect(homeLoads).toHaveLength(1);
    expect(consoleLines.filter((l) => l.startsWith('[IntentLauncher]'))).toEqual([]);
  });
});
