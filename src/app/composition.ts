import type { Platform } from '../platform';
import { appControl } from '../platform/appControl';
import { appLinks } from '../platform/appLinks';
import { backKey } from '../platform/backKey';
import { biometrics } from '../platform/biometrics';
import { cookies } from '../platform/cookies';
import { datePicker } from '../platform/datePicker';
import { deviceInfo } from '../platform/deviceInfo';
import { http } from '../platform/http';
import { intentLauncher } from '../platform/intentLauncher';
import { legacyApp } from '../platform/legacyApp';
import { localNotifications } from '../platform/localNotifications';
import { log } from '../platform/log';
import { netState } from '../platform/netState';
import { packageInfo } from '../platform/packageInfo';
import { preferences } from '../platform/preferences';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { softKeyboard } from '../platform/softKeyboard';
import { systemUi } from '../platform/systemUi';
import { urlLauncher } from '../platform/urlLauncher';
import { videoPlayer } from '../platform/videoPlayer';
import { webView } from '../platform/webView';

/**
 * The one place that picks the adapters; the bundler resolves each to its device or browser file. Each is
 * read when first used, so an adapter and its device library load only then (imports are evaluated at
 * their first use).
 */
export function buildPlatform(): Platform {
  return {
    get log() {
      return log;
    },
    get http() {
      return http;
    },
    get preferences() {
      return preferences;
    },
    get push() {
      return push;
    },
    get localNotifications() {
      return localNotifications;
    },
    get deviceInfo() {
      return deviceInfo;
    },
    get webView() {
      return webView;
    },
    get cookies() {
      return cookies;
    },
    get urlLauncher() {
      return urlLauncher;
    },
    get legacyApp() {
      return legacyApp;
    },
    get systemUi() {
      return systemUi;
    },
    get secureStore() {
      return secureStore;
    },
    get biometrics() {
      return biometrics;
    },
    get packageInfo() {
      return packageInfo;
    },
    get intentLauncher() {
      return intentLauncher;
    },
    get appControl() {
      return appControl;
    },
    get appLinks() {
      return appLinks;
    },
    get datePicker() {
      return datePicker;
    },
    get backKey() {
      return backKey;
    },
    get videoPlayer() {
      return videoPlayer;
    },
    get softKeyboard() {
      return softKeyboard;
    },
    get netState() {
      return netState;
    },
  };
}
