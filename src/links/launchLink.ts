import type { AppLaunch } from '../platform/appLinks/types';
import { launchKeyPrefix, taskLaunchKeyPrefix, type LinkInbox } from './linkInbox';

/**
 * Hands the start's launch address to the inbox, keyed by its task: a reopen from Recents or a restored
 * process keeps the task and is handed the same address, which opens only if no earlier start opened it;
 * a tap after the app was swiped away starts a new task, so the same address opens again. When the task is
 * not known the address alone is the key, and a start from the launcher forgets those keys, so that the
 * next tap of a remembered address still opens.
 */
export function offerLaunch(inbox: LinkInbox, launch: AppLaunch): void {
  const { url, task } = launch;
  if (url === null) {
    if (task === null) inbox.forgetLaunchLinks();
    return;
  }
  const key = task === null ? launchKeyPrefix + url : `${taskLaunchKeyPrefix}${task}:${url}`;
  inbox.offer({ source: 'appLink', key, url });
}
