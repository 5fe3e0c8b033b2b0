/**
 * The control API changes what every page of the devserver gets (a fault can serve any body, a script
 * included), so it answers only tools: the test runner, curl, scripts. A browser marks every request it sends
 * with fetch metadata (`Sec-Fetch-Site`) and every cross-origin or non-GET one with `Origin`; tools send
 * neither. Such a request, and the preflight a page's script would need, is refused without CORS headers.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { jsonError } from './respond';
import type { DevResponse } from './types';

const controlPrefix = '/__control/';

export function isControlPath(path: string): boolean {
  return path === '/__control' || path.startsWith(controlPrefix);
}

const browserHeaders = ['origin', 'sec-fetch-site', 'sec-fetch-dest', 'sec-fetch-user'] as const;

/** The refusal for a control request that came from a browser, or null when a tool sent it. */
export function refuseBrowserControl(method: string, path: string, headers: IncomingHttpHeaders): DevResponse | null {
  if (!isControlPath(path)) return null;
  const fromBrowser = method === 'OPTIONS' || browserHeaders.some((name) => headers[name] !== undefined);
  if (!fromBrowser) return null;
  return {
    ...jsonError(403, 'The control API answers tools (tests, curl), not pages in a browser'),
    noCors: true,
  };
}
