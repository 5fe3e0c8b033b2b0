import { useDevServer } from '../../devserver/testHarness';
import { demoCustomer } from '../../devserver/services/demoCustomers';
import type { ReceivedRequest } from '../../devserver/services/received';
import { defaultMobileConfig } from '../config/mobileConfig';
import { JsonTypeError } from '../lib/json';
import { createFetchHttp } from '../platform/http/fetchHttp';
import { createFakeLog } from '../platform/log/fake';
import {
  AccountRequestError,
  changePassword,
  fetchBalance,
  fetchBonusLink,
  fetchDeactivateAccountLink,
  fetchFicaLink,
  fetchFixtureDocuments,
  fetchProfile,
  fetchSports,
  fetchTransactions,
  updateProfile,
  type AccountClientDeps,
} from './accountClient';
import type { ProfileRecord } from './accountRecords';
const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));
const paths = defaultMobileConfig().apiPaths;
const { channelAccountId: id, channelName: channel, token } = demoCustomer;

function setup() {
  const log = createFakeLog();
  const deps: AccountClientDeps = { http, log, settings: server().settings };
  return { deps, log };
}

/** Everything the devserver's account routes received, in order. */
function received(): ReceivedRequest[] {
  const { customerApi, appLinks, sportsCatalogue, cms } = server().services;
  return [...customerApi.received, ...appLinks.received, ...sportsCatalogue.received, ...cms.received];
}

function onlyRequest(): ReceivedRequest {
  const all = received();
  expect(all).toHaveLength(1);
  return all[0] as ReceivedRequest;
}

const demoProfile: ProfileRecord = {
  customerId: '58213',
  username: 'thandi.m',
  name: 'Thandi',
  surname: 'Mokoena',
  email: 'thandi.mokoena@example.co.za',
  phone: '0821234567',
  address: '12 Jacaranda Street, Hatfield, Pretoria',
};

const linkAccept = 'application/json, text/plain, */*';

