import type { Preferences } from '../platform/preferences/types';

// Keys of the sign-in state in the preferences store. Renaming one loses what earlier runs stored under it.
export const authTokenKey = 'authToken';
export const channelAccountIdKey = 'channelAccountId';
export const channelNameKey = 'channelName';
export const channelIdKey = 'channelId';
export const customerIdKey = 'customerId';
export const biometricEnabledKey = 'biometricEnabled';
export const biometricAskedKey = 'biometricAsked';
export const savedLoginUsernameKey = 'savedLoginUsername';
export const deviceIdKey = 'deviceId';
export const deviceRegisteredApiCalledKey = 'deviceRegisteredApiCalled';

/** The five live session texts; the empty text means absent. */
export interface SessionValues {
  token: string;
  channelAccountId: string;
  channelName: string;
  channelId: string;
  customerId: string;
}

/** The session's keys in the order they are written and removed, with the value each one holds. */
export const sessionKeys: readonly (readonly [key: string, value: keyof SessionValues])[] = [
  [authTokenKey, 'token'],
  [channelAccountIdKey, 'channelAccountId'],
  [channelNameKey, 'channelName'],
  [channelIdKey, 'channelId'],
  [customerIdKey, 'customerId'],
];

/** Reads the five values one after another; an absent key reads as the empty text, one of another kind rejects. */
export async function readSession(preferences: Preferences): Promise<SessionValues> {
  const session: SessionValues = { token: '', channelAccountId: '', channelName: '', channelId: '', customerId: '' };
  for (const [key, value] of sessionKeys) {
    session[value] = (await preferences.getString(key)) ?? '';
  }
  return session;
}

/** Writes the five values one after another; a failed write rejects and leaves the later keys as they were. */
export async function saveSession(preferences: Preferences, session: SessionValues): Promise<void> {
  for (const [key, value] of sessionKeys) {
    await preferences.setString(key, session[value]);
  }
}

/** Removes the five session keys one after another. Biometric flags, saved login name and device keys stay. */
export async function clearSession(preferences: Preferences): Promise<void> {
  for (const [key] of sessionKeys) {
    await preferences.remove(key);
  }
}
