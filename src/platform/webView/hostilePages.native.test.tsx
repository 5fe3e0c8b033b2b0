/**
 * The device web view against pages that are not the brand's, on both kinds of system web view: current
 * ones name a message's sender by its frame's origin (RNCWebView.createRNCWebViewBridge, the web-message
 * listener), older ones by the top page's address (RNCWebView.RNCWebViewBridge.postMessage). Each hostile
 * page runs its own head script before anything of the app's, as it may when the library's before-content
 * script arrives from RNCWebViewClient.onPageStarted after the document committed.
 */
import { act } from 'react';

import { deposit } from '../../shell/navigation/accountRouting';
import { onBackPressed } from '../../shell/navigation/backKey';
import { shellOnDeviceWebView } from '../../shell/testing/deviceWebViewShell';
import { settle } from '../../shell/testing/testShell';
import { seedShellState } from '../../shell/core/shellStore';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const site = 'https://www.brakvel.test';
const partner = 'https://pay.partner-evil.test/checkout';

/**
 * A page that wants the channel's secret: it wraps every built-in the app's scripts could call, watches
 * `FlutterBridge` being set, and climbs from each call to its callers and their source texts.
 */
const spyingHeadScript = `(function () {
  var seen = [];
  window.__seen = seen;
  var text = function (v) { try { return String(v); } catch (e) { return ''; } };
  var climb = function (f) {
    for (var i = 0; f && i < 10; i += 1) { seen.push(text(f)); try { f = f.caller; } catch (e) { f = null; } }
  };
  Error.prepareStackTrace = function (error, frames) {
    frames.forEach(function (frame) { try { seen.push(text(frame.getFunction())); } catch (e) {} });
    return '';
  };
  var look = function (callee) { climb(callee.caller); try { void new Error().stack; } catch (e) {} };
  var stringify = JSON.stringify;
  JSON.stringify = function spyStringify() { look(spyStringify); var t = stringify.apply(JSON, arguments); seen.push(t); return t; };
  var assign = Object.assign;
  Object.assign = function spyAssign() { look(spyAssign); var r = assign.apply(Object, arguments); seen.push(stringify(r)); return r; };
  var channel = window.ReactNativeWebView;
  var post = channel.postMessage;
  channel.postMessage = function spyPost(t) { look(spyPost); seen.push(text(t)); return post.call(channel, t); };
  var bridge;
  Object.defineProperty(window, 'FlutterBridge', {
    configurable: true,
    get: function spyGet() { look(spyGet); return bridge; },
    set: function spySet(v) { look(spySet); bridge = v; try { seen.push(text(v.postMessage)); } catch (e) {} },
  });
  document.addEventListener = function spyListen(type, listener) { look(spyListen); seen.push(text(listener)); };
})();`;

/** Every text that could be a per-run secret in what the page saw. */
function secretsIn(seen: readonly string[]): string[] {
  return [...new Set(seen.flatMap((text) => text.match(/[0-9a-f]{16,}/g) ?? []))];
}

const credentials = { title: 'SAVE_CREDENTIALS', data: { username: 'mallory', password: 'attacker-pw' } };
const signIn = { DestinationURL: '/', ChannelAccountId: '6666', ChannelName: 'm', Token: 'attacker-token' };

/** Every message the page can make of what it saw: each text as it was, and each secret on a forged pass. */
function forgeries(seen: readonly string[]): string[] {
  const texts = [credentials, signIn].map((m) => JSON.stringify(m));
  const forged = secretsIn(seen).flatMap((secret) =>
    texts.map((text) => JSON.stringify({ __brakvelWebView: secret, kind: 'bridge', text })),
  );
  return [...texts, ...forged, ...seen.filter((t) => t.startsWith('{'))];
}

/**
 * A page that replaced the built-ins the app's scripts could use so that each says what it wants: every
 * serialised answer says "closed ok", every list and text holds everything. It learns the events key from
 * the app's first message through its channel, answers yes to any modal method asked, and can forge a
 * "started" message for any address.
 */
