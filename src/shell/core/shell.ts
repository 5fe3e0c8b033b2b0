/** The shell's core: the Shell its operations work on, its state and its page stack; it imports no other wing. */

import type { MobileConfig } from '../../config/mobileConfig';
import type { Settings } from '../../config/settings';
import { createDialogs, type Dialogs } from '../../lib/dialogs';
import { errorText } from '../../lib/json';
import { createSnackbars, type Snackbars } from '../../lib/snackbars';
import type { ReadableStore } from '../../lib/store';
import type { LinkInbox } from '../../links/linkInbox';
import type { Platform } from '../../platform';
import type { WebViewController } from '../../platform/webView/types';
import { createPageStack, type PageStack } from './pageStack';
import type { ShellState } from './shellState';
import { createShellStore } from './shellStore';

/** The three wallet amounts of a balance answer; all null for an unsuccessful one. */
export interface WalletAmounts {
  amount: number | null;
  amountWithdrawable: number | null;
  bonusAmount: number | null;
}

/**
 * The work a shell is handed instead of importing it, each because the import would run against the
 * direction of the imports. Everything else the shell does it imports where it is used.
 */
export interface ShellHooks {
  /**
   * Every "log in" action: biometric sign-in first, web login page as fallback. Navigation's login taps
   * start it, and sign-in navigates when done: navigation may not import the session flows, so the wiring
   * (and the test shells) plug the sign-in flow in here. The page's login messages and the header's Login
   * call it too, so that every way to log in runs the one flow plugged in.
   */
  openLogin(shell: Shell): Promise<void>;
  /**
   * Registers the device for push messages under a signed-in user; `force` registers again even if done.
   * The notification service is built by the composition root, which nothing may import; none without it.
   */
  registerDevice?(shell: Shell, userId: string, force: boolean): Promise<void>;
  /**
   * The process's links from notifications and other apps, which the shell opens when it can. The
   * composition root builds the inbox and feeds it from before the shell exists; none without it.
   */
  linkInbox?(shell: Shell): LinkInbox | null;
}

export type ShellPlatform = Platform;

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The shell's running timers, kept off the drawn state: nothing draws them and no screen subscribes to
 * them. Each is null when not running; disposal cancels them all.
 */
export interface ShellTimers {
  /** The pending reveal, 400 ms after a page finished. */
  revealTimer: TimerHandle | null;
  /** The page-ready watch's 12-second limit. */
  readyWatchTimeout: TimerHandle | null;
  /** The next probe of a watched page's content. */
  readyProbeTimer: TimerHandle | null;
  /** The balance poll, every 5 s while signed in. */
  balanceTimer: ReturnType<typeof setInterval> | null;
  /** The start splash's 8-second limit. */
  overlayTimeout: TimerHandle | null;
  /** The page-ready limit of the load the app asked for last. */
  loadLimitTimer: TimerHandle | null;
  /** The automatic try of a failed page once the network is back. */
  networkRetryTimer: TimerHandle | null;
  /** Stops following the phone's network. */
  stopNetworkWatch: (() => void) | null;
}

function noTimers(): ShellTimers {
  return {
    revealTimer: null,
    readyWatchTimeout: null,
    readyProbeTimer: null,
    balanceTimer: null,
    overlayTimeout: null,
    loadLimitTimer: null,
    networkRetryTimer: null,
    stopNetworkWatch: null,
  };
}

/** Everything the shell's operations work on. Operations are plain functions taking this. */
export interface Shell {
  /** The state, read-only: each slice's owner changes it (`writeSlice`). */
  readonly store: ReadableStore<ShellState>;
  readonly platform: ShellPlatform;
  readonly settings: Settings;
  /** The configuration in force; the root may replace it at any time. */
  config(): MobileConfig;
  setConfig(config: MobileConfig): void;
  readonly hooks: ShellHooks;
  /** True once the screen is gone: no operation changes state after that. */
  disposed: boolean;
  log(line: string): void;
  state(): ShellState;
  controller(): WebViewController | null;
  /** The screen's snack bars and modal dialogs. */
  readonly snackbars: Snackbars;
  readonly dialogs: Dialogs;
  /** Full-screen pages pushed over the main screen (A-Z sports, fixtures, bonuses). */
  readonly pages: PageStack;
  readonly timers: ShellTimers;
}

export function createShell(options: {
  platform: ShellPlatform;
  settings: Settings;
  config: MobileConfig;
  hooks: ShellHooks;
}): Shell {
  let config = options.config;
  const store = createShellStore(() => shell.disposed);
  const shell: Shell = {
    store,
    platform: options.platform,
    settings: options.settings,
    config: () => config,
    setConfig(next) {
      config = next;
    },
    hooks: options.hooks,
    disposed: false,
    log: (line) => options.platform.log.log(line),
    state: () => store.get(),
    controller: () => store.get().webController,
    snackbars: createSnackbars(),
    dialogs: createDialogs(),
    pages: createPageStack(),
    timers: noTimers(),
  };
  return shell;
}

/** Runs a started-not-awaited operation, reporting an escaped error to the log as the app's top level does. */
export function detach(shell: Shell, work: Promise<unknown>): void {
  work.catch((error: unknown) => shell.log('Uncaught async error: ' + errorText(error)));
}
