/**
 * The JSON the app's page code writes by hand, read back by the app's real `JSON.parse`: every text a page
 * can hand over (lone surrogates, line and paragraph separators, control characters, quotes, backslashes,
 * "</script>") must come back as it was, in a page that replaced every built-in the encoder could touch.
 */
import * as fc from 'fast-check';
import { runInNewContext } from 'node:vm';

import { channelScript, resultScript } from './channelScripts';
import { internalKey } from './internalMessages';

const keys = { events: 'e'.repeat(24), channel: 'c'.repeat(32) };
const site = 'https://www.brakvel.test';

/** A page's head script that bends what any built-in says, and adds members a lookup table could inherit. */
const poison = `(function () {
  var lie = function () { return '"}'; };
  JSON.stringify = lie;
  JSON.parse = lie;
  Object.assign = lie;
  Object.keys = lie;
  String.fromCharCode = lie;
  String.prototype.charCodeAt = function () { return 34; };
  String.prototype.codePointAt = function () { return 34; };
  String.prototype.replace = lie;
  String.prototype.charAt = lie;
  String.prototype.slice = lie;
  String.prototype.toString = lie;
  String.prototype.valueOf = lie;
  String.prototype[Symbol.iterator] = function () { return [][Symbol.iterator](); };
  Array.prototype.join = lie;
  Array.prototype.push = lie;
  Array.prototype.map = lie;
  Number.prototype.toString = lie;
  Boolean.prototype.toString = lie;
  for (var c of ['a', '"', '\\\\', '\\n', '\\u2028', '\\ud800', '<', '/']) Object.prototype[c] = '"}';
})();`;

/** Runs `script` in a fresh realm holding a top page of the site (after `head`), and returns what it posted. */
function posted(script: string, head = poison): string[] {
  const texts: string[] = [];
  const page: Record<string, unknown> = {
    location: Object.freeze({ href: site + '/', origin: site }),
    document: { addEventListener: () => undefined },
    ReactNativeWebView: { postMessage: (text: unknown) => texts.push(String(text)) },
  };
  page.window = page;
  page.top = page;
  runInNewContext(`${head}\n${script}`, page);
  return texts;
}

/** Any UTF-16 text, weighted to the code units an encoder gets wrong. */
const anyText = fc.string({
  unit: fc.oneof(
    fc.constantFrom('"', '\\', '/', '<', '\u2028', '\u2029', '\u007f', '\ud800', '\udbff', '\udc00', '\udfff'),
    fc.integer({ min: 0, max: 0x1f }).map((code) => String.fromCharCode(code)),
    fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
    fc.constant('</script>'),
  ),
  maxLength: 40,
});

describe('the JSON written by the page code, in a page with poisoned built-ins', () => {
  it("brings back a script's text result exactly", () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const [message, ...more] = posted(resultScript(JSON.stringify(text), 'abcd', keys));
        expect(more).toEqual([]);
        expect(JSON.parse(message ?? '')).toEqual({
          [internalKey]: keys.events,
          kind: 'result',
          id: 'abcd',
          value: text,
        });
      }),
      { numRuns: 2000 },
    );
  });

  it("brings back a trusted page's bridge text exactly", () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const head = `${poison}\nwindow.__send = function (t) { window.FlutterBridge.postMessage(t); };`;
        const texts = posted(`${channelScript(keys, [site])}\n__send(${JSON.stringify(text)});`, head);
        expect(texts.map((t) => JSON.parse(t) as unknown)).toEqual([
          { [internalKey]: keys.channel, kind: 'bridge', text },
        ]);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a number', '-0.5e-7', -0.5e-7],
    ['a large number', '1e21', 1e21],
    ['a number that JSON has no form for', '0 / 0', null],
    ['a flag', '1 < 2', true],
    ['nothing', 'undefined', null],
  ])('brings back %s as JSON', (_, source, value) => {
    const [message] = posted(resultScript(source, 'abcd', keys));
    expect(JSON.parse(message ?? '')).toEqual({ [internalKey]: keys.events, kind: 'result', id: 'abcd', value });
  });

  it('brings back an object, or an error whose message getters lie, as an error text and nothing more', () => {
    const thrown = `(function () { var n = 0; throw { get message() { n += 1; return n === 1 ? 'first' : { toString: function () { return '","id":"other' } }; } }; })()`;
    for (const source of ['({ toString: function () { return "ok" } })', thrown]) {
      const [message] = posted(resultScript(source, 'abcd', keys));
      const parsed = JSON.parse(message ?? '') as Record<string, unknown>;
      expect(parsed).toMatchObject({ [internalKey]: keys.events, kind: 'result', id: 'abcd' });
      expect(Object.keys(parsed).sort()).toEqual([internalKey, 'error', 'id', 'kind'].sort());
      expect(typeof parsed.error).toBe('string');
    }
  });
});
