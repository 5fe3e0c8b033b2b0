/**
 * Every service call of the app against the devserver, over real HTTP, with each way a service can fail:
 * the answer the app settles on, and what it keeps stored. The table is printed at the end of the run.
 */
import { demoCustomer } from '../devserver/services/demoCustomers';
import { demoFeedToken } from '../devserver/services/feed';
import type { Fault } from '../devserver/faults';
import { useDevServer } from '../devserver/testHarness';
import {
  accountRequestTimeoutMs,
  changePassword,
  fetchBalance,
  fetchBonusLink,
  fetchDeactivateAccountLink,
  fetchFicaLink,
  fetchProfile,
  fetchTransactions,
  updateProfile,
  type AccountClientDeps,
} from './account/accountClient';
import type { ProfileRecord } from './account/accountRecords';
import type { ListPageController } from './account/pages/listLoader';
import { createFixturesController } from './account/pages/fixtures';
import { createSportsListController } from './account/pages/sportsList';
import { cachedConfigKey, configPath, configTimeoutMs, loadMobileConfig } from './config/loadMobileConfig';
import { defaultMobileConfig, type MobileConfig } from './config/mobileConfig';
import {
  addFavoriteGame,
  feedRequestTimeoutMs,
  fetchForYouFeed,
  fetchLikedGames,
  setGameLike,
} from './feed/data/feedClient';
import { createFeedLikeStore, likedIdsKeyPrefix, resetSyncedUserKeysForTests } from './feed/memory/feedLikeStore';
import { createFakeDeviceInfo } from './platform/deviceInfo/fake';
import { createFetchHttp } from './platform/http/fetchHttp';
import { HttpError } from './platform/http/types';
import { createFakeLog, type FakeLog } from './platform/log/fake';
import { createFakePackageInfo } from './platform/packageInfo/fake';
import { createFakePreferences, type FakePreferences } from './platform/preferences/fake';
import {
  deviceIdOrCreate,
  registerDevice,
  registerDevicePath,
  registerDeviceTimeoutMs,
} from './services/deviceRegistration';
import { b2cLogonPath, b2cLogonTimeoutMs, requestB2cLogon } from './session/b2cLogonRequest';
import { identityLogin, identityLoginPath, identityLoginTimeoutMs } from './session/identityLogin';
import { deviceIdKey, deviceRegisteredApiCalledKey } from './session/sessionStore';
import { checkForUpdate, versionDocumentTimeoutMs } from './update/updateCheck';

const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));
const { channelAccountId: id, channelName: channel, token, username, password } = demoCustomer;
const paths = defaultMobileConfig().apiPaths;

const faultNames = ['none', 'hang', '500', 'invalid JSON', 'wrong types', 'dropped mid-body', 'slow body'] as const;
type FaultName = (typeof faultNames)[number];

const faults: Record<FaultName, Fault | null> = {
  // The call's ordinary answer, for comparison with the rows below it.
  none: null,
  // Once: the call's own request is the one that hangs, and the harness sees when it arrived.
  hang: { hang: true, times: 1 },
  '500': { status: 500 },
  'invalid JSON': { corrupt: 'invalid-json' },
  'wrong types': { corrupt: 'wrong-types' },
  'dropped mid-body': { dropMidBody: true },
  'slow body': { slowBody: { chunks: 4, intervalMs: 25 } },
};

/** One service call: the route it reaches, its own time limit, and how it ended, written out as text. */
interface Call {
  route: string;
  limitMs: number;
  run(log: FakeLog): Promise<string>;
}

function errorName(error: unknown): string {
  if (error instanceof HttpError) return `${error.name} (${error.kind})`;
  return error instanceof Error ? error.name : typeof error;
}

/** The call's result, or "fails: <error>" when it raises. */
async function settled(run: () => Promise<string>): Promise<string> {
  try {
    return await run();
  } catch (error) {
    return 'fails: ' + errorName(error);
  }
}

function logged(log: FakeLog, prefix: string): string {
  return log.lines.some((l) => l.startsWith(prefix)) ? `; logs "${prefix}"` : '';
}

function accountDeps(log: FakeLog): AccountClientDeps {
  return { http, log, settings: server().settings };
}

