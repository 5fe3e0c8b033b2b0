/**
 * A script the devserver puts at the top of every page's head. Inside the desktop simulator (the page is
 * in the app's iframe on the same origin) it does what the phone's web view does before a page's own
 * scripts run: defines `FlutterBridge` and reports page start, address changes, link taps and full
 * screen to the simulator's web view host. Anywhere else it does nothing.
 */
export const simulatorShim = `(function () {
  var host, frame;
  try {
    frame = window.frameElement;
    host = frame && window.parent.__brakvelWebViewHost;
  } catch (e) { return; }
  if (!host || !frame) return;
  var id = frame.getAttribute('data-webview-id');
  var ua = host.userAgent(id);
  if (ua) { try { Object.defineProperty(window.navigator, 'userAgent', { get: function () { return ua; } }); } catch (e) {} }
  var secret = host.channel(id);
  if (secret) {
    window.FlutterBridge = { postMessage: function (text) { host.message(id, String(text), location.origin, secret); } };
  }
  host.started(id, location.href);
  // replaceState puts its address in the entry shown: the history gains no entry to go back to.
  var changed = function (replaced) { host.urlChanged(id, location.href, replaced === true); };
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () { var r = original.apply(this, arguments); changed(name === 'replaceState'); return r; };
  });
  window.addEventListener('popstate', function () { changed(false); });
  window.addEventListener('hashchange', function () { changed(false); });
  document.addEventListener('click', function (event) {
    var a = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!a || event.defaultPrevented) return;
    var href = a.getAttribute('href');
    if (!href || href.charAt(0) === '#') return;
    if (host.navigate(id, new URL(href, location.href).href) === 'block') event.preventDefault();
  }, true);
  // A form that posts leaves the page without asking (as on the phone, whose view asks only for GETs); the
  // host keeps where it went, to name it should the load fail. Page handlers of the form ran before this.
  window.addEventListener('submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented || !form || !form.action) return;
    host.leaving(id, new URL(form.action, location.href).href);
  });
  // Escape plays the phone's back key; the app listens on its own window.
  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') window.parent.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
  var full = function () { host.fullscreen(id, !!document.fullscreenElement); };
  document.addEventListener('fullscreenchange', full);
})();`;

/** The page with the shim as the first thing in its head. */
export function withSimulatorShim(html: string): string {
  const tag = `<script>${simulatorShim}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head !== null) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}
