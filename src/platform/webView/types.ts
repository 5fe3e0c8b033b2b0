/** The embedded web view: what the shell asks of it, and what it reports back. */

/** What a script's result becomes once it leaves the page. */
export type ScriptResult = string | number | boolean;

export interface WebViewController {
  /** A GET of the address without extra headers; an address without a scheme is refused. */
  loadRequest(url: string): Promise<void>;
  runScript(source: string): Promise<void>;
  /** "" for no result, flags for "true"/"false", numbers for numeric texts, else the text as it came. */
  runScriptForResult(source: string): Promise<ScriptResult>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  getUserAgent(): Promise<string>;
  setUserAgent(userAgent: string): Promise<void>;
}

export type NavigationDecision = 'allow' | 'block';

export interface WebResourceError {
  code: number;
  type: string;
  isMainFrame: boolean;
  url: string;
  description: string;
}

/** Page events, delivered in the order the view reports them. */
export interface WebViewEvents {
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onUrlChanged(url: string): void;
  onResourceError(error: WebResourceError): void;
  onHttpError(status: number, url: string): void;
  /** A text posted on the page-to-app channel, with the address of the page that sent it. */
  onBridgeMessage(text: string, senderUrl: string): void;
  onFullScreenChange(isFullScreen: boolean): void;
}
