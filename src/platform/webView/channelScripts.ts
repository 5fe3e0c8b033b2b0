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
  /** Vouches for a `FlutterBridge` text or a camera request; only top pages of the trusted origins ever hold it. */
  channel: string;
}

/** A text as a script string literal; U+2028 and U+2029 end a line in scripts of older web views. */
function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page side's JSON for a string, written with no built-in at all: a page may have replaced `JSON`,
 * `String` and every prototype method before the app's code runs, and `s[i]`, `s.length` and `+` on a
 * primitive string call none of them. The table has no prototype for a page to add members to.
 */
const escapes: Record<string, string> = { '"': '\\"', '\\': '\\\\', '\u2028': '\\u2028', '\u2029': '\\u2029' };
for (let code = 0; code < 0x20; code += 1) {
  escapes[String.fromCharCode(code)] = '\\u' + code.toString(16).padStart(4, '0');
}
const quoteSource = `var quote = function (s) {
    var table = { __proto__: null, ${Object.entries(escapes)
      .map(([c, e]) => `${literal(c)}: ${literal(e)}`)
      .join(', ')} };
    var out = '"';
    for (var i = 0; i < s.length; i += 1) {
      var c = s[i];
      var e = table[c];
      out += e === undefined ? c : e;
    }
    return out + '"';
  };`;

