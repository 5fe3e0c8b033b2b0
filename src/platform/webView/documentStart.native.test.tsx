/**
 * The device web view's document-start scripts. Where the system web view has them, the app's own module
 * (modules/brakvel-web-view, BrakvelWebViewModule.addDocumentStartScript, which calls androidx.webkit's
 * WebViewCompat.addDocumentStartJavaScript on the web view inside the React view) adds the channel before a
 * new view's first load, so the page's head scripts find it. Without them the view behaves as before: the
 * library's before-content script comes from RNCWebViewClient.onPageStarted, after the head scripts.
 */
import { act } from 'react';

import { shellOnDeviceWebView } from '../../shell/testing/deviceWebViewShell';
import { settle } from '../../shell/testing/testShell';
import { webViewModuleName } from './documentStartModule';
import { documentStartWaitMs } from './index.native';
import { AndroidWebViewReplay } from './testing/androidWebViewReplay';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const site = 'https://www.brakvel.test';
const foreign = 'https://pay.example.test';
const credentials = '{"title":"SAVE_CREDENTIALS","data":{"username":"ann","password":"pw1"}}';
// The page's own head script: what it finds, and a text it posts at once when it can.
const headScript = `window.__bridgeAtHead = typeof window.FlutterBridge;
if (window.FlutterBridge) window.FlutterBridge.postMessage(${JSON.stringify(credentials)});`;

/**
 * How BrakvelWebViewModule.addDocumentStartScript answers: added (and run in the order added, or the other
 * way round: each script must act on its own pages whatever the order), no such feature, rejected, or never.
 */
type Answer = 'added' | 'added, run last first' | 'unsupported' | 'fails' | 'never' | 'no module';

type Modules = Record<string, unknown>;
const expoGlobal = globalThis as unknown as { expo?: { modules?: Modules } };

interface Call {
  tag: number;
  script: string;
  rules: string[];
  /** The main thread's turn: the module adds the script and answers. */
  answer(): void;
}

