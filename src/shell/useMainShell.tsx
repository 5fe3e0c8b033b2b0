/** The main screen's wiring: the shell it draws, built once, started, disposed, and the bindings its layers call. */

import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import type { AccountActions } from '../account/accountActions';
import type { MobileConfig } from '../config/mobileConfig';
import { useEnvironment } from '../ui/environment';
import { accountActions, openLiveChat, signUp } from './accountActionBindings';
import { createShell, detach, type Shell, type ShellHooks } from './core/shell';
import type { HeaderActions } from './layout/Header';
import { disposeShell, startShell } from './lifecycle';
import { goHome, leaveToHome, openDrawer } from './navigation/sections';
import { handleSystemBack } from './navigation/systemBack';
import { exitApp, retryLock } from './sessionFlows/restoreSession';
import { openLogin } from './sessionFlows/signIn';

export interface MainShellWiring {
  shell: Shell;
  /** The drawer's and the wallet chip's actions. */
  accountActions: AccountActions;
  headerActions: HeaderActions;
  /** The lock screen's two ways on. */
  lockActions: { retry(): void; exit(): void };
}

/**
 * Builds the shell with the sign-in flow and the hooks given (the composition root's), starts it once mounted and disposes it on
 * unmount, and hands it the system back key. A new configuration replaces the old in place: the state stays.
 */
export function useMainShell(config: MobileConfig, hooks?: Partial<ShellHooks>): MainShellWiring {
  const { platform, settings } = useEnvironment();
  const [shell] = useState(() => createShell({ platform, settings, config, hooks: { openLogin, ...hooks } }));
  useEffect(() => shell.setConfig(config), [shell, config]);

  // At the first commit, not after its paint: the web view's first load waits for this start.
  useLayoutEffect(() => {
    detach(shell, startShell(shell));
    return () => disposeShell(shell);
  }, [shell]);

  useEffect(() => platform.backKey.subscribe(() => handleSystemBack(shell)), [platform, shell]);

  return useMemo(
    () => ({
      shell,
      accountActions: accountActions(shell),
      headerActions: {
        goHome: () => goHome(shell),
        leaveToHome: () => leaveToHome(shell),
        openDrawer: () => openDrawer(shell),
        openLiveChat: () => openLiveChat(shell),
        signUp: () => signUp(shell),
        logIn: () => detach(shell, shell.hooks.openLogin(shell)),
      },
      lockActions: { retry: () => detach(shell, retryLock(shell)), exit: () => exitApp(shell) },
    }),
    [shell],
  );
}
