/**
 * The Android side of react-native-webview 13.16.1, replayed for tests of the device adapter rendered with
 * the library's own JavaScript. It follows
 * - RNCWebViewManagerImpl.kt: a `source` equal to the view's current address is ignored; the "loadUrl"
 *   command always loads; a new view instance starts empty and loads its source;
 * - RNCWebViewClient.java: `onPageStarted` runs the before-content script and clears `mLastLoadFailed`;
 *   `onPageFinished` runs the injected script (RNCWebView.callInjectedJavaScript) unless the load failed;
 *   `doUpdateVisitedHistory` reports a load start (also for a fragment change or a history push);
 *   `onPageFinished` reports a load finish unless the load failed; `onReceivedError` reports a finish, then
 *   an error without a `domain`; `shouldOverrideUrlLoading` waits at most SHOULD_OVERRIDE_URL_LOADING_TIMEOUT
 *   (250 ms) for the app's answer, then lets the load go on and drops the lock, so a later answer is lost;
 *   `onRenderProcessGone` reports the dead renderer with `webView.getUrl()`, after which the view does
 *   nothing;
 * - RNCWebView.java: messages go through the "RNCWebViewMessagingModule" callable module, named with the
 *   sending frame's origin by the web-message listener, or with the top page's full address on system web
 *   views that lack it (`RNCWebViewBridge.postMessage`). That route (a script in the page, then a posted
 *   runnable) is not the event dispatcher's, so a page's "started" message can reach the app after the
 *   load events that followed it natively: `holdMessages` replays that.
 * - the app's patch of the library (patches/react-native-webview+13.16.1.patch): the view's `trustedOrigins`
 *   prop, when set, is the only origins whose pages RNCWebChromeClient.onPermissionRequest lets use the
 *   camera and microphone (any other is denied before any prompt) and whose pages' downloads the download
 *   listener of RNCWebViewManagerImpl.kt lets go ahead (any other is refused with a log line);
 * - androidx.webkit's WebViewCompat.addDocumentStartJavaScript, where the system web view has it: a script
 *   added to one native view runs in each later document and frame of that view whose origin matches one of
 *   its rules (`*` matches all), in the order added, before the document's own scripts. Nothing else of the
 *   app's reaches a frame: the library's scripts and commands go through evaluateJavascript, which runs in
 *   the main frame only (its `...ForMainFrameOnly` props are read on iOS alone).
 *
 * Each page and frame is a JavaScript realm of its own (Node's `vm`), with its own built-ins for a page to
 * replace and the unforgeable `window`, `top` and `location` of a browser, so a hostile page's tricks run
 * as they would in the system web view.
 */
import vm from 'node:vm';
import { act } from 'react';
import { UIManager } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { TestInstance } from 'test-renderer';

import { cameraIntentActions } from '../../../../plugins/withCameraQueries';

interface MessagingModule {
  onMessage(event: { nativeEvent: Record<string, unknown>; messagingModuleName: string }): void;
  onShouldStartLoadWithRequest(event: { nativeEvent: Record<string, unknown>; messagingModuleName: string }): void;
}

interface PageWindow {
  location: { href: string; origin: string };
  ReactNativeWebView: { postMessage(data: string): void };
  FlutterBridge?: { postMessage(text: string): void };
  document: { __fullScreen(on: boolean): void };
}

/** One document: its realm, and a way to run a script in it as the view or the page itself would. */
export interface PageRealm {
  readonly window: PageWindow;
  /** Runs a script; an error stays in the page, as a script error does in a browser. */
  run(script: string): void;
}

/** What a page's file input got from the view: the camera, the file picker, or nothing ever. */
export type FileChooserOutcome = 'camera' | 'picker' | 'no answer';

/** A file input of the bare page, as much of one as the page's scripts and the view use. */
interface FileInputElement {
  tagName: 'INPUT';
  type: 'file';
  getAttribute(name: string): string | null;
  hasAttribute(name: string): boolean;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  click(): void;
}

type PageListener = (event: { target: unknown; preventDefault(): void }) => void;

// MimeTypeMap's answers for the extensions the tests use.
const extensionTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
};

