/**
 * The partner host: another origin for what the site embeds from third parties (the live-chat widget,
 * provider logos). In split mode it is the content service's host; on one origin it is the same server
 * under its other loopback name (127.0.0.1 ↔ localhost), which a browser treats as another origin.
 */
import type { DevRequest } from '../types';

export function partnerOrigin(request: DevRequest): string {
  const content = new URL(request.bases.cmsBaseUrl);
  let own: URL;
  try {
    own = new URL(request.origin);
  } catch {
    return content.origin;
  }
  if (content.origin !== own.origin) return content.origin;
  own.hostname = own.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return own.origin;
}
