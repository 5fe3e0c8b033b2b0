import { useDevServer } from '../../devserver/testHarness';
import { createFetchHttp } from '../platform/http/fetchHttp';
import { createFakeLog } from '../platform/log/fake';
import { createFakePreferences, type FakePreferences } from '../platform/preferences/fake';
import { cachedConfigKey, configPath, loadMobileConfig } from './loadMobileConfig';
import { defaultMobileConfig, type MobileConfig } from './mobileConfig';

const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));
const route = `GET ${configPath}`;

const cachedDocument = { url: { getBalanceApiUrl: '/cached/balance' } };

function run(preferences: FakePreferences) {
  const applied: MobileConfig[] = [];
  const log = createFakeLog();
  const done = loadMobileConfig((config) => applied.push(config), {
    preferences,
    http,
    log,
    settings: server().settings,
    isReady: () => applied.length > 0,
  });
  return { applied, log, done };
}

describe('loadMobileConfig', () => {
  it('applies the fetched document and caches its body exactly as received', async () => {
    const preferences = createFakePreferences();
    const { applied, log, done } = await Promise.resolve(run(preferences));
    await done;
    expect(applied.map((c) => c.apiPaths.getBalanceApiUrl)).toEqual(['/withdrawal/availablebalance/cid']);
    const body = await (await fetch(server().origin + configPath)).text();
    expect(JSON.parse(preferences.stored.get(cachedConfigKey) ?? 'null')).toBe(body);
    expect(log.lines).toEqual([]);
  });

  it('applies the cache first, then the network, caching before applying', async () => {
    const preferences = createFakePreferences({ [cachedConfigKey]: JSON.stringify(cachedDocument) });
    const { applied, done } = run(preferences);
    await done;
    expect(applied.map((c) => c.apiPaths.getBalanceApiUrl)).toEqual([
      '/cached/balance',
      '/withdrawal/availablebalance/cid',
    ]);
    expect(preferences.calls).toEqual([`read ${cachedConfigKey}`, `write ${cachedConfigKey}`]);
  });

  it('keeps the cached configuration when the fetched document has a numeric "buttonColor"', async () => {
    server().services.config.document = { branding: { buttonColor: 0xff0000 }, url: {} };
    const preferences = createFakePreferences({ [cachedConfigKey]: JSON.stringify(cachedDocument) });
    const { applied, log, done } = run(preferences);
    await done;
    expect(applied.map((c) => c.apiPaths.getBalanceApiUrl)).toEqual(['/cached/balance']);
    expect(JSON.parse(preferences.stored.get(cachedConfigKey) ?? '')).toBe(JSON.stringify(cachedDocument));
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Config load failed: JsonTypeError: branding\.buttonColor/);
  });

  it('does not apply the fetched configuration when the cache write fails', async () => {
    const preferences = createFakePreferences();
    preferences.fail('write', cachedConfigKey, new Error('disk full'));
    const { applied, log, done } = run(preferences);
    await done;
    expect(applied).toEqual([defaultMobileConfig()]);
    expect(log.lines).toEqual(['Config load failed: Error: disk full']);
  });

  it.each([
    ['an unsuccessful status, silently', { status: 503 }, []],
    ['a dropped connection', { drop: true }, [expect.stringMatching(/^Config load failed: HttpError: GET .* failed/)]],
    ['invalid JSON', { corrupt: 'invalid-json' as const }, [expect.stringMatching(/^Config load failed: SyntaxError/)]],
    [
      'wrong member types',
      { corrupt: 'wrong-types' as const },
      [expect.stringMatching(/^Config load failed: JsonTypeError/)],
    ],
  ])('falls back to the built-in configuration after %s', async (_, fault, lines) => {
    server().faults.set(route, fault);
    const preferences = createFakePreferences({ [cachedConfigKey]: '{not json' });
    const { applied, log, done } = run(preferences);
    await done;
    expect(applied).toEqual([defaultMobileConfig()]);
    expect(log.lines).toEqual(lines);
    expect(preferences.stored.get(cachedConfigKey)).toBe('"{not json"');
  });

  it.each([
    ['not an object', '[1,2]'],
    ['of a wrong member type', '{"url":{"getProfileApiUrl":1}}'],
  ])('ignores a cache that is %s without a log line', async (_, cached) => {
    const preferences = createFakePreferences({ [cachedConfigKey]: cached });
    const { applied, log, done } = run(preferences);
    await done;
    expect(applied).toHaveLength(1);
    expect(applied[0]?.apiPaths.getProfileApiUrl).toBe('/customers/viewProfile');
    expect(log.lines).toEqual([]);
  });

  describe('with a hanging configuration route', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('gives up after 10 seconds and applies the built-in configuration', async () => {
      server().faults.set(route, { hang: true });
      const { applied, log, done } = run(createFakePreferences());
      await jest.advanceTimersByTimeAsync(9_900);
      expect(applied).toEqual([]);
      await jest.advanceTimersByTimeAsync(200);
      await done;
      expect(applied).toEqual([defaultMobileConfig()]);
      expect(log.lines).toEqual([
        expect.stringMatching(/^Config load failed: HttpError: .* timed out after 10000 ms$/),
      ]);
    });

    it('is ready from the cache while the network hangs', async () => {
      server().faults.set(route, { hang: true });
      const preferences = createFakePreferences({ [cachedConfigKey]: JSON.stringify(cachedDocument) });
      const { applied, done } = run(preferences);
      await jest.advanceTimersByTimeAsync(0);
      expect(applied.map((c) => c.apiPaths.getBalanceApiUrl)).toEqual(['/cached/balance']);
      await jest.advanceTimersByTimeAsync(10_000);
      await done;
      expect(applied).toHaveLength(1);
    });
  });
});
