/**
 * The site's Digital Asset Links statement, which Android fetches to verify the app's App Links: it names
 * the app's package and the SHA-256 fingerprint of the certificate the installed app is signed with. The
 * devserver names the debug certificate that `expo prebuild` puts into every generated project
 * (android/app/debug.keystore); the real site names the release (Play app signing) certificate's.
 */
import { json } from '../respond';
import type { Route } from '../types';

export const appPackage = 'com.brakvel.mobile';
export const debugCertificateSha256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

export const assetLinksPath = '/.well-known/assetlinks.json';

export function assetLinksRoutes(): Route[] {
  return [
    {
      service: 'siteBaseUrl',
      method: 'GET',
      path: assetLinksPath,
      handler: () =>
        json(200, [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: appPackage,
              sha256_cert_fingerprints: [debugCertificateSha256],
            },
          },
        ]),
    },
  ];
}
