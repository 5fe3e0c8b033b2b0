import { noteSecret } from '../../lib/secretWatch';
import { originOf, requireScheme } from '../../lib/webAddress';
import { secureRandomBytes } from '../secureRandom';
import { memo, useCallback, useReducer } from 'react';
import { codegenNativeCommands, findNodeHandle, PermissionsAndroid, type HostInstance } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  channelScript,
  documentStartScripts,
  pageStartScript,
  photoInputGuardScript,
  resultScript,
  type ChannelKeys,
  type DocumentStartScript,
} from './channelScripts';
import { webViewDocumentStartModule, type WebViewDocumentStartModule } from './documentStartModule';
import { ForeignAnswerError, readInternalMessage, ScriptTimeoutError, scriptResultTimeoutMs } from './internalMessages';
import { toScriptResult } from './scriptResult';
import {
  unknownSender,
  type ScriptOptions,
  type ScriptResult,
  type WebViewController,
  type WebViewEvents,
  type WebViewHostProps,
  type WebViewOptions,
  type WebViewPort,
} from './types';

function randomKey(bytes: number): string {
  return Array.from(secureRandomBytes(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

const keys: ChannelKeys = { events: randomKey(12), channel: randomKey(16) };
// A no-op outside tests; in them, no log line may carry the key.
noteSecret('web view channel key', keys.channel);

// Leaving the page's full screen makes the view dismiss its custom view (the video) as well.
const exitFullScreenScript = `(function () {
  'use strict';
  try {
    var d = document;
    if (d.fullscreenElement && d.exitFullscreen) d.exitFullscreen();
    else if (d.webkitFullscreenElement && d.webkitExitFullscreen) d.webkitExitFullscreen();
  } catch (e) {}
})();
true;`;

/**
 * The library's own view commands, sent straight to the native view. Its `source` prop is no way to load:
 * the native side ignores a source equal to the view's current address, wherever the page went by itself.
 */
interface NativeViewCommands {
  loadUrl(view: HostInstance, url: string): void;
  injectJavaScript(view: HostInstance, script: string): void;
  goBack(view: HostInstance): void;
  stopLoading(view: HostInstance): void;
}
const commands = codegenNativeCommands<NativeViewCommands>({
  supportedCommands: ['loadUrl', 'injectJavaScript', 'goBack', 'stopLoading'],
});

/** How many blocked addresses the view remembers, to catch a block that came too late. */
const blockedKept = 8;

/** How long a new view's first load waits for the module to add the document-start scripts. */
export const documentStartWaitMs = 500;

/**
 * Adds the scripts in order, until one is not added. The keyless one must not stand alone where the keyed
 * one failed only because of the order; each acts only on its own pages anyway.
 */
async function addDocumentStartScripts(
  module: WebViewDocumentStartModule,
  tag: number,
  scripts: readonly DocumentStartScript[],
  isCurrent: () => boolean,
): Promise<boolean> {
  for (const { script, allowedOriginRules } of scripts) {
    if (!isCurrent()) return false;
    if ((await module.addDocumentStartScript(tag, script, allowedOriginRules)) !== true) return false;
  }
  return true;
}

interface PendingResult {
  resolve: (v: ScriptResult) => void;
  reject: (e: Error) => void;
  /** The only sender whose answer counts: the origin the view showed when the script was sent. */
  sender: string | null;
}

/**
 * The origin of a message's sender as the library names it: the posting frame's origin (the web-message
 * listener), or the top page's address on system web views without it. Null when it has none.
 */
function senderOrigin(reported: unknown): string | null {
  return typeof reported === 'string' ? originOf(reported) : null;
}

interface ViewState {
  uri: string;
  applicationName: string | undefined;
}

class NativeWebViewController implements WebViewController {
  view: HostInstance | null = null;
  /** What the view opens when it is created; later loads go to the live view as commands. */
  state: ViewState = { uri: 'about:blank', applicationName: undefined };
  rerender: () => void = () => undefined;
  canGoBackNow = false;
  /** Key of the native view; a new one replaces a view whose page process died. */
  generation = 0;
  /** The address the view last reported showing. */
  private shownUrl: string | null = null;
  /** Addresses the app refused, newest last; one that loads anyway was refused too late. */
  private blocked: string[] = [];
  /** A refused address that loaded anyway: its events are the view's, not the app's, until it is undone. */
  private undoing: { url: string; wentBack: boolean } | null = null;
  private bound: Promise<void>;
  private resolveBound: () => void = () => undefined;
  private lastRequested: string | null = null;
  private pending = new Map<string, PendingResult>();
  /** The trusted origins, as origins: only their top pages may ask for the camera. */
  private readonly trusted: ReadonlySet<string>;
  /**
   * The same origins for the native view (the app's patch of the library): only their pages get the camera
   * and microphone for `getUserMedia`, and only their pages' downloads go ahead.
   */
  readonly nativeTrustedOrigins: readonly string[];
  readonly channel: string;
  readonly pageStart: string;
  private readonly documentStart: DocumentStartScript[];
  /** The app's web view module, when the build has it and this view has page code to add. */
  private readonly startModule: WebViewDocumentStartModule | null;
  /** Whether the app holds the camera permission, as far as a plain view's photo-input guard is told. */
  cameraHeld = false;
  /** The view generation whose document-start scripts were asked for, and whether that ask has settled. */
  private askedFor = -1;
  private asking = false;

  constructor(
    readonly events: WebViewEvents,
    readonly plain = false,
    trustedOrigins: readonly string[] = [],
  ) {
    this.bound = new Promise((resolve) => (this.resolveBound = resolve));
    const origins = trustedOrigins.map((origin) => new URL(origin).origin);
    this.trusted = new Set(origins);
    this.nativeTrustedOrigins = [...this.trusted];
    this.channel = channelScript(keys, origins);
    this.pageStart = pageStartScript(keys, origins);
    this.documentStart = documentStartScripts(keys, origins);
    this.startModule = plain ? null : webViewDocumentStartModule();
    if (plain) void this.learnCamera();
  }

  /**
   * A plain view's pages cannot ask the app for the camera, so their guard is told whether the app holds it
   * (from the next page on); until then, and on any failure, a photo input opens the file picker.
   */
  private async learnCamera(): Promise<void> {
    try {
      if (!(await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA))) return;
    } catch {
      return;
    }
    this.cameraHeld = true;
    this.rerender();
  }

  /** A plain view's only page code: the photo-input guard, at page start and again at finish. */
  plainGuard(): string {
    return `${photoInputGuardScript(this.cameraHeld)}\ntrue;`;
  }

  /**
   * Whether the view's first load waits: a new native view asks the module for the document-start scripts
   * first, since they apply only to documents that start after they were added. A missing module, a
   * refusal, a failure or no answer within `documentStartWaitMs` leaves the view as it is without them: the
   * page-start script and every injected script bring the same code, later.
   */
  holdsFirstLoad(): boolean {
    return this.startModule !== null && (this.askedFor !== this.generation || this.asking);
  }

  private askDocumentStart(view: HostInstance): void {
    const module = this.startModule;
    if (module === null || this.askedFor === this.generation) return;
    const generation = this.generation;
    this.askedFor = generation;
    const tag = findNodeHandle(view as unknown as Parameters<typeof findNodeHandle>[0]);
    if (tag === null) {
      this.rerender();
      return;
    }
    this.asking = true;
    const isCurrent = () => this.asking && this.generation === generation;
    let added = addDocumentStartScripts(module, tag, this.documentStart, isCurrent);
    added = added.catch(() => false);
    const release = () => {
      if (!isCurrent()) return;
      this.asking = false;
      this.rerender();
    };
    const timer = setTimeout(release, documentStartWaitMs);
    void added.then(() => {
      clearTimeout(timer);
      release();
    });
  }

  bind(view: HostInstance | null, rerender: () => void): void {
    this.view = view;
    this.rerender = rerender;
    if (view !== null) {
      this.resolveBound();
      this.askDocumentStart(view);
      return;
    }
    // A view shown again later is a new native view: it starts on the latest address asked for, and asks
    // for its own document-start scripts.
    this.askedFor = -1;
    this.asking = false;
    if (this.lastRequested !== null) this.state = { ...this.state, uri: this.lastRequested };
  }

  async loadRequest(url: string): Promise<void> {
    requireScheme(url);
    this.lastRequested = url;
    if (this.view !== null && !this.holdsFirstLoad()) {
      commands.loadUrl(this.view, url);
      return;
    }
    // Before the view exists (or loads at all), its first source is simply the latest address asked for.
    this.state = { ...this.state, uri: url };
    this.rerender();
  }

  private inject(script: string): void {
    if (this.view !== null) commands.injectJavaScript(this.view, script);
  }

  async runScript(source: string): Promise<void> {
    await this.bound;
    this.inject(this.plain ? `${source}\ntrue;` : `${this.channel}\n${source}\ntrue;`);
  }

  async runScriptForResult(source: string, options: ScriptOptions = {}): Promise<ScriptResult> {
    await this.bound;
    const shown = this.shownUrl === null ? null : originOf(this.shownUrl);
    const allowed = options.answerFrom?.map((origin) => originOf(origin));
    // The page may have moved on since the caller looked: a script meant for other pages is not sent at all.
    if (shown === null || (allowed !== undefined && !allowed.includes(shown)))
      throw new ForeignAnswerError('the page the view shows is not one that may answer');
    // A nonce per call: no page but the one the script runs in can answer for it.
    const id = randomKey(8);
    const result = new Promise<ScriptResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, sender: shown });
      setTimeout(() => {
        if (this.pending.delete(id))
          reject(new ScriptTimeoutError(`script gave no result within ${scriptResultTimeoutMs} ms`));
      }, scriptResultTimeoutMs);
    });
    this.inject(resultScript(source, id, keys));
    return result;
  }

  /**
   * A page's photo input asked for the camera: ask the user, then the page opens its input again (the
   * tap's user activation still holds unless the user took long over the system dialog; then the next
   * tap opens it).
   */
  private async answerCamera(): Promise<void> {
    let granted = false;
    try {
      granted =
        (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA)) ===
        PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      granted = false;
    }
    this.inject(
      `(function () {
  'use strict';
  var answer = window.__brakvelCameraAnswer;
  if (typeof answer === 'function') answer(${JSON.stringify(granted ? 'granted' : 'refused')});
})();
true;`,
    );
  }

  /** The library tells the history's state with each navigation event; asking would mean a round trip. */
  noteHistory(canGoBack: boolean): void {
    this.canGoBackNow = canGoBack;
  }

  /**
   * The library lets a load go on when the app's answer takes more than 250 ms, and drops that answer.
   * A refused address that shows up anyway is stopped and the page before it comes back.
   */
  noteBlocked(url: string): void {
    this.blocked = [...this.blocked.filter((u) => u !== url), url].slice(-blockedKept);
  }

  /** Whether an event for this address belongs to a load the app refused; such events are undone, not reported. */
  refusedLoad(url: string, kind: 'started' | 'history' | 'finished' | 'error', canGoBack = false): boolean {
    if (this.undoing !== null && this.undoing.url !== url && kind === 'history') this.undoing = null;
    if (!this.blocked.includes(url)) return false;
    if (this.undoing?.url !== url) {
      this.undoing = { url, wentBack: false };
      if (this.view !== null) commands.stopLoading(this.view);
    }
    // Once the refused page is in the history (the site's or the error page), the page before it comes back.
    if (kind === 'history' && !this.undoing.wentBack && canGoBack && this.view !== null) {
      this.undoing.wentBack = true;
      commands.goBack(this.view);
    }
    return true;
  }

  noteShown(url: string): void {
    this.shownUrl = url;
  }

  /**
   * Android's rule for a view whose page process died: it must be replaced. The new view (a new key, the same
   * controller and so the same shell state) loads the address the dead one showed; cookies and site storage
   * belong to the system web view, not to the dead process, and stay.
   */
  replaceView(reported: string | null | undefined, didCrash: boolean): void {
    const url = reported || this.shownUrl || this.lastRequested || this.state.uri;
    this.view = null;
    this.lastRequested = url;
    this.state = { ...this.state, uri: url };
    this.generation += 1;
    this.asking = false;
    this.undoing = null;
    for (const [id, waiting] of this.pending) {
      this.pending.delete(id);
      waiting.reject(new Error('the page process of the web view is gone'));
    }
    this.rerender();
    this.events.onRenderProcessGone(url, didCrash);
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackNow;
  }

  async goBack(): Promise<void> {
    await this.bound;
    if (this.view !== null) commands.goBack(this.view);
  }

  async exitFullScreen(): Promise<void> {
    await this.bound;
    this.inject(exitFullScreenScript);
  }

  async setUserAgentSuffix(suffix: string): Promise<void> {
    // The library adds the separating space itself.
    this.state = { ...this.state, applicationName: suffix.trimStart() };
    this.rerender();
  }

  onMessage(event: WebViewMessageEvent): void {
    const { data, url } = event.nativeEvent;
    const internal = readInternalMessage(data, keys);
    if (internal === null) {
      // Not from a trusted top page's channel: on system web views without the web-message listener the
      // library names the top page for every frame, so the address says nothing about the sender.
      this.events.onBridgeMessage(data, unknownSender);
      return;
    }
    // The events key is any page's to learn: each message counts only from the page it speaks for.
    const sender = senderOrigin(url);
    const shown = this.shownUrl === null ? null : originOf(this.shownUrl);
    switch (internal.kind) {
      case 'bridge':
        this.events.onBridgeMessage(String(internal.text), url);
        return;
      case 'started':
        if (sender === null || sender !== originOf(internal.url)) return;
        if (!this.refusedLoad(internal.url, 'started')) this.events.onPageStarted(internal.url);
        return;
      case 'fullscreen':
        if (sender !== null && sender === shown) this.events.onFullScreenChange(internal.on === true);
        return;
      case 'camera':
        // Only a brand top page's photo input asks; any other page's camera message shows no prompt.
        if (sender !== null && sender === shown && this.trusted.has(sender)) void this.answerCamera();
        return;
      case 'result': {
        const waiting = this.pending.get(internal.id);
        if (waiting === undefined) return;
        this.pending.delete(internal.id);
        if (sender === null || sender !== waiting.sender)
          waiting.reject(new ForeignAnswerError('the answer came from another page than the one asked'));
        else if (internal.error !== undefined) waiting.reject(new Error(String(internal.error)));
        else waiting.resolve(toScriptResult(internal.value));
        return;
      }
    }
  }
}

