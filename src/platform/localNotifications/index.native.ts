// Each function from its own file of the library: its index brings every other function (push tokens, badges,
// categories, background tasks) into the bundle, for the few the app calls.
import { getNotificationChannelAsync } from 'expo-notifications/build/getNotificationChannelAsync';
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import type { LocalNotifications, NotificationImportance } from './types';

const importances: Record<NotificationImportance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

const priorities = {
  high: AndroidNotificationPriority.HIGH,
  default: AndroidNotificationPriority.DEFAULT,
  low: AndroidNotificationPriority.LOW,
} as const;

type Response = NonNullable<ReturnType<typeof getLastNotificationResponse>>;

/** The payload the app put into the tapped notification; the empty text for one without. */
function payloadOf(response: Response): string {
  const payload: unknown = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : '';
}

/**
 * Android's own default notification vibration (config_defaultNotificationVibePattern), which the channel
 * keeps. Android 7 has no channels: the library vibrates a notification there only with a pattern in the
 * notification itself, and with none it turns the default vibration off. From Android 8 the channel decides.
 */
const channelVibration = [0, 350, 250, 350];

let tapSubscription: ReturnType<typeof addNotificationResponseReceivedListener> | null = null;

/*
 * expo-notifications posts the notifications. The small icon is the one the build names (the
 * "notification_icon" of the library's config plugin, else the launcher icon): the library takes no icon
 * per notification, so `smallIcon` stays unused on the phone. Android shows the time by default.
 */
export const localNotifications = {
  async initialize({ onTap }) {
    // While the app is open the library asks this handler whether to show what the app posts.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = addNotificationResponseReceivedListener((response) => onTap(payloadOf(response)));
  },
  async lastTapPayload() {
    // The library keeps the last tap for the life of the process: the same one comes again after a reload.
    const response = getLastNotificationResponse();
    return response === null || response === undefined ? null : payloadOf(response);
  },
  async hasChannel(id) {
    return (await getNotificationChannelAsync(id)) !== null;
  },
  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importances[channel.importance],
      showBadge: channel.showBadge,
      bypassDnd: channel.bypassDnd,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      groupId: channel.groupId,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION, contentType: AndroidAudioContentType.SONIFICATION },
    });
  },
  async show(notification) {
    // Straight to the library's scheduler module: its scheduleNotificationAsync reads every kind of trigger
    // (dates, calendars, intervals) to hand on this one, "now, in this channel", as it is.
    if (NotificationScheduler.scheduleNotificationAsync === undefined)
      throw new Error('The notification scheduler is unavailable');
    await NotificationScheduler.scheduleNotificationAsync(
      String(notification.id),
      {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: notification.sound,
        ...(notification.vibration ? { vibrate: channelVibration } : {}),
        priority: priorities[notification.priority],
        autoDismiss: notification.autoCancel,
        sticky: false,
      },
      { type: 'channel', channelId: notification.channelId },
    );
  },
} satisfies LocalNotifications;