/** The fixed start of an internal message's JSON: the key, the kind, and members known when the script is made. */
function head(key: string, kind: string, fixed: Record<string, string> = {}): string {
  const members = Object.entries({ [internalKey]: key, kind, ...fixed }).map(
    ([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`,
  );
  return literal(`{${members.join(',')}`);
}

/**
 * Page code that posts one internal message; `members` is page code for the members made in the page (a
 * text that starts with ","), built with `quote` for strings.
 */
function post(key: string, kind: string, members = '', fixed: Record<string, string> = {}): string {
  return `window.ReactNativeWebView.postMessage(${head(key, kind, fixed)}${members === '' ? '' : ` + ${members}`} + '}');`;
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

/**
 * Page code for the tests the app's scripts make of page texts, with `===`, `s[i]` and `s.length` on
 * primitive strings alone and tables without a prototype: a page that replaced `String.prototype` methods
 * (or added members to `Object.prototype`) cannot bend them.
 */
const upperToLower = Object.fromEntries(
  Array.from({ length: 26 }, (_, i) => [String.fromCharCode(65 + i), String.fromCharCode(97 + i)]),
);
const textTestsSource = `var text = function (v) { return typeof v === 'string' ? v : ''; };
  var lowerTable = { __proto__: null, ${Object.entries(upperToLower)
    .map(([u, l]) => `${u}: ${literal(l)}`)
    .join(', ')} };
  var lower = function (s) {
    var out = '';
    for (var i = 0; i < s.length; i += 1) {
      var l = lowerTable[s[i]];
      out += l === undefined ? s[i] : l;
    }
    return out;
  };
  var contains = function (s, part) {
    for (var i = 0; i + part.length <= s.length; i += 1) {
      var j = 0;
      while (j < part.length && s[i + j] === part[j]) j += 1;
      if (j === part.length) return true;
    }
    return false;
  };
  var blank = function (s) {
    for (var i = 0; i < s.length; i += 1) {
      var c = s[i];
      if (c !== ' ' && c !== '\\t' && c !== '\\n' && c !== '\\r' && c !== '\\f') return false;
    }
    return true;
  };`;

// A file input with `capture` gets no answer from the library while the camera permission is not granted
// (RNCWebViewModuleImpl.startPhotoPickerIntent builds no intent), nor when it does not take images; that
// input would be dead for the page's lifetime. Where the page can ask the app (`ask`), the first such tap
// asks for the camera; until the camera is granted, and for inputs the camera cannot serve, the tap opens
// the file picker, which always answers.
function captureGuardScript(ask: { trustedOrigins: readonly string[] } | null, cameraHeld: boolean): string {
  // Only a brand top page may ask; any other page's guard starts as refused, so its taps open the picker.
  const start = cameraHeld
    ? literal('granted')
    : ask === null
      ? literal('refused')
      : `(function () { var o = location.origin; return ${trustedTopTest(ask.trustedOrigins)} ? 'unknown' : 'refused'; })()`;
  return `(function () {
  'use strict';
  if (window.__brakvelCaptureGuard) return;
  window.__brakvelCaptureGuard = true;
  ${textTestsSource}
  var camera = ${start};
  var waiting = null;
  var takesImages = function (input) {
    var accept = lower(text(input.getAttribute('accept')));
    return blank(accept) || contains(accept, 'image') || contains(accept, '*/*');
  };
  var withoutCapture = function (input) {
    var capture = input.getAttribute('capture');
    input.removeAttribute('capture');
    setTimeout(function () { if (!input.hasAttribute('capture')) input.setAttribute('capture', capture); }, 0);
  };
  document.addEventListener('click', function (event) {
    var input = event.target;
    if (!input || input.tagName !== 'INPUT' || lower(text(input.type)) !== 'file' || !input.hasAttribute('capture')) return;
    if (camera === 'granted' && takesImages(input)) return;
${
  ask === null
    ? ''
    : `    if (camera === 'unknown' && takesImages(input)) {
      event.preventDefault();
      waiting = input;
      try {
        var askCamera = window.__brakvelAskCamera;
        if (typeof askCamera !== 'function') throw new TypeError('no camera request');
        askCamera();
      } catch (e) { camera = 'refused'; waiting = null; }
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
      try {
        var on = document.fullscreenElement || document.webkitFullscreenElement ? 'true' : 'false';
        ${post(keys.events, 'fullscreen', `',"on":' + on`)}
      } catch (e) {}
    };
    try {
      document.addEventListener('fullscreenchange', report);
      document.addEventListener('webkitfullscreenchange', report);
    } catch (e) {}
  }
  if (window.FlutterBridge && window.FlutterBridge.__app) return;
  if (trusted) {
    ${quoteSource}
    // Outside the function that sends: a function's text is any page script's to read.
    var bridgeHead = ${head(keys.channel, 'bridge')};
    var cameraRequest = ${head(keys.channel, 'camera')} + '}';
    var channel = window.ReactNativeWebView;
    // The camera request goes with the channel key: an older system web view names a frame's message by
    // its top page, so only the key tells the brand page's own request from a foreign frame's.
    window.__brakvelAskCamera = function () { channel.postMessage(cameraRequest); };
    window.FlutterBridge = { __app: true, postMessage: function (text) { channel.postMessage(bridgeHead + ',"text":' + quote(typeof text === 'string' ? text : '' + text) + '}'); } };
  } else {
    window.FlutterBridge = { __app: true, postMessage: function (text) { window.ReactNativeWebView.postMessage(typeof text === 'string' ? text : '' + text); } };
  }
})();
${captureGuardScript({ trustedOrigins }, false)}`;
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
  ${quoteSource}
  try { ${post(keys.events, 'started', `',"url":' + quote(location.href)`)} } catch (e) {}
})();
true;`;
}

/**
 * A script whose value goes back tagged with `id`, a nonce of this call only; the app counts the answer only
 * from the sender it expects. Strict, like the source it runs, and serialised by the app's own code: only
 * texts, numbers, flags and nothing can come back.
 */
export function resultScript(source: string, id: string, keys: ChannelKeys): string {
  return `(function () {
  'use strict';
  ${quoteSource}
  var answer;
  try {
    var value = (${asExpression(source)});
    if (typeof value === 'string') answer = ',"value":' + quote(value);
    else if (typeof value === 'number') answer = ',"value":' + (value === value && value !== 1 / 0 && value !== -1 / 0 ? '' + value : 'null');
    else if (typeof value === 'boolean') answer = value ? ',"value":true' : ',"value":false';
    else if (value === undefined || value === null) answer = ',"value":null';
    else answer = ',"error":' + quote('the result is not a text, a number or a flag');
  } catch (e) {
    var message = 'Error';
    try {
      if (typeof e === 'string') message = e;
      else if (e && typeof e.message === 'string') message = (typeof e.name === 'string' ? e.name + ': ' : '') + e.message;
    } catch (x) {}
    answer = ',"error":' + quote(message);
  }
  try { ${post(keys.events, 'result', 'answer', { id })} } catch (e) {}
})();
true;`;
}
