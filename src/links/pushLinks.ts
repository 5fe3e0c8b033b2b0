import type { PushMessage } from '../platform/push/types';
import type { IncomingLink } from './linkInbox';

/** The data member of a push that names the page its notification opens. */
export const pushUrlKey = 'url';

/** The link a tapped push carries; null for one without an address. */
export function pushLink(message: PushMessage): IncomingLink | null {
  const url = message.data[pushUrlKey];
  if (url === undefined || url === '') return null;
  const id = message.messageId;
  return { source: 'push', key: id !== null && id !== '' ? 'push:' + id : null, url };
}
