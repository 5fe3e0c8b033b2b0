/*
 * Exercises both sign-in routes over real HTTP against a running devserver, then checks the
 * service's own state as well as the answers. Requests go through one posting helper, and the B2C
 * tests add the API key on top of it. Tests that need another outcome first post a switch to the
 * control route and then sign in with correct credentials. The exact lists and default switches
 * expected here hold only if each test starts from a reset service.
 */
import { developmentDefaults } from '../../src/config/settings';
import { useDevServer } from '../testHarness';
import { b2cLogonPath, identityLoginPath } from './identity';

const server = useDevServer();
const demo = { username: 'thandi.m', password: 'Demo1234!' };

/**
 * A string body is sent as it stands, which lets a test deliver text that is not JSON under a JSON
 * content type.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(server().origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const logon = (body: unknown = demo, key: string = developmentDefaults.b2cApiKey) =>
  post(b2cLogonPath, body, { 'x-api-key': key });

function payloadOf(token: string): Record<string, unknown> {
  // A token without a middle part becomes an empty string, on which JSON.parse throws, so a
  // malformed token fails the test.
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('identity login', () => {
  it('signs the demo customer in with a token in JSON Web Token form that expires in 24 hours', async () => {
    const response = await post(identityLoginPath, { ...demo, isTaxi: false, destination: 'Sport', isMobileApp: true });
    const body = (await response.json()) as { status: unknown; data: Record<string, unknown> };
    expect(response.status).toBe(200);
    expect(body.status).toBe(true);
    expect(body.data).toMatchObject({
      channelAccountId: '1001',
      channelName: 'brakvel',
      channelId: '7',
      customerId: 58213,
    });
    const token = String(body.data.token);
    expect(token.split('.')).toHaveLength(3);
    const exp = Number(payloadOf(token).exp);
    // "exp" is in whole seconds, rounded down, so slightly less than 24 hours remain; 23.9 leaves
    // about six minutes of slack.
    expect(exp * 1000 - Date.now()).toBeGreaterThan(23.9 * 3600_000);
    expect(server().services.identity.issuedTokens).toEqual([token]);
  });

  it('issues a token the other services of the app backend accept as the demo customer', async () => {
    const { data } = (await (await post(identityLoginPath, demo)).json()) as { data: { token: string } };
    const likes = await fetch(server().origin + '/api/v1/home/for-you/likes', {
      headers: { authorization: `Bearer ${data.token}` },
    });
    expect(likes.status).toBe(200);
    // These are the likes the feed service seeds for user 1001 on reset, so the token must have
    // resolved to that account.
    expect(((await likes.json()) as { data: number[] }).data).toEqual([2002, 2005, 2013]);
  });

  it.each([
    ['a wrong password', { ...demo, password: 'nope' }, 401],
    ['a body without a password', { username: demo.username }, 400],
    ['a body that is not JSON', 'username=thandi.m', 400],
  ])('refuses %s', async (_, body, status) => {
    const response = await post(identityLoginPath, body);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: false, data: null });
  });

  // The last column is compared strictly: "textStatus" must give the string 'true', which a
  // boolean would not match.
  it.each([
    ['reject', 401, false],
    ['created', 201, true],
    ['textStatus', 200, 'true'],
  ])('answers correct credentials as switched: %s', async (answer, status, statusMember) => {
    await post('/__control/identity/state', { loginAnswer: answer });
    const response = await post(identityLoginPath, demo);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { status: unknown }).status).toBe(statusMember);
  });

  // The first two name a known switch with an unlisted value, the third an unknown switch, and the
  // array is refused before its keys are read.
  it.each([{ loginAnswer: 'maybe' }, { logonAnswer: 'later' }, { other: true }, [1]])(
    'refuses the switch %j',
    async (body) => {
      expect((await post('/__control/identity/state', body)).status).toBe(400);
      expect(server().services.identity).toMatchObject({ loginAnswer: 'accept', logonAnswer: 'cookies' });
    },
  );
});

describe('B2C logon', () => {
  it('sets three cookies in separate headers, one value outside the URI-unreserved set, one Expires with a comma', async () => {
    const response = await logon();
    expect(response.status).toBe(200);
    // getSetCookie keeps one entry per header; a joined string would be ambiguous, because the
    // Expires date contains a comma itself.
    const headers = response.headers.getSetCookie();
    expect(headers).toHaveLength(3);
    expect(headers.map((h) => h.split('=')[0])).toEqual(['b2c_session', 'b2c_auth', 'b2c_lang']);
    const values = server().services.identity.issuedCookies.map((c) => c.value);
    // The session value always has ":", "/" and "|" around its random parts, so this does not
    // depend on chance.
    expect(values.some((v) => /[^A-Za-z0-9\-._~]/.test(v))).toBe(true);
    expect(headers.some((h) => /Expires=\w{3}, \d{2} \w{3} \d{4} /.test(h))).toBe(true);
  });

  it('answers 204 without cookies when switched', async () => {
    await post('/__control/identity/state', { logonAnswer: 'noContent' });
    const response = await logon();
    expect(response.status).toBe(204);
    expect(response.headers.getSetCookie()).toEqual([]);
  });

  // The requests are wrapped in functions so that they are sent inside the test, not while the
  // table is being built.
  it.each([
    ['a wrong API key', () => logon(demo, 'wrong-key'), 401],
    ['a wrong password', () => logon({ ...demo, password: 'nope' }), 401],
    ['a body without a user name', () => logon({ password: demo.password }), 400],
  ])('refuses %s and sets no cookie', async (_, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(response.headers.getSetCookie()).toEqual([]);
  });
});
