import { defaultShellHooks } from '../shell/defaultHooks';
import type { ShellHooks } from '../shell/shell';

/**
 * What the app plugs into the main shell: the session restore, the balance, the page messages, the login
 * and the update step. Each feature adds its line here.
 */
export function appShellHooks(): ShellHooks {
  return {
    ...defaultShellHooks(),
  };
}
