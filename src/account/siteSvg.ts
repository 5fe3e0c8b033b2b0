/**
 * SVG images the app draws from the brand's site (the wallet chip's icon). Each is loaded through the
 * HTTP port once per address; a failed load is not remembered, so the next chip asks again.
 */
import { errorText } from '../lib/json';
import type { Http } from '../platform/http/types';
import type { Log } from '../platform/log/types';

export const walletPlusIconPath = '/assets/images/icons/icon_wallet_plus_filled.svg';
export const siteSvgTimeoutMs = 10_000;

const loaded = new Map<string, string>();

/** The SVG text already loaded from this address, if any. */
export function loadedSiteSvg(url: string): string | null {
  return loaded.get(url) ?? null;
}

/** The SVG text at the address, or null (logged) when the answer is unsuccessful or is no SVG. */
export async function loadSiteSvg(http: Http, log: Log, url: string): Promise<string | null> {
  const known = loaded.get(url);
  if (known !== undefined) return known;
  try {
    const response = await http.request({ method: 'GET', url, timeoutMs: siteSvgTimeoutMs });
    if (response.status !== 200) {
      log.log(`loadSiteSvg failed: status ${response.status} for ${url}`);
      return null;
    }
    // An error page answered with 200 is not drawn, nor an image cut short: it would be kept for the run.
    if (!/<svg[\s>]/i.test(response.text) || !/<\/svg\s*>/i.test(response.text)) {
      log.log('loadSiteSvg failed: no SVG at ' + url);
      return null;
    }
    loaded.set(url, response.text);
    return response.text;
  } catch (error) {
    log.log('loadSiteSvg failed: ' + errorText(error));
    return null;
  }
}
