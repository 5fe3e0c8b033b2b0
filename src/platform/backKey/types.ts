/** The system back key. */
export interface BackKey {
  /**
   * Calls `handler` on every press while subscribed; a true answer means the app used the press, false
   * leaves it to the system (which may close the screen).
   */
  subscribe(handler: () => boolean): () => void;
}
