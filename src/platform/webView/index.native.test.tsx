import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { handleBridgeMessage } from '../../shell/bridgeMessages';
import { disposeShell } from '../../shell/lifecycle';
import { createPageEvents } from '../../shell/pageEvents';
import type { Shell } from '../../shell/shell';
import { createTestShell, settle } from '../../shell/testing/testShell';
import { webView } from './index.native';
import { AndroidWebViewReplay } from './testing/androidWebViewReplay';
import { unknownSender, type WebViewController, type WebViewEvents } from './types';

// Only the library's native module is stubbed; its JavaScript side runs as in the app.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const site = 'https://www.brakvel.test';

/** Every page event the adapter reported, in order, as one line each. */
function recordingEvents(): { events: WebViewEvents; seen: string[] } {
  const seen: string[] = [];
  const events: WebViewEvents = {
    onNavigationRequest: (url) => {
      seen.push('request ' + url);
      return 'allow';
    },
    onPageStarted: (url) => seen.push('started ' + url),
    onPageFinished: (url) => seen.push('finished ' + url),
    onUrlChanged: (url) => seen.push('address ' + url),
    onResourceError: (e) => seen.push(`error ${e.code} mainFrame=${e.isMainFrame} ${e.url}`),
    onHttpError: (status, url) => seen.push(`http ${status} ${url}`),
    onBridgeMessage: (text, sender) => seen.push(`bridge ${text} from ${sender === unknownSender ? 'unknown' : sender}`),
    onFullScreenChange: (on) => seen.push('fullscreen ' + on),
  };
  return { events, seen };
}

async function show(controller: WebViewController) {
  await render(<webView.Host controller={controller} />);
  const replay = new AndroidWebViewReplay(() => screen.container);
  replay.run();
  return replay;
}

async function load(controller: WebViewController, replay: AndroidWebViewReplay, url: string) {
  await act(() => controller.loadRequest(url));
  replay.run();
}

