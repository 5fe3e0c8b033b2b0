import { originOf } from '../lib/webAddress';
import { brandOrigins } from './bridgeMessages';
import type { Shell } from './shell';

/** Whether the page the web view shows now is one of the brand's own (any other page is not the app's to ask). */
export function showsBrandPage(shell: Shell): boolean {
  return brandOrigins(shell.settings).has(originOf(shell.state().currentUrl) ?? '');
}
