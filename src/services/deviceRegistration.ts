import { redacted } from '../lib/logRedaction';
import { noteSecret } from '../lib/secretWatch';
import { errorText } from '../lib/json';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import type { Http } from '../platform/http/types';
import type { Log } from '../platform/log/types';
import type { Preferences } from '../platform/preferences/types';
import { channelAccountIdKey, deviceIdKey, deviceRegisteredApiCalledKey } from '../session/sessionStore';

export const registerDevicePath = '/api/notification/register-device';
export const registerDeviceTimeoutMs = 10_000;

/** What a registration needs from the notification service that runs it. */
export interface RegistrationContext {
  preferences: Preferences;
  http: Http;
  log: Log;
  deviceInfo: DeviceInfo;
  notificationApiBaseUrl: string;
  /** The last push token the service holds. */
  pushToken(): string | null;
  fetchPushToken(): Promise<string | null>;
  /** The device id, looked up once per process and shared by every registration. */
  deviceId(): Promise<string>;
}

/** A random version-4 UUID in lower-case hexadecimal, 8-4-4-4-12. */
export function uuidV4(random: (count: number) => Uint8Array): string {
  const bytes = random(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The id this installation registers under: the stored one, else the system's app-scoped id, else a new
 * UUID; stored before it is returned. A failing store rejects.
 */
export async function deviceIdOrCreate({
  preferences,
  deviceInfo,
  log,
}: Pick<RegistrationContext, 'preferences' | 'deviceInfo' | 'log'>): Promise<string> {
  const stored = await preferences.getString(deviceIdKey);
  if (stored !== null && stored !== '') return stored;
  let id: string | null = null;
  try {
    id = await deviceInfo.appScopedDeviceId();
  } catch (error) {
    log.log('platformDeviceId failed: ' + errorText(error));
  }
  if (id === null || id === '') id = uuidV4((count) => deviceInfo.randomBytes(count));
  // It ties every push and registration to this phone: no log line may carry it (a no-op outside tests).
  noteSecret('device id', id);
  await preferences.setString(deviceIdKey, id);
  return id;
}

/**
 * Tells the push-registration service which token and user belong to this device. Unforced registrations
 * stop once one has succeeded. Failures of the request and of storing the flag are logged, never raised;
 * failures of reading the store reach the caller.
 */
export async function registerDevice(context: RegistrationContext, userId?: string, force = false): Promise<void> {
  const { preferences, log } = context;
  const deviceId = await context.deviceId();
  if (!force && (await preferences.getBool(deviceRegisteredApiCalledKey)) === true) return;
  log.log('registerDevice: ' + redacted);
  const user =
    userId !== undefined && userId !== '' ? userId : ((await preferences.getString(channelAccountIdKey)) ?? '');
  const token = context.pushToken() ?? (await context.fetchPushToken()) ?? '';
  try {
    const response = await context.http.request({
      method: 'POST',
      url: context.notificationApiBaseUrl + registerDevicePath,
      headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId, userId: user, notificationToken: token }),
      timeoutMs: registerDeviceTimeoutMs,
    });
    const success = response.status >= 200 && response.status <= 299;
    if (success) await preferences.setBool(deviceRegisteredApiCalledKey, true);
    log.log(`registerDevice(userId=${user}, force=${force}) success=${success}`);
  } catch (error) {
    log.log('registerDevice failed: ' + errorText(error));
  }
}
