import type { ShellHooks } from '../shell/core/shell';
import { appLinkInbox } from './links';
import { appNotificationService } from './notifications';

/** What only the composition root can hand the main shell: the link inbox and the device registration. */
export function appShellHooks(): Partial<ShellHooks> {
  return {
    linkInbox: (shell) => appLinkInbox(shell.platform, shell.settings),
    registerDevice: (shell, userId, force) =>
      appNotificationService(shell.platform, shell.settings).registerDevice(userId, force),
  };
}
