/**
 * Build step (a config plugin, run at prebuild from app.config.ts): writes the push project's options from
 * the settings into the Android app's string resources under the names the push library's native side
 * reads at process start. So the default push app exists before any script runs, and a message that
 * arrives while the app is closed finds it. Nothing of it lives in the repository. The same step gives
 * the notifications the app's small icon.
 */
import { AndroidConfig, withStringsXml, type ConfigPlugin } from 'expo/config-plugins';
import withNotifications from 'expo-notifications/plugin/build/withNotifications';

import type { PushProjectOptions } from '../src/config/settings';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

/** Android reads "@…" and "?…" as references and treats quotes and backslashes specially. */
function resourceText(value: string): string {
  const escaped = value.replace(/[\\'"]/g, (c) => '\\' + c);
  return /^[@?]/.test(escaped) ? '\\' + escaped : escaped;
}

/** The resource names and values the push library's default app is built from. */
export function pushProjectStrings(options: PushProjectOptions): Record<string, string> {
  return {
    google_app_id: options.appId,
    google_api_key: options.apiKey,
    gcm_defaultSenderId: options.messagingSenderId,
    project_id: options.projectId,
    google_storage_bucket: options.storageBucket,
  };
}

export function withPushProjectStrings(xml: ResourceXML, options: PushProjectOptions): ResourceXML {
  const items = Object.entries(pushProjectStrings(options)).map(([name, value]) =>
    AndroidConfig.Resources.buildResourceItem({ name, value: resourceText(value), translatable: false }),
  );
  return AndroidConfig.Strings.setStringItem(items, xml);
}

/** The app's monochrome status-bar icon (scripts/drawNotificationIcon.ts draws it). */
export const notificationIconPath = './assets/img/notification_icon.png';

/**
 * The push project's resources, and the notification library's build step with the app's small icon. No
 * tint colour: the push library's manifest already names one, and two would clash when the manifests merge.
 */
export const withPushProject: ConfigPlugin<PushProjectOptions> = (config, options) =>
  withStringsXml(withNotifications(config, { icon: notificationIconPath }), (modConfig) => {
    modConfig.modResults = withPushProjectStrings(modConfig.modResults, options);
    return modConfig;
  });
