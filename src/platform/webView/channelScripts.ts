/**
 * The device web view's own page code: the `FlutterBridge` channel, the page-start report and the wrapper
 * that sends a script's result back. Everything a page's script can reach is public to that page (a
 * function's text, every argument of a call it can wrap), so the key that vouches for a bridge text is
 * handed only to top pages of the trusted origins, after a test that page script cannot change.
 */
import { asExpression, internalKey } from './internalMessages';

export interface ChannelKeys {
  /** Tags page events and script results; every page the view shows may learn it. */
  events: string;
  /** Vouches for a `FlutterBridge` text; only top pages of the trusted origins ever hold it. */
  channel: string;
}

function literal(text: string): string {
  return JSON.stringify(text);
}

function post(body: string, key: string): string {
  return `window.ReactNativeWebView.postMessage(JSON.stringify(Object.assign({${literal(internalKey)}: ${literal(key)}}, ${body})));`;
}

/**
 * Whether the page is a top page of a trusted origin. `window`, `window.top` and `location.origin` are
 * unforgeable, and `===` between strings calls no page code: a page that ran first and replaced every
 * built-in it could still learns nothing, because nothing of the page runs before this test.
 */
function trustedTopTest(trustedOrigins: readonly string[]): string {
  const same = trustedOrigins.map((origin) => `o === ${literal(origin)}`).join(' || ');
  return same === '' ? 'false' : `window.top === window && (${same})`;
}

// A file input with `capture` gets no answer from the library while the camera permission is not granted
// (RNCWebViewModuleImpl.startPhotoPickerIntent builds no intent), nor when it does not take images; that
// input would be dead for the page's lifetime. Where the page can ask the app (`ask`), the first such tap
// asks for the camera; until the camera is granted, and for inputs the camera cannot serve, the tap opens
// the file picker, which always answers.
function captureGuardScript(ask: ChannelKeys | null, cameraHeld: boolean): string {
  const start = cameraHeld ? 'granted' : ask === null ? 'refused' : 'unknown';
  return `(function () {
  'use strict';
  if (window.__brakvelCaptureGuard) return;
  window.__brakvelCaptureGuard = true;
  var camera = ${literal(start)};
  var waiting = null;
  var takesImages = function (input) {
    var accept = String(input.getAttribute('accept') || '').toLowerCase();
    return accept.trim() === '' || accept.indexOf('image') !== -1 || accept.indexOf('*/*') !== -1;
  };
  var withoutCapture = function (input) {
    var capture = input.getAttribute('capture');
    input.removeAttribute('capture');
    setTimeout(function () { if (!input.hasAttribute('capture')) input.setAttribute('capture', capture); }, 0);
  };
  document.addEventListener('click', function (event) {
    var input = event.target;
    if (!input || input.tagName !== 'INPUT' || String(input.type).toLowerCase() !== 'file' || !input.hasAttribute('capture')) return;
    if (camera === 'granted' && takesImages(input)) return;
${
  ask === null
    ? ''
    : `    if (camera === 'unknown' && takesImages(input)) {
      event.preventDefault();
      waiting = input;
      try { ${post(`{ kind: 'camera' }`, ask.events)} } catch (e) { camera = 'refused'; waiting = null; }
      return;
    }
`
}    withoutCapture(input);
  }, true);
${
  ask === null
    ? ''
    : `  window.__brakvelCameraAnswer = function (answer) {
    camera = answer === 'granted' ? 'granted' : 'refused';
    var input = waiting;
    waiting = null;
    if (input) input.click();
  };
`
}})();`;
}

/**
 * The photo-input guard for a page that cannot ask the app (a plain view's pages, and frames, which no
 * injected script reaches): a photo input opens the camera only where the app already holds it and the
 * camera can serve the input, and the file picker otherwise. It holds no key of any kind.
 */
export function photoInputGuardScript(cameraHeld: boolean): string {
  return captureGuardScript(null, cameraHeld);
}

/**
 * The page-to-app channel: a trusted top page's `FlutterBridge.postMessage(text)` goes with the channel
 * key; any other page's goes bare and counts as from an unknown sender. Also, once per page, the
 * full-screen report and the photo-input guard, so that a page whose start script arrived late (or never)
 * still has them.
 * Strict mode keeps the function out of reach of page code it calls (`caller` is censored).
 */
