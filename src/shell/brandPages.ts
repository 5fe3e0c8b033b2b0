import { brandOrigins } from './bridgeMessages';
import type { Shell } from './shell';

/** Whether the page the web view shows now is one of the brand's own (any other page is not the app's to ask). */
export function showsBrandPage(shell: Shell): boolean {
  try {
    return brandOrigins(shell.settings).has(new URL(shell.state().currentUrl).origin);
  } catch {
    return false;
  }
}
