/** Starts an Android activity by intent. */
export interface IntentLauncher {
  /** Resolves once the activity has been started; fails when no activity takes the intent. */
  startActivity(action: string, data: string): Promise<void>;
}
