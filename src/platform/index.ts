import type { AppControl } from './appControl/types';
import type { AppLinks } from './appLinks/types';
import type { BackKey } from './backKey/types';
import type { Biometrics } from './biometrics/types';
import type { CookieJar } from './cookies/types';
import type { DatePicker } from './datePicker/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { Http } from './http/types';
import type { IntentLauncher } from './intentLauncher/types';
import type { LegacyAppChannel } from './legacyApp/types';
import type { LocalNotifications } from './localNotifications/types';
import type { Log } from './log/types';
import type { NetState } from './netState/types';
import type { PackageInfo } from './packageInfo/types';
import type { Preferences } from './preferences/types';
import type { PushMessaging } from './push/types';
import type { SecureStore } from './secureStore/types';
import type { SoftKeyboard } from './softKeyboard/types';
import type { SystemUi } from './systemUi/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { VideoPlayerPort } from './videoPlayer/types';
import type { WebViewPort } from './webView/types';

/**
 * Every device service the app uses, built once by the composition root and handed down. Logic code takes
 * the ports it needs from here as arguments; it never imports an adapter.
 */
export interface Platform {
  log: Log;
  http: Http;
  preferences: Preferences;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  deviceInfo: DeviceInfo;
  webView: WebViewPort;
  cookies: CookieJar;
  urlLauncher: UrlLauncher;
  legacyApp: LegacyAppChannel;
  systemUi: SystemUi;
  secureStore: SecureStore;
  biometrics: Biometrics;
  appControl: AppControl;
  appLinks: AppLinks;
  backKey: BackKey;
  packageInfo: PackageInfo;
  intentLauncher: IntentLauncher;
  datePicker: DatePicker;
  videoPlayer: VideoPlayerPort;
  softKeyboard: SoftKeyboard;
  netState: NetState;
}
