import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The embedded web view: what the shell asks of it, and what it reports back. */

/** What a script's result becomes once it leaves the page (see scriptResult.ts). */
export type ScriptResult = string | number | boolean;

export interface ScriptOptions {
  /** The origins whose pages may answer; a page of any other origin never does. */
  answerFrom?: readonly string[];
}

export interface WebViewController {
  /** A GET of the address without extra headers; an address without a scheme is refused. */
  loadRequest(url: string): Promise<void>;
  runScript(source: string): Promise<void>;
  /**
   * "" for no result, flags for true/false, numbers for numbers, strings JSON-quoted. The answer counts only
   * from the page the script was sent to (the origin the view showed then) and, with `answerFrom`, only
   * when that page is of one of those origins; an answer from any other sender fails the call.
   */
  runScriptForResult(source: string, options?: ScriptOptions): Promise<ScriptResult>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Appends to the view's default user agent; requests after the change carry it. */
  setUserAgentSuffix(suffix: string): Promise<void>;
  /** Asks the page to leave full screen (a video's custom view); nothing happens when it is not in it. */
  exitFullScreen(): Promise<void>;
}

/**
 * The sender origin of a bridge text that did not come through a trusted top page's channel: the view
 * cannot vouch for who sent it.
 */
export const unknownSender = '';

export type NavigationDecision = 'allow' | 'block';

export interface WebResourceError {
  code: number;
  type: string;
  isMainFrame: boolean;
  url: string;
  description: string;
}

/**
 * Page events, delivered in the order the view reports them. Page started reaches the app by another route
 * than the other load events: it may come after its page's finish, and a failed load the app asked for
 * may have none.
 */
export interface WebViewEvents {
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onUrlChanged(url: string): void;
  onResourceError(error: WebResourceError): void;
  /** The main frame's answer had an error status (4xx or 5xx); sub-resources' statuses are not reported. */
  onHttpError(status: number, url: string): void;
  /**
   * A text posted on the `FlutterBridge` channel, with the origin the view reports for its sender, or
   * `unknownSender` when the text did not come through the main frame's channel.
   */
  onBridgeMessage(text: string, senderOrigin: string): void;
  /** A page element entered or left full screen (video). */
  onFullScreenChange(isFullScreen: boolean): void;
  /**
   * The system ended the view's page process (a crash, or memory taken back while in the background). The
   * controller already shows a new view, loading `url`, the address the dead one showed.
   */
  onRenderProcessGone(url: string, didCrash: boolean): void;
}

export interface WebViewHostProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewOptions {
  /**
   * A view for a page of its own (the bonus page): no `FlutterBridge`, no page report and no page
   * messages; it reports only navigation and load events. Its only page code keeps photo inputs answered.
   */
  plain?: boolean;
  /**
   * The origins whose top pages may speak for themselves on `FlutterBridge`: only their texts reach
   * `onBridgeMessage` with a sender origin. Any other page's, and every frame's, come as `unknownSender`.
   */
  trustedOrigins?: readonly string[];
}

export interface WebViewPort {
  /** The channel pages post on; defined before the page's own scripts run. */
  readonly channelName: 'FlutterBridge';
  /** Creates a controller; its commands wait until a `Host` shows it. */
  createController(events: WebViewEvents, options?: WebViewOptions): WebViewController;
  /** The view that shows a controller's pages. */
  Host: ComponentType<WebViewHostProps>;
}
