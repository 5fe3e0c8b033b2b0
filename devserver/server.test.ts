/*
 * Tests the devserver from outside, over real HTTP on the loopback interface. Three groups each
 * start a server of their own: one with a web app folder, one for faults in the answer's body, and
 * one in split mode. Faults are set through the control API or directly on server.faults, and
 * their effect is then read from an ordinary request. They live in the group's shared server, so
 * the first two groups reset it after each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer } from './server';

/**
 * Returns the body as text, so that a test can also look at an answer that is not valid JSON.
 */
async function get(url: string, init?: RequestInit) {
  const response = await fetch(url, init);
  return { status: response.status, text: await response.text(), type: response.headers.get('content-type') };
}

describe('devserver', () => {
  let server: DevServer;
  // Runs while the tests are being collected, before beforeAll, so the folder and its files exist
  // when the server starts.
  const webAppDir = mkdtempSync(join(tmpdir(), 'brakvel-web-'));
  writeFileSync(join(webAppDir, 'index.html'), '<html>app</html>');
  writeFileSync(join(webAppDir, 'bundle.js'), 'console.log(1)');
  // Lies beside the web app folder, not in it; the path test checks that its content does not come
  // back.
  writeFileSync(join(tmpdir(), 'brakvel-secret.txt'), 'secret');

  beforeAll(async () => {
    server = await startDevServer({ webAppDir });
  });
  // Without this, a fault set with no "times" would still be active in the next test.
  afterEach(() => server.reset());
  afterAll(() => server.close());

  // Sends a JSON request with no Origin header, as a tool would; without a body argument it sends
  // none.
  const control = (path: string, method: string, body?: unknown) =>
    get(server.origin + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('answers an unknown route with a JSON 404', async () => {
    const r = await get(server.origin + '/nowhere?x=1');
    // The message names the path without its query string.
    expect(r.status).toBe(404);
    expect(JSON.parse(r.text)).toEqual({ error: 'No route for GET /nowhere' });
  });

  it('takes faults over its control API, for a set number of requests', async () => {
    expect(
      (await control('/__control/faults', 'POST', { route: 'GET /version.json', fault: { status: 503, times: 2 } }))
        .status,
    ).toBe(200);
    // The fault's "times: 2" is used up by the first two requests, and the third gets the real
    // answer.
    expect((await get(server.origin + '/version.json')).status).toBe(503);
    expect((await get(server.origin + '/version.json')).status).toBe(503);
    expect((await get(server.origin + '/version.json')).status).toBe(200);
  });

  describe('control API and browsers', () => {
    // Has no "times", so if a refused request did take effect, the fault would still be there for
    // the checks at the end of the test.
    const fault = JSON.stringify({ route: 'GET /version.json', fault: { status: 503 } });
    it.each([
      ['a page of another origin', { origin: 'http://evil.example' }],
      ['a page of its own origin', { origin: 'http://127.0.0.1' }],
      ['a form or navigation (fetch metadata only)', { 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'document' }],
      ['an opaque origin', { origin: 'null' }],
    ])('refuses a request from %s, without CORS headers', async (_from, headers) => {
      // The same refusal has to hold for the server's own control path and for those of the
      // services.
      for (const path of ['/__control/faults', '/__control/site/state', '/__control/identity/state']) {
        const response = await fetch(server.origin + path, { method: 'POST', headers, body: fault });
        expect(response.status).toBe(403);
        expect(response.headers.get('access-control-allow-origin')).toBeNull();
      }
      // A 403 alone would not show that nothing happened, so the state and an ordinary route are
      // checked too.
      expect(server.faults.list()).toEqual([]);
      expect(server.services.site.state.flakyIconFailures).toBe(0);
      expect((await get(server.origin + '/version.json')).status).toBe(200);
    });

    // A browser sends the real request only after a successful preflight that allows the origin,
    // so both the status and the missing header count.
    it('refuses the preflight a page script would need', async () => {
      const response = await fetch(server.origin + '/__control/faults', {
        method: 'OPTIONS',
        headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
      });
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });

    // The control route answers a request without an Origin header but still sends no CORS header,
    // while an ordinary route allows any origin.
    it('answers tools; the other routes keep their CORS headers', async () => {
      const state = await fetch(server.origin + '/__control/state');
      expect(state.status).toBe(200);
      expect(state.headers.get('access-control-allow-origin')).toBeNull();
      const page = await fetch(server.origin + '/version.json', { headers: { origin: 'http://127.0.0.1' } });
      expect(page.headers.get('access-control-allow-origin')).toBe('*');
    });
  });

  it('refuses a malformed control request with a 400', async () => {
    // The route is a number where the other tests send a string.
    const r = await control('/__control/faults', 'POST', { route: 3 });
    expect(r.status).toBe(400);
  });

  // Each kind comes with its own check: the first body must not parse at all, the second must
  // parse but hold the version as the string '1' instead of the number 1.
  it.each([
    ['invalid-json', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['wrong-types', (text: string) => expect(JSON.parse(text)).toEqual({ version: '1' })],
  ] as const)('corrupts a real answer: %s', async (kind, check) => {
    server.faults.set('GET /version.json', { corrupt: kind });
    check((await get(server.origin + '/version.json')).text);
  });

  it('matches wildcard routes and any method', async () => {
    // The first "*" stands for any method, the second for the rest of the path. The request to
    // /version.json shows that other routes are left alone.
    server.faults.set('* /customers/*', { status: 418 });
    expect((await get(server.origin + '/customers/getMobileConfig/default')).status).toBe(418);
    expect((await get(server.origin + '/version.json')).status).toBe(200);
  });

  it('serves the web app under /__app/ and never a file outside its folder', async () => {
    expect((await get(server.origin + '/__app/bundle.js')).text).toBe('console.log(1)');
    // A path that names no file gets index.html, so deep links open the app.
    expect((await get(server.origin + '/__app/some/deep/link')).text).toBe('<html>app</html>');
    // With "%2f" the separators stay encoded when fetch parses the address, so the ".." parts
    // reach the server instead of being resolved beforehand.
    for (const path of ['/__app/..%2f..%2fbrakvel-secret.txt', '/__app/%2e%2e/%2e%2e/brakvel-secret.txt']) {
      expect((await get(server.origin + path)).text).not.toBe('secret');
    }
  });

  it('refuses an oversized body with a 413 and keeps serving', async () => {
    // The server may end the connection while the 3 MiB are still being sent, which makes fetch
    // reject instead of giving a status; the catch counts that as a refusal too. The second
    // request shows that the server is still running.
    const r = await get(server.origin + '/version.json', { method: 'POST', body: 'x'.repeat(3 * 1024 * 1024) }).catch(
      () => ({ status: 413 }),
    );
    expect(r.status).toBe(413);
    expect((await get(server.origin + '/version.json')).status).toBe(200);
  });
});

/** A GET over a plain socket: the status, each body piece as it arrived, and how the exchange ended. */
function rawGet(url: string): Promise<{ status: number; length: number; pieces: string[]; ended: 'complete' | 'cut' }> {
  // Uses node's http client because fetch's text() rejects on a cut body and hides what had
  // arrived by then.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, (res) => {
      const pieces: string[] = [];
      // A cut can fire both "aborted" and "error"; only the first call settles the promise, so
      // later ones do no harm.
      const done = (ended: 'complete' | 'cut') =>
        resolve({ status: res.statusCode ?? 0, length: Number(res.headers['content-length']), pieces, ended });
      // Each data event is kept as a separate piece, so a test can count them.
      res.on('data', (piece: Buffer) => pieces.push(piece.toString()));
      res.on('end', () => done('complete'));
      res.on('aborted', () => done('cut'));
      res.on('error', () => done('cut'));
    });
    // Covers failures before an answer arrives, such as a refused connection.
    req.on('error', reject);
    req.end();
  });
}

