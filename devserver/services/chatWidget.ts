/**
 * The live-chat widget, served from the partner host and framed by the site's "/live-chat" page. Like a
 * third-party chat, it talks to the page only through postMessage: "End chat" posts the text
 * '{"VokEventForMobileWrapperApp":"LiveChatClosed"}', and each chat line is posted as an object.
 */
import { html } from '../respond';
import type { Route } from '../types';
import { sitePage } from './siteLayout';

export const chatWidgetPath = '/widgets/live-chat';

const widgetBody = `<h1>Live chat</h1>
<div class="card" id="chat-lines"><p class="muted">Agent Lerato: Hi! How can I help you today?</p></div>
<form id="chat-form" class="row">
  <input name="line" aria-label="Message" autocomplete="off">
  <button type="submit">Send</button>
</form>
<p><button type="button" class="secondary" id="end-chat">End chat</button></p>
<script>
(function () {
  var siteOrigin = document.referrer ? new URL(document.referrer).origin : '*';
  function toSite(message) { window.parent.postMessage(message, siteOrigin); }
  var form = document.getElementById('chat-form');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var text = form.elements.line.value.trim();
    if (text === '') return;
    var line = document.createElement('p');
    line.textContent = 'You: ' + text;
    document.getElementById('chat-lines').append(line);
    form.elements.line.value = '';
    toSite({ chat: 'line', text: text });
  });
  document.getElementById('end-chat').addEventListener('click', function () {
    toSite(JSON.stringify({ VokEventForMobileWrapperApp: 'LiveChatClosed' }));
  });
})();
</script>`;

export function chatWidgetRoutes(): Route[] {
  return [
    {
      service: 'cmsBaseUrl',
      method: 'GET',
      path: chatWidgetPath,
      handler: () => html(sitePage('Live chat', widgetBody)),
    },
  ];
}
