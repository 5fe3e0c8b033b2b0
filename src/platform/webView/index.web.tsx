import { requireScheme } from '../../lib/webAddress';
import { createElement, memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asExpression, ForeignAnswerError } from './internalMessages';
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

/**
 * The simulator's web view: a same-origin iframe. The devserver's shim in each page reports to the host
 * below (page start, address changes, link taps, messages), as the phone's web view reports to the app.
 */
interface SimulatorHost {
  userAgent(id: string): string;
  /** The per-run secret of the channel for a web view's page, or "" when the view has no channel. */
  channel(id: string): string;
  message(id: string, text: string, origin: string, secret?: string): void;
  started(id: string, url: string): void;
  /** `replaced`: the page's `history.replaceState`, which changes the entry shown instead of adding one. */
  urlChanged(id: string, url: string, replaced?: boolean): void;
  navigate(id: string, url: string): 'allow' | 'block';
  /** The page left for `url` without asking (a form's post). */
  leaving(id: string, url: string): void;
  fullscreen(id: string, on: boolean): void;
}

declare global {
  interface Window {
    __brakvelWebViewHost?: SimulatorHost;
  }
}

/** Whether the address answers at all; an opaque answer of another origin counts. */
function reachable(url: string): Promise<boolean> {
  if (!/^https?:/i.test(url)) return Promise.resolve(true);
  return fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
    () => true,
    () => false,
  );
}

const controllers = new Map<string, IframeController>();
let nextId = 1;

// As on the phone, only texts that come through the page's own channel carry this; others are from no one known.
const channelSecret = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
  b.toString(16).padStart(2, '0'),
).join('');

window.__brakvelWebViewHost = {
  userAgent: (id) => {
    const c = controllers.get(id);
    return c?.suffix ? window.navigator.userAgent + c.suffix : '';
  },
  // A plain view's pages get no channel, and nothing they post reaches the app.
  channel: (id) => (controllers.get(id)?.plain === false ? channelSecret : ''),
  message: (id, text, origin, secret) => {
    const c = controllers.get(id);
    if (c?.plain === false) c.events.onBridgeMessage(text, secret === channelSecret ? origin : unknownSender);
  },
  started: (id, url) => controllers.get(id)?.documentStarted(url),
  urlChanged: (id, url, replaced) => controllers.get(id)?.urlChanged(url, replaced === true),
  navigate: (id, url) => controllers.get(id)?.navigate(url) ?? 'allow',
  leaving: (id, url) => controllers.get(id)?.leaving(url),
  fullscreen: (id, on) => controllers.get(id)?.events.onFullScreenChange(on),
};

class IframeController implements WebViewController {
  readonly id = String(nextId++);
  frame: HTMLIFrameElement | null = null;
  suffix = '';
  private pendingUrl: string | null = null;
  private history: string[] = [];
  /**
   * Where the view was sent last, by the app, by a link the app let through or by a form's post (which, as
   * on the phone, asks nothing): the address a failure is of.
   */
  private goingTo = '';
  /** The frame shows the browser's error page of a failed load, which no script of the app's reaches. */
  private showsErrorPage = false;
  /** Counts the frame's finishes and the app's loads: a finish still being looked into when it moved on is old news. */
  private turn = 0;

  constructor(
    readonly events: WebViewEvents,
    readonly plain = false,
  ) {
    controllers.set(this.id, this);
  }

  private window(): Window {
    const w = this.frame?.contentWindow;
    if (w === null || w === undefined) throw new Error('The web view is not on screen');
    return w;
  }

  /** The address a frame drawn now starts with: the load asked for before the view was on screen. */
  firstAddress(): string | undefined {
    return this.pendingUrl ?? undefined;
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    if (frame !== null && this.pendingUrl !== null) {
      // Drawn with it already (the load began as the frame was inserted): setting it again would restart it.
      if (frame.getAttribute('src') !== this.pendingUrl) frame.src = this.pendingUrl;
      this.pendingUrl = null;
    }
  }

  /**
   * A document starts. As on the phone: a plain view has no page report, and every view reports the new
   * document's address as an address change (RNCWebViewClient.doUpdateVisitedHistory at each commit).
   */
  documentStarted(url: string): void {
    this.showsErrorPage = false;
    if (this.history[this.history.length - 1] !== url) this.history.push(url);
    if (!this.plain) this.events.onPageStarted(url);
    this.events.onUrlChanged(url);
  }

  leaving(url: string): void {
    this.goingTo = url;
  }

  navigate(url: string): 'allow' | 'block' {
    const decision = this.events.onNavigationRequest(url);
    if (decision === 'allow') this.goingTo = url;
    return decision;
  }

