import type { UrlLauncher } from './types';

// A phone hands the address to another app; the simulator opens a new tab and says so in the console.
export const urlLauncher = {
  async openExternal(url) {
    console.log('[UrlLauncher] open externally: ' + url);
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return opened !== null;
  },
} satisfies UrlLauncher;
