import { createPageEvents } from './pageEvents';
import { awaitLoad } from './pageLoads';
import { detach, type Shell } from './shell';

export const userAgentSuffix = ' mobileapp wv';

/**
 * Creates the shell's one web view and starts the first load of the site (no scrim, no section). The
 * view's own settings (JavaScript, the channel, media, mixed content, file chooser, permissions) belong
 * to the adapter.
 */
export function createWebView(shell: Shell): void {
  const controller = shell.platform.webView.createController(createPageEvents(shell));
  awaitLoad(shell, shell.settings.siteBaseUrl);
  detach(shell, controller.loadRequest(shell.settings.siteBaseUrl));
  shell.store.assign({ webController: controller });
  detach(shell, controller.setUserAgentSuffix(userAgentSuffix));
}
