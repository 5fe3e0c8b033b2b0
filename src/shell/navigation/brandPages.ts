import { endpointSettingNames, type Settings } from '../../config/settings';
import { originOf } from '../../lib/webAddress';
import type { Shell } from '../core/shell';

/** The origins of the brand's own services; only they may sign in, store secrets or open addresses. */
export function brandOrigins(settings: Settings): Set<string> {
  const origins = endpointSettingNames.map((name) => originOf(settings[name]));
  return new Set(origins.filter((origin) => origin !== null));
}

/** Whether the page the web view shows now is one of the brand's own (any other page is not the app's to ask). */
export function showsBrandPage(shell: Shell): boolean {
  return brandOrigins(shell.settings).has(originOf(shell.state().currentUrl) ?? '');
}
