/**
 * Site pages that talk to the app through page messages: "/app-messages" has one button for each message
 * the app knows (each with a stable data-testid), a casino game page posts "GameClosed" from its close
 * button, "/downloads/…" serves the file the download message names, and the foreign-frame page shows a
 * third party's sign-in attempt. The pages keep no state.
 */
import { escapeHtml, html } from '../respond';
import { tinyPdf } from '../tinyPdf';
import type { DevRequest, DevResponse, DevService, Route } from '../types';
import { demoCustomer } from './demoCustomers';
import { foreignFramePagePath, foreignFrameRoutes } from './foreignFrame';
import { scriptJson, sitePage } from './siteLayout';
import { siteToken } from './siteLogin';

export const appMessagesPath = '/app-messages';
export const termsDownloadPath = '/downloads/brakvel-terms.pdf';
/**
 * The anchors make the whole path match, and the one capture group reaches gamePage as params[0].
 * An id of 41 characters, or one with a dot or slash, does not match and so never gets to the
 * page.
 */
export const gamePagePattern = /^\/casino\/game\/([A-Za-z0-9_-]{1,40})$/;

/** One trigger of the demo page: what it posts (an object, or a string the bridge wraps in "_raw"). */
export interface MessageTrigger {
  /**
   * Serves both as the button's data-testid and as the key under which the page script finds the
   * message, so it must be unique. With a duplicate, Object.fromEntries keeps the later message
   * and both buttons would post that one.
   */
  testId: string;
  label: string;
  /**
   * Handed to window.postMessage as it stands: an object arrives as an object, a string as a
   * string. It also has to survive JSON, because the page receives it as a literal in its script.
   */
  message: unknown;
  /** What the card says it posts, when the message itself is too long to show (a token). */
  shows?: string;
}

/**
 * Builds the list anew for each request, because two entries depend on it: the login token is made
 * from the current time, and the download address starts with the site base of the request.
 * Reusing an earlier list would post an older token.
 */
export function messageTriggers(request: DevRequest): MessageTrigger[] {
  const site = request.bases.siteBaseUrl;
  return [
    {
      testId: 'post-login-info',
      label: 'LOGIN_INFO',
      message: {
        title: 'LOGIN_INFO',
        data: { token: siteToken(demoCustomer, Date.now()), channelAccountId: demoCustomer.channelAccountId },
      },
      shows: `{"title":"LOGIN_INFO","data":{"token":"(a fresh token of ${demoCustomer.username})","channelAccountId":"${demoCustomer.channelAccountId}"}}`,
    },
    { testId: 'post-logged-out', label: 'LOGGED_OUT', message: { title: 'LOGGED_OUT' } },
    { testId: 'post-logout-action', label: 'Log out action', message: { action: 'logout' } },
    {
      testId: 'post-refresh-balance',
      label: 'RefreshBalance',
      message: { VokEventForMobileWrapperApp: 'RefreshBalance' },
    },
    { testId: 'post-close-form', label: 'CloseForm', message: { VokEventForMobileWrapperApp: 'CloseForm' } },
    {
      testId: 'post-live-chat-closed',
      label: 'LiveChatClosed',
      message: { VokEventForMobileWrapperApp: 'LiveChatClosed' },
    },
    {
      testId: 'post-live-chat-closed-text',
      label: 'LiveChatClosed as JSON text',
      message: JSON.stringify({ VokEventForMobileWrapperApp: 'LiveChatClosed' }),
    },
    {
      testId: 'post-download-file',
      label: 'DOWNLOAD_FILE',
      message: { title: 'DOWNLOAD_FILE', data: { url: site + termsDownloadPath } },
    },
    { testId: 'post-registration-success', label: 'REGISTRATION_SUCCESS', message: { title: 'REGISTRATION_SUCCESS' } },
    { testId: 'post-tarp', label: 'TARP', message: { type: 'TARP' } },
    { testId: 'post-tarp-query', label: 'TARP with a query', message: { type: 'TARP', query: { page: 'promotions' } } },
    { testId: 'post-show-login-type', label: 'showLogin type', message: { type: 'showLogin' } },
    { testId: 'post-show-login-flag', label: 'showLogin flag', message: { showLogin: true } },
    { testId: 'post-show-login-text', label: 'showLogin text', message: 'showLogin' },
    { testId: 'post-casino-login-text', label: 'CasinoLogin text', message: 'CasinoLogin' },
  ];
}

/**
 * Gives the text a card shows for its message. A string gets a prefix and quotes, so 'showLogin'
 * reads: the text "showLogin". An object reads as its plain JSON. That keeps LiveChatClosed sent
 * as an object distinguishable from the same JSON sent as text.
 */
function postsLine(trigger: MessageTrigger): string {
  if (trigger.shows !== undefined) return trigger.shows;
  return typeof trigger.message === 'string'
    ? `the text ${JSON.stringify(trigger.message)}`
    : JSON.stringify(trigger.message);
}

/**
 * The button carries no handler of its own. The script in appMessages recognises it by its
 * data-testid, so changing that attribute here without changing the script would leave the button
 * dead. Label, description and id are all escaped, since the JSON in the description is full of
 * quotes.
 */
