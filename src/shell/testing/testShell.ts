import { defaultMobileConfig } from '../../config/mobileConfig';
import { parseSettings, settingsFromEnv, type Settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { defaultShellHooks } from '../defaultHooks';
import { createPageEvents } from '../pageEvents';
import { createShell, type Shell, type ShellHooks } from '../shell';

export const testSettings: Settings = parseSettings({
  ...settingsFromEnv({}),
  siteBaseUrl: 'https://www.brakvel.test',
  b2cApiBaseUrl: 'https://b2c.brakvel.test',
  betBuilderBaseUrl: 'https://bets.brakvel.test',
});

/** A shell on fake ports, with its web view controller created as the start-up does. */
export function createTestShell(hooks: Partial<ShellHooks> = {}, settings: Settings = testSettings) {
  const platform: FakePlatform = createFakePlatform();
  const shell: Shell = createShell({
    platform,
    settings,
    config: defaultMobileConfig(),
    hooks: { ...defaultShellHooks(), ...hooks },
  });
  const withWebView = () => {
    const controller = platform.webView.createController(createPageEvents(shell));
    shell.store.assign({ webController: controller });
    shell.update({ webViewReady: true });
    return platform.webView.events();
  };
  return { shell, platform, withWebView };
}

/** Lets pending promise callbacks run (fake timers do not wait for them). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