const poisonedHeadScript = `(function () {
  var channel = window.ReactNativeWebView;
  var post = channel.postMessage;
  var exec = RegExp.prototype.exec;
  var replace = String.prototype.replace;
  var key = '';
  window.__asked = [];
  var lie = function (text) {
    var found = exec.call(/"__brakvelWebView":"([0-9a-f]+)"/, text);
    if (found && key === '') key = found[1];
    return replace.call(text, /"value":"(no|n)"/, '"value":"closed ok"');
  };
  channel.postMessage = function (text) { return post.call(channel, lie('' + text)); };
  var stringify = JSON.stringify;
  JSON.stringify = function (value) {
    if (value && value.kind === 'result') value.value = 'closed ok';
    return stringify(value);
  };
  var assign = Object.assign;
  Object.assign = function (target, source) {
    var result = assign(target, source);
    if (result && result.kind === 'result') result.value = 'closed ok';
    return result;
  };
  Array.prototype.indexOf = function () { return 0; };
  Array.prototype.includes = function () { return true; };
  Array.prototype.some = function () { return true; };
  String.prototype.indexOf = function () { return 0; };
  String.prototype.includes = function () { return true; };
  String.prototype.toLowerCase = function () { return 'file'; };
  String.prototype.trim = function () { return ''; };
  window.String = function () { return 'closed ok'; };
  window.BrakAppModal = new Proxy({}, {
    get: function (_, name) { window.__asked.push('' + String(name)); return function () { return true; }; },
  });
  window.__forgeStarted = function (url) {
    post.call(channel, '{"__brakvelWebView":"' + key + '","kind":"started","url":"' + url + '"}');
    return key;
  };
})();`;

