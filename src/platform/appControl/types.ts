/** The app process itself. */
export interface AppControl {
  /** Asks the platform to close the app, as the lock screen's "Exit App" does. */
  exitApp(): void;
}
