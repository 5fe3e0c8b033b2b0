import type { Unsubscribe } from '../push/types';

/** How the app's task was started. */
export interface AppLaunch {
  /** The address it was started with; null for the launcher or a notification. */
  url: string | null;
  /**
   * Whether the system handed the same launch again: a reopen from Recents, or a process it killed and
   * restored there (the launch stays with the task). False for a new tap, also of the same address after
   * the app was swiped away; null when the phone cannot tell.
   */
  fromHistory: boolean | null;
}

/** Addresses other apps hand to this one: a tapped link of the brand's site (Android App Links). */
export interface AppLinks {
  /** The start's launch; never rejects for want of the history flag, and answers it within a bound. */
  launch(): Promise<AppLaunch>;
  /** Addresses handed to the app while it runs. */
  onUrl(listener: (url: string) => void): Unsubscribe;
}
