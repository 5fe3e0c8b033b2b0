import type { SystemUi } from './types';

// A browser has no system bars; full-screen video is the browser's own.
export const systemUi = {
  enterImmersive() {},
  showSystemBars() {},
} satisfies SystemUi;