export function channelScript(keys: ChannelKeys, trustedOrigins: readonly string[]): string {
  return `(function () {
  'use strict';
  var o = location.origin;
  var trusted = ${trustedTopTest(trustedOrigins)};
  if (window.top !== window || !window.ReactNativeWebView) return;
  if (!window.__brakvelFullScreenReport) {
    window.__brakvelFullScreenReport = true;
    var report = function () {
      try { ${post(`{ kind: 'fullscreen', on: !!(document.fullscreenElement || document.webkitFullscreenElement) }`, keys.events)} } catch (e) {}
    };
    try {
      document.addEventListener('fullscreenchange', report);
      document.addEventListener('webkitfullscreenchange', report);
    } catch (e) {}
  }
  if (window.FlutterBridge && window.FlutterBridge.__app) return;
  if (trusted) {
    var key = ${literal(keys.channel)};
    var channel = window.ReactNativeWebView;
    var stringify = JSON.stringify;
    window.FlutterBridge = { __app: true, postMessage: function (text) { channel.postMessage(stringify({ ${literal(internalKey)}: key, kind: 'bridge', text: String(text) })); } };
  } else {
    window.FlutterBridge = { __app: true, postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); } };
  }
})();
${captureGuardScript(keys, false)}`;
}

/** A script for the system web view to run as each document starts, in documents of these origins only. */
export interface DocumentStartScript {
  script: string;
  /** Origin rules as the system web view takes them: `scheme://host[:port]`, or `*` for every origin. */
  allowedOriginRules: string[];
}

function topPagesOnly(test: string, body: string): string {
  return `(function () {
  'use strict';
  var o = location.origin;
  if (!(${test})) return;
${body}
})();`;
}

/** Runs `body` in frames only: they get no channel, and no script injected later ever reaches them. */
function framesOnly(body: string): string {
  return `(function () {
  'use strict';
  if (window.top === window) return;
${body}
})();`;
}

/**
 * The channel as document-start scripts, for system web views that have them. They run in every frame of a
 * matching origin, so the channel acts only in a top page. The one that holds the channel key is handed to
 * the trusted origins alone (the view never gives its text to another page); every other top page gets the
 * channel without the key. Both are the same code as the page-start one, so whichever comes first wins
 * and the later copies do nothing. Frames of every origin get the keyless photo-input guard alone: this is
 * the only way any script of the app's reaches a frame.
 */
export function documentStartScripts(keys: ChannelKeys, trustedOrigins: readonly string[]): DocumentStartScript[] {
  const trusted = trustedTopTest(trustedOrigins);
  const open: DocumentStartScript = {
    script: `${topPagesOnly(`window.top === window && !(${trusted})`, channelScript({ events: keys.events, channel: '' }, []))}
${framesOnly(photoInputGuardScript(false))}`,
    allowedOriginRules: ['*'],
  };
  if (trustedOrigins.length === 0) return [open];
  return [
    { script: topPagesOnly(trusted, channelScript(keys, trustedOrigins)), allowedOriginRules: [...trustedOrigins] },
    open,
  ];
}

/**
 * Runs when a page starts (when the view gets to it): the channel, then the page-start report. The library
 * wraps it in a sloppy function whose text is all of this, key included: every function here is strict, so
 * page code it calls cannot climb to that wrapper through `caller` or a stack trace's frames.
 */
export function pageStartScript(keys: ChannelKeys, trustedOrigins: readonly string[]): string {
  return `${channelScript(keys, trustedOrigins)}
(function () {
  'use strict';
  try { ${post(`{ kind: 'started', url: String(location.href) }`, keys.events)} } catch (e) {}
})();
true;`;
}

/**
 * A script whose value goes back tagged with `id`, a nonce of this call only: the page it runs in could
 * answer anything anyway, and no other page or frame learns the nonce.
 */
export function resultScript(source: string, id: string, keys: ChannelKeys): string {
  return `(function () {
  var id = ${literal(id)};
  try {
    var value = (${asExpression(source)});
    ${post('{ kind: "result", id: id, value: value === undefined ? null : value }', keys.events)}
  } catch (e) {
    ${post('{ kind: "result", id: id, error: String(e) }', keys.events)}
  }
})();
true;`;
}
