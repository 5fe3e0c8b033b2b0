import type { LocalNotification, NotificationChannel } from '../platform/localNotifications/types';
import type { PushMessage } from '../platform/push/types';

/** The one channel the app posts its notifications in. Users see its name and description in the system settings. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'General Notifications',
  description: 'Used for important notifications from BrakVel.',
  importance: 'high',
  showBadge: true,
  bypassDnd: false,
  sound: true,
  vibration: true,
  lights: false,
  groupId: null,
  audioUsage: 'notification',
};

/** The local notification service's icon for notifications that name none. */
export const defaultNotificationIcon = '@mipmap/ic_launcher';

/** The small icon of a pushed notification whose sender chose none. */
export const defaultSmallIcon = 'ic_stat_notification';

/**
 * What the notification the app posts for a push hands back when tapped: the message's id and the page it
 * opens, or nothing for a push that opens no page.
 */
export function tapPayload(message: PushMessage): string {
  const url = message.data.url;
  if (url === undefined || url === '') return '';
  return JSON.stringify({ messageId: message.messageId, url });
}

/** The push a tapped notification of the app's stood for, as far as its payload tells; null for none. */
export function messageOfTap(payload: string): PushMessage | null {
  if (payload === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, url } = value as Record<string, unknown>;
  if (typeof url !== 'string') return null;
  return { messageId: typeof messageId === 'string' ? messageId : null, notification: null, data: { url } };
}

/** A 32-bit hash of a text (the usual 31-multiplier string hash). */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The local notification for a push received in the foreground; null for a data-only message. Each
 * message id gets its own entry, so two messages with the same texts show twice; `fallbackId` numbers a
 * message that came without an id.
 */
export function foregroundNotification(message: PushMessage, fallbackId: () => number): LocalNotification | null {
  const part = message.notification;
  if (part === null) return null;
  const smallIcon =
    part.androidSmallIcon !== null && part.androidSmallIcon !== '' ? part.androidSmallIcon : defaultSmallIcon;
  return {
    id: message.messageId !== null && message.messageId !== '' ? textHash(message.messageId) : fallbackId(),
    title: part.title ?? '',
    body: part.body ?? '',
    payload: tapPayload(message),
    channelId: highImportanceChannel.id,
    smallIcon,
    importance: 'high',
    priority: 'high',
    sound: true,
    vibration: true,
    showWhen: true,
    autoCancel: true,
  };
}
