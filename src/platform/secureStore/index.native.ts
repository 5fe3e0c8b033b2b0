import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

/*
 * The same options on every call, so every entry is found under the same key alias.
 * - Encrypted backing preferences: expo-secure-store encrypts each value with AES-256-GCM under a key
 *   that is generated inside the Android Keystore and never leaves it, and keeps the result in its own
 *   private preferences file. That is the protection an encrypted-preferences store gives.
 * - Key and storage ciphers (RSA/ECB/PKCS1 wrapping an AES/CBC/PKCS7 key) are another store's scheme and
 *   cannot be chosen here; the Keystore-held AES-GCM key replaces the wrapped key and also authenticates
 *   the data.
 * - No reset on decryption errors: there is no such switch. The library never wipes the store; it drops
 *   only an entry whose Keystore key is gone (app data restored onto a new install), which then reads as
 *   missing, and rejects on any other decryption failure.
 * - Default file name and key prefix: `keychainService` stays at the library's default alias, so the
 *   entries stay readable across updates. Authentication on access stays off: the app runs its own
 *   biometric prompt before it reads the credentials. iOS options stay at their defaults.
 */
const options: ExpoSecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key, options),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  delete: (key) => ExpoSecureStore.deleteItemAsync(key, options),
} satisfies SecureStore;
