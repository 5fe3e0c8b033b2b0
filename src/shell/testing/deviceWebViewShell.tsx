import { render, screen } from '@testing-library/react-native';

import { webView } from '../../platform/webView/index.native';
import { AndroidWebViewReplay } from '../../platform/webView/testing/androidWebViewReplay';
import { createPageEvents } from '../webPage/pageEvents';
import type { ShellHooks } from '../core/shell';
import { seedShellState } from '../core/shellStore';
import { mainWebViewOptions } from '../webPage/webViewHost';
import { createTestShell, testSettings } from './testShell';

/**
 * A test shell on the device web view adapter, drawn with the library's own view, with the site's home page
 * asked for and a replay of the phone's web view over it. The replay has not run yet, so a test can set it
 * up (kind of web view, page scripts) before the first load reaches the page.
 */
export async function shellOnDeviceWebView(hooks: Partial<ShellHooks> = {}) {
  const t = createTestShell(hooks);
  const controller = webView.createController(createPageEvents(t.shell), mainWebViewOptions(t.shell));
  seedShellState(t.shell, { webController: controller });
  await controller.loadRequest(testSettings.siteBaseUrl + '/');
  await render(<webView.Host controller={controller} />);
  const replay = new AndroidWebViewReplay(() => screen.container);
  return { ...t, controller, replay };
}
