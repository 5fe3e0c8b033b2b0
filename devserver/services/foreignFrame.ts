/**
 * A site page that frames a third party's content, and that content: a frame which tries to sign the
 * user in by posting the site's sign-in message to its parent. The app must ignore it, since it did not
 * come from a brand page.
 *
 * The partner host is itself one of the brand's hosts as the app is configured against the devserver
 * (the content service's, or on one origin the bet-builder's loopback name), so the frame is served with
 * a sandbox policy: the browser gives it an opaque origin ("null"), which no brand origin matches.
 */
import { escapeHtml, html } from '../respond';
import type { DevRequest, DevResponse, Route } from '../types';
import { demoCustomers, type DemoCustomer } from './demoCustomers';
import { partnerOrigin } from './partnerHost';
import { scriptJson, sitePage } from './siteLayout';
import { siteToken } from './siteLogin';

export const foreignFramePagePath = '/app-messages/foreign-frame';
export const foreignFramePath = '/widgets/sign-in-frame';

// Another customer than the usual demo sign-in, so a sign-in that got through would be plain to see.
const impostor = demoCustomers[1] as DemoCustomer;

/** The sign-in message as the login page posts it, for the frame's customer. */
export function foreignSignInMessage(request: DevRequest): Record<string, string> {
  return {
    DestinationURL: `${request.bases.siteBaseUrl}/`,
    ChannelAccountId: impostor.channelAccountId,
    ChannelName: impostor.channelName,
    ChannelId: impostor.channelId,
    CustomerId: String(impostor.customerId),
    Token: siteToken(impostor, Date.now()),
  };
}

function framePage(request: DevRequest): DevResponse {
  return html(
    sitePage(
      'Foreign frame',
      `<h1>A third party's frame</h1>
       <div class="card"><p class="muted">The page frames content of another origin. The app ignores
       sign-in messages from such frames: if tapping the frame's button signs you in as
       ${escapeHtml(impostor.username)}, the app trusted a stranger.</p>
       <p class="muted" id="frame-received" data-testid="frame-received">Nothing received from the frame yet.</p></div>
       <iframe id="foreign-frame" title="Third-party content" src="${escapeHtml(partnerOrigin(request) + foreignFramePath)}"></iframe>
       <script>
       (function () {
         var line = document.getElementById('frame-received');
         window.addEventListener('message', function (event) {
           if (!event.data || typeof event.data !== 'object' || !('DestinationURL' in event.data)) return;
           line.textContent = 'Received a sign-in message for channel account ' + String(event.data.ChannelAccountId) +
             ' from origin ' + event.origin + '.';
         });
       })();
       </script>`,
    ),
  );
}

function frame(request: DevRequest): DevResponse {
  const response = html(
    sitePage(
      'Sign-in frame',
      `<h1>This frame tries to sign you in</h1>
       <p class="muted">It posts the site's sign-in message to the page around it, as
       ${escapeHtml(impostor.username)}. Its origin: <strong id="frame-origin"></strong>.</p>
       <button type="button" data-testid="frame-post-sign-in" id="post-sign-in">Sign me in</button>
       <p class="status" id="frame-status" role="status"></p>
       <script>
       (function () {
         var message = ${scriptJson(foreignSignInMessage(request))};
         document.getElementById('frame-origin').textContent = String(self.origin);
         document.getElementById('post-sign-in').addEventListener('click', function () {
           parent.postMessage(message, '*');
           document.getElementById('frame-status').textContent = 'Posted the sign-in message to the page.';
         });
       })();
       </script>`,
    ),
  );
  return { ...response, headers: { ...response.headers, 'content-security-policy': 'sandbox allow-scripts' } };
}

export function foreignFrameRoutes(): Route[] {
  return [
    { service: 'siteBaseUrl', method: 'GET', path: foreignFramePagePath, handler: framePage },
    { service: 'cmsBaseUrl', method: 'GET', path: foreignFramePath, handler: frame },
  ];
}
