import { useDevServer } from '../testHarness';

const server = useDevServer();

async function phone(method: 'GET' | 'POST', body?: unknown) {
  const response = await fetch(server().origin + '/__control/phone/state', {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

// What a fresh phone reports, and what it reports after the change below.
const freshPhone = {
  legacyAppInstalled: false,
  buildNumber: '1',
  launchUrl: null,
  launchId: expect.any(Number) as unknown,
  networkDown: false,
  publishedVersion: 1,
};
const changedPhone = { ...freshPhone, legacyAppInstalled: true, buildNumber: 'abc', publishedVersion: 58 };

describe('the simulated phone settings', () => {
  it('start as a phone without the older app, on build 1, with build 1 published', async () => {
    expect(await phone('GET')).toEqual({ status: 200, body: freshPhone });
  });

  it('change what the app reads and what /version.json publishes, until reset', async () => {
    const changed = await phone('POST', { legacyAppInstalled: true, buildNumber: 'abc', publishedVersion: 58 });
    expect(changed.body).toEqual(changedPhone);
    expect(await (await fetch(server().origin + '/version.json')).json()).toEqual({ version: 58 });
    // The simulator reads the same from a page, where the control API refuses it.
    const read = await fetch(server().origin + '/__simulator/phone', { headers: { 'sec-fetch-site': 'same-origin' } });
    expect(await read.json()).toEqual(changedPhone);
    server().reset();
    expect((await phone('GET')).body).toEqual(freshPhone);
  });

  it('keep the address another app starts the app from, and hand one to the running app on the phone’s poll', async () => {
    const link = (body: unknown) =>
      fetch(server().origin + '/__control/phone/link', { method: 'POST', body: JSON.stringify(body) });
    const page = server().origin + '/promotions';
    const { launchId } = (await phone('GET')).body as { launchId: number };
    expect((await link({ url: page, cold: true })).status).toBe(200);
    expect((await phone('GET')).body).toMatchObject({ launchUrl: page, launchId: launchId + 1 });
    const cursor = server().services.pushSender.events.length;
    expect((await link({ url: 'javascript:alert(1)' })).status).toBe(200);
    expect(server().services.pushSender.events.slice(cursor)).toEqual([{ kind: 'link', url: 'javascript:alert(1)' }]);
    // The same address again is a new tap, counted anew; a reset keeps the count, so none comes again.
    expect((await link({ url: page, cold: true })).status).toBe(200);
    server().reset();
    expect((await phone('GET')).body).toMatchObject({ launchUrl: null, launchId: launchId + 2 });
    expect((await link({ url: null, cold: true })).status).toBe(200);
    expect((await phone('GET')).body).toMatchObject({ launchUrl: null, launchId: launchId + 3 });
    for (const bad of [{ url: 5 }, { url: page, cold: 'yes' }, [page]]) expect((await link(bad)).status).toBe(400);
  });

  it.each([
    [[true]],
    [{ legacyAppInstalled: 'yes' }],
    [{ buildNumber: 57 }],
    [{ publishedVersion: '58' }],
    [{ colour: 'red' }],
    [{ networkDown: 'true' }],
  ])('refuse %j and change nothing', async (body) => {
    expect((await phone('POST', body)).status).toBe(400);
    expect((await phone('GET')).body).toEqual(freshPhone);
  });
});

describe('the simulated phone without a network', () => {
  const get = (path: string, headers: Record<string, string> = {}) => fetch(server().origin + path, { headers });
  const poll = async (after: number) =>
    (await (await get(`/__simulator/network?after=${after}`, { 'sec-fetch-site': 'same-origin' })).json()) as {
      version: number;
      networkDown: boolean;
    };

  it('reaches nothing but the app and the switch, and the simulator hears of each change', async () => {
    const first = await poll(-1);
    expect(first).toEqual({ version: first.version, networkDown: false });
    // A poll that knows the current version waits for the next change.
    const waiting = poll(first.version);
    await phone('POST', { networkDown: true });
    const down = await waiting;
    expect(down).toEqual({ version: first.version + 1, networkDown: true });

    await expect(get('/')).rejects.toThrow();
    await expect(get('/customers/getMobileConfig/default')).rejects.toThrow();
    expect((await get('/__simulator/phone', { 'sec-fetch-site': 'same-origin' })).status).toBe(200);
    expect((await phone('GET')).body).toMatchObject({ networkDown: true });

    // Setting the same state again is no change.
    await phone('POST', { networkDown: true });
    expect(await poll(-1)).toEqual(down);

    server().reset();
    expect(await poll(down.version)).toEqual({ version: down.version + 1, networkDown: false });
    expect((await get('/')).status).toBe(200);
  });
});