async function listPage<T>(controller: ListPageController<T>, what: string): Promise<string> {
  await controller.load();
  const { error, items } = controller.store.get();
  return error
    ? 'page: error with Retry'
    : items.length === 0
      ? `page: "No ${what} available right now."`
      : `page: ${items.length} ${what}`;
}

// The configuration the app cached at its last start, told apart from the served one by one path.
const cachedDocument = JSON.stringify({ url: { ...paths, transactionApiUrl: '/cached/transactions' } });
const servedTransactionsPath = '/served/transactions';

function configName(config: MobileConfig): string {
  const path = config.apiPaths.transactionApiUrl;
  return path === '/cached/transactions' ? 'cached' : path === servedTransactionsPath ? 'served' : 'built-in';
}

function configurationCall(cached: string | null): Call {
  return {
    route: 'GET ' + configPath,
    limitMs: configTimeoutMs,
    async run(log) {
      server().services.config.document = { url: { ...paths, transactionApiUrl: servedTransactionsPath } };
      const preferences = createFakePreferences(cached === null ? {} : { [cachedConfigKey]: cached });
      const applied: string[] = [];
      await loadMobileConfig((config) => applied.push(configName(config)), {
        preferences,
        http,
        log,
        settings: server().settings,
        isReady: () => applied.length > 0,
      });
      const stored = await preferences.getString(cachedConfigKey);
      const cache =
        stored === null
          ? 'no cache'
          : stored === cached
            ? 'cache kept'
            : stored.includes(servedTransactionsPath)
              ? 'cache updated'
              : 'cache lost';
      return `applies ${applied.join(', then ')}; ${cache}${logged(log, 'Config load failed: ')}`;
    },
  };
}

const profileEdit: ProfileRecord = {
  customerId: '58213',
  username,
  name: 'Thandi',
  surname: 'Mokoena',
  email: 'thandi@example.co.za',
  phone: '0821234567',
  address: '1 Main Road',
};

const likesKey = likedIdsKeyPrefix + id;

