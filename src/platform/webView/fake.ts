import { requireScheme } from '../../lib/webAddress';
import { toScriptResult } from './scriptResult';
import type { ScriptResult, WebViewController, WebViewEvents, WebViewOptions, WebViewPort } from './types';

export interface FakeWebView extends WebViewPort {
  /** The events the shell handed over, to drive it like the page would. */
  events(): WebViewEvents;
  readonly loads: string[];
  readonly scripts: string[];
  readonly userAgentSuffixes: string[];
  /** The options of every controller created, in order. */
  readonly createdWith: WebViewOptions[];
  /** Decides what `runScriptForResult` answers for a script; "" until set. */
  answerScripts(answer: (source: string) => unknown | Promise<unknown>): void;
  history: { canGoBack: boolean; backs: number };
  /** How often the shell asked the page to leave full screen. */
  fullScreenExits: number;
}

/** A web view without a page: records commands, answers scripts as told. */
export function createFakeWebView(): FakeWebView {
  let handed: WebViewEvents | null = null;
  let answer: (source: string) => unknown | Promise<unknown> = () => undefined;
  const fake: FakeWebView = {
    channelName: 'FlutterBridge',
    loads: [],
    scripts: [],
    userAgentSuffixes: [],
    createdWith: [],
    history: { canGoBack: false, backs: 0 },
    fullScreenExits: 0,
    events() {
      if (handed === null) throw new Error('no controller created yet');
      return handed;
    },
    answerScripts(next) {
      answer = next;
    },
    createController(events, options = {}) {
      handed = events;
      fake.createdWith.push(options);
      const controller: WebViewController = {
        async loadRequest(url) {
          requireScheme(url);
          fake.loads.push(url);
        },
        async runScript(source) {
          fake.scripts.push(source);
        },
        async runScriptForResult(source): Promise<ScriptResult> {
          fake.scripts.push(source);
          return toScriptResult(await answer(source));
        },
        async canGoBack() {
          return fake.history.canGoBack;
        },
        async goBack() {
          fake.history.backs += 1;
        },
        async setUserAgentSuffix(suffix) {
          fake.userAgentSuffixes.push(suffix);
        },
        async exitFullScreen() {
          fake.fullScreenExits += 1;
        },
      };
      return controller;
    },
    Host: () => null,
  };
  return fake;
}