describe('the device web view on react-native-webview', () => {
  it('loads an address the page already reached by itself, and reports it finished', async () => {
    const { events, seen } = recordingEvents();
    const controller = webView.createController(events);
    await controller.loadRequest(site + '/');
    const replay = await show(controller);
    replay.tapLink(site + '/casino');
    expect(replay.url).toBe(site + '/casino');
    seen.length = 0;

    await load(controller, replay, site + '/casino');
    expect(seen).toEqual([`started ${site}/casino`, `address ${site}/casino`, `finished ${site}/casino`]);
  });

  it('loads again the address it loaded last, after the page moved on and back', async () => {
    const { events, seen } = recordingEvents();
    const controller = webView.createController(events);
    await controller.loadRequest(site + '/');
    const replay = await show(controller);
    await load(controller, replay, site + '/promotions');
    replay.tapLink(site + '/');
    seen.length = 0;

    await load(controller, replay, site + '/promotions');
    await load(controller, replay, site + '/promotions');
    expect(seen.filter((line) => line.startsWith('finished'))).toEqual([
      `finished ${site}/promotions`,
      `finished ${site}/promotions`,
    ]);
  });

  it('draws nothing of its own over a failed load and reports it finished once', async () => {
    const { events, seen } = recordingEvents();
    const controller = webView.createController(events);
    await controller.loadRequest(site + '/');
    const replay = await show(controller);
    replay.outcomes.set(site + '/casino', { failure: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' } });
    seen.length = 0;

    await load(controller, replay, site + '/casino');
    expect(seen).toEqual([
      `started ${site}/casino`,
      `finished ${site}/casino`,
      `error -2 mainFrame=true ${site}/casino`,
      `address ${site}/casino`,
    ]);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.container.queryAll((node) => node.type === 'RNCWebView')).toHaveLength(1);
  });

  it('shows the first address asked for before the view existed', async () => {
    const { events, seen } = recordingEvents();
    const controller = webView.createController(events);
    await controller.loadRequest(site + '/');
    await controller.loadRequest(site + '/promotions');
    await show(controller);
    expect(seen).toEqual([`started ${site}/promotions`, `address ${site}/promotions`, `finished ${site}/promotions`]);
  });

  it("vouches for the main frame's channel only", async () => {
    const { events, seen } = recordingEvents();
    const controller = webView.createController(events);
    await controller.loadRequest(site + '/');
    const replay = await show(controller);
    seen.length = 0;

    act(() => replay.pageWindow().FlutterBridge?.postMessage('{"title":"LOGGED_OUT"}'));
    // A frame of another site calls the library's channel itself; an older system web view names the top page.
    replay.postFromAnyFrame('{"title":"LOGGED_OUT"}', site + '/');
    // Nor does a text that only looks like the adapter's own pass.
    replay.postFromAnyFrame('{"__brakvelWebView":"guess","kind":"bridge","text":"{}"}', site + '/');
    expect(seen).toEqual([
      `bridge {"title":"LOGGED_OUT"} from ${site}/`,
      'bridge {"title":"LOGGED_OUT"} from unknown',
      'bridge {"__brakvelWebView":"guess","kind":"bridge","text":"{}"} from unknown',
    ]);
  });

  it('asks the page to leave full screen', async () => {
    const { events } = recordingEvents();
    const controller = webView.createController(events);
    await controller.loadRequest(site + '/');
    const replay = await show(controller);
    await act(() => controller.exitFullScreen());
    const injected = replay.commands.filter((c) => c.command === 'injectJavaScript').map((c) => String(c.args[0]));
    expect(injected.some((script) => script.includes('exitFullscreen'))).toBe(true);
  });
});

describe('bridge texts from the device web view in the shell', () => {
  const shells: Shell[] = [];
  afterEach(() => shells.splice(0).forEach(disposeShell));

  async function shellOnDevice(fetchBalance = jest.fn(async () => null)) {
    const t = createTestShell({ handleBridgeMessage, fetchBalance });
    shells.push(t.shell);
    const controller = webView.createController(createPageEvents(t.shell));
    t.shell.store.assign({ webController: controller });
    await controller.loadRequest(site + '/');
    const replay = await show(controller);
    return { ...t, replay };
  }

  const credentials = '{"title":"SAVE_CREDENTIALS","data":{"username":"ann","password":"pw1"}}';
  const signIn = '{"DestinationURL":"/","ChannelAccountId":"2002","Token":"tok-3"}';

  it('lets a text without the channel secret neither store credentials, nor sign in, nor sign out', async () => {
    const { shell, platform, replay } = await shellOnDevice();
    replay.postFromAnyFrame(credentials);
    replay.postFromAnyFrame(signIn);
    await settle();
    expect(platform.secureStore.stored.size).toBe(0);
    expect(shell.state().signedIn).toBe(false);

    shell.update({ signedIn: true, channelAccountId: '1001', token: 'tok-live' });
    replay.postFromAnyFrame('{"action":"logout"}');
    replay.postFromAnyFrame('{"title":"LOGGED_OUT"}');
    await settle();
    expect(shell.state()).toMatchObject({ signedIn: true, channelAccountId: '1001' });
    expect(platform.cookies.clears).toBe(0);
    expect(platform.log.linesStartingWith('PostMessage ignored: sender unknown')).toHaveLength(4);
  });

  it("acts on the same texts from the main frame's channel", async () => {
    const { shell, platform, replay } = await shellOnDevice();
    act(() => replay.pageWindow().FlutterBridge?.postMessage(credentials));
    await settle();
    expect(platform.secureStore.stored.size).toBeGreaterThan(0);

    shell.update({ signedIn: true, channelAccountId: '1001', token: 'tok-live' });
    act(() => replay.pageWindow().FlutterBridge?.postMessage('{"title":"LOGGED_OUT"}'));
    await settle();
    expect(shell.state().signedIn).toBe(false);
  });

  it('still lets an unknown sender ask for the balance', async () => {
    const fetchBalance = jest.fn(async () => null);
    const { shell, replay } = await shellOnDevice(fetchBalance);
    shell.update({ signedIn: true, channelAccountId: '1001', token: 'tok-live' });
    replay.postFromAnyFrame('{"VokEventForMobileWrapperApp":"RefreshBalance"}');
    await settle();
    expect(fetchBalance).toHaveBeenCalled();
  });
});
