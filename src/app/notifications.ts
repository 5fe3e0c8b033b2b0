import type { Settings } from '../config/settings';
import type { Platform } from '../platform';
import { createNotificationService, type NotificationService } from '../services/notificationService';
import { onePerPlatform } from './perPlatform';

/** The notification service of the app's platform, made on first use. */
export const appNotificationService: (platform: Platform, settings: Settings) => NotificationService =
  onePerPlatform(createNotificationService);
