/*
 * Runs the SVG loader over real HTTP against the devserver, with its normal answer and then with
 * one bad answer per case. The outcome is read from the returned text, the fake log and, for the
 * good answer, the server's request count.
 */
import { useDevServer } from '../../devserver/testHarness';
import { createFetchHttp } from '../platform/http/fetchHttp';
import { createFakeLog } from '../platform/log/fake';
import { loadedSiteSvg, loadSiteSvg, walletPlusIconPath } from './siteSvg';

// The loader remembers what it loaded per address, so every test asks at an address of its own.
const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));
/**
 * Faults are keyed by method and path alone; the query that sets each test's address apart is not
 * part of the key.
 */
const route = `GET ${walletPlusIconPath}`;

function iconUrl(): string {
  return server().settings.siteBaseUrl + walletPlusIconPath;
}

describe('loadSiteSvg', () => {
  it('loads the wallet-plus icon from the site once, then answers from memory', async () => {
    const log = createFakeLog();
    const url = iconUrl() + '?case=once';
    expect(loadedSiteSvg(url)).toBeNull();
    const first = await loadSiteSvg(http, log, url);
    expect(first).toMatch(/^<svg[\s>]/);
    expect(await loadSiteSvg(http, log, url)).toBe(first);
    expect(loadedSiteSvg(url)).toBe(first);
    // Two loads but one request: the second was answered from the loader's map.
    expect(server().services.siteImages.requests).toBe(1);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['status 404', { status: 404 }, /^loadSiteSvg failed: status 404 for /],
    ['an HTML page with status 200', { status: 200, contentType: 'text/html', body: '<html>Maintenance</html>' }, /^loadSiteSvg failed: no SVG at /],
    ['a dropped connection', { drop: true }, /^loadSiteSvg failed: HttpError: /],
    ['an SVG cut short', { status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0' }, /^loadSiteSvg failed: no SVG at /],
  ])('gives none for %s and asks again next time', async (name, fault, line) => {
    // With times at 1 the fault spends itself on the first load, so the second load of the same
    // address gets the real icon. That would fail if the loader had remembered the bad answer.
    server().faults.set(route, { ...fault, times: 1 });
    const log = createFakeLog();
    const url = `${iconUrl()}?case=${encodeURIComponent(name)}`;
    expect(await loadSiteSvg(http, log, url)).toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(line);
    expect(await loadSiteSvg(http, log, url)).toMatch(/^<svg[\s>]/);
  });
});
