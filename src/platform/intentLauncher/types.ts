/** Starts an Android activity by intent. */
export interface IntentLauncher {
  startActivity(action: string, data: string): Promise<void>;
}