/** A native event as React Native hands it to a host component's handler. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export interface LoadFailure {
  code: number;
  description: string;
}

export interface LoadOutcome {
  failure?: LoadFailure;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

const realmSetup = `(function (href, origin, top, post, listen) {
  Object.defineProperty(globalThis, 'window', { value: globalThis, enumerable: true });
  Object.defineProperty(globalThis, 'location', { value: Object.freeze({ href: href, origin: origin }), enumerable: true });
  Object.defineProperty(globalThis, 'top', { value: top || globalThis, enumerable: true });
  // The system web view's channel turns its argument into a Java string itself, whatever the page did to \`String\`.
  var toText = String;
  globalThis.ReactNativeWebView = { postMessage: function (data) { post(toText(data)); } };
  var listeners = [];
  globalThis.document = {
    fullscreenElement: null,
    addEventListener: function (type, listener) { listeners.push({ type: type, listener: listener }); listen(type, listener); },
    // The page's element enters or leaves full screen.
    __fullScreen: function (on) {
      globalThis.document.fullscreenElement = on ? {} : null;
      listeners.filter(function (l) { return l.type === 'fullscreenchange'; }).forEach(function (l) { l.listener(); });
    },
  };
  globalThis.addEventListener = function () {};
})`;

type RealmSetup = (
  href: string,
  origin: string,
  top: unknown,
  post: (d: string) => void,
  listen: (type: string, l: PageListener) => void,
) => void;

function createRealm(
  url: string,
  post: (data: string) => void,
  top: PageRealm | null,
  listen: (type: string, listener: PageListener) => void = () => undefined,
): PageRealm {
  const context = vm.createContext({});
  const setup = vm.runInContext(realmSetup, context) as RealmSetup;
  // A frame of another origin gets an opaque top window, as a browser's cross-origin WindowProxy is.
  const topWindow =
    top === null ? null : originOf(top.window.location.href) === originOf(url) ? top.window : Object.freeze({});
  setup(url, originOf(url), topWindow, post, listen);
  const window = vm.runInContext('globalThis', context) as PageWindow;
  // The page's timers are the test's (fake ones when the test uses them).
  Object.assign(window, { setTimeout: (run: () => void, ms?: number) => setTimeout(run, ms) });
  return {
    window,
    run(script) {
      try {
        vm.runInContext(script, context);
      } catch {
        // An uncaught error in a page script ends that script only.
      }
    },
  };
}

export class AndroidWebViewReplay {
  /** `webView.getUrl()`: the address of the page the view shows. */
  url: string | null = null;
  readonly commands: { command: string; args: unknown[] }[] = [];
  /** Whether the system web view has the web-message listener (current ones do). */
  webMessageListener = true;
  /** Page messages posted while held, in order, waiting for `deliverHeldMessages`. */
  holdMessages = false;
  private held: (() => void)[] = [];
  private appliedSource: string | null = null;
  private queued: { command: string; args: unknown[]; view: string | null }[] = [];
  private history: string[] = [];
  private page: PageRealm | null = null;
  /** The page's own scripts at an address, run when its document starts, before anything of the app's. */
  readonly pageScripts = new Map<string, string>();
  /**
   * Whether the before-content script reaches the new document. On Android it is sent from onPageStarted
   * with evaluateJavascript after the document committed: it may come after the page's head scripts, and a
   * page that navigates again at once can leave it in the document before.
   */
  beforeContentReachesPage = true;
  private lastLoadFailed = false;
  private progress = 100;
  private nextLock = 1;
  /** The `messagingModuleName` of the native view instance this replay plays, and whether it died. */
  private instance: string | null = null;
  private dead = false;
  /** What the next load of an address does; a normal load unless told. */
  outcomes = new Map<string, LoadOutcome>();
  /** Whether scripts the app injects run in the bare page (errors stay in the page, as evaluateJavascript's do). */
  evaluateInjected = false;
  /** The app's camera permission (ContextCompat.checkSelfPermission); the manifest declares it. */
  cameraGranted = false;
  /**
   * The intent actions `resolveActivity()` finds an app for. A stock phone has a camera app, but from
   * Android 11 the app sees it only through the `<queries>` its manifest declares (the app's config plugin).
   */
  private readonly visibleIntents: ReadonlySet<string> = new Set(cameraIntentActions);
  /** The app's microphone permission. */
  microphoneGranted = false;
  /** The system prompts the library showed for pages' media requests, each with the permissions it asked. */
  readonly mediaPrompts: string[][] = [];
  /** Lines the library wrote to the device log. */
  readonly nativeLog: string[] = [];
  /** What every file chooser the page opened got, in order. */
  readonly fileChoosers: FileChooserOutcome[] = [];
  private pageListeners: { type: string; listener: PageListener }[] = [];
  /** The document listeners of each frame made so far. */
  private frameListeners = new Map<PageRealm, { type: string; listener: PageListener }[]>();
  /** Document-start scripts, by the native view instance they were added to. */
  private documentStart = new Map<string, { script: string; rules: string[] }[]>();

  constructor(private readonly root: () => TestInstance) {
    jest.mocked(UIManager.dispatchViewManagerCommand).mockImplementation((_tag, command, args) => {
      this.commands.push({ command: String(command), args: args ?? [] });
      // The UI thread runs the command later, as on the phone, on the view it was sent to.
      this.queued.push({
        command: String(command),
        args: args ?? [],
        view: String(this.host().props.messagingModuleName),
      });
    });
  }

  /** What the native side does next: apply committed props, then run the queued commands. */
  run(): void {
    this.applyProps();
    for (const { command, args, view } of this.queued.splice(0)) {
      // A dead view, or one replaced since, does nothing.
      if (this.dead || view !== this.instance) continue;
      if (command === 'loadUrl') this.load(String(args[0]), 'app');
      if (command === 'goBack') this.goBack();
      // RNCWebViewManagerImpl.kt "injectJavaScript": evaluateJavascript in the main frame, as sent.
      if (command === 'injectJavaScript' && this.evaluateInjected) this.page?.run(String(args[0]));
    }
  }

  host(): TestInstance {
    const [view] = this.root().queryAll((node) => node.type === 'RNCWebView');
    if (view === undefined) throw new Error('no native web view rendered');
    return view;
  }

  /** After React committed props: the view manager's update transaction applies a changed source. */
  private applyProps(): void {
    const name = String(this.host().props.messagingModuleName);
    if (name !== this.instance) {
      // A new native view: no page, no history, and its source still to apply.
      this.instance = name;
      this.dead = false;
      this.url = null;
      this.history = [];
      this.page = null;
      this.appliedSource = null;
      this.lastLoadFailed = false;
    }
    if (this.dead) return;
    const source = this.host().props.newSource as { uri?: string } | undefined;
    const key = JSON.stringify(source ?? null);
    if (key === this.appliedSource) return;
    this.appliedSource = key;
    const uri = source?.uri;
    if (uri === undefined) return;
    if (this.url !== null && this.url === uri) return;
    this.load(uri, 'app');
  }

  private emit(handler: string, nativeEvent: Record<string, unknown>): ReturnType<typeof syntheticEvent> {
    const event = syntheticEvent(nativeEvent);
    const prop = this.host().props[handler] as ((e: unknown) => void) | undefined;
    act(() => prop?.(event));
    return event;
  }

  /** RNCWebViewClient.createWebViewEvent */
  private event(url: string | null): Record<string, unknown> {
    return {
      target: 1,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: '',
      canGoBack: this.history.length > 1,
      canGoForward: false,
    };
  }

  private messaging(): MessagingModule {
    return BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as MessagingModule;
  }

  /**
   * A text posted with `window.ReactNativeWebView.postMessage` by a frame showing `frameUrl` (the main
   * frame unless told): named by the frame's origin, or by the top page's address on an older web view.
   */
  postFromAnyFrame(data: string, frameUrl = this.url ?? ''): void {
    const messagingModuleName = String(this.host().props.messagingModuleName);
    // The older route names `mWebView.getUrl()` when its posted runnable runs: the address of the document
    // the view has committed by then (a started page's own, even before its history update is reported).
    const deliver = () => {
      const sourceUrl = this.webMessageListener ? originOf(frameUrl) : (this.page?.window.location.href ?? this.url);
      act(() => this.messaging().onMessage({ nativeEvent: { ...this.event(sourceUrl), data }, messagingModuleName }));
    };
    if (this.holdMessages) this.held.push(deliver);
    else deliver();
  }

  /** The page messages held back so far reach the app now, in the order they were posted. */
  deliverHeldMessages(): void {
    for (const deliver of this.held.splice(0)) deliver();
  }

  /** The oldest page message held back reaches the app; false when none was waiting. */
  deliverHeldMessage(): boolean {
    const deliver = this.held.shift();
    deliver?.();
    return deliver !== undefined;
  }

  /** The main frame's page, as the scripts the view ran in it left it. */
  pageWindow(): PageWindow {
    return this.mainFrame().window;
  }

  mainFrame(): PageRealm {
    if (this.page === null) throw new Error('no page loaded');
    return this.page;
  }

  /** A frame of the current page showing `url`: its own realm, posting on the library's channel as frames do. */
  frame(url: string): PageRealm {
    const listeners: { type: string; listener: PageListener }[] = [];
    const realm = createRealm(
      url,
      (data) => this.postFromAnyFrame(data, url),
      this.mainFrame(),
      (type, listener) => listeners.push({ type, listener }),
    );
    this.frameListeners.set(realm, listeners);
    this.runDocumentStart(realm, url);
    return realm;
  }

  /** A file input in the page, or in one of its frames, with these attributes (`accept`, `capture`, ...). */
  fileInput(attributes: Record<string, string>, frame?: PageRealm): FileInputElement {
    const attrs = new Map(Object.entries(attributes));
    const input: FileInputElement = {
      tagName: 'INPUT',
      type: 'file',
      getAttribute: (name) => attrs.get(name) ?? null,
      hasAttribute: (name) => attrs.has(name),
      setAttribute: (name, value) => void attrs.set(name, value),
      removeAttribute: (name) => void attrs.delete(name),
      // Chromium: a click's default action opens the chooser, with `capture` as the input has it then.
      click: () => {
        let prevented = false;
        const event = { target: input, preventDefault: () => (prevented = true) };
        const listeners = frame === undefined ? this.pageListeners : (this.frameListeners.get(frame) ?? []);
        for (const { type, listener } of listeners) if (type === 'click') listener(event);
        if (!prevented) this.showFileChooser(input);
      },
    };
    return input;
  }

  /** RNCWebView.isTrustedOrigin (patched): every page while the app set no `trustedOrigins`. */
  private trusts(url: string | null): boolean {
    const trusted = this.host().props.trustedOrigins as readonly string[] | null | undefined;
    if (trusted === undefined || trusted === null) return true;
    return url !== null && trusted.includes(originOf(url));
  }

  /**
   * A page of `origin` calls getUserMedia: RNCWebChromeClient.onPermissionRequest (patched). A page that is
   * not trusted is denied at once; otherwise the resources the app holds are granted without a prompt, and
   * the rest are asked for in one system prompt (whose answer decides later).
   */
  mediaRequest(origin: string, resources: readonly ('camera' | 'microphone')[]): 'granted' | 'denied' | 'prompt' {
    if (!this.trusts(origin)) return 'denied';
    const missing = resources
      .filter((r) => (r === 'camera' ? !this.cameraGranted : !this.microphoneGranted))
      .map((r) => (r === 'camera' ? 'android.permission.CAMERA' : 'android.permission.RECORD_AUDIO'));
    if (missing.length === 0) return 'granted';
    this.mediaPrompts.push(missing);
    return 'prompt';
  }

  /**
   * The shown page navigates to a file the view cannot show: the download listener of
   * RNCWebViewManagerImpl.kt (patched) hands it to the DownloadManager, with the cookies of the file's host,
   * only while the view shows a page of a trusted origin (`webView.getUrl()`), and logs a refusal otherwise.
   */
  download(): 'saved' | 'refused' {
    if (this.trusts(this.url)) return 'saved';
    this.nativeLog.push('Download refused: the page is not of a trusted origin');
    return 'refused';
  }

  /**
   * RNCWebChromeClient.onShowFileChooser, then RNCWebViewModuleImpl.startPhotoPickerIntent: with capture,
   * the chooser is the photo intent alone, built only for an input that takes images and only when the
   * camera permission is not needed (needsCameraPermission), and started only where resolveActivity()
   * finds a camera app; without one nothing starts and the page's callback is never answered.
   */
  private showFileChooser(input: FileInputElement): void {
    const types = (input.getAttribute('accept') ?? '').split(',').map((t) => t.trim().toLowerCase());
    const mimeTypes = types.length === 1 && types[0] === '' ? ['*/*'] : types.map((t) => extensionTypes[t] ?? t);
    const acceptsImages = mimeTypes.some((t) => t.includes('*/*') || t.includes('image'));
    if (!input.hasAttribute('capture')) this.fileChoosers.push('picker');
    else {
      const cameraStarts =
        this.cameraGranted && acceptsImages && this.visibleIntents.has('android.media.action.IMAGE_CAPTURE');
      this.fileChoosers.push(cameraStarts ? 'camera' : 'no answer');
    }
  }

  /**
   * WebViewCompat.addDocumentStartJavaScript on the native view rendered now (the one the app's module
   * finds by the view's React tag).
   */
  addDocumentStartJavaScript(script: string, allowedOriginRules: string[]): void {
    const name = String(this.host().props.messagingModuleName);
    this.documentStart.set(name, [...(this.documentStart.get(name) ?? []), { script, rules: allowedOriginRules }]);
  }

  private runDocumentStart(realm: PageRealm, url: string): void {
    const origin = originOf(url);
    for (const { script, rules } of this.documentStart.get(this.instance ?? '') ?? []) {
      if (rules.some((rule) => rule === '*' || rule === origin)) realm.run(script);
    }
  }

  /** RNCWebViewClient.onPageStarted: a new page context, then the before-content script. */
  pageStarted(url: string): void {
    this.lastLoadFailed = false;
    this.progress = 10;
    this.pageListeners = [];
    this.frameListeners.clear();
    this.page = createRealm(
      url,
      (data) => this.postFromAnyFrame(data, url),
      null,
      (type, listener) => this.pageListeners.push({ type, listener }),
    );
    this.runDocumentStart(this.page, url);
    const own = this.pageScripts.get(url);
    if (own !== undefined) this.page.run(own);
    const before = this.host().props.injectedJavaScriptBeforeContentLoaded;
    // RNCWebView.callInjectedJavaScriptBeforeContentLoaded wraps it in a function.
    if (typeof before === 'string' && this.beforeContentReachesPage) this.page.run(`(function() {\n${before};\n})();`);
  }

  /**
   * RNCWebViewClient.doUpdateVisitedHistory: reported as a load start. Chromium calls it for every commit,
   * a new document or a page's own `history.pushState` (`replace`: `replaceState`, same history length).
   */
  historyUpdated(url: string, replace = false): void {
    if (replace && this.history.length > 0) this.history[this.history.length - 1] = url;
    else if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.url = url;
    this.emit('onLoadingStart', this.event(url));
  }

  /** RNCWebViewClient.onPageFinished: reported only when the load did not fail. */
  pageFinished(url: string): void {
    this.progress = 100;
    if (this.lastLoadFailed) return;
    const injected = this.host().props.injectedJavaScript;
    if (typeof injected === 'string' && injected !== '') this.page?.run(`(function() {\n${injected};\n})();`);
    this.emit('onLoadingFinish', this.event(url));
  }

  /** RNCWebViewClient.onReceivedError: a finish first, then the error; Android names no error domain. */
  receivedError(url: string, failure: LoadFailure): void {
    this.lastLoadFailed = true;
    this.progress = 100;
    this.emit('onLoadingFinish', this.event(url));
    this.emit('onLoadingError', { ...this.event(url), ...failure });
  }

  /**
   * One load as the view reports it. Chromium starts a page (and so the before-content script) for a failed
   * load only when the page itself began the navigation, never for the app's own `loadUrl`.
   */
  private load(url: string, initiator: 'app' | 'page'): void {
    const outcome = this.outcomes.get(url) ?? {};
    if (outcome.failure === undefined || initiator === 'page') this.pageStarted(url);
    if (outcome.failure !== undefined) {
      if (initiator === 'app') this.page = createRealm('about:blank', () => undefined, null);
      this.receivedError(url, outcome.failure);
    }
    this.historyUpdated(url);
    this.pageFinished(url);
  }

  private goBack(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    const previous = this.history.pop() ?? '';
    this.load(previous, 'page');
  }

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading: the view asks the app about an address the page goes to;
   * the answer given to the lock, or null when the app gave none.
   */
  askToNavigate(url: string): boolean | null {
    const lockIdentifier = this.nextLock++;
    const messagingModuleName = String(this.host().props.messagingModuleName);
    const answers = jest.mocked(shouldStartLoadWithLockIdentifier());
    const before = answers.mock.calls.length;
    act(() =>
      this.messaging().onShouldStartLoadWithRequest({
        nativeEvent: { ...this.event(url), lockIdentifier },
        messagingModuleName,
      }),
    );
    const given = answers.mock.calls.slice(before).find(([, lock]) => lock === lockIdentifier);
    return given === undefined ? null : given[0];
  }

  /**
   * The user taps a link: the view asks the app and waits for its answer. In time, the answer decides;
   * late, the view has already let the load go on and the answer finds no lock.
   */
  tapLink(url: string, answer: 'inTime' | 'late' = 'inTime'): void {
    const given = this.askToNavigate(url);
    if (answer === 'late' || given === true) this.load(url, 'page');
  }

  /** RNCWebViewClient.onRenderProcessGone: the event, then a view that does nothing any more. */
  renderProcessGone(didCrash: boolean): void {
    this.emit('onRenderProcessGone', { ...this.event(this.url), didCrash });
    this.dead = true;
    this.page = null;
  }
}

/** The stubbed native module's answer function for navigation requests. */
function shouldStartLoadWithLockIdentifier(): (shouldStart: boolean, lock: number) => void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the stub the test installed with jest.mock
  const module = require('react-native-webview/lib/NativeRNCWebViewModule') as {
    default: { shouldStartLoadWithLockIdentifier(shouldStart: boolean, lock: number): void };
  };
  return module.default.shouldStartLoadWithLockIdentifier;
}
