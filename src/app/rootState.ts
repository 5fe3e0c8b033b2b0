import { themeColorsFromBranding, type ThemeColors } from '../config/colors';
import type { MobileConfig } from '../config/mobileConfig';
import { createStore, type ReadableStore } from '../lib/store';

export interface RootState {
  config: MobileConfig | null;
  colors: ThemeColors | null;
  /** Once true, the main shell is shown; it never returns to false. */
  isReady: boolean;
}

export interface RootController {
  readonly store: ReadableStore<RootState>;
  applyConfig(config: MobileConfig): void;
  /** Marks the root as on screen; the returned function marks it gone. Once gone, nothing changes. */
  attach(): () => void;
}

/**
 * The root's state, created with the root's first frame. A configuration that comes before that frame is on
 * screen is kept for it; one that comes after the root is gone changes nothing.
 */
export function createRootController(): RootController {
  const store = createStore<RootState>({ config: null, colors: null, isReady: false });
  let gone = false;
  return {
    store,
    applyConfig(config) {
      if (gone) return;
      // The received branding is never used: the colours always come from the built-in values.
      store.update({ config, colors: themeColorsFromBranding(), isReady: true });
    },
    attach() {
      gone = false;
      return () => {
        gone = true;
      };
    },
  };
}
