/** The on-screen keyboard, as far as the layout needs it. */
export interface SoftKeyboard {
  /**
   * Calls `listener` with the height of the keyboard above the navigation bar, in points, each time it
   * changes (0 once it is hidden). The app draws edge to edge, so the window keeps its size under the
   * keyboard and the layout makes room itself.
   */
  subscribe(listener: (height: number) => void): () => void;
}