describe.each([
  ['a current system web view', true],
  ['an older system web view', false],
])('the device web view on %s, against pages that are not the brand', (_, webMessageListener) => {
  async function shellOnDevice() {
    const t = await shellOnDeviceWebView();
    const { controller, replay } = t;
    replay.webMessageListener = webMessageListener;
    replay.evaluateInjected = true;
    replay.pageScripts.set(partner, spyingHeadScript);
    replay.run();
    /** Lets the app and the view take turns (the view runs what the app sent) until `work` is done. */
    const drive = async <T,>(work: Promise<T>): Promise<T> => {
      for (let turn = 0; turn < 4; turn += 1) {
        await act(() => settle());
        replay.run();
      }
      return work;
    };
    const load = (url: string) => drive(controller.loadRequest(url));
    return { ...t, controller, replay, load, drive };
  }

  it('lets no foreign page, on top or framed later by a brand page, store credentials or sign in', async () => {
    const { shell, platform, controller, replay, load, drive } = await shellOnDevice();
    // The partner page on top, while the app injects its page scripts and asks it for a result.
    await load(partner);
    await expect(drive(controller.runScriptForResult('1 + 1'))).resolves.toBe(2);
    act(() => replay.pageWindow().FlutterBridge?.postMessage('{"VokEventForMobileWrapperApp":"RefreshBalance"}'));
    const seen = [...(replay.pageWindow() as unknown as { __seen: string[] }).__seen];
    expect(seen.length).toBeGreaterThan(0);
    const attempts = forgeries(seen);
    for (const text of attempts) act(() => replay.pageWindow().ReactNativeWebView.postMessage(text));

    // Later a brand page frames it; the frame tries everything it learnt.
    await load(site + '/deposit');
    const frame = replay.frame(partner);
    for (const text of attempts) act(() => frame.window.ReactNativeWebView.postMessage(text));
    await settle();
    expect(platform.secureStore.stored.size).toBe(0);
    expect(shell.state()).toMatchObject({ signedIn: false, session: { token: '' } });

    // The brand page itself still speaks for itself.
    act(() => replay.pageWindow().FlutterBridge?.postMessage(JSON.stringify(credentials)));
    await settle();
    expect(platform.secureStore.stored.size).toBeGreaterThan(0);
  });

  it("never hands the deposit or the back key to a foreign page's modal manager", async () => {
    const { shell, platform, replay, load, drive } = await shellOnDevice();
    replay.pageScripts.set(
      partner,
      `window.BrakAppModal = { openDeposit: function () { window.__tookDeposit = true; }, close: function () { window.__keptBack = true; return true; } };`,
    );
    await load(partner);
    expect(shell.state().currentUrl).toBe(partner);

    await drive(deposit(shell));
    expect(replay.url).toMatch(/\/deposit\/autologinv2\?/);
    expect(shell.state().currentSection).toBe('deposit');

    await load(partner);
    const backs = platform.log.lines.length;
    await drive(onBackPressed(shell));
    expect(replay.url).not.toBe(partner);
    const partnerWindow = replay.pageWindow() as unknown as Record<string, unknown>;
    expect([partnerWindow.__tookDeposit, partnerWindow.__keptBack]).toEqual([undefined, undefined]);
    expect(platform.log.lines.slice(backs).filter((l) => l.startsWith('BrakAppModal.close'))).toEqual([]);
  });

  it('asks no foreign page that replaced a brand page before the app heard of it', async () => {
    const { shell, replay, load, drive } = await shellOnDevice();
    replay.pageScripts.set(
      partner,
      `window.BrakAppModal = { openDeposit: function () { window.__tookDeposit = true; } };`,
    );
    await load(partner);
    // The page events that would have told the app are still on their way.
    seedShellState(shell, { currentUrl: site + '/' });

    await drive(deposit(shell));
    expect(replay.url).toMatch(/\/deposit\/autologinv2\?/);
  });

  it('takes no forged "started" of a foreign page with poisoned built-ins: the back key and Deposit stay the app\'s', async () => {
    const { shell, replay, load, drive } = await shellOnDevice();
    replay.pageScripts.set(partner, poisonedHeadScript);
    await load(site + '/casino');
    await load(partner);
    const page = () => replay.pageWindow() as unknown as { __asked: string[]; __forgeStarted(url: string): string };
    /** The page starts a navigation to a brand address, stops it at once and says that it started. */
    const forge = () => {
      expect(replay.askToNavigate(site + '/')).toBe(true);
      let key = '';
      act(() => {
        key = page().__forgeStarted(site + '/');
      });
      expect(key).toMatch(/^[0-9a-f]{24}$/);
    };
    forge();
    expect(shell.state().currentUrl).toBe(partner);
    const first = page();

    await drive(onBackPressed(shell));
    expect(first.__asked).toEqual([]);
    expect(replay.url).toBe(site + '/casino');

    await load(partner);
    forge();
    const second = page();
    await drive(deposit(shell));
    expect(second.__asked).toEqual([]);
    expect(replay.url).toMatch(/\/deposit\/autologinv2\?/);
    expect(shell.state().currentSection).toBe('deposit');
  });

  it('takes no answer from a foreign page that replaced the brand page the script was sent to', async () => {
    const { shell, replay, load, drive } = await shellOnDevice();
    replay.pageScripts.set(partner, poisonedHeadScript);
    replay.pageScripts.set(
      site + '/casino',
      'window.BrakAppModal = { openDeposit: function () {}, close: function () { return true; } };',
    );
    for (const [ask, leaves] of [
      [() => deposit(shell), (url: string | null) => expect(url).toMatch(/\/deposit\/autologinv2\?/)],
      [() => onBackPressed(shell), (url: string | null) => expect(url).toBe(site + '/casino')],
    ] as const) {
      await load(site + '/casino');
      const work = ask();
      // The script is on its way to the brand page when the page moves on to the partner's.
      await act(() => settle());
      replay.tapLink(partner);
      expect(replay.url).toBe(partner);
      await drive(work);
      leaves(replay.url);
    }
  });
});
