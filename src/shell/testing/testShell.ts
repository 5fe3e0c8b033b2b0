import { defaultMobileConfig } from '../../config/mobileConfig';
import { parseSettings, settingsFromEnv, type Settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { disposeShell } from '../lifecycle';
import { createPageEvents } from '../webPage/pageEvents';
import { mainWebViewOptions } from '../webPage/webViewHost';
import { openLogin } from '../sessionFlows/signIn';
import { createShell, type Shell, type ShellHooks } from '../core/shell';
import { seedShellState } from '../core/shellStore';

export const testSettings: Settings = parseSettings({
  ...settingsFromEnv({}),
  siteBaseUrl: 'https://www.brakvel.test',
  b2cApiBaseUrl: 'https://b2c.brakvel.test',
  betBuilderBaseUrl: 'https://bets.brakvel.test',
});

// A shell left running keeps its balance poll and timers going after the test, and the worker that ran
// it cannot exit; every shell a test made is disposed when the test ends.
const madeShells: Shell[] = [];
afterEach(() => {
  for (const shell of madeShells.splice(0)) disposeShell(shell);
});

/** A shell on fake ports, with its web view controller created as the start-up does. */
export function createTestShell(hooks: Partial<ShellHooks> = {}, settings: Settings = testSettings) {
  const platform: FakePlatform = createFakePlatform();
  const shell: Shell = createShell({
    platform,
    settings,
    config: defaultMobileConfig(),
    hooks: { openLogin, ...hooks },
  });
  madeShells.push(shell);
  const withWebView = () => {
    const controller = platform.webView.createController(createPageEvents(shell), mainWebViewOptions(shell));
    seedShellState(shell, { webController: controller, webViewReady: true });
    return platform.webView.events();
  };
  return { shell, platform, withWebView };
}

/** Resolves once the shell's restore has ended (at once when it has). */
export function restoreEnded(shell: Shell): Promise<void> {
  return new Promise((resolve) => {
    if (!shell.state().restoringSession) return resolve();
    const stop = shell.store.subscribe(() => {
      if (shell.state().restoringSession) return;
      stop();
      resolve();
    });
  });
}

/** Lets pending promise callbacks run (fake timers do not wait for them). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
