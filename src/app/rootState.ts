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
  /** Marks the root as on screen; the returned function marks it gone. Off screen, nothing changes. */
  attach(): () => void;
}

export function createRootController(): RootController {
  const store = createStore<RootState>({ config: null, colors: null, isReady: false });
  let mounted = false;
  return {
    store,
    applyConfig(config) {
      if (!mounted) return;
      // The received branding is never used: the colours always come from the built-in values.
      store.update({ config, colors: themeColorsFromBranding(), isReady: true });
    },
    attach() {
      mounted = true;
      return () => {
        mounted = false;
      };
    },
  };
}
