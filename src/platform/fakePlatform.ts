import { createFakeAppControl } from './appControl/fake';
import { createFakeAppLinks } from './appLinks/fake';
import { createFakeBackKey } from './backKey/fake';
import { createFakeBiometrics } from './biometrics/fake';
import { createFakeCookieJar } from './cookies/fake';
import { createFakeDatePicker } from './datePicker/fake';
import { createFakeDeviceInfo } from './deviceInfo/fake';
import { createFakeHttp } from './http/fake';
import { createFakeIntentLauncher } from './intentLauncher/fake';
import { createFakeLegacyApp } from './legacyApp/fake';
import { createFakeLocalNotifications } from './localNotifications/fake';
import { createFakeLog } from './log/fake';
import { createFakeNetState } from './netState/fake';
import { createFakePackageInfo } from './packageInfo/fake';
import { createFakePreferences } from './preferences/fake';
import { createFakePush } from './push/fake';
import { createFakeSecureStore } from './secureStore/fake';
import { createFakeSoftKeyboard } from './softKeyboard/fake';
import { createFakeSystemUi } from './systemUi/fake';
import { createFakeUrlLauncher } from './urlLauncher/fake';
import { createFakeVideoPlayerPort } from './videoPlayer/fake';
import { createFakeWebView } from './webView/fake';

/** Every port as its test fake, for tests that need a whole platform. */
export function createFakePlatform() {
  return {
    backKey: createFakeBackKey(),
    log: createFakeLog(),
    http: createFakeHttp(),
    preferences: createFakePreferences(),
    push: createFakePush(),
    localNotifications: createFakeLocalNotifications(),
    deviceInfo: createFakeDeviceInfo(),
    webView: createFakeWebView(),
    cookies: createFakeCookieJar(),
    urlLauncher: createFakeUrlLauncher(),
    legacyApp: createFakeLegacyApp(),
    systemUi: createFakeSystemUi(),
    secureStore: createFakeSecureStore(),
    biometrics: createFakeBiometrics(),
    appControl: createFakeAppControl(),
    appLinks: createFakeAppLinks(),
    packageInfo: createFakePackageInfo(),
    intentLauncher: createFakeIntentLauncher(),
    datePicker: createFakeDatePicker(),
    videoPlayer: createFakeVideoPlayerPort(),
    softKeyboard: createFakeSoftKeyboard(),
    netState: createFakeNetState(),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
