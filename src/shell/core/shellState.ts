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

/** What covers the web view: the start splash, the logo loader, or nothing. */
export type Cover = 'splash' | 'logo' | null;

/**
 * The shell's state in slices. Each slice has one owner module, the only one that writes it (through
 * `writeSlice`, with its named actions for everyone else); `sliceOwners.ts` names them and the lint rule
 * `shell-state/slice-owner` holds every write to that table. Slices that nothing draws are "quiet": a
 * write to them changes the state without a redraw. The timers are not here but on the shell.
 */
export interface ShellSlices {
  /** The live session and the lock over it. */
  session: {
    signedIn: boolean;
    lockVisible: boolean;
    /** The live session, replaced as a whole (sign-in, sign-out, the page's session message), never changed in place. */
    session: SessionValues;
  };
  /** The session's bookkeeping that nothing draws. */
  sessionBook: {
    /** The lock's pass runs the auto-login (an expired session) instead of releasing `pendingSession`. */
    unlockRunsAutoLogin: boolean;
    /** The stored session held back while the lock is up; null when none is. */
    pendingSession: SessionValues | null;
    /** Counts sign-outs; an answer that arrives for an earlier count belongs to a session that has ended. */
    sessionGeneration: number;
    /** The biometric enrolment was offered during this run. */
    enrolmentOffered: boolean;
  };
  /** The credentials the login page just posted, used once by the B2C logon; nothing draws them. */
  capturedCredentials: {
    capturedUsername: string;
    capturedPassword: string;
  };
  /** The wallet amounts of the last balance answer. */
  wallet: {
    amountWithdrawable: number | null;
    amount: number | null;
    bonusAmount: number | null;
    /** The last balance refresh failed: the amounts are the last ones heard, marked as not current. */
    balanceStale: boolean;
  };
  /** What covers the web view while pages load. */
  cover: {
    cover: Cover;
    /** The loading scrim over the web view area. */
    pageLoading: boolean;
    /** The web view stays hidden until the start splash has gone. */
    webViewHidden: boolean;
    /** The restore at start is still running: the footer stays hidden and the splash waits for it. */
    restoringSession: boolean;
    /** A page has finished (or failed) once: the frame the start splash covered is drawn from then on. */
    startPageFinished: boolean;
  };
  /** The reveal's bookkeeping that nothing draws. */
  coverBook: {
    /** The splash was asked to go while the restore ran: it goes when the restore ends. */
    coverDismissDeferred: boolean;
    readyWatchActive: boolean;
    readyWatchPredicate: ((url: string) => boolean) | null;
    /** Counts page-ready watches, so a probe still running for an ended watch cannot end a newer one. */
    readyWatchGeneration: number;
  };
  /** The address the view shows. */
  address: {
    currentUrl: string;
  };
  /** Which load a page event belongs to (see pageLoads.ts); nothing draws it. */
  pageLoadBook: {
    /**
     * The documents the load the app asked for last may finish as (its address, and where the view was let
     * go on the way), until one finished; none when no load is awaited.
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
  };
  /** The page could not load; the native view over the web view area says so. */
  pageFailure: {
    pageFailure: PageFailure | null;
  };
  /** The failure view's bookkeeping that nothing draws. */
  pageFailureBook: {
    /** The address the app last asked the view for. */
    lastAppLoad: string | null;
    /** Automatic tries of the shown failure since it first showed. */
    networkRetries: number;
  };
  /** The For You feed over the web view. */
  feed: {
    feedVisible: boolean;
    /** The section the feed covers, to show again when the back key leaves the feed. */
    sectionBeforeFeed: SectionKey;
    /** The feed waits behind the login page and comes back once the user has signed in. */
    feedResumeAfterLogin: boolean;
    /** A new count mounts a fresh feed (after the page logged out). */
    feedGeneration: number;
  };
  /** Where the user is: the section, the footer tab, the account screen and the drawer. */
  navigation: {
    currentSection: SectionKey;
    lastFooterIndex: number | null;
    accountScreen: AccountScreen;
    /** The account drawer of the screen frame is open (the frame's own state, asked by the back key). */
    drawerOpen: boolean;
  };
  /** The back key's exit window; nothing draws it. */
  backKeyBook: {
    /** Milliseconds since the epoch of the last back press on the home page. */
    lastBackPress: number | null;
  };
  /** The "My Bets" action waits for the sports app to move it to the bet list; nothing draws it. */
  betListRedirect: {
    myBetsRedirectPending: boolean;
  };
  /** The shell's one web view. */
  webView: {
    webController: WebViewController | null;
    webViewReady: boolean;
  };
  /** A page video is full screen. */
  fullScreen: {
    customViewShown: boolean;
  };
}

export type SliceName = keyof ShellSlices;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The whole state as readers see it: every slice's fields side by side, read-only. */
export type ShellState = Readonly<UnionToIntersection<ShellSlices[SliceName]>>;

/** Slices that nothing draws: writing them redraws nothing. */
export const quietSlices: ReadonlySet<SliceName> = new Set<SliceName>([
  'sessionBook',
  'capturedCredentials',
  'coverBook',
  'pageLoadBook',
  'pageFailureBook',
  'backKeyBook',
  'betListRedirect',
]);

export function initialSlices(): ShellSlices {
  return {
    session: { signedIn: false, lockVisible: false, session: noSession },
    sessionBook: {
      unlockRunsAutoLogin: false,
      pendingSession: null,
      sessionGeneration: 0,
      enrolmentOffered: false,
    },
    capturedCredentials: { capturedUsername: '', capturedPassword: '' },
    wallet: { amountWithdrawable: null, amount: null, bonusAmount: null, balanceStale: false },
    cover: {
      cover: 'splash',
      pageLoading: false,
      webViewHidden: true,
      restoringSession: true,
      startPageFinished: false,
    },
    coverBook: {
      coverDismissDeferred: false,
      readyWatchActive: false,
      readyWatchPredicate: null,
      readyWatchGeneration: 0,
    },
    address: { currentUrl: '' },
    pageLoadBook: {
      awaitedLoad: null,
      expectedStarts: [],
      shownDocument: null,
      shownSinceFinish: [],
      awaitedTakesNextAddress: false,
    },
    pageFailure: { pageFailure: null },
    pageFailureBook: { lastAppLoad: null, networkRetries: 0 },
    feed: { feedVisible: false, sectionBeforeFeed: 'home', feedResumeAfterLogin: false, feedGeneration: 0 },
    navigation: { currentSection: '', lastFooterIndex: null, accountScreen: null, drawerOpen: false },
    backKeyBook: { lastBackPress: null },
    betListRedirect: { myBetsRedirectPending: false },
    webView: { webController: null, webViewReady: false },
    fullScreen: { customViewShown: false },
  };
}
