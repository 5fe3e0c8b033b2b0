import type { Unsubscribe } from '../push/types';

/** Addresses other apps hand to this one: a tapped link of the brand's site (Android App Links). */
export interface AppLinks {
  /**
   * The address the app was started with, or null. The system keeps the launch for the app's task: a
   * reopen from Recents or a restored process is handed the same address again.
   */
  initialUrl(): Promise<string | null>;
  /** Addresses handed to the app while it runs. */
  onUrl(listener: (url: string) => void): Unsubscribe;
}
