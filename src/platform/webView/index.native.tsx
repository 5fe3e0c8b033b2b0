import { getRandomBytes } from 'expo-crypto';
import { useEffect, useReducer, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  asExpression,
  internalKey,
  readInternalMessage,
  ScriptTimeoutError,
  scriptResultTimeoutMs,
} from './internalMessages';
import { toScriptResult } from './scriptResult';
import type {
  ScriptResult,
  WebViewController,
  WebViewEvents,
  WebViewHostProps,
  WebViewOptions,
  WebViewPort,
} from './types';

const token = Array.from(getRandomBytes(12), (b) => b.toString(16).padStart(2, '0')).join('');

function post(body: string): string {
  return `window.ReactNativeWebView.postMessage(JSON.stringify(Object.assign({${JSON.stringify(internalKey)}: ${JSON.stringify(token)}}, ${body})));`;
}

// The page-to-app channel, defined before the page's own scripts: pages call
// window.FlutterBridge.postMessage(text), which goes over the library's channel.
const channelScript = `(function () {
  if (!window.ReactNativeWebView || (window.FlutterBridge && window.FlutterBridge.__app)) return;
  window.FlutterBridge = { __app: true, postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); } };
})();`;

// The library reports no page start and no full-screen change on Android; this runs when a page starts.
const beforeContentScript = `${channelScript}
(function () {
  try { ${post(`{ kind: 'started', url: String(location.href) }`)} } catch (e) {}
  var report = function () {
    try { ${post(`{ kind: 'fullscreen', on: !!(document.fullscreenElement || document.webkitFullscreenElement) }`)} } catch (e) {}
  };
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;

interface ViewState {
  uri: string;
  applicationName: string | undefined;
}

class NativeWebViewController implements WebViewController {
  view: WebView | null = null;
  state: ViewState = { uri: 'about:blank', applicationName: undefined };
  rerender: () => void = () => undefined;
  canGoBackNow = false;
  private bound: Promise<void>;
  private resolveBound: () => void = () => undefined;
  private nextId = 1;
  private pending = new Map<number, { resolve: (v: ScriptResult) => void; reject: (e: Error) => void }>();

  constructor(
    readonly events: WebViewEvents,
    readonly plain = false,
  ) {
    this.bound = new Promise((resolve) => (this.resolveBound = resolve));
  }

  bind(view: WebView | null, rerender: () => void): void {
    this.view = view;
    this.rerender = rerender;
    if (view !== null) this.resolveBound();
  }

  async loadRequest(url: string): Promise<void> {
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`No scheme in address: ${url}`);
    if (this.view !== null && url === this.state.uri) {
      // The library ignores a source it already has, though the page may have moved on since.
      this.view?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
      return;
    }
    // Before the view exists, its first source is simply the latest address asked for.
    this.state = { ...this.state, uri: url };
    this.rerender();
  }

  async runScript(source: string): Promise<void> {
    await this.bound;
    this.view?.injectJavaScript(this.plain ? `${source}\ntrue;` : `${channelScript}\n${source}\ntrue;`);
  }

  async runScriptForResult(source: string): Promise<ScriptResult> {
    await this.bound;
    const id = this.nextId++;
    const result = new Promise<ScriptResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      setTimeout(() => {
        if (this.pending.delete(id)) reject(new ScriptTimeoutError(`script gave no result within ${scriptResultTimeoutMs} ms`));
      }, scriptResultTimeoutMs);
    });
    this.view?.injectJavaScript(`(function () {
  var id = ${id};
  try {
    var value = (${asExpression(source)});
    ${post('{ kind: "result", id: id, value: value === undefined ? null : value }')}
  } catch (e) {
    ${post('{ kind: "result", id: id, error: String(e) }')}
  }
})();
true;`);
    return result;
  }

  /** The library tells the history's state with each navigation event; asking would mean a round trip. */
  noteHistory(canGoBack: boolean): void {
    this.canGoBackNow = canGoBack;
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackNow;
  }

  async goBack(): Promise<void> {
    await this.bound;
    this.view?.goBack();
  }

  async setUserAgentSuffix(suffix: string): Promise<void> {
    // The library adds the separating space itself.
    this.state = { ...this.state, applicationName: suffix.trimStart() };
    this.rerender();
  }

  onMessage(event: WebViewMessageEvent): void {
    const { data, url } = event.nativeEvent;
    const internal = readInternalMessage(data, token);
    if (internal === null) {
      this.events.onBridgeMessage(data, url);
      return;
    }
    switch (internal.kind) {
      case 'started':
        this.events.onPageStarted(internal.url);
        return;
      case 'fullscreen':
        this.events.onFullScreenChange(internal.on);
        return;
      case 'result': {
        const waiting = this.pending.get(internal.id);
        if (waiting === undefined) return;
        this.pending.delete(internal.id);
        if (internal.error !== undefined) waiting.reject(new Error(internal.error));
        else waiting.resolve(toScriptResult(internal.value));
        return;
      }
    }
  }
}

function Host({ controller, style }: WebViewHostProps) {
  const native = controller as NativeWebViewController;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<WebView | null>(null);
  useEffect(() => {
    native.bind(ref.current, rerender);
    return () => native.bind(null, () => undefined);
  }, [native]);
  const { events } = native;
  return (
    <WebView
      ref={ref}
      style={style}
      source={{ uri: native.state.uri }}
      javaScriptEnabled
      domStorageEnabled
      // Every scheme reaches the app's own policy; the library would otherwise open some itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => events.onNavigationRequest(request.url) === 'allow'}
      // On Android the library reports address changes (also in-page ones) as a load start.
      onLoadStart={(e) => {
        native.noteHistory(e.nativeEvent.canGoBack);
        events.onUrlChanged(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => {
        native.noteHistory(e.nativeEvent.canGoBack);
        events.onPageFinished(e.nativeEvent.url);
      }}
      onError={(e) =>
        events.onResourceError({
          code: e.nativeEvent.code,
          type: e.nativeEvent.domain ?? 'error',
          isMainFrame: true,
          url: e.nativeEvent.url,
          description: e.nativeEvent.description,
        })
      }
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
      // A plain view has no message channel at all: the library adds one only for an onMessage handler.
      onMessage={native.plain ? undefined : (e) => native.onMessage(e)}
      injectedJavaScriptBeforeContentLoaded={native.plain ? undefined : beforeContentScript}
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
  createController: (events: WebViewEvents, options?: WebViewOptions) => new NativeWebViewController(events, options?.plain === true),
  Host,
} satisfies WebViewPort;
