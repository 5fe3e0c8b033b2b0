/*
 * Requests the site's pages, icons, login and control route from a running devserver and checks
 * what comes back. One server answers for all services on a single origin, while the split one
 * gives services their own base URLs, which the cross-origin checks need. Some tests also reach
 * into the site service's state, to set up failures or to confirm that a refused request changed
 * nothing.
 */
import { isTokenExpiringSoon, isTokenValid } from '../../src/session/tokenExpiry';
import { useDevServer } from '../testHarness';
import { customerByToken, demoCustomer } from './demoCustomers';

const server = useDevServer();
const splitServer = useDevServer({ split: true });

/**
 * Sends the body as given, without encoding it, so that tests can post text that is not valid
 * JSON.
 */
async function post(origin: string, path: string, body: string) {
  const response = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('site pages', () => {
  // Each needle is a piece of text particular to the page. The three /spa paths expect the same
  // root element, as the sports app's sub-paths all serve its start page.
  it.each([
    ['/', 'Welcome to BrakVel'],
    ['/casino', 'Play Vegas'],
    ['/promotions', 'Promotions'],
    ['/casino/Custom/lotto', 'Lotto'],
    ['/login?destination=Sport', 'name="username"'],
    ['/register?IDLingua=2&isMobile=true', 'Join BrakVel'],
    ['/live-chat', 'chat-frame'],
    ['/how-to-guide', 'How to play'],
    ['/logout', 'LOGGED_OUT'],
    ['/spa/sport', '<app-root></app-root>'],
    ['/spa/bet-list', '<app-root></app-root>'],
    ['/spa/sport/ice-hockey/list', '<app-root></app-root>'],
  ])('serves %s', async (path, needle) => {
    const response = await fetch(server().origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(needle);
  });

  it('frames the chat widget and shows provider logos from another origin', async () => {
    // Both names reach the same machine, but a browser treats them as different origins because
    // the host differs. That lets a single server play the other site.
    const otherLoopback = server().origin.replace('127.0.0.1', 'localhost');
    expect(await (await fetch(server().origin + '/live-chat')).text()).toContain(
      `src="${otherLoopback}/widgets/live-chat"`,
    );
    expect(await (await fetch(server().origin + '/casino')).text()).toContain(
      `src="${otherLoopback}/assets/icons/provider.svg"`,
    );
    // On the split server the other origin is the CMS base URL, so the frame's address must follow
    // it. The requests below check that the widget and logo are really served there, and the
    // sports app on the B2C base.
    const split = splitServer();
    expect(await (await fetch(split.bases.siteBaseUrl + '/live-chat')).text()).toContain(
      `src="${split.bases.cmsBaseUrl}/widgets/live-chat"`,
    );
    expect((await fetch(split.bases.cmsBaseUrl + '/widgets/live-chat')).status).toBe(200);
    expect((await fetch(split.bases.cmsBaseUrl + '/assets/icons/provider.svg')).status).toBe(200);
    expect((await fetch(split.bases.b2cApiBaseUrl + '/spa/sport')).status).toBe(200);
  });
});

describe('site icons', () => {
  // An icon that doesn't exist is answered with a JSON error, so the content type is checked along
  // with the status.
  it.each([
    ['/assets/icons/casino.svg', 200, 'image/svg+xml'],
    ['/assets/icons/tile-12.svg', 200, 'image/svg+xml'],
    ['/assets/icons/unknown.svg', 404, 'application/json; charset=utf-8'],
  ])('answers %s with %i', async (path, status, type) => {
    const response = await fetch(server().origin + path);
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type]);
  });

  it('fails the flaky icon as often as the state says, then serves it', async () => {
    // Set directly on the service, so the first two requests should fail and the third succeed.
    server().services.site.state.flakyIconFailures = 2;
    const statuses = [];
    // Each request is awaited before the next, which keeps the order of the statuses fixed. The
    // changing imgr value makes every target distinct in the record.
    for (let i = 0; i < 3; i++)
      statuses.push((await fetch(`${server().origin}/assets/icons/flaky.svg?imgr=${i}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    // The record must hold the failed requests as well as the served one, each with its query.
    expect(server().services.site.state.iconRequests.map((r) => [r.target, r.status])).toEqual([
      ['/assets/icons/flaky.svg?imgr=0', 503],
      ['/assets/icons/flaky.svg?imgr=1', 503],
      ['/assets/icons/flaky.svg?imgr=2', 200],
    ]);
  });
});

describe('site login endpoint', () => {
  it('signs a demo customer in with a token the app accepts', async () => {
    const { status, json } = await post(
      server().origin,
      '/identity/login',
      JSON.stringify({ username: 'thandi.m', password: 'Demo1234!' }),
    );
    expect(status).toBe(200);
    expect(json).toMatchObject({
      username: 'thandi.m',
      channelAccountId: '1001',
      channelName: 'brakvel',
      channelId: '7',
      customerId: '58213',
    });
    const token = String(json.token);
    // The app's own checks read the token: it must be valid now and not yet close to expiry, hence
    // true and then false.
    expect([isTokenValid(token), isTokenExpiringSoon(token)]).toEqual([true, false]);
    // toBe compares identity, so the token must lead back to the very same customer object, not an
    // equal copy.
    expect(customerByToken(token)).toBe(demoCustomer);
  });

  // Well-formed credentials that don't match give 401, while a body the endpoint can't use gives
  // 400.
  it.each([
    ['a wrong password', JSON.stringify({ username: 'thandi.m', password: 'nope' }), 401],
    ['an unknown user', JSON.stringify({ username: 'nobody', password: 'Demo1234!' }), 401],
    ['no password', JSON.stringify({ username: 'thandi.m' }), 400],
    ['a body that is not JSON', 'username=thandi.m&password=Demo1234!', 400],
    ['a JSON list', '[]', 400],
  ])('refuses %s', async (_what, body, expected) => {
    const { status, json } = await post(server().origin, '/identity/login', body);
    expect(status).toBe(expected);
    expect(typeof json.error).toBe('string');
    // A refusal must carry an error text and no token.
    expect(json.token).toBeUndefined();
  });
});

describe('site control route', () => {
  it('changes the switches it is given', async () => {
    // Only one switch is sent; the answer lists both, which shows that the delay kept its default
    // of 1500.
    const answer = await post(server().origin, '/__control/site/state', JSON.stringify({ flakyIconFailures: 3 }));
    expect(answer).toEqual({ status: 200, json: { sportsBootDelayMs: 1500, flakyIconFailures: 3 } });
  });

  it.each([
    ['a negative count', { flakyIconFailures: -1 }],
    ['a fraction', { sportsBootDelayMs: 1.5 }],
    ['text', { sportsBootDelayMs: '100' }],
    ['an unknown switch', { hang: true }],
  ])('refuses %s and changes nothing', async (_what, body) => {
    // The valid count of 9 is sent along with the bad switch to show that nothing is applied
    // unless the whole body passes. In the first case the spread replaces 9 with -1, so there the
    // count itself is the bad value.
    const { status } = await post(
      server().origin,
      '/__control/site/state',
      JSON.stringify({ flakyIconFailures: 9, ...body }),
    );
    expect(status).toBe(400);
    // A count of 9 here would mean the handler had stored one switch before checking the next.
    expect(server().services.site.state).toMatchObject({ sportsBootDelayMs: 1500, flakyIconFailures: 0 });
  });
});