describe('devserver body faults', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());
  // The undisturbed body, {"version":1}, is 13 ASCII characters, so its string length equals its
  // content-length.
  const whole = JSON.stringify({ version: 1 });

  it('drops the connection mid-body: the headers and half the body arrive, then the socket closes', async () => {
    server.faults.set('GET /version.json', { dropMidBody: true });
    const r = await rawGet(server.origin + '/version.json');
    // The header still announces all 13 bytes although only the first 6 arrive; that mismatch is
    // how a client notices the cut.
    expect(r).toMatchObject({ status: 200, length: whole.length, ended: 'cut' });
    expect(r.pieces.join('')).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    // The fault has no "times", so it also hits this second request, where reading the body has to
    // fail.
    await expect(fetch(server.origin + '/version.json').then((res) => res.text())).rejects.toThrow();
  });

  it('trickles a slow body in separate pieces, then completes it', async () => {
    // The pause between chunks lets them arrive as separate data events; sent at once, they could
    // merge and the count of 4 would fail.
    server.faults.set('GET /version.json', { slowBody: { chunks: 4, intervalMs: 40 } });
    const r = await rawGet(server.origin + '/version.json');
    expect(r).toMatchObject({ status: 200, length: whole.length, ended: 'complete' });
    expect(r.pieces).toHaveLength(4);
    expect(r.pieces.join('')).toBe(whole);
  });

  it('cuts or trickles a replaced answer the same way', async () => {
    // Combines two faults: the status replaces the real answer, and the slow body then applies to
    // the replacement.
    server.faults.set('GET /version.json', { status: 500, slowBody: { chunks: 2, intervalMs: 10 } });
    const r = await rawGet(server.origin + '/version.json');
    expect(r).toMatchObject({ status: 500, ended: 'complete' });
    expect(JSON.parse(r.pieces.join(''))).toEqual({ error: 'Fault: status 500' });
  });
});

describe('devserver in split mode', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ split: true });
  });
  afterAll(() => server.close());

  it('gives every service its own loopback host and answers each route only there', async () => {
    // Compares host names without ports, so services that differed only by port would count as
    // one.
    const hosts = new Set(Object.values(server.bases).map((b) => new URL(b).hostname));
    expect(hosts.size).toBe(8);
    expect((await get(server.bases.paymentsApiBaseUrl + '/customers/getMobileConfig/default')).status).toBe(200);
    // The same path that just worked on the payments host must be unknown on the site's host.
    expect((await get(server.bases.siteBaseUrl + '/customers/getMobileConfig/default')).status).toBe(404);
    // The settings have to carry the split address too, not just the bases.
    expect(server.settings.paymentsApiBaseUrl).toBe(server.bases.paymentsApiBaseUrl);
  });
});
