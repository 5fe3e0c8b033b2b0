import { brandOrigins } from '../navigation/brandPages';
import { createPageEvents } from './pageEvents';
import { awaitLoad } from '../navigation/pageLoads';
import { beginAppLoad } from '../navigation/pageFailure';
import { detach, type Shell } from '../core/shell';
import { writeSlice } from '../core/shellStore';
import type { WebViewOptions } from '../../platform/webView/types';

export const userAgentSuffix = ' mobileapp wv';

/** The main view's options: the brand's top pages are the only ones that may speak for themselves. */
export function mainWebViewOptions(shell: Shell): WebViewOptions {
  return { trustedOrigins: [...brandOrigins(shell.settings)] };
}

/**
 * Creates the shell's one web view, ready to draw, and starts the first load of the site (no scrim, no
 * section). The view's own settings (JavaScript, the channel, media, mixed content, file chooser,
 * permissions) belong to the adapter.
 */
export function createWebView(shell: Shell): void {
  const controller = shell.platform.webView.createController(createPageEvents(shell), mainWebViewOptions(shell));
  awaitLoad(shell, shell.settings.siteBaseUrl);
  beginAppLoad(shell, shell.settings.siteBaseUrl);
  detach(shell, controller.loadRequest(shell.settings.siteBaseUrl));
  detach(shell, controller.setUserAgentSuffix(userAgentSuffix));
  writeSlice(shell, 'webView', { webController: controller, webViewReady: true });
}
