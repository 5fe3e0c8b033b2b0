/**
 * The device adapter rendered with the library's own JavaScript side; only its native module is stubbed.
 * What reaches the native view decides what a page gets: the early script and the message channel.
 */
import { render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import type { WebViewEvents, WebViewPort } from './types';

NativeModules.RNCWebViewModule = {
  isFileUploadSupported: async () => false,
  shouldStartLoadWithLockIdentifier: () => undefined,
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webView } = require('./index.native') as { webView: WebViewPort };

const events: WebViewEvents = {
  onNavigationRequest: () => 'allow',
  onPageStarted: () => undefined,
  onPageFinished: () => undefined,
  onUrlChanged: () => undefined,
  onResourceError: () => undefined,
  onHttpError: () => undefined,
  onBridgeMessage: () => undefined,
  onFullScreenChange: () => undefined,
  onRenderProcessGone: () => undefined,
};

interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

function findNode(tree: unknown, match: (type: string) => boolean): RenderedNode | null {
  const nodes = Array.isArray(tree) ? tree : [tree];
  for (const node of nodes as (RenderedNode | string | null)[]) {
    if (node === null || typeof node === 'string') continue;
    if (match(node.type)) return node;
    const inner = findNode(node.children ?? [], match);
    if (inner !== null) return inner;
  }
  return null;
}

/** The props the native web view receives for a controller made with these options. */
async function nativeProps(options?: { plain?: boolean }) {
  const controller = webView.createController(events, options);
  await render(<webView.Host controller={controller} />);
  const view = findNode(screen.toJSON(), (type) => type.includes('RNCWebView'));
  if (view === null) throw new Error('no native web view rendered');
  return view.props as {
    injectedJavaScriptBeforeContentLoaded?: string;
    injectedJavaScript?: string;
    messagingEnabled?: boolean;
  };
}

describe('web view device adapter', () => {
  it('gives the main view FlutterBridge and the page-start script before the page runs', async () => {
    const props = await nativeProps();
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('window.FlutterBridge');
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('\\"kind\\":\\"started\\"');
    expect(props.messagingEnabled).toBe(true);
  });

  it('gives a plain view (the bonus page) no FlutterBridge, no page report and no message channel: its page code is the photo-input guard alone', async () => {
    const props = await nativeProps({ plain: true });
    for (const script of [props.injectedJavaScriptBeforeContentLoaded, props.injectedJavaScript]) {
      expect(script).toContain('__brakvelCaptureGuard');
      expect(script).not.toMatch(/FlutterBridge|ReactNativeWebView|postMessage/);
    }
    expect(props.messagingEnabled).toBe(false);
  });
});
