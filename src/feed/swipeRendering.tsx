/**
 * When the pager's redraws happen. On the phone the scroll and the tiles' motion run natively, beside the
 * JavaScript thread, so the pager redraws at once and a tile draws all of itself when it is built.
 */

/** The page state the pager draws. */
export function usePagerState<T>(state: T): T {
  return state;
}

/** Whether a tile draws its content yet (always; see the browser's version). */
export function useTileContentShown(_isActive: boolean): boolean {
  return true;
}