const calls: Record<string, Call> = {
  // A later start, with the configuration of the last one cached, and the very first start.
  configuration: configurationCall(cachedDocument),
  'configuration (first)': configurationCall(null),
  version: {
    route: 'GET /version.json',
    limitMs: versionDocumentTimeoutMs,
    async run() {
      server().services.config.publishedVersion = 58;
      const info = await checkForUpdate(
        { http, packageInfo: createFakePackageInfo('2.4.1', '57') },
        server().settings.siteBaseUrl,
      );
      return info === null ? 'no update dialog' : `update available: ${info.isUpdateAvailable}`;
    },
  },
  'identity login': {
    route: 'POST ' + identityLoginPath,
    limitMs: identityLoginTimeoutMs,
    run: () =>
      settled(async () => {
        const answer = await identityLogin(http, server().settings.appBackendBaseUrl, username, password);
        return answer === null ? 'rejected (nothing returned)' : `session for ${answer.session.channelAccountId}`;
      }),
  },
  'B2C logon': {
    route: 'POST ' + b2cLogonPath,
    limitMs: b2cLogonTimeoutMs,
    run: (log) =>
      settled(async () => {
        const cookies = await requestB2cLogon(http, log, server().settings, username, password);
        return cookies === null ? 'nothing returned' + logged(log, '[B2C] Logon failed') : `${cookies.length} cookies`;
      }),
  },
  'feed page': {
    route: 'POST /api/v1/home/for-you/feed',
    limitMs: feedRequestTimeoutMs,
    async run(log) {
      const page = await fetchForYouFeed({ http, log }, server().settings.appBackendBaseUrl, {
        mode: 'forYou',
        page: 1,
        seenIds: [],
        sportOffset: 0,
        token: '',
      });
      return page === null ? 'nothing' + logged(log, 'fetchForYouFeed ') : `${page.items.length} items`;
    },
  },
  'likes sync': {
    route: 'GET /api/v1/home/for-you/likes',
    limitMs: feedRequestTimeoutMs,
    async run(log) {
      resetSyncedUserKeysForTests();
      const preferences = createFakePreferences({ [likesKey]: ['3', '4'] });
      const store = createFeedLikeStore(id, {
        preferences,
        log,
        fetchLikedGames: (authToken) => fetchLikedGames({ http, log }, server().settings.appBackendBaseUrl, authToken),
      });
      await store.load();
      const synced = await store.syncFromServer(true, demoFeedToken);
      const stored = (await preferences.getStringList(likesKey)) ?? [];
      return `${synced ? 'synced' : 'not synced'}; stored likes [${stored.join(',')}]`;
    },
  },
  like: {
    route: 'POST /api/v1/home/for-you/games/*/like',
    limitMs: feedRequestTimeoutMs,
    async run(log) {
      const likes = await setGameLike({ http, log }, server().settings.appBackendBaseUrl, 2002, true, demoFeedToken);
      return likes === null ? 'nothing' + logged(log, 'setGameLike ') : `liked: ${likes.liked}`;
    },
  },
  favourite: {
    route: 'POST /api/v1/casino/add-favorite',
    limitMs: feedRequestTimeoutMs,
    async run(log) {
      const added = await addFavoriteGame({ http, log }, server().settings.appBackendBaseUrl, 2002, demoFeedToken);
      return `added: ${added}`;
    },
  },
  balance: {
    route: 'GET ' + paths.getBalanceApiUrl + '*',
    limitMs: accountRequestTimeoutMs,
    run: (log) =>
      settled(async () => {
        const balance = await fetchBalance(accountDeps(log), paths, id);
        return balance.amount === null ? 'no amounts' : 'amounts';
      }),
  },
  profile: {
    route: 'GET ' + paths.getProfileApiUrl + '/*',
    limitMs: accountRequestTimeoutMs,
    run: (log) =>
      settled(async () => {
        const profile = await fetchProfile(accountDeps(log), paths, channel, id);
        return profile === null ? 'none' : `profile of ${profile.name}`;
      }),
  },
  'profile edit': {
    route: 'POST ' + paths.updateProfileApiUrl + '/*',
    limitMs: accountRequestTimeoutMs,
    run: (log) =>
      settled(async () => {
        await updateProfile(accountDeps(log), paths, channel, id, profileEdit);
        return 'saved';
      }),
  },
  password: {
    route: 'POST ' + paths.changePasswordApiUrl + '/*',
    limitMs: accountRequestTimeoutMs,
    run: (log) =>
      settled(async () => {
        await changePassword(accountDeps(log), paths, channel, id, password, 'NewPass123!');
        return 'changed';
      }),
  },
  transactions: {
    route: 'GET ' + paths.transactionApiUrl,
    limitMs: accountRequestTimeoutMs,
    run: (log) =>
      settled(async () => {
        const rows = await fetchTransactions(accountDeps(log), paths, id, '2000-01-01', '2099-12-31');
        return rows.length === 0 ? 'empty list' : 'transactions';
      }),
  },
  'bonus link': {
    route: 'POST /api/v1/user/get-link',
    limitMs: accountRequestTimeoutMs,
    run: (log) => settled(async () => ((await fetchBonusLink(accountDeps(log), token)) === null ? 'none' : 'link')),
  },
  'deactivate link': {
    route: 'GET /api/v1/user/deactive-account',
    limitMs: accountRequestTimeoutMs,
    run: (log) =>
      settled(async () => ((await fetchDeactivateAccountLink(accountDeps(log), token)) === null ? 'none' : 'link')),
  },
  'FICA link': {
    route: 'GET /api/v1/identity/fica-link/*',
    limitMs: accountRequestTimeoutMs,
    run: (log) => settled(async () => ((await fetchFicaLink(accountDeps(log), id, token)) === null ? 'none' : 'link')),
  },
  sports: {
    route: 'GET /api/b2c/EventsProgram/sports-full',
    limitMs: accountRequestTimeoutMs,
    run: (log) => listPage(createSportsListController(accountDeps(log)), 'sports'),
  },
  fixtures: {
    route: 'POST /graphql',
    limitMs: accountRequestTimeoutMs,
    run: (log) => listPage(createFixturesController(accountDeps(log)), 'fixtures'),
  },
  'device registration': {
    route: 'POST ' + registerDevicePath,
    limitMs: registerDeviceTimeoutMs,
    async run(log) {
      const preferences: FakePreferences = createFakePreferences({ [deviceIdKey]: 'device-7f3a' });
      const deviceInfo = createFakeDeviceInfo();
      await registerDevice({
        preferences,
        http,
        log,
        deviceInfo,
        notificationApiBaseUrl: server().settings.notificationApiBaseUrl,
        pushToken: () => 'push-token-1',
        fetchPushToken: () => Promise.resolve('push-token-1'),
        deviceId: () => deviceIdOrCreate({ preferences, deviceInfo, log }),
      });
      const flag = (await preferences.getBool(deviceRegisteredApiCalledKey)) === true ? 'flag set' : 'flag unset';
      const kept = (await preferences.getString(deviceIdKey)) === 'device-7f3a' ? 'device id kept' : 'device id lost';
      return `${flag}; ${kept}${logged(log, 'registerDevice failed: ')}`;
    },
  },
};

