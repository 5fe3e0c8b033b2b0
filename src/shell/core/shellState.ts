import type { WebViewController } from '../../platform/webView/types';
import type { SessionValues } from '../../session/sessionStore';
import type { AccountScreenName, SectionKey } from './sectionTable';

/** The page could not load: what the view over the web view area says and what "Try again" loads. */
export interface PageFailure {
  /** "failed": an error or a 5xx answer; "slow": no finish and no error by the page-ready limit. */
  kind: 'failed' | 'slow';
  /** The address "Try again" loads: the one the app asked for, or the page's own when it went there itself. */
  url: string;
  /** The document that failed. */
  document: string;
  /** The app asked for it itself (a plain GET), so it may be tried again when the network comes back. */
  retryable: boolean;
  /** A 5xx answer whose page's finish is still to come; that finish leaves the view up. */
  finishToCome: boolean;
  /** A new try of it is under way. */
  retrying: boolean;
}

/** The native account screen that covers the web view, if any: at most one is open. */
export type AccountScreen = AccountScreenName | null;

/** No session: every value the empty text, as the session store reads an absent one. */
export const noSession: SessionValues = {
  token: '',
  channelAccountId: '',
  channelName: '',
  channelId: '',
  customerId: '',
};

/**
 * The main shell's state: the live session, the layers over the web view, and the bookkeeping of its page
 * loads. Fields that nothing draws change without a rebuild (`Store.assign`); the timers are not here but
 * on the shell (`ShellTimers`).
 */
export interface ShellState {
  signedIn: boolean;
  enrolmentOffered: boolean;
  restoringSession: boolean;
  overlayDismissDeferred: boolean;
  lockVisible: boolean;
  unlockRunsAutoLogin: boolean;
  /** The stored session held back while the lock is up; null when none is. */
  pendingSession: SessionValues | null;
  /** Counts sign-outs; an answer that arrives for an earlier count belongs to a session that has ended. */
  sessionGeneration: number;
  /** The live session, replaced as a whole (sign-in, sign-out, the page's session message), never changed in place. */
  session: SessionValues;
  capturedUsername: string;
  capturedPassword: string;
  amountWithdrawable: number | null;
  amount: number | null;
  bonusAmount: number | null;
  /** The last balance refresh failed: the amounts are the last ones heard, marked as not current. */
  balanceStale: boolean;
  overlayVisible: boolean;
  overlayShowsSplash: boolean;
  overlayShowsLogo: boolean;
  accountScreen: AccountScreen;
  webViewHidden: boolean;
  currentSection: SectionKey;
  lastFooterIndex: number | null;
  pageLoading: boolean;
  currentUrl: string;
  readyWatchActive: boolean;
  readyWatchPredicate: ((url: string) => boolean) | null;
  /** Counts page-ready watches, so a probe still running for an ended watch cannot end a newer one. */
  readyWatchGeneration: number;
  /**
   * The documents the load the app asked for last may finish as (its address, and where the view was let
   * go on the way), until one finished; none when no load is awaited. See pageLoads.ts.
   */
  awaitedLoad: string[] | null;
  /** Documents whose page start is still to come: asked for by the app or let through for the page. */
  expectedStarts: string[];
  /** The document the view last reported showing (an address change or a finish); none before the first. */
  shownDocument: string | null;
  /** Documents the view reported showing since the last finish: each has started, whenever its start comes. */
  shownSinceFinish: string[];
  /** The back key sent the view back during the awaited load: the next address the view shows is that load's. */
  awaitedTakesNextAddress: boolean;
  customViewShown: boolean;
  /** The page could not load; the native view over the web view area says so. */
  pageFailure: PageFailure | null;
  /** The address the app last asked the view for. */
  lastAppLoad: string | null;
  /** Automatic tries of the shown failure since it first showed. */
  networkRetries: number;
  feedVisible: boolean;
  /** The section the feed covers, to show again when the back key leaves the feed. */
  sectionBeforeFeed: SectionKey;
  feedResumeAfterLogin: boolean;
  feedGeneration: number;
  webController: WebViewController | null;
  webViewReady: boolean;
  /** Milliseconds since the epoch of the last back press on the home page. */
  lastBackPress: number | null;
  myBetsRedirectPending: boolean;
  /** The account drawer of the screen frame is open (the frame's own state, asked by the back key). */
  drawerOpen: boolean;
}

export function initialShellState(): ShellState {
  return {
    signedIn: false,
    enrolmentOffered: false,
    restoringSession: true,
    overlayDismissDeferred: false,
    lockVisible: false,
    unlockRunsAutoLogin: false,
    pendingSession: null,
    sessionGeneration: 0,
    session: noSession,
    capturedUsername: '',
    capturedPassword: '',
    amountWithdrawable: null,
    amount: null,
    bonusAmount: null,
    balanceStale: false,
    overlayVisible: true,
    overlayShowsSplash: true,
    overlayShowsLogo: false,
    accountScreen: null,
    webViewHidden: true,
    currentSection: '',
    lastFooterIndex: null,
    pageLoading: false,
    currentUrl: '',
    readyWatchActive: false,
    readyWatchPredicate: null,
    readyWatchGeneration: 0,
    awaitedLoad: null,
    expectedStarts: [],
    shownDocument: null,
    shownSinceFinish: [],
    awaitedTakesNextAddress: false,
    customViewShown: false,
    pageFailure: null,
    lastAppLoad: null,
    networkRetries: 0,
    feedVisible: false,
    sectionBeforeFeed: 'home',
    feedResumeAfterLogin: false,
    feedGeneration: 0,
    webController: null,
    webViewReady: false,
    lastBackPress: null,
    myBetsRedirectPending: false,
    drawerOpen: false,
  };
}

/** The state a sign-out leaves: no session values, no amounts. */
export const signedOutPatch = {
  signedIn: false,
  drawerOpen: false,
  session: noSession,
  amount: null,
  amountWithdrawable: null,
  bonusAmount: null,
  balanceStale: false,
} satisfies Partial<ShellState>;
