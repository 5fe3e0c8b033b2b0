import { errorText } from '../lib/json';
import type { Log } from '../platform/log/types';
import type { PackageInfo } from '../platform/packageInfo/types';

/** Shown until the package information has been read, and when reading it fails. */
export const fallbackVersionText = '1.0.0';

/** The drawer's version text: the version name, then "+" and the build number when there is one. */
export function readVersionText(packageInfo: PackageInfo, log: Log): string {
  try {
    const name = packageInfo.versionName();
    const build = packageInfo.buildNumber();
    return build === '' ? name : `${name}+${build}`;
  } catch (error) {
    log.log('readVersionText failed: ' + errorText(error));
    return fallbackVersionText;
  }
}
