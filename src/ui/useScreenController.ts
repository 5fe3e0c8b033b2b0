import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ReadableStore } from '../lib/store';

interface ScreenController {
  readonly store: ReadableStore<object>;
  close(): void;
}

type StateOf<C extends ScreenController> = C['store'] extends ReadableStore<infer S> ? S : never;

/**
 * One controller for the screen's lifetime: `start` runs when the screen appears and `close` when it goes,
 * so answers that arrive later change nothing. Returns the controller and its current state.
 */
export function useScreenController<C extends ScreenController>(
  create: () => C,
  start?: (controller: C) => void,
): [C, StateOf<C>] {
  const [controller] = useState(create);
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.get) as StateOf<C>;
  useEffect(() => {
    start?.(controller);
    return () => controller.close();
    // The controller is made once; `start` belongs to that first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return [controller, state];
}
