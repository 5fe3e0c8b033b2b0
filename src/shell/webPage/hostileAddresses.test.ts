/**
 * Hostile addresses against every decision the app takes on an address and every address it builds, run
 * with Node's URL class and with the one the Android runtime installs (Expo's, from whatwg-url-minimum: no
 * IDNA mapping, so full-width and invisible host characters stay in the host).
 */
import { URL as AndroidURL, URLSearchParams as AndroidURLSearchParams } from 'whatwg-url-minimum';

import { fetchBalance, fetchFicaLink, fetchProfile, fetchTransactions } from '../../account/accountClient';
import { documentAddress } from '../../account/pages/fixtures';
import { defaultMobileConfig } from '../../config/mobileConfig';
import { gameLikePath } from '../../feed/data/feedClient';
import { createFakeHttp } from '../../platform/http/fake';
import { createFakeLog } from '../../platform/log/fake';
import { changeNumber, deposit, withdrawal } from '../navigation/accountRouting';
import { handleBridgeMessage } from './bridgeMessages';
import { decideNavigation } from './navigationPolicy';
import { sportListUrl } from '../navigation/pushedPageActions';
import { addressSpellings, socialSettings } from '../testing/addressSpellings';
import { createTestShell, settle, testSettings } from '../testing/testShell';
import { seedShellState } from '../core/shellStore';

const verdicts = {
  inside: { decision: 'allow' },
  dropped: { decision: 'block', openExternally: false },
} as const;

/** Values a session or a service could hand the app, inserted into addresses. */
const hostileIds = [
  '1001&mid=9',
  '1001/../../admin',
  '1001#x',
  '1001?IsMobile=false',
  '100%31',
  '%2e%2e',
  'a b',
  '@evil.example',
  '..',
  '.',
];

const urlClasses: [string, typeof URL, typeof URLSearchParams][] = [
  ['Node', URL, URLSearchParams],
  ['Android runtime', AndroidURL as unknown as typeof URL, AndroidURLSearchParams as unknown as typeof URLSearchParams],
];

const NodeURL = URL;
const NodeURLSearchParams = URLSearchParams;

