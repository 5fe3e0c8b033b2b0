import type { WebViewController } from '../../platform/webView/types';

/** The five session texts held back while the lock screen is up. */
export interface PendingSession {
  token: string;
  channelAccountId: string;
  channelName: string;
  channelId: string;
  customerId: string;
}

export type TimerHandle = ReturnType<typeof setTimeout>;
export type IntervalHandle = ReturnType<typeof setInterval>;

/**
 * The main shell's state: the live session, the layers over the web view, and the screen's timers.
 * Timer fields are bookkeeping, changed without a rebuild (see `ShellStore.assign`).
 */
export interface ShellState {
  signedIn: boolean;
  enrolmentOffered: boolean;
  restoringSession: boolean;
  overlayDismissDeferred: boolean;
  lockVisible: boolean;
  unlockRunsAutoLogin: boolean;
  pendingSession: PendingSession;
  /** Counts sign-outs; an answer that arrives for an earlier count belongs to a session that has ended. */
  sessionGeneration: number;
  channelAccountId: string;
  channelName: string;
  channelId: string;
  customerId: string;
  token: string;
  capturedUsername: string;
  capturedPassword: string;
  amountWithdrawable: number | null;
  amount: number | null;
  bonusAmount: number | null;
  overlayVisible: boolean;
  overlayShowsSplash: boolean;
  overlayShowsLogo: boolean;
  profileOpen: boolean;
  transactionsOpen: boolean;
  changePasswordOpen: boolean;
  webViewHidden: boolean;
  currentSection: string;
  lastFooterIndex: number | null;
  pageLoading: boolean;
  currentUrl: string;
  revealTimer: TimerHandle | null;
  readyWatchActive: boolean;
  readyWatchPredicate: ((url: string) => boolean) | null;
  readyWatchTimeout: TimerHandle | null;
  readyProbeTimer: TimerHandle | null;
  /** Counts page-ready watches, so a probe still running for an ended watch cannot end a newer one. */
  readyWatchGeneration: number;
  /**
   * The documents the load the app asked for last may finish as (its address, and where the view was let
   * go on the way), until one finished; none when no load is awaited. See pageLoads.ts.
   */
  awaitedLoad: string[] | null;
  /** Documents whose page start is still to come: asked for by the app or let through for the page. */
  expectedStarts: string[];
  customViewShown: boolean;
  feedVisible: boolean;
  sectionBeforeFeed: string;
  feedResumeAfterLogin: boolean;
  feedGeneration: number;
  webController: WebViewController | null;
  webViewReady: boolean;
  balanceTimer: IntervalHandle | null;
  overlayTimeout: TimerHandle | null;
  /** Milliseconds since the epoch of the last back press on the home page. */
  lastBackPress: number | null;
  myBetsRedirectPending: boolean;
  /** The account drawer of the screen frame is open (the frame's own state, asked by the back key). */
  drawerOpen: boolean;
}

export const emptyPendingSession: PendingSession = {
  token: '',
  channelAccountId: '',
  channelName: '',
  channelId: '',
  customerId: '',
};

export function initialShellState(): ShellState {
  return {
    signedIn: false,
    enrolmentOffered: false,
    restoringSession: true,
    overlayDismissDeferred: false,
    lockVisible: false,
    unlockRunsAutoLogin: false,
    pendingSession: emptyPendingSession,
    sessionGeneration: 0,
    channelAccountId: '',
    channelName: '',
    channelId: '',
    customerId: '',
    token: '',
    capturedUsername: '',
    capturedPassword: '',
    amountWithdrawable: null,
    amount: null,
    bonusAmount: null,
    overlayVisible: true,
    overlayShowsSplash: true,
    overlayShowsLogo: false,
    profileOpen: false,
    transactionsOpen: false,
    changePasswordOpen: false,
    webViewHidden: true,
    currentSection: '',
    lastFooterIndex: null,
    pageLoading: false,
    currentUrl: '',
    revealTimer: null,
    readyWatchActive: false,
    readyWatchPredicate: null,
    readyWatchTimeout: null,
    readyProbeTimer: null,
    readyWatchGeneration: 0,
    awaitedLoad: null,
    expectedStarts: [],
    customViewShown: false,
    feedVisible: false,
    sectionBeforeFeed: 'home',
    feedResumeAfterLogin: false,
    feedGeneration: 0,
    webController: null,
    webViewReady: false,
    balanceTimer: null,
    overlayTimeout: null,
    lastBackPress: null,
    myBetsRedirectPending: false,
    drawerOpen: false,
  };
}

/** The state a sign-out leaves: no session values, no amounts. */
export const signedOutPatch = {
  signedIn: false,
  drawerOpen: false,
  token: '',
  channelAccountId: '',
  channelName: '',
  channelId: '',
  customerId: '',
  amount: null,
  amountWithdrawable: null,
  bonusAmount: null,
} satisfies Partial<ShellState>;
