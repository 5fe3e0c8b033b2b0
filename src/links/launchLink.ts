import type { AppLaunch } from '../platform/appLinks/types';
import { launchKeyPrefix, type LinkInbox } from './linkInbox';

/**
 * Hands the start's launch address to the inbox. A new tap opens it even when the same address was opened
 * before (tapped again after the app was swiped away); a reopen from Recents or a restored process opens it
 * only if no earlier start did. When the phone cannot tell, the remembered keys decide alone, and a start
 * from the launcher forgets the launch keys, so that the next tap of a remembered address still opens.
 */
export function offerLaunch(inbox: LinkInbox, launch: AppLaunch): void {
  const { url, fromHistory } = launch;
  if (url === null) {
    if (fromHistory === null) inbox.forgetLaunchLinks();
    return;
  }
  inbox.offer({ source: 'appLink', key: launchKeyPrefix + url, url, newTap: fromHistory === false });
}