describe.each(urlClasses)('hostile addresses with the %s URL class', (_name, Url, Params) => {
  beforeAll(() => {
    globalThis.URL = Url;
    globalThis.URLSearchParams = Params;
  });
  afterAll(() => {
    globalThis.URL = NodeURL;
    globalThis.URLSearchParams = NodeURLSearchParams;
  });

  it.each(addressSpellings)('navigation policy: $text', ({ text, reads, navigation }) => {
    // Another app is handed the address as the web view reads it, not as it was written.
    const expected =
      navigation === 'external' ? { decision: 'block', openExternally: true, address: reads } : verdicts[navigation];
    expect(decideNavigation(text, socialSettings)).toEqual(expected);
  });

  it.each(addressSpellings)('sender check: a page at $text', async ({ text: address, brand }) => {
    const { shell, platform } = createTestShell();
    const signIn = JSON.stringify({ title: 'SAVE_CREDENTIALS', data: { username: 'ann', password: 'pw1' } });
    handleBridgeMessage(shell, signIn, address);
    // The same message relayed by the brand's bridge from a frame at that address.
    handleBridgeMessage(
      shell,
      JSON.stringify({ ...JSON.parse(signIn), __bridgeFrameOrigin: address }),
      'https://www.brakvel.test',
    );
    await settle();
    expect(platform.secureStore.stored.size > 0).toBe(brand);
  });

  /** Where a built address leads: its origin and path, and its query as pairs. */
  const parts = (address: string) => {
    const url = new Url(address);
    return { origin: url.origin, path: url.pathname, query: [...url.searchParams.entries()] };
  };
  const lastSegment = (path: string) => decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  const dotSegment = (id: string) => id === '.' || id === '..';

  it.each(hostileIds)('account client: the id %j stays one value on the customer API', async (id) => {
    const http = createFakeHttp();
    const deps = { http, log: createFakeLog(), settings: testSettings };
    const paths = defaultMobileConfig().apiPaths;
    const api = new Url(testSettings.paymentsApiBaseUrl).origin;
    await fetchBalance(deps, paths, id).catch(() => undefined);
    await fetchTransactions(deps, paths, id, '2026-01-01', '2026-02-01').catch(() => undefined);
    // Answered or not, what counts here is whether a request went out.
    const asks = async (call: () => Promise<unknown>) => {
      const before = http.requests.length;
      await call().catch(() => undefined);
      return http.requests.length > before ? 'asked' : 'refused';
    };
    const profile = await asks(() => fetchProfile(deps, paths, 'brakvel', id));
    const fica = await asks(() => fetchFicaLink(deps, id, 'tok'));
    const [balance, transactions, ...rest] = http.requests.map((r) => parts(r.url));
    expect(balance).toEqual({
      origin: api,
      path: `${paths.getBalanceApiUrl}:${encodeURIComponent(id)}`,
      query: [['IsMobile', 'true']],
    });
    expect(decodeURIComponent(balance?.path.split(':').pop() ?? '')).toBe(id);
    expect(transactions?.path).toBe(paths.transactionApiUrl);
    expect(transactions?.query).toEqual([
      ['startDate', '2026-01-01'],
      ['endDate', '2026-02-01'],
      ['ChannelAccountId', id],
      ['IsMobile', 'true'],
    ]);
    // A whole path segment of "." or ".." would move the address, so those requests are refused.
    expect([profile, fica]).toEqual(dotSegment(id) ? ['refused', 'refused'] : ['asked', 'asked']);
    for (const request of rest) {
      expect(request.query).toEqual([]);
      expect(lastSegment(request.path)).toBe(id);
      expect(request.origin === api || request.origin === new Url(testSettings.appBackendBaseUrl).origin).toBe(true);
    }
  });

  it.each(hostileIds)('payments pages: the session id %j stays one query value', async (id) => {
    const { shell, platform, withWebView } = createTestShell();
    withWebView();
    platform.webView.answerScripts(() => 'no');
    seedShellState(shell, {
      signedIn: true,
      session: {
        channelAccountId: id,
        channelName: id,
        customerId: id,
        channelId: id,
        token: 'tok',
      },
    });
    for (const action of [deposit, withdrawal, changeNumber]) await action(shell);
    await settle();
    expect(platform.webView.loads).toHaveLength(3);
    for (const load of platform.webView.loads) {
      const { origin, query } = parts(load);
      expect(origin).toBe(new Url(testSettings.paymentsSiteBaseUrl).origin);
      expect(query).toEqual([
        ['isMobile', 'true'],
        ['cid', id],
        ['mid', id],
      ]);
    }
  });

  it.each(hostileIds)('sports list and feed: %j stays inside its path segment', (id) => {
    const base = testSettings.b2cApiBaseUrl;
    const list = sportListUrl(base, id);
    if (dotSegment(id)) expect(list).toBeNull();
    else {
      const { origin, path, query } = parts(list ?? '');
      expect([origin, query]).toEqual([new Url(base).origin, []]);
      expect(decodeURIComponent(path.split('/').at(-2) ?? '')).toBe(id.toLowerCase().replaceAll(' ', '-'));
    }
    // Game ids are numbers; none of them can add a segment or a query.
    for (const gameId of [Number(id), -1, 1.5, Number.MAX_SAFE_INTEGER]) {
      expect(parts(testSettings.appBackendBaseUrl + gameLikePath(gameId)).path).toMatch(
        /^\/api\/v1\/home\/for-you\/games\/[^/]+\/like$/,
      );
    }
  });

  it.each([
    ['/uploads/fixtures.pdf', true],
    ['/uploads/../uploads/a.pdf', true],
    ['@evil.example/x.pdf', false],
    [':@evil.example/x.pdf', false],
    ['.evil.example/x.pdf', false],
    ['javascript:alert(1)', false],
    ['httpx://evil.example/x.pdf', false],
    ['https://files.brakvel.test/a.pdf', true],
    ['javascript://files.brakvel.test/%0aalert(1)', false],
  ])('fixture document %s opens: %s', (url, opens) => {
    const address = documentAddress(url, testSettings.cmsBaseUrl);
    expect(address !== null).toBe(opens);
    if (address !== null && !url.startsWith('http'))
      expect(parts(address).origin).toBe(new Url(testSettings.cmsBaseUrl).origin);
  });
});
