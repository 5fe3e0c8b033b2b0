import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { demoCustomer } from '../../devserver/services/demoCustomers';
import { useDevServer } from '../../devserver/testHarness';
import { defaultMobileConfig } from '../config/mobileConfig';
import { createFetchHttp } from '../platform/http/fetchHttp';
import { createFakeLog } from '../platform/log/fake';
import * as client from './accountClient';
import type { ProfileRecord } from './accountRecords';

const emptyProfile: ProfileRecord = {
  customerId: '',
  username: '',
  name: '',
  surname: '',
  email: '',
  phone: '',
  address: '',
};

// Every service on its own host: an operation sent to the wrong base setting finds no route there.
const server = useDevServer({ split: true });
const http = createFetchHttp((input, init) => fetch(input, init));
const paths = defaultMobileConfig().apiPaths;
const { channelAccountId: id, channelName: channel, token } = demoCustomer;

describe('account client hosts', () => {
  it.each<[string, (deps: client.AccountClientDeps) => Promise<unknown>, unknown]>([
    ['balance', (deps) => client.fetchBalance(deps, paths, id), expect.objectContaining({ bonusAmount: 150 })],
    [
      'profile',
      (deps) => client.fetchProfile(deps, paths, channel, id),
      expect.objectContaining({ customerId: '58213' }),
    ],
    [
      'bonus link',
      (deps) => client.fetchBonusLink(deps, token),
      expect.stringMatching(/^http:\/\/127\.0\.0\.\d+:\d+\/account\/bonuses\?/),
    ],
    ['FICA link', (deps) => client.fetchFicaLink(deps, id, token), expect.stringMatching(/\/fica\/upload\?ticket=/)],
    [
      'sports',
      (deps) => client.fetchSports(deps),
      expect.arrayContaining([expect.objectContaining({ name: 'Soccer' })]),
    ],
    [
      'fixture documents',
      (deps) => client.fetchFixtureDocuments(deps),
      expect.arrayContaining([expect.objectContaining({ name: 'sa20_fixtures.pdf' })]),
    ],
  ])('reaches the %s on its own service', async (_, run, expected) => {
    await expect(run({ http, log: createFakeLog(), settings: server().settings })).resolves.toEqual(expected);
  });

  it('links the bonus page on the site host and the FICA page on the payments site host', async () => {
    const deps = { http, log: createFakeLog(), settings: server().settings };
    const bonus = await client.fetchBonusLink(deps, token);
    const fica = await client.fetchFicaLink(deps, id, token);
    expect(bonus?.startsWith(server().bases.siteBaseUrl + '/')).toBe(true);
    expect(fica?.startsWith(server().bases.paymentsSiteBaseUrl + '/')).toBe(true);
    expect((await fetch(fica ?? '')).status).toBe(200);
  });
});

describe('customer API paths from the configuration', () => {
  // Another host on this machine that records whatever reaches it.
  const reached: string[] = [];
  let other: Server;
  let otherHost = '';
  beforeAll(async () => {
    other = createServer((req, res) => {
      reached.push(`${req.method} ${req.url}`);
      res.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherHost = `127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));
  beforeEach(() => (reached.length = 0));

  const calls: [keyof typeof paths, (deps: client.AccountClientDeps, p: typeof paths) => Promise<unknown>, unknown][] =
    [
      [
        'changePasswordApiUrl',
        (deps, p) => client.changePassword(deps, p, channel, id, 'Demo1234!', 'New-Pass-1'),
        client.changePasswordFailedText,
      ],
      [
        'updateProfileApiUrl',
        (deps, p) => client.updateProfile(deps, p, channel, id, { ...emptyProfile, name: 'T' }),
        client.updateProfileFailedText,
      ],
      ['getProfileApiUrl', (deps, p) => client.fetchProfile(deps, p, channel, id), null],
      ['getBalanceApiUrl', (deps, p) => client.fetchBalance(deps, p, id), 'Balance address refused'],
      [
        'transactionApiUrl',
        (deps, p) => client.fetchTransactions(deps, p, id, '2026-01-01', '2026-01-08'),
        'Transaction address refused',
      ],
    ];

  it.each(calls)(
    'a %s of "@other.host/x" sends nothing to that host and fails as unsuccessful',
    async (name, run, expected) => {
      const log = createFakeLog();
      const deps = { http, log, settings: server().settings };
      const configured = { ...paths, [name]: `@${otherHost}/x` };
      const outcome = run(deps, configured);
      if (typeof expected === 'string') await expect(outcome).rejects.toThrow(expected);
      else await expect(outcome).resolves.toEqual(expected);
      expect(reached).toEqual([]);
      expect(log.lines).toEqual([`Customer API path refused: ${name}=${JSON.stringify(`@${otherHost}/x`)}`]);
    },
  );

  it.each([['//other.host/x'], ['x/profile'], ['']])('refuses the path %j, which is not one path', async (path) => {
    const log = createFakeLog();
    const shown = path.replace('other.host', otherHost);
    const profile = await client.fetchProfile(
      { http, log, settings: server().settings },
      { ...paths, getProfileApiUrl: shown },
      channel,
      id,
    );
    expect(profile).toBeNull();
    expect(reached).toEqual([]);
    expect(log.lines).toEqual([`Customer API path refused: getProfileApiUrl=${JSON.stringify(shown)}`]);
  });
});
