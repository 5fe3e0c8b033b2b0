import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { shellOnDeviceWebView } from '../../shell/testing/deviceWebViewShell';
import { settle } from '../../shell/testing/testShell';
import { noSession } from '../../shell/core/shellState';
import { webView } from './index.native';
import { AndroidWebViewReplay } from './testing/androidWebViewReplay';
import { unknownSender, type WebViewController, type WebViewEvents } from './types';
import { seedShellState } from '../../shell/core/shellStore';

// Only the library's native module is stubbed; its JavaScript side runs as in the app.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// React Native's own permission module, its native side stubbed; each test says what the user answers.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    requestMultiplePermissions: jest.fn(),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
  },
}));

const site = 'https://www.brakvel.test';
const foreign = 'https://kyc.elsewhere.test';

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
    onBridgeMessage: (text, sender) =>
      seen.push(`bridge ${text} from ${sender === unknownSender ? 'unknown' : sender}`),
    onFullScreenChange: (on) => seen.push('fullscreen ' + on),
    onRenderProcessGone: (url, didCrash) => seen.push(`gone ${url} crashed=${didCrash}`),
  };
  return { events, seen };
}

async function show(controller: WebViewController) {
  await render(<webView.Host controller={controller} />);
  const replay = new AndroidWebViewReplay(() => screen.container);
  replay.run();
  return replay;
}