describe('account client requests', () => {
  // `undefined` in the headers column means the header must not be sent.
  it.each<
    [
      string,
      string,
      string,
      (deps: AccountClientDeps) => Promise<unknown>,
      Record<string, string | undefined>,
      string | null,
    ]
  >([
    [
      'fetchBalance',
      'GET',
      '/withdrawal/availablebalance/cid:1001?IsMobile=true',
      (deps) => fetchBalance(deps, paths, id),
      { 'content-type': undefined, authorization: undefined },
      '',
    ],
    [
      'fetchTransactions',
      'GET',
      '/reports/history/isbets/transactionListForMobile?startDate=2024-05-01&endDate=2024-05-09&ChannelAccountId=1001&IsMobile=true',
      (deps) => fetchTransactions(deps, paths, id, '2024-05-01', '2024-05-09'),
      { 'content-type': undefined, authorization: undefined },
      '',
    ],
    [
      'fetchProfile',
      'GET',
      '/customers/viewProfile/brakvel/1001',
      (deps) => fetchProfile(deps, paths, channel, id),
      { 'content-type': undefined, authorization: undefined },
      '',
    ],
    [
      'updateProfile',
      'POST',
      '/customers/editProfile/brakvel/1001',
      (deps) => updateProfile(deps, paths, channel, id, { ...demoProfile, name: 'Thandiwe', phone: '0820000000' }),
      { 'content-type': 'application/json', authorization: undefined },
      '{"Name":"Thandiwe","Surname":"Mokoena","Email":"thandi.mokoena@example.co.za","PhoneNumber":"0820000000","Address":"12 Jacaranda Street, Hatfield, Pretoria"}',
    ],
    [
      'changePassword',
      'POST',
      '/customers/changePassword/brakvel/1001',
      (deps) => changePassword(deps, paths, channel, id, 'Demo1234!', 'Sunny-Days-42'),
      { 'content-type': 'application/json', authorization: undefined },
      '{"OldPassword":"Demo1234!","NewPassword":"Sunny-Days-42"}',
    ],
    [
      'fetchBonusLink',
      'POST',
      '/api/v1/user/get-link',
      (deps) => fetchBonusLink(deps, token),
      { accept: linkAccept, 'content-type': 'application/json', authorization: 'Bearer demo-token-1001' },
      '{"destination":"Bonus"}',
    ],
    [
      'fetchDeactivateAccountLink',
      'GET',
      '/api/v1/user/deactive-account',
      (deps) => fetchDeactivateAccountLink(deps, token),
      { accept: linkAccept, 'content-type': undefined, authorization: 'Bearer demo-token-1001' },
      '',
    ],
    [
      'fetchFicaLink',
      'GET',
      '/api/v1/identity/fica-link/1001',
      (deps) => fetchFicaLink(deps, id, token),
      { accept: linkAccept, 'content-type': undefined, authorization: 'Bearer demo-token-1001' },
      '',
    ],
    [
      'fetchSports',
      'GET',
      '/api/b2c/EventsProgram/sports-full',
      (deps) => fetchSports(deps),
      { accept: 'application/json', 'x-api-key': 'dev-b2c-api-key', authorization: undefined },
      '',
    ],
    [
      'fetchFixtureDocuments',
      'POST',
      '/graphql',
      (deps) => fetchFixtureDocuments(deps),
      { accept: '*/*', 'content-type': 'application/json', authorization: 'Bearer dev-cms-bearer-token' },
      null, // the query has its own test
    ],
  ])('%s sends %s %s', async (_, method, target, run, headers, body) => {
    await run(setup().deps);
    const request = onlyRequest();
    expect(request.method).toBe(method);
    expect(request.target).toBe(target);
    expect(Object.fromEntries(Object.keys(headers).map((name) => [name, request.headers[name]]))).toEqual(headers);
    if (body !== null) expect(request.body).toBe(body);
  });

  it('asks the content service for the fixture category with a limit of 100', async () => {
    await fetchFixtureDocuments(setup().deps);
    const { query } = JSON.parse(onlyRequest().body) as { query: string };
    const compact = query.replace(/\s+/g, ' ');
    expect(compact).toMatch(/^(query )?\{ siteDocuments\(/);
    expect(compact).toContain('filters: { category: { slug: { eq: "fixture" } } }');
    expect(compact).toContain('pagination: { limit: 100 }');
    expect(compact).toMatch(/\{ documentId title file \{ url name ext \} \} \}$/);
  });

  describe('with session values that hold address characters', () => {
    it.each<[string, (deps: AccountClientDeps) => Promise<unknown>, string]>([
      [
        'a balance for an id with "/"',
        (deps) => fetchBalance(deps, paths, '10/01'),
        '/withdrawal/availablebalance/cid:10%2F01?IsMobile=true',
      ],
      [
        'a balance for an id with "?" and "#"',
        (deps) => fetchBalance(deps, paths, '1001?x=1#y'),
        '/withdrawal/availablebalance/cid:1001%3Fx%3D1%23y?IsMobile=true',
      ],
      [
        'transactions for an id with "&"',
        (deps) => fetchTransactions(deps, paths, '1001&ChannelAccountId=1002', '2024-05-01', '2024-05-09'),
        '/reports/history/isbets/transactionListForMobile?startDate=2024-05-01&endDate=2024-05-09&ChannelAccountId=1001%26ChannelAccountId%3D1002&IsMobile=true',
      ],
      [
        'a profile for an id with "/"',
        (deps) => fetchProfile(deps, paths, channel, '1001/../1002'),
        '/customers/viewProfile/brakvel/1001%2F..%2F1002',
      ],
      [
        'a profile for a channel name with "/"',
        (deps) => fetchProfile(deps, paths, 'brakvel/1002', id),
        '/customers/viewProfile/brakvel%2F1002/1001',
      ],
      [
        'a FICA link for an id with "&" and "/"',
        (deps) => fetchFicaLink(deps, 'a&b/c', token),
        '/api/v1/identity/fica-link/a%26b%2Fc',
      ],
    ])('keeps %s inside its value', async (_, run, target) => {
      // The demo service knows no such account; only the address asked for matters here.
      await run(setup().deps).catch(() => undefined);
      expect(onlyRequest().target).toBe(target);
    });

    it('reads the demo account for none of them', async () => {
      const { deps } = setup();
      await expect(fetchBalance(deps, paths, '1001/')).rejects.toBeInstanceOf(AccountRequestError);
      await expect(fetchTransactions(deps, paths, '1001&x=1', '2015-01-01', '2099-01-01')).rejects.toBeInstanceOf(
        AccountRequestError,
      );
      await expect(fetchProfile(deps, paths, 'brakvel/1001', '')).resolves.toBeNull();
    });

    it.each<[string, (deps: AccountClientDeps) => Promise<unknown>]>([
      ['a profile for an id of ".."', (deps) => fetchProfile(deps, paths, channel, '..')],
      ['a profile for a channel name of "."', (deps) => fetchProfile(deps, paths, '.', id)],
      [
        'a password change for an id of ".."',
        (deps) => changePassword(deps, paths, channel, '..', 'Demo1234!', 'Sunny-Days-42'),
      ],
      ['a FICA link for an id of ".."', (deps) => fetchFicaLink(deps, '..', token)],
    ])('refuses %s without a request, as the address would resolve the dots', async (_, run) => {
      await expect(run(setup().deps)).rejects.toBeInstanceOf(AccountRequestError);
      expect(received()).toEqual([]);
    });
  });
});

describe('fetchBalance', () => {
  const route = `GET /withdrawal/availablebalance/cid:${id}`;

  it('reads the demo wallet and logs the answer', async () => {
    const { deps, log } = setup();
    const wallet = server().services.customerApi.accounts.get(id)?.wallet;
    const balance = await fetchBalance(deps, paths, id);
    expect(balance).toEqual({
      amount: wallet?.amount,
      amountWithdrawable: wallet?.amountWithdrawable,
      bonusAmount: 150,
    });
    expect(log.lines).toEqual([expect.stringMatching(/^balance response: \{"amount":[\d.]+,/)]);
  });

  // Three null amounts would read as an empty wallet; the shell keeps the last amounts and marks them old.
  it.each([
    ['an unsuccessful status', { status: 503 }],
    ['an unknown account (404)', { status: 404 }],
  ])('fails on %s, naming the status', async (_, fault) => {
    server().faults.set(route, fault);
    const { deps, log } = setup();
    const fetching = fetchBalance(deps, paths, id);
    await expect(fetching).rejects.toBeInstanceOf(AccountRequestError);
    await expect(fetching).rejects.toThrow(String(fault.status));
    expect(log.lines).toEqual([]);
  });

  it.each([
    [
      'missing and null amounts as null',
      '{"amount":12,"bonusAmount":null}',
      { amount: 12, amountWithdrawable: null, bonusAmount: null },
    ],
    [
      'integers as numbers',
      '{"amount":0,"amountWithdrawable":5,"bonusAmount":-3}',
      { amount: 0, amountWithdrawable: 5, bonusAmount: -3 },
    ],
  ])('reads %s', async (_, body, expected) => {
    server().faults.set(route, { status: 200, body });
    await expect(fetchBalance(setup().deps, paths, id)).resolves.toEqual(expected);
  });

  it.each([
    ['a text "amount"', '{"amount":"1234.50","amountWithdrawable":1,"bonusAmount":0}', JsonTypeError],
    ['a boolean "bonusAmount"', '{"amount":1,"bonusAmount":true}', JsonTypeError],
    ['a list instead of an object', '[1,2,3]', JsonTypeError],
    ['a body that is not JSON', '<html>busy</html>', SyntaxError],
  ])('fails on %s', async (_, body, error) => {
    server().faults.set(route, { status: 200, body });
    await expect(fetchBalance(setup().deps, paths, id)).rejects.toBeInstanceOf(error);
  });

  it('fails when the connection drops', async () => {
    server().faults.set(route, { drop: true });
    await expect(fetchBalance(setup().deps, paths, id)).rejects.toThrow(/failed/);
  });
});

describe('fetchTransactions', () => {
  const route = `GET ${paths.transactionApiUrl}`;
  const dateText = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

  it('lists the last seven days of the demo history in the service order', async () => {
    const now = new Date();
    const start = dateText(new Date(now.getTime() - 7 * 86_400_000));
    const end = dateText(new Date(now.getTime() + 86_400_000));
    const rows = await fetchTransactions(setup().deps, paths, id, start, end);
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.every((row) => row.data.slice(0, 10) >= start && row.data.slice(0, 10) < end)).toBe(true);
    expect([...rows].sort((a, b) => b.data.localeCompare(a.data))).toEqual(rows);
  });

  it('reads every member of a row, with the defaults for missing ones', async () => {
    server().faults.set(route, {
      status: 200,
      body: JSON.stringify({
        transactionList: [
          {
            idTransaction: 7,
            data: '2024-05-03T10:15:00',
            causalGroup: 'Bet',
            causal: 'Sports Bet Placed',
            transactionCausal: 'Bet Placed',
            negativeImport: -50,
            balance: 200.5,
            coupon: 'BV123',
          },
          { idTransaction: null, positiveImport: 12 },
        ],
      }),
    });
    await expect(fetchTransactions(setup().deps, paths, id, '2024-05-01', '2024-05-09')).resolves.toEqual([
      {
        data: '2024-05-03T10:15:00',
        causalGroup: 'Bet',
        causal: 'Sports Bet Placed',
        transactionCausal: 'Bet Placed',
        positiveImport: null,
        negativeImport: -50,
        balance: 200.5,
        coupon: 'BV123',
      },
      {
        data: '',
        causalGroup: '',
        causal: '',
        transactionCausal: '',
        positiveImport: 12,
        negativeImport: null,
        balance: 0,
        coupon: null,
      },
    ]);
  });

  it.each([
    ['a null "transactionList"', { status: 200, body: '{"transactionList":null}' }],
    ['no "transactionList"', { status: 200, body: '{"totalRows":0}' }],
  ])('gives an empty list for %s', async (_, fault) => {
    server().faults.set(route, fault);
    await expect(fetchTransactions(setup().deps, paths, id, '2024-05-01', '2024-05-09')).resolves.toEqual([]);
  });

  // An empty list would read as no history at all; the screen says the load failed and keeps its rows.
  it.each([500, 404])('fails on status %i', async (status) => {
    server().faults.set(route, { status });
    await expect(fetchTransactions(setup().deps, paths, id, '2024-05-01', '2024-05-09')).rejects.toBeInstanceOf(
      AccountRequestError,
    );
  });

  it('gives an empty list for a range without rows, which the service answers with a null list', async () => {
    await expect(fetchTransactions(setup().deps, paths, id, '2015-01-01', '2015-01-08')).resolves.toEqual([]);
  });

  it.each([
    ['a numeric "data"', '{"transactionList":[{"data":20240503}]}'],
    ['a fractional "idTransaction"', '{"transactionList":[{"idTransaction":1.5}]}'],
    ['a text "balance"', '{"transactionList":[{"balance":"10.00"}]}'],
    ['a numeric "coupon"', '{"transactionList":[{"coupon":123}]}'],
    ['a row that is not an object', '{"transactionList":[{"data":"x"},"row"]}'],
    ['a "transactionList" that is an object', '{"transactionList":{"data":"x"}}'],
  ])('fails the whole list on %s', async (_, body) => {
    server().faults.set(route, { status: 200, body });
    await expect(fetchTransactions(setup().deps, paths, id, '2024-05-01', '2024-05-09')).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });
});

describe('fetchProfile', () => {
  const route = `GET ${paths.getProfileApiUrl}/${channel}/${id}`;

  it('reads the demo profile, its numeric "customerId" as decimal text, and logs the body without a field of it', async () => {
    const { deps, log } = setup();
    await expect(fetchProfile(deps, paths, channel, id)).resolves.toEqual(demoProfile);
    expect(log.lines).toEqual([
      expect.stringMatching(/^profile response: \{"customerId":"\[redacted\]","username":"\[redacted\]",/),
    ]);
    for (const field of Object.values(demoProfile))
      if (String(field).length > 2) expect(log.lines[0]).not.toContain(String(field));
  });

  it.each([
    ['an error answer', '{"error":"Customer not found"}', 'profile response: {"error":"[redacted]"}'],
    ['a body that is not JSON', 'Thandi Mokoena, 12 Long St', 'profile response: [redacted] (26 characters)'],
  ])('gives none for an unsuccessful status and still logs %s, redacted', async (_, body, line) => {
    server().faults.set(route, { status: 404, body });
    const { deps, log } = setup();
    await expect(fetchProfile(deps, paths, channel, id)).resolves.toBeNull();
    expect(log.lines).toEqual([line]);
  });

  it.each([
    ['a text "customerId" as it is', '{"customerId":"C-77"}', { customerId: 'C-77' }],
    ['a fractional "customerId" in decimal', '{"customerId":12.5}', { customerId: '12.5' }],
    ['a null "name" as empty', '{"customerId":1,"name":null}', { customerId: '1', name: '' }],
  ])('reads %s', async (_, body, expected) => {
    server().faults.set(route, { status: 200, body });
    await expect(fetchProfile(setup().deps, paths, channel, id)).resolves.toEqual({ ...emptyProfile(), ...expected });
  });

  it('decodes a body without a charset as ISO-8859-1', async () => {
    server().faults.set(route, {
      status: 200,
      body: '{"name":"Zoë","surname":"Müller"}',
      bodyEncoding: 'latin1',
      contentType: 'application/json',
    });
    await expect(fetchProfile(setup().deps, paths, channel, id)).resolves.toMatchObject({
      name: 'Zoë',
      surname: 'Müller',
    });
  });

  it.each([
    ['a numeric "phone"', '{"phone":821234567}'],
    ['a boolean "customerId"', '{"customerId":true}'],
  ])('fails on %s', async (_, body) => {
    server().faults.set(route, { status: 200, body });
    await expect(fetchProfile(setup().deps, paths, channel, id)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

function emptyProfile(): ProfileRecord {
  return { customerId: '', username: '', name: '', surname: '', email: '', phone: '', address: '' };
}

describe('updateProfile', () => {
  it('returns the answer, and the edit is what the next profile read shows', async () => {
    const { deps } = setup();
    const edited = { ...demoProfile, name: 'Thandiwe', email: 'thandiwe@example.co.za' };
    await expect(updateProfile(deps, paths, channel, id, edited)).resolves.toEqual({
      status: 'Your profile has been updated.',
    });
    await expect(fetchProfile(deps, paths, channel, id)).resolves.toEqual(edited);
  });

  it('fails with "Failed to update profile." when the service refuses the edit', async () => {
    const { deps } = setup();
    const attempt = updateProfile(deps, paths, channel, id, { ...demoProfile, email: 'not-an-address' });
    await expect(attempt).rejects.toEqual(new AccountRequestError('Failed to update profile.'));
    await expect(fetchProfile(deps, paths, channel, id)).resolves.toEqual(demoProfile);
  });

  it('fails when a 200 answer is not a JSON object', async () => {
    server().faults.set(`POST ${paths.updateProfileApiUrl}/${channel}/${id}`, { status: 200, body: '"ok"' });
    await expect(updateProfile(setup().deps, paths, channel, id, demoProfile)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('changePassword', () => {
  const failed = new AccountRequestError('Something went wrong. Please try again.');

  it('changes the demo password once; the old one is then refused', async () => {
    const { deps } = setup();
    await expect(changePassword(deps, paths, channel, id, 'Demo1234!', 'Sunny-Days-42')).resolves.toEqual({
      message: 'Your password has been changed.',
    });
    await expect(changePassword(deps, paths, channel, id, 'Demo1234!', 'Another-One-7')).rejects.toEqual(failed);
    expect(server().services.customerApi.accounts.get(id)?.password).toBe('Sunny-Days-42');
  });

  it.each([
    ['a wrong current password', 'Wrong-1234', 'Sunny-Days-42'],
    ['an empty new password', 'Demo1234!', ''],
  ])('fails with the screen text for %s', async (_, oldPassword, newPassword) => {
    await expect(changePassword(setup().deps, paths, channel, id, oldPassword, newPassword)).rejects.toEqual(failed);
    expect(server().services.customerApi.accounts.get(id)?.password).toBe('Demo1234!');
  });
});

describe('link requests', () => {
  const bonus = (deps: AccountClientDeps) => fetchBonusLink(deps, token);
  const deactivate = (deps: AccountClientDeps) => fetchDeactivateAccountLink(deps, token);
  const fica = (deps: AccountClientDeps) => fetchFicaLink(deps, id, token);

  it.each<
    [
      string,
      'bonusLinkStatus' | 'linkStatus',
      number,
      (deps: AccountClientDeps) => Promise<string | null>,
      RegExp | null,
    ]
  >([
    [
      'a bonus link answered 201 is the link',
      'bonusLinkStatus',
      201,
      bonus,
      /\/account\/bonuses\?ticket=bonus-1001-1$/,
    ],
    ['a bonus link answered 200 is none', 'bonusLinkStatus', 200, bonus, null],
    ['a deactivation link answered 200 is the link', 'linkStatus', 200, deactivate, /\/account\/deactivate\?ticket=/],
    ['a deactivation link answered 201 is the link', 'linkStatus', 201, deactivate, /\/account\/deactivate\?ticket=/],
    ['a deactivation link answered 202 is none', 'linkStatus', 202, deactivate, null],
    ['a FICA link answered 201 is the link', 'linkStatus', 201, fica, /\/fica\/upload\?ticket=fica-1001-1$/],
    ['a FICA link answered 204 is none', 'linkStatus', 204, fica, null],
  ])('%s', async (_, switchName, status, run, link) => {
    server().services.appLinks[switchName] = status;
    const result = await run(setup().deps);
    if (link === null) expect(result).toBeNull();
    else expect(result).toMatch(link);
  });

  it('leads to a page the site serves', async () => {
    const link = await fetchBonusLink(setup().deps, token);
    const page = await fetch(link ?? '');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Your bonuses');
  });

  it.each<[string, (deps: AccountClientDeps) => Promise<string | null>, string | undefined]>([
    ['the bonus link sends no Authorization', (deps) => fetchBonusLink(deps, ''), undefined],
    // HTTP drops the space after "Bearer" on the wire; the header itself is still sent.
    ['the deactivation link still sends "Bearer "', (deps) => fetchDeactivateAccountLink(deps, ''), 'Bearer'],
    ['the FICA link still sends "Bearer "', (deps) => fetchFicaLink(deps, id, ''), 'Bearer'],
  ])('with an empty token %s', async (_, run, authorization) => {
    await expect(run(setup().deps)).resolves.toBeNull();
    const request = onlyRequest();
    expect(Object.keys(request.headers).includes('authorization')).toBe(authorization !== undefined);
    expect(request.headers.authorization).toBe(authorization);
  });

  it.each([
    ['a numeric "data" as text', '{"data":12345}', '12345'],
    ['an empty "data" as the empty link', '{"data":""}', ''],
    ['a null "data" as none', '{"data":null}', null],
    ['a missing "data" as none', '{"status":true}', null],
  ])('reads %s', async (_, body, link) => {
    server().faults.set(`GET /api/v1/identity/fica-link/${id}`, { status: 200, body });
    const { deps, log } = setup();
    await expect(fetchFicaLink(deps, id, token)).resolves.toBe(link);
    expect(log.lines).toEqual([`FICA link response: ${body}`]);
  });

  it('logs the link without its ticket', async () => {
    const body = '{"status":true,"data":"https://www.brakvel.test/fica/upload?ticket=T-9f2c41&lang=en#step=2"}';
    server().faults.set(`GET /api/v1/identity/fica-link/${id}`, { status: 200, body });
    const { deps, log } = setup();
    await fetchFicaLink(deps, id, token);
    expect(log.lines).toEqual([
      'FICA link response: {"status":true,"data":"https://www.brakvel.test/fica/upload?ticket=[redacted]&lang=[redacted]#step=[redacted]"}',
    ]);
  });

  it('fails on a 201 bonus answer that is not JSON', async () => {
    server().faults.set('POST /api/v1/user/get-link', { status: 201, body: 'Created' });
    await expect(fetchBonusLink(setup().deps, token)).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('fetchSports', () => {
  const sport = (sportId: number, order: number, name = `Sport ${sportId}`) => ({
    sportId,
    sportTypeId: 1,
    name,
    slug: '',
    order,
    subEventsCount: 3,
  });

  it('sorts by order, then by sportId', async () => {
    server().services.sportsCatalogue.sports = [sport(9, 2), sport(3, 2), sport(5, 1), sport(4, 2), sport(1, 3)];
    const sports = await fetchSports(setup().deps);
    expect(sports.map((s) => [s.order, s.sportId])).toEqual([
      [1, 5],
      [2, 3],
      [2, 4],
      [2, 9],
      [3, 1],
    ]);
  });

  it('reads the demo catalogue, names with their spaces', async () => {
    const sports = await fetchSports(setup().deps);
    expect(sports).toHaveLength(18);
    expect(sports[0]).toEqual({ sportId: 1, name: 'Soccer', order: 1, subEventsCount: 1342 });
    expect(sports.map((s) => s.name)).toContain(' Ice Hockey ');
  });

  it.each([
    [
      'fractional numbers truncated',
      '{"data":[{"sportId":7.9,"order":2.5,"subEventsCount":3.99}]}',
      [{ sportId: 7, name: '', order: 2, subEventsCount: 3 }],
    ],
    [
      'any name value as text',
      '{"data":[{"sportId":1,"name":42},{"sportId":2,"name":true}]}',
      [
        { sportId: 1, name: '42', order: 0, subEventsCount: 0 },
        { sportId: 2, name: 'true', order: 0, subEventsCount: 0 },
      ],
    ],
    ['a null "data" as an empty list', '{"data":null}', []],
  ])('reads %s', async (_, body, expected) => {
    server().faults.set('GET /api/b2c/EventsProgram/sports-full', { status: 200, body });
    await expect(fetchSports(setup().deps)).resolves.toEqual(expected);
  });

  it.each([
    ['a "data" that is not a list', '{"data":{"sportId":1}}'],
    ['a text "order"', '{"data":[{"sportId":1,"order":"1"}]}'],
    ['a text "sportTypeId"', '{"data":[{"sportId":1,"sportTypeId":"1"}]}'],
  ])('fails on %s', async (_, body) => {
    server().faults.set('GET /api/b2c/EventsProgram/sports-full', { status: 200, body });
    await expect(fetchSports(setup().deps)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('gives an empty list when the catalogue refuses the API key', async () => {
    const { deps } = setup();
    await expect(fetchSports({ ...deps, settings: { ...deps.settings, b2cApiKey: 'wrong-key' } })).resolves.toEqual([]);
  });
});

describe('fetchFixtureDocuments', () => {
  const route = 'POST /graphql';

  it('lists every fixture document, relative and absolute, in the service order', async () => {
    const documents = await fetchFixtureDocuments(setup().deps);
    // More than the service's default page of 10, and no document of another category.
    expect(documents).toHaveLength(14);
    expect(documents[0]).toEqual({
      title: 'Premier League Fixtures - Matchweek 12',
      url: '/uploads/premier_league_mw12.pdf',
      name: 'premier_league_mw12.pdf',
    });
    expect(documents[1]?.url).toBe(`${server().settings.cmsBaseUrl}/uploads/psl_premiership_november.pdf`);
    expect(documents[3]).toEqual({ title: '', url: '/uploads/la_liga_round_14.pdf', name: 'la_liga_round_14.pdf' });
    expect(documents.map((d) => d.name)).not.toContain('betting_rules.pdf');
  });

  it('links to PDF files the content service serves', async () => {
    const [first] = await fetchFixtureDocuments(setup().deps);
    const file = await fetch(server().settings.cmsBaseUrl + (first?.url ?? ''));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-1.4\n')).toBe(true);
  });

  it('keeps at most 100 documents even when the service sends more', async () => {
    const many = Array.from({ length: 101 }, (_, i) => ({
      documentId: `d${i}`,
      title: `T${i}`,
      file: { url: `/u/${i}.pdf`, name: `${i}.pdf`, ext: '.pdf' },
    }));
    server().faults.set(route, { status: 200, body: JSON.stringify({ data: { siteDocuments: many } }) });
    const documents = await fetchFixtureDocuments(setup().deps);
    expect(documents).toHaveLength(100);
    expect(documents[99]?.title).toBe('T99');
  });

  it.each([
    ['an unsuccessful status as an empty list', { status: 401 }, []],
    ['a null "data" as an empty list', { status: 200, body: '{"data":null,"errors":[{"message":"boom"}]}' }, []],
    ['a null list as an empty list', { status: 200, body: '{"data":{"siteDocuments":null}}' }, []],
    [
      'a document without a file',
      { status: 200, body: '{"data":{"siteDocuments":[{"title":"T"}]}}' },
      [{ title: 'T', url: '', name: '' }],
    ],
  ])('reads %s', async (_, fault, expected) => {
    server().faults.set(route, fault);
    await expect(fetchFixtureDocuments(setup().deps)).resolves.toEqual(expected);
  });

  it('gives an empty list when the content service refuses the bearer token', async () => {
    const { deps } = setup();
    await expect(
      fetchFixtureDocuments({ ...deps, settings: { ...deps.settings, cmsBearerToken: 'wrong' } }),
    ).resolves.toEqual([]);
  });

  it.each([
    ['a numeric title', '{"data":{"siteDocuments":[{"title":5}]}}'],
    ['a "file" that is a text', '{"data":{"siteDocuments":[{"title":"T","file":"x.pdf"}]}}'],
    ['a "siteDocuments" that is an object', '{"data":{"siteDocuments":{}}}'],
  ])('fails on %s', async (_, body) => {
    server().faults.set(route, { status: 200, body });
    await expect(fetchFixtureDocuments(setup().deps)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
