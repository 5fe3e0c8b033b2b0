import { clearFeedMemory } from '../feed/memory/clearFeedMemory';
import { restoreSession } from '../shell/sessionFlows/restoreSession';
import { openLogin } from '../shell/sessionFlows/signIn';
import { handleBridgeMessage } from '../shell/webPage/bridgeMessages';
import { defaultShellHooks } from '../shell/defaultHooks';
import type { ShellHooks } from '../shell/core/shell';
import { fetchShellBalance } from '../shell/sessionFlows/walletBalance';
import { appLinkInbox } from './links';
import { appNotificationService } from './notifications';

/**
 * What the app plugs into the main shell: the session restore, the balance, the page messages, the login
 * and the update step. Each feature adds its line here.
 */
export function appShellHooks(): ShellHooks {
  return {
    ...defaultShellHooks(),
    fetchBalance: fetchShellBalance,
    restoreSession,
    handleBridgeMessage,
    openLogin,
    clearFeedMemory: (shell, userKey) => clearFeedMemory(shell.platform, userKey),
    linkInbox: (shell) => appLinkInbox(shell.platform, shell.settings),
    registerDevice: (shell, userId, force) =>
      appNotificationService(shell.platform, shell.settings).registerDevice(userId, force),
  };
}