/** The channel's events key, as it stands in the page's own copy of the channel script. */
function channelEventsKey(replay: AndroidWebViewReplay): string {
  const script = String(replay.host().props.injectedJavaScriptBeforeContentLoaded);
  return /\\"__brakvelWebView\\":\\"([0-9a-f]{24})\\"/.exec(script)?.[1] ?? '';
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
    // Chromium starts no page for a failed load the app asked for (RNCWebViewClient.onPageStarted is not called).
    expect(seen).toEqual([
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
    const controller = webView.createController(events, { trustedOrigins: [site] });
    await controller.loadRequest(site + '/');
    const replay = await show(controller);
    seen.length = 0;

    act(() => replay.pageWindow().FlutterBridge?.postMessage('{"title":"LOGGED_OUT"}'));
    // A frame of another site calls the library's channel itself; the web-message listener names its origin.
    replay.postFromAnyFrame('{"title":"LOGGED_OUT"}', 'https://ads.example/frame.html');
    // An older system web view (RNCWebView.RNCWebViewBridge.postMessage) names the top page for every frame.
    replay.webMessageListener = false;
    replay.postFromAnyFrame('{"title":"LOGGED_OUT"}', 'https://ads.example/frame.html');
    // Nor does a text that only looks like the adapter's own pass.
    replay.postFromAnyFrame('{"__brakvelWebView":"guess","kind":"bridge","text":"{}"}');
    act(() => replay.pageWindow().FlutterBridge?.postMessage('{"title":"X"}'));
    expect(seen).toEqual([
      `bridge {"title":"LOGGED_OUT"} from ${site}`,
      'bridge {"title":"LOGGED_OUT"} from unknown',
      'bridge {"title":"LOGGED_OUT"} from unknown',
      'bridge {"__brakvelWebView":"guess","kind":"bridge","text":"{}"} from unknown',
      `bridge {"title":"X"} from ${site}/`,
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
  async function shellOnDevice() {
    const t = await shellOnDeviceWebView();
    t.replay.run();
    return t;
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

    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1001', token: 'tok-live' } });
    replay.postFromAnyFrame('{"action":"logout"}');
    replay.postFromAnyFrame('{"title":"LOGGED_OUT"}');
    await settle();
    expect(shell.state()).toMatchObject({ signedIn: true, session: { channelAccountId: '1001' } });
    expect(platform.cookies.clears).toBe(0);
    expect(platform.log.linesStartingWith('PostMessage ignored: sender unknown')).toHaveLength(4);
  });

  it("acts on the same texts from the main frame's channel", async () => {
    const { shell, platform, replay } = await shellOnDevice();
    act(() => replay.pageWindow().FlutterBridge?.postMessage(credentials));
    await settle();
    expect(platform.secureStore.stored.size).toBeGreaterThan(0);

    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1001', token: 'tok-live' } });
    act(() => replay.pageWindow().FlutterBridge?.postMessage('{"title":"LOGGED_OUT"}'));
    await settle();
    expect(shell.state().signedIn).toBe(false);
  });

  it('still lets an unknown sender ask for the balance', async () => {
    const { shell, platform, replay } = await shellOnDevice();
    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1001', token: 'tok-live' } });
    replay.postFromAnyFrame('{"VokEventForMobileWrapperApp":"RefreshBalance"}');
    await settle();
    expect(platform.http.requests.some((r) => r.url.includes('/availablebalance/'))).toBe(true);
  });
});

describe('the device web view under what only a phone does', () => {
  async function shellOnDevice() {
    const t = await shellOnDeviceWebView();
    t.replay.run();
    return t;
  }

  it('replaces a view whose page process died, on the address it showed, and loads again after (RNCWebViewClient.onRenderProcessGone)', async () => {
    const { shell, platform, controller, replay } = await shellOnDevice();
    seedShellState(shell, {
      signedIn: true,
      session: { ...noSession, channelAccountId: '1001', token: 'tok-live' },
      currentSection: 'playvegas',
    });
    replay.tapLink(site + '/casino/game/42');
    const firstView = replay.host().props.messagingModuleName;

    replay.renderProcessGone(false);
    // What the app asks of the dead view in the meantime waits for the new one.
    await act(() => controller.loadRequest(site + '/promotions'));
    replay.run();
    expect(replay.host().props.messagingModuleName).not.toBe(firstView);
    expect(replay.url).toBe(site + '/promotions');
    expect(platform.log.linesStartingWith('[WebView] page process')).toEqual([
      `[WebView] page process ended by the system; a new view loads ${site}/casino/game/42`,
    ]);
    expect(shell.state()).toMatchObject({
      signedIn: true,
      session: { channelAccountId: '1001', token: 'tok-live' },
      currentSection: 'playvegas',
    });

    await load(controller, replay, site + '/lotto');
    expect(replay.url).toBe(site + '/lotto');
    expect(shell.state().currentUrl).toBe(site + '/lotto');
  });

  it('reloads the address the dead view showed when nothing else was asked', async () => {
    const { platform, replay } = await shellOnDevice();
    replay.tapLink(site + '/casino');
    replay.renderProcessGone(true);
    replay.run();
    expect(replay.url).toBe(site + '/casino');
    expect(platform.log.linesStartingWith('[WebView] page process crashed')).toHaveLength(1);
  });

  // RNCWebViewClient.shouldOverrideUrlLoading waits SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms) for the
  // app's answer, then lets the load go on; RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier then
  // finds no lock and the late "block" is lost.
  it.each([
    ['a dialler link', 'tel:+27110000000', { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }],
    ['a mail link', 'mailto:help@brakvel.test', { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }],
    ['a text-message link', 'sms:+27110000000', { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }],
    ['a social link', 'https://www.instagram.com/brakvel', undefined],
  ])('keeps a late "block" of %s: the page stays as it was and the link opens once', async (_, link, failure) => {
    const { shell, platform, replay } = await shellOnDevice();
    replay.tapLink(site + '/promotions');
    if (failure !== undefined) replay.outcomes.set(link, { failure });
    platform.log.clear();

    replay.tapLink(link, 'late');
    replay.run();
    await settle();
    expect(replay.url).toBe(site + '/promotions');
    expect(shell.state().currentUrl).toBe(site + '/promotions');
    expect(platform.urlLauncher.opened).toEqual([link]);
    expect(platform.log.lines.filter((line) => line.includes(link))).toEqual([]);
  });

  it('leaves a page alone after a "block" in time: nothing stopped, nothing gone back', async () => {
    const { platform, replay } = await shellOnDevice();
    replay.tapLink(site + '/promotions');
    replay.tapLink('tel:+27110000000');
    replay.run();
    await settle();
    expect(replay.url).toBe(site + '/promotions');
    expect(platform.urlLauncher.opened).toEqual(['tel:+27110000000']);
    expect(replay.commands.filter((c) => c.command === 'stopLoading' || c.command === 'goBack')).toEqual([]);
  });
});

describe('a page file input that takes a photo', () => {
  /** The system permission dialog: answered as told, and only shown while the camera is not granted. */
  function cameraDialog(replay: AndroidWebViewReplay, answer: 'granted' | 'denied') {
    const dialogs: string[] = [];
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the stub installed above
    const native = require('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid') as {
      default: { requestPermission: jest.Mock };
    };
    native.default.requestPermission.mockImplementation(async (permission: string) => {
      if (replay.cameraGranted) return 'granted';
      dialogs.push(permission);
      if (answer === 'granted') replay.cameraGranted = true;
      return answer;
    });
    return dialogs;
  }

  async function tap(replay: AndroidWebViewReplay, input: { click(): void }) {
    act(() => input.click());
    await act(() => settle());
    replay.run();
  }

  // RNCWebViewModuleImpl.startPhotoPickerIntent: with `capture` and the camera permission not granted
  // (needsCameraPermission), or for an input that takes no images, it starts nothing and never calls the
  // page's callback back: Chromium then opens no other chooser for that page.
  it.each([
    [
      'asks for the camera first and opens it once allowed',
      { accept: 'image/*', capture: 'environment' },
      false,
      'granted',
      ['camera'],
      1,
    ],
    [
      'opens the file picker when the camera is refused',
      { accept: 'image/*', capture: 'user' },
      false,
      'denied',
      ['picker'],
      1,
    ],
    [
      'opens the camera at once when it was granted before',
      { accept: 'image/*', capture: '' },
      true,
      'granted',
      ['camera'],
      0,
    ],
    [
      'opens the file picker for an input the camera cannot serve',
      { accept: 'video/*', capture: '' },
      true,
      'granted',
      ['picker'],
      0,
    ],
    [
      'leaves an input without capture to the picker, asking nothing',
      { accept: 'image/*' },
      false,
      'denied',
      ['picker'],
      0,
    ],
  ] as const)('%s', async (_, attributes, granted, answer, choosers, prompts) => {
    const { events } = recordingEvents();
    const controller = webView.createController(events, { trustedOrigins: [site] });
    await controller.loadRequest(site + '/account/fica');
    const replay = await show(controller);
    replay.evaluateInjected = true;
    replay.cameraGranted = granted;
    const dialogs = cameraDialog(replay, answer);

    await tap(replay, replay.fileInput(attributes));
    expect(replay.fileChoosers).toEqual(choosers);
    expect(dialogs).toHaveLength(prompts);
  });

  it('answers every later tap after a refusal with the file picker, without asking again', async () => {
    const { events } = recordingEvents();
    const controller = webView.createController(events, { trustedOrigins: [site] });
    await controller.loadRequest(site + '/account/fica');
    const replay = await show(controller);
    replay.evaluateInjected = true;
    const dialogs = cameraDialog(replay, 'denied');
    const input = replay.fileInput({ accept: 'image/*', capture: 'environment' });

    await tap(replay, input);
    await tap(replay, input);
    expect(replay.fileChoosers).toEqual(['picker', 'picker']);
    expect(dialogs).toHaveLength(1);
    // The page's own input gets its attribute back once the chooser has opened (the page's 0 ms timer,
    // queued before this one).
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(input.getAttribute('capture')).toBe('environment');
  });

  it.each([
    ['a foreign top page', true],
    ['a foreign top page, on an older system web view', false],
  ])('shows %s that posts the camera message with the public key no prompt', async (_, webMessageListener) => {
    const { events } = recordingEvents();
    const controller = webView.createController(events, { trustedOrigins: [site] });
    await controller.loadRequest(foreign + '/kyc');
    const replay = await show(controller);
    replay.webMessageListener = webMessageListener;
    replay.evaluateInjected = true;
    const dialogs = cameraDialog(replay, 'granted');
    const eventsKey = channelEventsKey(replay);
    expect(eventsKey).toMatch(/^[0-9a-f]{24}$/);
    for (let i = 0; i < 3; i += 1) {
      act(() =>
        replay
          .pageWindow()
          .ReactNativeWebView.postMessage(JSON.stringify({ __brakvelWebView: eventsKey, kind: 'camera' })),
      );
      await act(() => settle());
    }
    // Its own photo input opens the file picker, asking nothing either.
    await tap(replay, replay.fileInput({ accept: 'image/*', capture: 'environment' }));
    expect(dialogs).toEqual([]);
    expect(replay.fileChoosers).toEqual(['picker']);
  });

  // An older system web view names the top page for every frame's message: the frame's origin cannot tell.
  it.each([
    ['a current system web view', true],
    ['an older system web view', false],
  ])(
    "shows no prompt for a foreign frame's camera message on %s, and still asks for the brand page's own input",
    async (_, webMessageListener) => {
      const { events } = recordingEvents();
      const controller = webView.createController(events, { trustedOrigins: [site] });
      await controller.loadRequest(site + '/casino/live');
      const replay = await show(controller);
      replay.webMessageListener = webMessageListener;
      replay.evaluateInjected = true;
      const dialogs = cameraDialog(replay, 'granted');
      // The frame's page learnt the events key as a top page earlier; it is the same for the whole run.
      const eventsKey = channelEventsKey(replay);
      expect(eventsKey).toMatch(/^[0-9a-f]{24}$/);
      const frame = replay.frame(foreign + '/game');
      for (let i = 0; i < 3; i += 1) {
        act(() =>
          frame.window.ReactNativeWebView.postMessage(JSON.stringify({ __brakvelWebView: eventsKey, kind: 'camera' })),
        );
        await act(() => settle());
      }
      expect(dialogs).toEqual([]);

      await tap(replay, replay.fileInput({ accept: 'image/*', capture: 'environment' }));
      expect(dialogs).toEqual(['android.permission.CAMERA']);
      expect(replay.fileChoosers).toEqual(['camera']);
    },
  );
});

describe("pages' camera, microphone and downloads, by the page's origin", () => {
  /** The view shows `url` in a main view that trusts the site alone (or in a plain view, which trusts none). */
  async function showing(url: string, plain = false) {
    const { events } = recordingEvents();
    const controller = webView.createController(events, plain ? { plain: true } : { trustedOrigins: [site] });
    await controller.loadRequest(url);
    return show(controller);
  }

  // RNCWebChromeClient.onPermissionRequest grants what the app holds without asking anyone: only the
  // brand's pages may have it, or a prompt on their behalf.
  it.each([
    ['a brand page, camera held', site + '/account/fica', site, ['camera'], true, 'granted', []],
    [
      'a brand page, microphone not held',
      site + '/live-chat',
      site,
      ['microphone'],
      false,
      'prompt',
      [['android.permission.RECORD_AUDIO']],
    ],
    ['a foreign page, camera held', foreign + '/kyc', foreign, ['camera'], true, 'denied', []],
    ['a foreign page, nothing held', foreign + '/kyc', foreign, ['camera', 'microphone'], false, 'denied', []],
    ['a foreign frame of a brand page, camera held', site + '/account/fica', foreign, ['camera'], true, 'denied', []],
  ] as const)('%s: %s', async (_, url, origin, resources, held, outcome, prompts) => {
    const replay = await showing(url);
    replay.cameraGranted = held;
    replay.microphoneGranted = held;
    expect(replay.mediaRequest(origin, resources)).toBe(outcome);
    expect(replay.mediaPrompts).toEqual(prompts);
  });

  it.each([
    ['a brand page', site + '/account/statements', false, 'saved'],
    ['a foreign page', foreign + '/kyc', false, 'refused'],
    ['the bonus page', site + '/bonus', true, 'refused'],
  ] as const)("lets %s's own download go ahead only when it is the brand's: %s", async (_, url, plain, outcome) => {
    const replay = await showing(url, plain);
    expect(replay.download()).toBe(outcome);
    expect(replay.nativeLog).toEqual(
      outcome === 'refused' ? ['Download refused: the page is not of a trusted origin'] : [],
    );
  });
});
