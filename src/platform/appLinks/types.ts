import type { Unsubscribe } from '../push/types';

/** How the app's task was started. */
export interface AppLaunch {
  /** The address it was started with; null for the launcher or a notification. */
  url: string | null;
  /**
   * The task the app runs in. A reopen from Recents and a process the system killed and restores keep it,
   * and are handed its first launch again; a tap after the app was swiped away starts a new one, also for
   * the same address. Null when the phone cannot tell.
   */
  task: number | null;
}

/** Addresses other apps hand to this one: a tapped link of the brand's site (Android App Links). */
export interface AppLinks {
  /** The start's launch; never rejects for want of the task, and answers within a bound. */
  launch(): Promise<AppLaunch>;
  /** Addresses handed to the app while it runs. */
  onUrl(listener: (url: string) => void): Unsubscribe;
}
