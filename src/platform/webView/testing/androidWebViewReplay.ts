/**
 * The Android side of react-native-webview 13.16.1, replayed for tests of the device adapter rendered with
 * the library's own JavaScript. It follows RNCWebViewManagerImpl.kt (a `source` equal to the view's current
 * address is ignored; the "loadUrl" command always loads), RNCWebViewClient.java (page started runs the
 * before-content script; history update reports a load start; page finished reports a load finish unless
 * the load failed; a failed load reports a finish, then an error) and RNCWebView.java (messages go through
 * the "RNCWebViewMessagingModule" callable module, with the top page's address on system web views that
 * lack the web-message listener).
 */
import { act } from 'react';
import { UIManager } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { TestInstance } from 'test-renderer';

interface MessagingModule {
  onMessage(event: { nativeEvent: Record<string, unknown>; messagingModuleName: string }): void;
  onShouldStartLoadWithRequest(event: { nativeEvent: Record<string, unknown>; messagingModuleName: string }): void;
}

interface PageWindow {
  ReactNativeWebView: { postMessage(data: string): void };
  FlutterBridge?: { postMessage(text: string): void };
}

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

export interface LoadOutcome {
  failure?: { code: number; description: string };
}

export class AndroidWebViewReplay {
  /** `webView.getUrl()`: the address of the page the view shows. */
  url: string | null = null;
  readonly commands: { command: string; args: unknown[] }[] = [];
  private appliedSource: string | null = null;
  private queued: string[] = [];
  private history: string[] = [];
  private page: PageWindow | null = null;
  private nextLock = 1;
  /** What the next load of an address does; a normal load unless told. */
  outcomes = new Map<string, LoadOutcome>();

  constructor(private readonly root: () => TestInstance) {
    jest.mocked(UIManager.dispatchViewManagerCommand).mockImplementation((_tag, command, args) => {
      this.commands.push({ command: String(command), args: args ?? [] });
      // The UI thread runs the command later, as on the phone.
      if (command === 'loadUrl') this.queued.push(String(args?.[0]));
    });
  }

  /** What the native side does next: apply committed props, then run the queued commands. */
  run(): void {
    this.applyProps();
    const loads = this.queued.splice(0);
    for (const url of loads) this.load(url);
  }

  host(): TestInstance {
    const [view] = this.root().queryAll((node) => node.type === 'RNCWebView');
    if (view === undefined) throw new Error('no native web view rendered');
    return view;
  }

  /** After React committed props: the view manager's update transaction applies a changed source. */
  private applyProps(): void {
    const source = this.host().props.newSource as { uri?: string } | undefined;
    const key = JSON.stringify(source ?? null);
    if (key === this.appliedSource) return;
    this.appliedSource = key;
    const uri = source?.uri;
    if (uri === undefined) return;
    if (this.url !== null && this.url === uri) return;
    this.load(uri);
  }

  private emit(handler: string, nativeEvent: Record<string, unknown>): ReturnType<typeof syntheticEvent> {
    const event = syntheticEvent(nativeEvent);
    const prop = this.host().props[handler] as ((e: unknown) => void) | undefined;
    act(() => prop?.(event));
    return event;
  }

  private event(url: string): Record<string, unknown> {
    return {
      target: 1,
      url,
      loading: false,
      title: '',
      canGoBack: this.history.length > 1,
      canGoForward: false,
    };
  }

  private messaging(): MessagingModule {
    return BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as MessagingModule;
  }

  /** A text posted with `window.ReactNativeWebView.postMessage` by any frame, reported with `sourceUrl`. */
  postFromAnyFrame(data: string, sourceUrl = this.url ?? ''): void {
    const messagingModuleName = String(this.host().props.messagingModuleName);
    act(() => this.messaging().onMessage({ nativeEvent: { ...this.event(sourceUrl), data }, messagingModuleName }));
  }

  /** The main frame's page, as the scripts the view ran in it left it. */
  pageWindow(): PageWindow {
    if (this.page === null) throw new Error('no page loaded');
    return this.page;
  }

  /** Runs a script in the main frame's page the way the before-content script runs (a bare page). */
  private runInPage(script: string, url: string): void {
    const page = this.pageWindow();
    const document = { addEventListener: () => undefined, fullscreenElement: null };
    new Function('window', 'document', 'location', script)(page, document, { href: url });
  }

  private load(url: string): void {
    const outcome = this.outcomes.get(url) ?? {};
    // onPageStarted: a new page context, then the before-content script.
    this.page = { ReactNativeWebView: { postMessage: (data) => this.postFromAnyFrame(data, url) } };
    const before = this.host().props.injectedJavaScriptBeforeContentLoaded;
    if (typeof before === 'string') this.runInPage(before, url);
    if (outcome.failure !== undefined) {
      this.emit('onLoadingFinish', this.event(url));
      this.emit('onLoadingError', { ...this.event(url), ...outcome.failure, domain: 'undefined' });
    }
    // doUpdateVisitedHistory
    if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.url = url;
    this.emit('onLoadingStart', this.event(url));
    // onPageFinished, reported only when the load did not fail
    if (outcome.failure === undefined) this.emit('onLoadingFinish', this.event(url));
  }

  /** The user taps a link: the view asks the app first, and loads when the app lets it. */
  tapLink(url: string): void {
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
    const answer = answers.mock.calls.slice(before).find(([, lock]) => lock === lockIdentifier);
    if (answer?.[0] === true) this.load(url);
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
