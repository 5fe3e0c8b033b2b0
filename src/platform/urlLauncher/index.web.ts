import type { UrlLauncher } from './types';

/**
 * A phone hands the address to another app; the simulator opens a new tab and says so in the console.
 * "noopener" would make `window.open` answer null even when the tab opened, so the tab starts blank, loses
 * its link back to the app, and only then goes to the address.
 */
export const urlLauncher = {
  async openExternal(url) {
    console.log('[UrlLauncher] open externally: ' + url);
    const opened = window.open('about:blank', '_blank');
    if (opened === null) return false;
    opened.opener = null;
    opened.location.href = url;
    return true;
  },
} satisfies UrlLauncher;
