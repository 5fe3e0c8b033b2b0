import type { Settings } from '../config/settings';
import type { Platform } from '../platform';
import { createNotificationService, type NotificationService } from '../services/notificationService';

// The process has one platform, so this is the process's one notification service; tests with their own
// platform get their own.
const services = new WeakMap<Platform, NotificationService>();

/** The notification service of the app's platform, made on first use. */
export function appNotificationService(platform: Platform, settings: Settings): NotificationService {
  let service = services.get(platform);
  if (service === undefined) {
    service = createNotificationService(platform, settings);
    services.set(platform, service);
  }
  return service;
}