/** Gives the event loop real turns until `done`, for at most five real seconds. */
async function realTurnsUntil(done: () => boolean): Promise<boolean> {
  const start = Date.now();
  while (!done() && Date.now() - start < 5_000) await new Promise((resolve) => setImmediate(resolve));
  return done();
}

/**
 * Runs a call whose request hangs: once the request has reached the server, the clock moves on by the
 * call's own limit, and the call must have ended by then.
 */
async function runHanging(call: Call, log: FakeLog): Promise<string> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
  try {
    let outcome: string | null = null;
    const running = call.run(log).then((text) => (outcome = text));
    const arrived = await realTurnsUntil(() => server().faults.list().length === 0);
    if (!arrived) return 'request never sent';
    jest.advanceTimersByTime(call.limitMs);
    await realTurnsUntil(() => outcome !== null);
    if (outcome === null) return 'still waiting after its limit';
    await running;
    return outcome;
  } finally {
    jest.useRealTimers();
  }
}

const logsConfig = '; logs "Config load failed: "';

/** What each call settles on with each fault, as the app should behave. */
const table: [call: string, fault: FaultName, outcome: string][] = [
  ['configuration', 'none', 'applies cached, then served; cache updated'],
  ['configuration', 'hang', 'applies cached; cache kept' + logsConfig],
  ['configuration', '500', 'applies cached; cache kept'],
  ['configuration', 'invalid JSON', 'applies cached; cache kept' + logsConfig],
  ['configuration', 'wrong types', 'applies cached; cache kept' + logsConfig],
  ['configuration', 'dropped mid-body', 'applies cached; cache kept' + logsConfig],
  ['configuration', 'slow body', 'applies cached, then served; cache updated'],

  ['configuration (first)', 'none', 'applies served; cache updated'],
  ['configuration (first)', 'hang', 'applies built-in; no cache' + logsConfig],
  ['configuration (first)', '500', 'applies built-in; no cache'],
  ['configuration (first)', 'invalid JSON', 'applies built-in; no cache' + logsConfig],
  ['configuration (first)', 'wrong types', 'applies built-in; no cache' + logsConfig],
  ['configuration (first)', 'dropped mid-body', 'applies built-in; no cache' + logsConfig],
  ['configuration (first)', 'slow body', 'applies served; cache updated'],

  ['version', 'none', 'update available: true'],
  ['version', 'hang', 'no update dialog'],
  ['version', '500', 'no update dialog'],
  ['version', 'invalid JSON', 'no update dialog'],
  ['version', 'wrong types', 'no update dialog'],
  ['version', 'dropped mid-body', 'no update dialog'],
  ['version', 'slow body', 'update available: true'],

  ['identity login', 'none', 'session for 1001'],
  ['identity login', 'hang', 'fails: HttpError (timeout)'],
  ['identity login', '500', 'rejected (nothing returned)'],
  ['identity login', 'invalid JSON', 'fails: IdentityAnswerError'],
  ['identity login', 'wrong types', 'rejected (nothing returned)'],
  ['identity login', 'dropped mid-body', 'fails: HttpError (network)'],
  ['identity login', 'slow body', 'session for 1001'],

  // The logon's body is read and thrown away: only its status and cookies count.
  ['B2C logon', 'none', '3 cookies'],
  ['B2C logon', 'hang', 'fails: HttpError (timeout)'],
  ['B2C logon', '500', 'nothing returned; logs "[B2C] Logon failed"'],
  ['B2C logon', 'invalid JSON', '3 cookies'],
  ['B2C logon', 'wrong types', '3 cookies'],
  ['B2C logon', 'dropped mid-body', 'fails: HttpError (network)'],
  ['B2C logon', 'slow body', '3 cookies'],

  ['feed page', 'none', '10 items'],
  ['feed page', 'hang', 'nothing; logs "fetchForYouFeed "'],
  ['feed page', '500', 'nothing; logs "fetchForYouFeed "'],
  ['feed page', 'invalid JSON', 'nothing; logs "fetchForYouFeed "'],
  ['feed page', 'wrong types', 'nothing; logs "fetchForYouFeed "'],
  ['feed page', 'dropped mid-body', 'nothing; logs "fetchForYouFeed "'],
  ['feed page', 'slow body', '10 items'],

  ['likes sync', 'none', 'synced; stored likes [2002,2005,2013]'],
  ['likes sync', 'hang', 'not synced; stored likes [3,4]'],
  ['likes sync', '500', 'not synced; stored likes [3,4]'],
  ['likes sync', 'invalid JSON', 'not synced; stored likes [3,4]'],
  ['likes sync', 'wrong types', 'not synced; stored likes [3,4]'],
  ['likes sync', 'dropped mid-body', 'not synced; stored likes [3,4]'],
  ['likes sync', 'slow body', 'synced; stored likes [2002,2005,2013]'],

  ['like', 'none', 'liked: true'],
  ['like', 'hang', 'nothing; logs "setGameLike "'],
  ['like', '500', 'nothing; logs "setGameLike "'],
  ['like', 'invalid JSON', 'nothing; logs "setGameLike "'],
  ['like', 'wrong types', 'nothing; logs "setGameLike "'],
  ['like', 'dropped mid-body', 'nothing; logs "setGameLike "'],
  ['like', 'slow body', 'liked: true'],

  ['favourite', 'none', 'added: true'],
  ['favourite', 'hang', 'added: false'],
  ['favourite', '500', 'added: false'],
  ['favourite', 'invalid JSON', 'added: false'],
  ['favourite', 'wrong types', 'added: false'],
  ['favourite', 'dropped mid-body', 'added: false'],
  ['favourite', 'slow body', 'added: true'],

  // The account client turns statuses into empty answers and raises everything else to the screen.
  ['balance', 'none', 'amounts'],
  ['balance', 'hang', 'fails: HttpError (timeout)'],
  ['balance', '500', 'fails: AccountRequestError'],
  ['balance', 'invalid JSON', 'fails: SyntaxError'],
  ['balance', 'wrong types', 'fails: JsonTypeError'],
  ['balance', 'dropped mid-body', 'fails: HttpError (network)'],
  ['balance', 'slow body', 'amounts'],

  ['profile', 'none', 'profile of Thandi'],
  ['profile', 'hang', 'fails: HttpError (timeout)'],
  ['profile', '500', 'none'],
  ['profile', 'invalid JSON', 'fails: SyntaxError'],
  ['profile', 'wrong types', 'fails: JsonTypeError'],
  ['profile', 'dropped mid-body', 'fails: HttpError (network)'],
  ['profile', 'slow body', 'profile of Thandi'],

  // The edit's and the change's answers are shown as they come; their members' kinds are not checked.
  ['profile edit', 'none', 'saved'],
  ['profile edit', 'hang', 'fails: HttpError (timeout)'],
  ['profile edit', '500', 'fails: AccountRequestError'],
  ['profile edit', 'invalid JSON', 'fails: SyntaxError'],
  ['profile edit', 'wrong types', 'saved'],
  ['profile edit', 'dropped mid-body', 'fails: HttpError (network)'],
  ['profile edit', 'slow body', 'saved'],

  ['password', 'none', 'changed'],
  ['password', 'hang', 'fails: HttpError (timeout)'],
  ['password', '500', 'fails: AccountRequestError'],
  ['password', 'invalid JSON', 'fails: SyntaxError'],
  ['password', 'wrong types', 'changed'],
  ['password', 'dropped mid-body', 'fails: HttpError (network)'],
  ['password', 'slow body', 'changed'],

  ['transactions', 'none', 'transactions'],
  ['transactions', 'hang', 'fails: HttpError (timeout)'],
  ['transactions', '500', 'fails: AccountRequestError'],
  ['transactions', 'invalid JSON', 'fails: SyntaxError'],
  ['transactions', 'wrong types', 'fails: JsonTypeError'],
  ['transactions', 'dropped mid-body', 'fails: HttpError (network)'],
  ['transactions', 'slow body', 'transactions'],

  // A link of another kind is turned into text; where it leads is checked where it is opened.
  ['bonus link', 'none', 'link'],
  ['bonus link', 'hang', 'fails: HttpError (timeout)'],
  ['bonus link', '500', 'none'],
  ['bonus link', 'invalid JSON', 'fails: SyntaxError'],
  ['bonus link', 'wrong types', 'link'],
  ['bonus link', 'dropped mid-body', 'fails: HttpError (network)'],
  ['bonus link', 'slow body', 'link'],

  ['deactivate link', 'none', 'link'],
  ['deactivate link', 'hang', 'fails: HttpError (timeout)'],
  ['deactivate link', '500', 'none'],
  ['deactivate link', 'invalid JSON', 'fails: SyntaxError'],
  ['deactivate link', 'wrong types', 'link'],
  ['deactivate link', 'dropped mid-body', 'fails: HttpError (network)'],
  ['deactivate link', 'slow body', 'link'],

  ['FICA link', 'none', 'link'],
  ['FICA link', 'hang', 'fails: HttpError (timeout)'],
  ['FICA link', '500', 'none'],
  ['FICA link', 'invalid JSON', 'fails: SyntaxError'],
  ['FICA link', 'wrong types', 'link'],
  ['FICA link', 'dropped mid-body', 'fails: HttpError (network)'],
  ['FICA link', 'slow body', 'link'],

  ['sports', 'none', 'page: 18 sports'],
  ['sports', 'hang', 'page: error with Retry'],
  ['sports', '500', 'page: "No sports available right now."'],
  ['sports', 'invalid JSON', 'page: error with Retry'],
  ['sports', 'wrong types', 'page: error with Retry'],
  ['sports', 'dropped mid-body', 'page: error with Retry'],
  ['sports', 'slow body', 'page: 18 sports'],

  ['fixtures', 'none', 'page: 14 fixtures'],
  ['fixtures', 'hang', 'page: error with Retry'],
  ['fixtures', '500', 'page: "No fixtures available right now."'],
  ['fixtures', 'invalid JSON', 'page: error with Retry'],
  ['fixtures', 'wrong types', 'page: error with Retry'],
  ['fixtures', 'dropped mid-body', 'page: error with Retry'],
  ['fixtures', 'slow body', 'page: 14 fixtures'],

  // Any 2xx registers; the answer's body is not read. A cut body leaves the flag for the next start.
  ['device registration', 'none', 'flag set; device id kept'],
  ['device registration', 'hang', 'flag unset; device id kept; logs "registerDevice failed: "'],
  ['device registration', '500', 'flag unset; device id kept'],
  ['device registration', 'invalid JSON', 'flag set; device id kept'],
  ['device registration', 'wrong types', 'flag set; device id kept'],
  ['device registration', 'dropped mid-body', 'flag unset; device id kept; logs "registerDevice failed: "'],
  ['device registration', 'slow body', 'flag set; device id kept'],
];

const printed: string[] = [];

afterAll(() => {
  const widths = [0, 1].map((i) => Math.max(...printed.map((line) => line.split(' | ')[i]!.length)));
  const lines = printed.map((line) => {
    const [call = '', fault = '', outcome = ''] = line.split(' | ');
    return `${call.padEnd(widths[0]!)} | ${fault.padEnd(widths[1]!)} | ${outcome}`;
  });
  console.log(['Fault matrix: call | fault | outcome', ...lines].join('\n'));
});

describe('fault matrix over real HTTP', () => {
  it('has one row for every call and fault', () => {
    const keys = table.map(([call, fault]) => `${call} / ${fault}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.sort()).toEqual(
      Object.keys(calls)
        .flatMap((call) => faultNames.map((fault) => `${call} / ${fault}`))
        .sort(),
    );
  });

  it.each(table)('%s with %s: %s', async (name, faultName, expected) => {
    const call = calls[name]!;
    const log = createFakeLog();
    const fault = faults[faultName];
    if (fault !== null) server().faults.set(call.route, fault);
    const outcome = faultName === 'hang' ? await runHanging(call, log) : await call.run(log);
    printed.push([name, faultName, outcome].join(' | '));
    expect(outcome).toBe(expected);
  });
});
