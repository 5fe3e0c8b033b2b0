/*
 * Starts the built web app against the devserver and checks how it gets from the splash to the
 * main shell when the configuration is slow, hanging, cached or malformed. Faults on the
 * configuration route are set before the app is opened, because the request belongs to start-up.
 * Clock changes and stored preferences go through the callback of open, which runs before the
 * first navigation.
 */
import { developmentDefaults } from '../src/config/settings';
import { seedPreference, useApp } from './support/appHarness';

const app = useApp();
const configRoute = 'GET /customers/getMobileConfig/default';

describe('start-up in the browser', () => {
  it('shows the splash, then the main shell with the configuration from the devserver', async () => {
    // The delay keeps the splash up long enough to be observed before the shell replaces it.
    app.server().faults.set(configRoute, { delayMs: 800 });
    const { page } = await app.open();
    await page.getByTestId('start-splash').waitFor();
    await page.getByTestId('main-shell').waitFor();
    expect(await page.getByTestId('start-splash').count()).toBe(0);
    const cached = await page.evaluate(() => window.localStorage.getItem('brakvel.prefs.cachedConfig'));
    // Parsed twice because the preference is a string that itself holds JSON: the outer parse
    // gives the text, the inner one the document.
    expect(JSON.parse(JSON.parse(cached ?? '""') as string)).toEqual(app.server().services.config.document);
  });

  it('keeps the splash about 10 s while the configuration hangs, then applies the built-in one', async () => {
    app.server().faults.set(configRoute, { hang: true });
    // Paused: the page's time moves only by runFor, however long the machine takes to start the app.
    const start = new Date('2026-06-01T08:00:00Z');
    const { page, consoleLines } = await app.open(async (p) => {
      await p.clock.install({ time: start });
      await p.clock.pauseAt(start);
    });
    await page.getByTestId('start-splash').waitFor();
    await page.clock.runFor(9_500);
    expect(await page.getByTestId('start-splash').isVisible()).toBe(true);
    // 9,500 ms plus 600 ms makes 10,100 ms, just past the 10 s limit.
    await page.clock.runFor(600);
    await page.getByTestId('main-shell').waitFor();
    expect(consoleLines.filter((l) => l.startsWith('Config load failed: '))).toHaveLength(1);
  });

  it('is ready from a cached document without waiting for the network', async () => {
    app.server().faults.set(configRoute, { hang: true });
    const { page } = await app.open(async (p) => {
      await p.clock.install();
      // Stringified here and again by seedPreference, which gives the double encoding that the
      // first test reads back.
      await seedPreference(p, 'cachedConfig', JSON.stringify({ url: {} }));
    });
    await page.getByTestId('main-shell').waitFor();
  });

  it('never writes a key or token of the settings to the log', async () => {
    app.server().faults.set(configRoute, { corrupt: 'wrong-types' });
    const { page, consoleLines } = await app.open();
    await page.getByTestId('main-shell').waitFor();
    const secrets = [
      developmentDefaults.b2cApiKey,
      developmentDefaults.cmsBearerToken,
      developmentDefaults.pushProjectOptions.apiKey,
    ];
    // Without any lines the loop below would check nothing and still pass.
    expect(consoleLines.length).toBeGreaterThan(0);
    for (const line of consoleLines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