function triggerCard(trigger: MessageTrigger): string {
  return `<div class="card row"><div style="flex:1"><strong>${escapeHtml(trigger.label)}</strong>
    <div class="muted">Posts ${escapeHtml(postsLine(trigger))}</div></div>
    <button type="button" data-testid="${escapeHtml(trigger.testId)}">Post</button></div>`;
}

/**
 * Renders the cards and the script's message table from one call to messageTriggers, so what a
 * card describes and what its button posts come from the same list.
 */
function appMessages(request: DevRequest): DevResponse {
  const triggers = messageTriggers(request);
  const messages = Object.fromEntries(triggers.map((t) => [t.testId, { label: t.label, message: t.message }]));
  // One click listener on the document serves every button. It climbs from the clicked element to
  // the nearest button with a data-testid, then requires that id to be an own key of the table, so
  // an inherited name such as toString cannot match. The message goes to the page's own window,
  // and the status line names the label just posted.
  return html(
    sitePage(
      'App messages',
      `<h1>App messages</h1>
       <p class="muted">Each button posts one message with window.postMessage, as the site's pages do.</p>
       <p class="status ok" id="posted" role="status"></p>
       ${triggers.map(triggerCard).join('\n')}
       <h2>On other pages</h2>
       <div class="card"><a href="/casino/game/7">A casino game</a>: its close button posts the text "GameClosed".</div>
       <div class="card"><a href="/register?IDLingua=2&amp;isMobile=true">Register</a>: a registration posts {"title":"REGISTRATION_SUCCESS"}.</div>
       <div class="card"><a href="/live-chat">Live chat</a>: "End chat" posts "LiveChatClosed" from the chat's frame.</div>
       <div class="card"><a href="/logout">Signed out</a>: the page posts {"title":"LOGGED_OUT"} when it opens.</div>
       <div class="card"><a href="${foreignFramePagePath}">A third party's frame</a> tries to sign you in; the app ignores it.</div>
       <script>
       (function () {
         var messages = ${scriptJson(messages)};
         var posted = document.getElementById('posted');
         document.addEventListener('click', function (event) {
           var button = event.target.closest && event.target.closest('button[data-testid]');
           var id = button && button.getAttribute('data-testid');
           if (!id || !Object.prototype.hasOwnProperty.call(messages, id)) return;
           window.postMessage(messages[id].message, '*');
           posted.textContent = 'Posted ' + messages[id].label + '.';
         });
       })();
       </script>`,
    ),
  );
}

/**
 * Shows the id taken from the path, with a toy reel and a close button. Spinning only changes the
 * text in the browser; nothing is sent to the server.
 */
function gamePage(request: DevRequest): DevResponse {
  // The route pattern already limits the id to characters that escaping leaves alone. The fallback
  // covers the type of params, whose first entry may be undefined.
  const id = escapeHtml(request.params[0] ?? '');
  // The separator is written in two ways on purpose: the first reel line is HTML and can use an
  // entity, while the script sets textContent, where an entity would show literally. The doubled
  // backslash keeps this template from decoding the escape, so the browser's script does it.
  return html(
    sitePage(
      'Game',
      `<div class="row"><h1 style="flex:1">Game ${id}</h1>
         <button type="button" class="secondary" data-testid="game-close" id="game-close" aria-label="Close game">Close</button></div>
       <div class="card"><p class="accent" id="reels" style="font-size:32px;text-align:center">7 &#183; 7 &#183; 7</p>
         <button type="button" id="spin">Spin</button></div>
       <p class="muted">Close posts the text "GameClosed", as the casino's game frames do.</p>
       <script>
       (function () {
         var symbols = ['7', 'BAR', 'Cherry', 'Bell', 'Lemon'];
         document.getElementById('spin').addEventListener('click', function () {
           var pick = function () { return symbols[Math.floor(Math.random() * symbols.length)]; };
           document.getElementById('reels').textContent = [pick(), pick(), pick()].join(' \\u00b7 ');
         });
         document.getElementById('game-close').addEventListener('click', function () {
           window.postMessage('GameClosed', '*');
         });
       })();
       </script>`,
    ),
  );
}

/**
 * Served with an inline disposition, so a browser may display the document in place, with the
 * filename as the suggestion when it is saved.
 */
function termsPdf(): DevResponse {
  return {
    status: 200,
    headers: { 'content-type': 'application/pdf', 'content-disposition': 'inline; filename="brakvel-terms.pdf"' },
    body: tinyPdf('BrakVel terms and conditions', [
      'Demo document served by the devserver.',
      'Bets are accepted from persons aged 18 and over only.',
      'Play responsibly.',
    ]),
  };
}

export function createMessagePagesService(): DevService {
  // Every route listed here belongs to the site's base, including the download, whose address
  // messageTriggers builds from that same base and the same path constant. Moving one without the
  // other would make the DOWNLOAD_FILE message point at nothing.
  const routes: Route[] = [
    { service: 'siteBaseUrl', method: 'GET', path: appMessagesPath, handler: appMessages },
    { service: 'siteBaseUrl', method: 'GET', path: gamePagePattern, handler: gamePage },
    { service: 'siteBaseUrl', method: 'GET', path: termsDownloadPath, handler: termsPdf },
    ...foreignFrameRoutes(),
  ];
  return { routes, reset() {} };
}
