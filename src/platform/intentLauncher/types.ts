/** Starts an Android activity by intent. */
export interface IntentLauncher {
  /** Resolves when the started activity has finished; fails when no activity takes the intent. */
  startActivity(action: string, data: string): Promise<void>;
}