describe('document-start scripts of the device web view', () => {
  afterEach(() => {
    delete expoGlobal.expo?.modules?.[webViewModuleName];
  });

  async function turns(replay: AndroidWebViewReplay, calls: Call[], count = 4) {
    for (let turn = 0; turn < count; turn += 1) {
      calls.forEach((call) => call.answer());
      await act(() => settle());
      replay.run();
    }
  }

  async function phone(answer: Answer) {
    const calls: Call[] = [];
    let replay: AndroidWebViewReplay | null = null;
    let heldBack: [string, string[]] | null = null;
    if (answer !== 'no module') {
      ((expoGlobal.expo ??= {}).modules ??= {})[webViewModuleName] = {
        // Runs on the main queue (runOnQueue(Queues.MAIN)): the answer comes in a later turn.
        addDocumentStartScript: (tag: number, script: string, rules: string[]) =>
          new Promise<boolean>((resolve, reject) => {
            let answered = false;
            const call = () => {
              if (answered || answer === 'never') return;
              answered = true;
              if (answer === 'fails') reject(new Error('No web view with tag ' + tag));
              else if (answer === 'unsupported') resolve(false);
              else if (answer === 'added, run last first' && heldBack === null) {
                heldBack = [script, rules];
                resolve(true);
              } else {
                replay?.addDocumentStartJavaScript(script, rules);
                if (heldBack !== null) replay?.addDocumentStartJavaScript(...heldBack);
                resolve(true);
              }
            };
            calls.push({ tag, script, rules, answer: call });
          }),
      };
    }
    const t = await shellOnDeviceWebView();
    replay = t.replay;
    replay.evaluateInjected = true;
    replay.beforeContentReachesPage = false;
    replay.pageScripts.set(site + '/', headScript);
    replay.pageScripts.set(foreign + '/', headScript);
    return { ...t, replay, calls };
  }

  it.each([
    ['added', 'object', true],
    ['added, run last first', 'object', true],
    ['unsupported', 'undefined', false],
    ['fails', 'undefined', false],
    ['never', 'undefined', false],
    ['no module', 'undefined', false],
  ] as const)(
    'when the module answers %s, a brand page head script finds the channel: %s',
    async (answer, atHead, keptAtHead) => {
      const { platform, replay, calls } = await phone(answer);
      // The first load waits for the answer (or the wait's end), so that the scripts apply to its document.
      replay.run();
      expect(replay.url).toBe(answer === 'no module' ? site + '/' : null);
      if (answer === 'never') {
        await turns(replay, calls);
        expect(replay.url).toBeNull();
        await act(() => new Promise((done) => setTimeout(done, documentStartWaitMs)));
      }
      await turns(replay, calls);
      expect(replay.url).toBe(site + '/');
      expect((replay.pageWindow() as unknown as { __bridgeAtHead: string }).__bridgeAtHead).toBe(atHead);
      await settle();
      expect(platform.secureStore.stored.size > 0).toBe(keptAtHead);
      // Whatever the answer, once the page finished its channel holds the key, installed once.
      act(() => replay.pageWindow().FlutterBridge?.postMessage(credentials));
      await settle();
      expect(platform.secureStore.stored.size).toBeGreaterThan(0);
      if (answer === 'added') expect(calls.map((c) => c.rules)).toEqual([expect.arrayContaining([site]), ['*']]);
      if (answer === 'unsupported' || answer === 'fails') expect(calls).toHaveLength(1);
    },
  );

  it('gives the key to brand top pages only: a foreign page and a brand frame get no keyed channel', async () => {
    const { platform, controller, replay, calls } = await phone('added');
    await turns(replay, calls);
    // The script every origin gets holds no channel key.
    const [keyed, open] = calls;
    const key = /\\"([0-9a-f]+)\\",\\"kind\\":\\"bridge/.exec(keyed?.script ?? '')?.[1] ?? '';
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(open?.rules).toEqual(['*']);
    expect(open?.script).not.toContain(key);
    // A brand frame: the document-start channel acts in top pages only, so the frame has no channel of the
    // app's (only the photo-input guard, which asks nothing of the app).
    const frame = replay.frame(site + '/widget');
    expect(frame.window.FlutterBridge).toBeUndefined();
    expect((frame.window as unknown as { __brakvelCameraAnswer?: unknown }).__brakvelCameraAnswer).toBeUndefined();

    platform.secureStore.stored.clear();
    await act(() => controller.loadRequest(foreign + '/'));
    await turns(replay, calls);
    expect(replay.url).toBe(foreign + '/');
    // The foreign page has a channel from its start, but what it posts counts as from an unknown sender.
    expect((replay.pageWindow() as unknown as { __bridgeAtHead: string }).__bridgeAtHead).toBe('object');
    await settle();
    expect(platform.secureStore.stored.size).toBe(0);
  });

  // RNCWebViewModuleImpl.startPhotoPickerIntent builds no chooser for an input with `capture` while the camera
  // permission is not granted, or for one the camera cannot serve, and never answers that input. No script
  // the app injects reaches a frame (evaluateJavascript runs in the main frame), so a frame cannot be told
  // the camera's state: its guard always lets the file picker answer, which offers the camera where granted.
  it.each([
    ['a brand frame', site + '/widget', { accept: 'image/*', capture: 'environment' }, false],
    ['a foreign frame', foreign + '/kyc', { accept: 'image/*', capture: 'user' }, false],
    ['a brand frame, an input the camera cannot serve', site + '/widget', { accept: '.pdf', capture: '' }, true],
  ] as const)(
    'a photo input in %s gets the file picker, and the frame posts nothing',
    async (_, frameUrl, attributes, granted) => {
      const { replay, calls } = await phone('added');
      await turns(replay, calls);
      replay.cameraGranted = granted;
      const posted: string[] = [];
      const frame = replay.frame(frameUrl);
      const post = frame.window.ReactNativeWebView.postMessage;
      frame.window.ReactNativeWebView.postMessage = (data) => {
        posted.push(data);
        post(data);
      };
      const input = replay.fileInput(attributes, frame);

      input.click();
      input.click();
      expect(replay.fileChoosers).toEqual(['picker', 'picker']);
      expect(posted).toEqual([]);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(input.getAttribute('capture')).toBe(attributes.capture);
    },
  );

  it('asks again for the view that replaces one whose page process died, and holds its first load', async () => {
    const { replay, calls } = await phone('added');
    await turns(replay, calls);
    expect(calls).toHaveLength(2);
    act(() => replay.renderProcessGone(false));
    await act(() => settle());
    // The new native view has no scripts of the old one; its load waits for its own.
    replay.run();
    expect(replay.url).toBeNull();
    await turns(replay, calls);
    expect(calls.slice(2).map((c) => c.rules)).toEqual([expect.arrayContaining([site]), ['*']]);
    expect(calls[2]?.tag).toEqual(expect.any(Number));
    expect(replay.url).toBe(site + '/');
    expect((replay.pageWindow() as unknown as { __bridgeAtHead: string }).__bridgeAtHead).toBe('object');
  });
});
