import { useApp } from './support/appHarness';

const app = useApp();

describe('a launch in the simulator', () => {
  it('asks for nothing the devserver lacks: no 404, no /favicon.ico', async () => {
    const failed: string[] = [];
    const asked: string[] = [];
    const { page } = await app.open(async (p) => {
      p.on('request', (request) => asked.push(new URL(request.url()).pathname));
      p.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
    });
    await page.getByTestId('footer').waitFor();
    await page.getByTestId('overlay-splash').waitFor({ state: 'detached' });
    await page.waitForLoadState('load');

    expect(failed).toEqual([]);
    expect(asked).not.toContain('/favicon.ico');
    // Headless Chromium asks for no icon at all, so the request alone proves little: a browser with a
    // window falls back to /favicon.ico unless the page names an icon, and this one names an empty one.
    const icons = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel~="icon"]')).map((l) => l.getAttribute('href')),
    );
    expect(icons).toEqual(['data:,']);
  });
});