function Host({ controller, style }: WebViewHostProps) {
  const native = controller as NativeWebViewController;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The native view itself, for the commands above; the library keeps no use for it beyond them.
  const bindView = useCallback(
    (view: HostInstance | null) => {
      native.bind(view, rerender);
    },
    [native],
  );
  const { events } = native;
  return (
    <WebView
      key={native.generation}
      style={style}
      source={native.holdsFirstLoad() ? undefined : { uri: native.state.uri }}
      nativeConfig={{ props: { ref: bindView, trustedOrigins: native.nativeTrustedOrigins } }}
      javaScriptEnabled
      domStorageEnabled
      // Every scheme reaches the app's own policy; the library would otherwise open some itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        const allow = events.onNavigationRequest(request.url) === 'allow';
        // Without a lock (a debugging session) the library expects the app to start an allowed load.
        if (allow && !request.lockIdentifier) void native.loadRequest(request.url);
        if (!allow) native.noteBlocked(request.url);
        return allow;
      }}
      // On Android the library reports address changes (also in-page ones) as a load start.
      onLoadStart={(e) => {
        const { url, canGoBack } = e.nativeEvent;
        if (native.refusedLoad(url, 'history', canGoBack)) return;
        native.noteHistory(canGoBack);
        native.noteShown(url);
        events.onUrlChanged(url);
      }}
      // One finished event per load: the library's load-end comes a second time after a failed load.
      onLoad={(e) => {
        const { url, canGoBack } = e.nativeEvent;
        if (native.refusedLoad(url, 'finished')) return;
        native.noteHistory(canGoBack);
        native.noteShown(url);
        events.onPageFinished(url);
      }}
      onError={(e) => {
        // The page stays as the view shows it: no error panel of the library's over it.
        e.preventDefault();
        if (native.refusedLoad(e.nativeEvent.url, 'error')) return;
        events.onResourceError({
          code: e.nativeEvent.code,
          type: e.nativeEvent.domain ?? 'error',
          isMainFrame: true,
          url: e.nativeEvent.url,
          description: e.nativeEvent.description,
        });
      }}
      onLoadSubResourceError={(e) =>
        events.onResourceError({
          code: e.nativeEvent.code,
          type: e.nativeEvent.domain ?? 'error',
          isMainFrame: false,
          url: e.nativeEvent.url,
          description: e.nativeEvent.description,
        })
      }
      onHttpError={(e) => events.onHttpError(e.nativeEvent.statusCode, e.nativeEvent.url)}
      // The library's type omits it, but its Android side sends the dead view's address with the event.
      onRenderProcessGone={(e) =>
        native.replaceView((e.nativeEvent as { url?: string | null }).url, e.nativeEvent.didCrash)
      }
      // A plain view has no message channel at all: the library adds one only for an onMessage handler.
      onMessage={native.plain ? undefined : (e: WebViewMessageEvent) => native.onMessage(e)}
      injectedJavaScriptBeforeContentLoaded={native.plain ? native.plainGuard() : native.pageStart}
      // The library's start script can miss the page it was meant for (it comes after the page committed).
      injectedJavaScript={native.plain ? native.plainGuard() : undefined}
      applicationNameForUserAgent={native.state.applicationName}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      // Insecure images and media may load into secure pages; insecure scripts may not.
      mixedContentMode="compatibility"
      setSupportMultipleWindows={false}
    />
  );
}

export const webView = {
  channelName: 'FlutterBridge',
  createController: (events: WebViewEvents, options?: WebViewOptions) =>
    new NativeWebViewController(events, options?.plain === true, options?.trustedOrigins ?? []),
  // Memoised: the shell redraws on every change of its state; the view needs a redraw only for a new controller.
  Host: memo(Host),
} satisfies WebViewPort;
