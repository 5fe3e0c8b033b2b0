import { errorText } from '../lib/json';
import type { Settings } from '../config/settings';
import { offerLaunch } from '../links/launchLink';
import { createLinkInbox, type LinkInbox } from '../links/linkInbox';
import { pushLink } from '../links/pushLinks';
import type { Platform } from '../platform';
import type { NotificationService } from '../services/notificationService';
import { onePerPlatform } from './perPlatform';

/** The link inbox of the app's platform, made on first use. */
export const appLinkInbox: (platform: Platform, settings: Settings) => LinkInbox = onePerPlatform(createLinkInbox);

/**
 * Feeds the inbox from the notification taps and the links of other apps. Called before the notification
 * service starts, so that the launching message, handed out once at its start, finds a listener.
 */
export function connectIncomingLinks(platform: Platform, inbox: LinkInbox, notifications: NotificationService): void {
  notifications.openedMessages.subscribe((message) => {
    const link = pushLink(message);
    if (link !== null) inbox.offer(link);
  });
  platform.appLinks.onUrl((url) => inbox.offer({ source: 'appLink', key: null, url }));
  platform.appLinks.launch().then(
    (launch) => offerLaunch(inbox, launch),
    (error: unknown) => platform.log.log('[Links] Launch address unreadable: ' + errorText(error)),
  );
}
