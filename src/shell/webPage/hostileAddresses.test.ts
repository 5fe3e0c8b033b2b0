/**
 * Hostile addresses against every decision the app takes on an address and every address it builds, run
 * with Node's URL class and with the one the Android runtime installs (Expo's, from whatwg-url-minimum: no
 * IDNA mapping, so full-width and invisible host characters stay in the host).
 */
import { URL as AndroidURL, URLSearchParams as AndroidURLSearchParams } from 'whatwg-url-minimum';

import { fetchBalance, fetchFicaLink, fetchProfile, fetchTransactions } from '../../account/accountClient';
import { documentAddress } from '../../account/pages/fixtures';
import { defaultMobileConfig } from '../../config/mobileConfig';
import { gameLikePath } from '../../feed/feedClient';
import { createFakeHttp } from '../../platform/http/fake';
import { createFakeLog } from '../../platform/log/fake';
import { changeNumber, deposit, withdrawal } from '../navigation/accountRouting';
import { handleBridgeMessage } from './bridgeMessages';
import { decideNavigation } from './navigationPolicy';
import { sportListUrl } from '../navigation/pushedPageActions';
import { createTestShell, settle, testSettings } from '../testing/testShell';

const social = { externalSocialDomains: ['social.example'], trackingPixelDomain: 'social.example' };

type Navigation = 'inside' | 'external' | 'dropped';
const verdicts = {
  inside: { decision: 'allow' },
  external: { decision: 'block', openExternally: true },
  dropped: { decision: 'block', openExternally: false },
} as const;

/**
 * address | navigation verdict | whether a page there counts as the brand's (www.brakvel.test, and the
 * devserver origin http://127.0.0.1:8787 of the other endpoints). Each row holds for both URL classes.
 */
const hostile: [string, Navigation, boolean][] = [
  // The brand, canonical and not.
  ['https://www.brakvel.test/casino', 'inside', true],
  ['https://WWW.Brakvel.TEST/casino', 'inside', true],
  ['https://www.brakvel.test:443/casino', 'inside', true],
  ['http://www.brakvel.test/casino', 'inside', false],
  ['https://www.brakvel.test@evil.example/', 'inside', false],
  ['https://user:pw@www.brakvel.test/', 'inside', true],
  ['https://www.brakvel.test.evil.example/', 'inside', false],
  ['https://www.brakvel.test./', 'inside', false],
  ['https://www.brakve1.test/', 'inside', false],
  ['https://ｗｗｗ.brakvel.test/', 'inside', false],
  ['https://www.brak\u00advel.test/', 'inside', false],
  ['https://www.br\u0430kvel.test/', 'inside', false],
  ['https://www.xn--brkvel-cua.test/', 'inside', false],
  ['https://www.brakvel.test%2F@evil.example/', 'inside', false],
  ['https://%77ww.brakvel.test/', 'inside', false],
  ['https:\\\\www.brakvel.test\\casino', 'inside', true],
  ['http://127.0.0.1:8787/', 'inside', true],
  ['http://0x7f.0.0.1:8787/', 'inside', false],
  ['http://2130706433:8787/', 'inside', false],
  ['http://127.1:8787/', 'inside', false],
  ['http://www.brakvel.test.1/', 'inside', false],
  ['http://[::1]:8787/', 'inside', false],
  // Social networks and their tracking pixel.
  ['https://social.example/brakvel', 'external', false],
  ['https://M.SOCIAL.example/brakvel', 'external', false],
  ['https://evil.example@social.example/brakvel', 'external', false],
  ['https://social.example@evil.example/brakvel', 'inside', false],
  ['https://social.example.evil.example/', 'inside', false],
  ['https://social.example./brakvel', 'inside', false],
  ['https://ｓｏｃｉａｌ.example/brakvel', 'inside', false],
  ['https://soc\u00adial.example/brakvel', 'inside', false],
  ['https://xn--socal-5ya.example/brakvel', 'inside', false],
  ['https://social.example/tr?id=1', 'dropped', false],
  ['https://social.example/TR', 'external', false],
  // Other schemes: mail, phone and SMS go to other apps; the web view itself refuses the rest.
  ['mailto:help@www.brakvel.test', 'external', false],
  ['tel:+27110000000', 'external', false],
  ['javascript:alert(document.cookie)', 'inside', false],
  ['JaVaScRiPt:alert(1)', 'inside', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'inside', false],
  ['file:///data/data/com.brakvel.mobile/shared_prefs/x.xml', 'inside', false],
  ['data:text/html,<script>alert(1)</script>', 'inside', false],
  ['about:blank', 'inside', false],
  ['not an address', 'inside', false],
];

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

  it.each(hostile)('navigation policy: %s', (address, navigation) => {
    expect(decideNavigation(address, social)).toEqual(verdicts[navigation]);
  });

  it.each(hostile)('sender check: a page at %s', async (address, _navigation, brand) => {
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
    shell.update({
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
