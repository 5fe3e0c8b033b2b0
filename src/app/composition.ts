import type { Platform } from '../platform';
import { appControl } from '../platform/appControl';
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
import { packageInfo } from '../platform/packageInfo';
import { preferences } from '../platform/preferences';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { softKeyboard } from '../platform/softKeyboard';
import { systemUi } from '../platform/systemUi';
import { urlLauncher } from '../platform/urlLauncher';
import { videoPlayer } from '../platform/videoPlayer';
import { webView } from '../platform/webView';

/** The one place that picks the adapters; the bundler resolves each to its device or browser file. */
export function buildPlatform(): Platform {
  return {
    log,
    http,
    preferences,
    push,
    localNotifications,
    deviceInfo,
    webView,
    cookies,
    urlLauncher,
    legacyApp,
    systemUi,
    secureStore,
    biometrics,
    packageInfo,
    intentLauncher,
    appControl,
    datePicker,
    backKey,
    videoPlayer,
    softKeyboard,
  };
}
