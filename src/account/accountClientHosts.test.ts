import { demoCustomer } from '../../devserver/services/demoCustomers';
import { useDevServer } from '../../devserver/testHarness';
import { defaultMobileConfig } from '../config/mobileConfig';
import { createFetchHttp } from '../platform/http/fetchHttp';
import { createFakeLog } from '../platform/log/fake';
import * as client from './accountClient';

// Every service on its own host: an operation sent to the wrong base setting finds no route there.
const server = useDevServer({ split: true });
const http = createFetchHttp((input, init) => fetch(input, init));
const paths = defaultMobileConfig().apiPaths;
const { channelAccountId: id, channelName: channel, token } = demoCustomer;

describe('account client hosts', () => {
  it.each<[string, (deps: client.AccountClientDeps) => Promise<unknown>, unknown]>([
    ['balance', (deps) => client.fetchBalance(deps, paths, id), expect.objectContaining({ bonusAmount: 150 })],
    ['profile', (deps) => client.fetchProfile(deps, paths, channel, id), expect.objectContaining({ customerId: '58213' })],
    ['bonus link', (deps) => client.fetchBonusLink(deps, token), expect.stringMatching(/^http:\/\/127\.0\.0\.\d+:\d+\/account\/bonuses\?/)],
    ['FICA link', (deps) => client.fetchFicaLink(deps, id, token), expect.stringMatching(/\/fica\/upload\?ticket=/)],
    ['sports', (deps) => client.fetchSports(deps), expect.arrayContaining([expect.objectContaining({ name: 'Soccer' })])],
    ['fixture documents', (deps) => client.fetchFixtureDocuments(deps), expect.arrayContaining([expect.objectContaining({ name: 'sa20_fixtures.pdf' })])],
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