  urlChanged(url: string, replaced = false): void {
    if (replaced && this.history.length > 0) this.history[this.history.length - 1] = url;
    else if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.events.onUrlChanged(url);
  }

  async pageFinished(): Promise<void> {
    const turn = ++this.turn;
    const requested = this.goingTo || (this.frame?.src ?? '');
    let url: string;
    try {
      url = this.window().location.href;
    } catch {
      // Another origin's page keeps its address to itself, and so does the browser's error page after a
      // failed load; only the second is unreachable.
      const answers = await reachable(requested);
      // The phone reports a failed load at once: one given up meanwhile for the next never shows.
      if (turn !== this.turn) return;
      if (!answers) {
        this.loadFailed(requested);
        return;
      }
      url = requested;
    }
    this.showsErrorPage = false;
    // As the phone's view reports an error status of the main frame before its page finishes.
    const status = this.responseStatus();
    if (status >= 400) this.events.onHttpError(status, url);
    this.events.onPageFinished(url);
  }

  /** The HTTP status of the page the frame shows, where the browser tells it (same origin); else 0. */
  private responseStatus(): number {
    try {
      const [entry] = this.window().performance.getEntriesByType('navigation') as (PerformanceEntry & {
        responseStatus?: number;
      })[];
      return entry?.responseStatus ?? 0;
    } catch {
      return 0;
    }
  }

  /**
   * What the phone sends for a failed load (RNCWebViewClient.onReceivedError): the load finished, then its
   * error, then the error page's address as the history's new entry. The browser names no error code; -1
   * is Android's ERROR_UNKNOWN.
   */
  private loadFailed(url: string): void {
    this.showsErrorPage = true;
    this.events.onPageFinished(url);
    this.events.onResourceError({
      code: -1,
      type: 'unknown',
      isMainFrame: true,
      url,
      description: 'The page could not be loaded',
    });
    if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.events.onUrlChanged(url);
  }

  async loadRequest(url: string): Promise<void> {
    requireScheme(url);
    this.goingTo = url;
    this.turn += 1;
    if (this.frame === null) {
      this.pendingUrl = url;
      return;
    }
    this.frame.src = url;
  }

  async runScript(source: string): Promise<void> {
    // On the phone a script runs in the error page too, to no effect.
    if (this.showsErrorPage) return;
    (this.window() as Window & { eval(code: string): unknown }).eval(source);
  }

  async runScriptForResult(source: string, options: ScriptOptions = {}): Promise<ScriptResult> {
    const page = this.window();
    // The script runs here and now, in the page shown: it answers only when that page may.
    if (options.answerFrom !== undefined && !options.answerFrom.includes(page.location.origin))
      throw new ForeignAnswerError('the page the view shows is not one that may answer');
    const value = (page as Window & { eval(code: string): unknown }).eval(`(${asExpression(source)})`);
    return toScriptResult(value);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.history.pop();
    this.goingTo = this.history[this.history.length - 1] ?? '';
    // The frame's entries are the tab's joint history, so the app's own window steps back the same way,
    // also when the frame shows a page it cannot reach (another origin's, or the browser's error page).
    window.history.back();
  }

  async setUserAgentSuffix(suffix: string): Promise<void> {
    this.suffix = suffix;
  }

  async exitFullScreen(): Promise<void> {
    const page = this.frame?.contentDocument;
    if (page?.fullscreenElement) await page.exitFullscreen();
  }
}

function Host({ controller, style }: WebViewHostProps) {
  const iframe = controller as IframeController;
  const ref = useRef<HTMLIFrameElement | null>(null);
  // No empty document first: the frame is inserted with the page the app asked for.
  const [firstAddress] = useState(() => iframe.firstAddress());
  useEffect(() => {
    iframe.attach(ref.current);
    return () => iframe.attach(null);
  }, [iframe]);
  return (
    <View style={[styles.frame, style]}>
      {createElement('iframe', {
        ref,
        'data-webview-id': iframe.id,
        'data-testid': 'web-view',
        src: firstAddress,
        title: 'web view',
        allow: 'autoplay; fullscreen; camera; microphone',
        onLoad: () => void iframe.pageFinished(),
        style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

export const webView = {
  channelName: 'FlutterBridge',
  createController: (events: WebViewEvents, options?: WebViewOptions) =>
    new IframeController(events, options?.plain === true),
  // Memoised: the shell redraws on every change of its state; the view needs a redraw only for a new controller.
  Host: memo(Host),
} satisfies WebViewPort;
