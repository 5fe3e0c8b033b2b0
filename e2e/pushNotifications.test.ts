/*
 * Checks how the app registers for pushes at start and turns them into banners. A test opens the
 * app, waits until the push sender reports a waiting poll, posts a payload through the server's
 * control route, then reads the banners from the page. Posting sooner would race the app's
 * start-up.
 */
import { useApp } from './support/appHarness';
import { control, until } from './support/appSteps';

const app = useApp();

function sendPush(body: unknown): Promise<void> {
  return control(app.server().origin, 'POST', '/push/send', body);
}

describe('push notifications in the simulator', () => {
  it('registers the browser at start and shows a push sent while the app is open as a banner', async () => {
    const { page, consoleLines } = await app.open();
    await page.getByTestId('main-shell').waitFor();
    const services = app.server().services;
    await until(() => services.deviceRegistrations.registrations.length === 1);
    const [registration] = services.deviceRegistrations.registrations;
    expect(registration?.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(registration?.userId).toBe('');
    expect(registration?.notificationToken).toMatch(/^sim-[0-9a-f]{32}$/);
    await until(() => services.pushSender.waitingPolls() > 0);

    // The payload without a notification goes first: if it raised a banner too, the count below
    // would be two, not one.
    await sendPush({ data: { silent: 'yes' } });
    await sendPush({ notification: { title: 'Your bet won', body: 'R 120.00 has been paid out' } });
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    expect(await banner.count()).toBe(1);
    expect(await banner.getByTestId('push-banner-title').textContent()).toBe('Your bet won');
    expect(await banner.getByTestId('push-banner-body').textContent()).toBe('R 120.00 has been paid out');

    await sendPush({ notification: { title: 'Your bet won', body: 'R 120.00 has been paid out' } });
    // nth is zero-based, so this waits for a second banner: two pushes with the same texts must
    // not merge into one.
    await page.getByTestId('push-banner').nth(1).waitFor();
    await banner.first().click();
    expect(await page.getByTestId('push-banner').count()).toBe(1);

    expect(consoleLines).toContain('FCM permission: authorized');
    // Without a registration the fallback 'sim-' keeps the check strict: a line containing that
    // text fails it.
    for (const line of consoleLines) expect(line).not.toContain(registration?.notificationToken ?? 'sim-');
  });

  it('shows a push’s texts as text, never as markup', async () => {
    const { page } = await app.open();
    await page.getByTestId('main-shell').waitFor();
    await until(() => app.server().services.pushSender.waitingPolls() > 0);
    await sendPush({ notification: { title: '<img src=x onerror="window.__pwned=1">', body: '<b>bold</b>' } });
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    // Parsed as HTML, the title would become an img element with an empty textContent, so the
    // exact string shows it stayed text.
    expect(await banner.getByTestId('push-banner-title').textContent()).toBe('<img src=x onerror="window.__pwned=1">');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
