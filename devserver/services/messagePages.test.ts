/*
 * Checks the message pages over real HTTP, against one dev server on a single origin and one
 * started in split mode. The page tests read the served HTML as text and look for the markers that
 * matter to the app: test ids, links and the posted messages. The foreign-frame tests then follow
 * the frame's address to the host it names, which differs between the two modes.
 */
import { useDevServer } from '../testHarness';

const server = useDevServer();
const splitServer = useDevServer({ split: true });

async function get(path: string, origin = server().origin) {
  const response = await fetch(origin + path);
  return { status: response.status, headers: response.headers, text: await response.text() };
}

const triggerIds = [
  'post-login-info',
  'post-logged-out',
  'post-logout-action',
  'post-refresh-balance',
  'post-close-form',
  'post-live-chat-closed',
  'post-live-chat-closed-text',
  'post-download-file',
  'post-registration-success',
  'post-tarp',
  'post-tarp-query',
  'post-show-login-type',
  'post-show-login-flag',
  'post-show-login-text',
  'post-casino-login-text',
];

describe('message pages', () => {
  it('the home page links to the app-messages page, which has every trigger once', async () => {
    expect((await get('/')).text).toContain('href="/app-messages"');
    const { status, headers, text } = await get('/app-messages');
    expect([status, headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    // Splitting on the marker gives one piece more than its occurrences, so a length of 2 means
    // exactly once: a missing trigger gives 1, a doubled one 3.
    for (const id of triggerIds) expect(text.split(`data-testid="${id}"`)).toHaveLength(2);
    for (const link of ['/casino/game/7', '/app-messages/foreign-frame', '/logout', '/live-chat']) {
      expect(text).toContain(`href="${link}"`);
    }
  });

  it('names a download that the site serves as a PDF', async () => {
    const { text } = await get('/app-messages');
    // The cards show their messages HTML-escaped, so the unescaped quotes match in the page
    // script's JSON, where the download message carries the url.
    const url = /"url":"([^"]+)"/.exec(text)?.[1];
    expect(url).toBe(`${server().origin}/downloads/brakvel-terms.pdf`);
    const response = await fetch(url as string);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });

  // A game id needs 1 to 40 letters, digits, underscores or hyphens. The escaped tag, the slash
  // and the empty id all miss that pattern, so no route answers them.
  it.each([
    ['7', 200],
    ['gold-rush_2', 200],
    ['%3Cscript%3E', 404],
    ['a/b', 404],
    ['', 404],
  ])('the game page for id %j answers %i', async (id, status) => {
    const answer = await get(`/casino/game/${id}`);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.text).toContain(`<h1 style="flex:1">Game ${id}</h1>`);
      expect(answer.text).toContain('data-testid="game-close"');
      expect(answer.text).toContain("window.postMessage('GameClosed', '*')");
    }
  });
});

describe('foreign frame', () => {
  it('frames the sandboxed sign-in frame of the partner host', async () => {
    const otherLoopback = server().origin.replace('127.0.0.1', 'localhost');
    expect((await get('/app-messages/foreign-frame')).text).toContain(`src="${otherLoopback}/widgets/sign-in-frame"`);
    const frame = await get('/widgets/sign-in-frame', otherLoopback);
    expect(frame.status).toBe(200);
    expect(frame.headers.get('content-security-policy')).toBe('sandbox allow-scripts');
    expect(frame.text).toContain('data-testid="frame-post-sign-in"');
    expect(frame.text).toContain("parent.postMessage(message, '*')");
    expect(frame.text).toContain('This frame tries to sign you in');
  });

  it('puts the frame on the content host in split mode', async () => {
    // Here the site and content origins already differ, so the frame uses the content origin
    // unchanged, with no loopback swap.
    const split = splitServer();
    expect((await get('/app-messages/foreign-frame', split.bases.siteBaseUrl)).text).toContain(
      `src="${split.bases.cmsBaseUrl}/widgets/sign-in-frame"`,
    );
    const frame = await get('/widgets/sign-in-frame', split.bases.cmsBaseUrl);
    expect(frame.status).toBe(200);
    // The sign-in message names the site, as the login page's does.
    expect(frame.text).toContain(`"DestinationURL":"${split.bases.siteBaseUrl}/"`);
  });
});
