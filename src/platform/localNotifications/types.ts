/** Notifications the app shows itself, in its own channel. */

export type NotificationImportance = 'high' | 'default' | 'low';

/** An Android notification channel with every setting the app decides. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  bypassDnd: boolean;
  /** The default notification sound when true, silence when false. */
  sound: boolean;
  /** The default vibration pattern when true. */
  vibration: boolean;
  lights: boolean;
  /** Channel group id; null for none. */
  groupId: string | null;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** Notifications with different ids are separate entries; the same id replaces. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  /** Name of an Android drawable. */
  smallIcon: string;
  importance: NotificationImportance;
  priority: 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  showWhen: boolean;
  autoCancel: boolean;
}

export interface LocalNotificationsOptions {
  /** Resource of the icon used when a notification names none, e.g. "@mipmap/ic_launcher". */
  defaultIcon: string;
  /** Called with the payload when the user taps a notification the app showed. */
  onTap(payload: string): void;
}

export interface LocalNotifications {
  initialize(options: LocalNotificationsOptions): Promise<void>;
  /**
   * The payload of the last tap on a notification the app showed, as the library keeps it for the process
   * (the tap that started the app comes before anything listens); null when there was none.
   */
  lastTapPayload(): Promise<string | null>;
  /** Whether a channel with this id exists on the device. */
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
