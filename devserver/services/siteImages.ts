/**
 * Images the site serves for the app itself under /assets/images/: the header wallet chip's wallet-plus
 * icon. `requests` counts the icon's requests so tests can see the app load it from the site.
 */
import type { DevService, DevResponse } from '../types';

export const walletPlusIconPath = '/assets/images/icons/icon_wallet_plus_filled.svg';

// A wallet with a plus badge, white on transparent, drawn on a 24 by 24 grid.
const walletPlusSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path fill="#ffffff" d="M4 5h13a2 2 0 0 1 2 2v1h-6a3 3 0 0 0 0 6h6v3a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z"/>
  <path fill="#ffffff" d="M13 9.5h7a1 1 0 0 1 1 1v1a1 1 0 0 1-1 1h-7a1.5 1.5 0 0 1 0-3z"/>
  <circle cx="18.5" cy="5.5" r="4.5" fill="#ffffff"/>
  <path fill="none" stroke="#e40030" stroke-width="1.6" stroke-linecap="round" d="M18.5 3.3v4.4M16.3 5.5h4.4"/>
</svg>`;

export interface SiteImagesService extends DevService {
  requests: number;
}

export function createSiteImagesService(): SiteImagesService {
  const service: SiteImagesService = {
    requests: 0,
    reset() {
      service.requests = 0;
    },
    routes: [
      {
        service: 'siteBaseUrl',
        method: 'GET',
        path: walletPlusIconPath,
        handler(): DevResponse {
          service.requests += 1;
          return {
            status: 200,
            headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
            body: walletPlusSvg,
          };
        },
      },
    ],
  };
  return service;
}
