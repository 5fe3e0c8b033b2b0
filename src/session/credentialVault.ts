import type { SecureStore } from '../platform/secureStore/types';

export const loginUsernameKey = 'login_username';
export const loginPasswordKey = 'login_password';

/** The user name and password typed on the site's login page. */
export interface SavedCredentials {
  username: string;
  password: string;
}

// Secure-store failures are not caught here: the flows that use the vault decide what they mean.

/** Writes the user name, then the password. */
export async function saveCredentials(store: SecureStore, username: string, password: string): Promise<void> {
  await store.write(loginUsernameKey, username);
  await store.write(loginPasswordKey, password);
}

/** The saved pair when both entries exist (an empty text counts as existing), otherwise null. */
export async function readCredentials(store: SecureStore): Promise<SavedCredentials | null> {
  const username = await store.read(loginUsernameKey);
  const password = await store.read(loginPasswordKey);
  if (username === null || password === null) return null;
  return { username, password };
}

/** Whether both entries exist; a user name left alone by an interrupted save does not count. */
export async function hasCredentials(store: SecureStore): Promise<boolean> {
  return (await readCredentials(store)) !== null;
}

/** Deletes the user name, then the password. */
export async function clearCredentials(store: SecureStore): Promise<void> {
  await store.delete(loginUsernameKey);
  await store.delete(loginPasswordKey);
}

/**
 * After the account's password was changed: writes the new password where the vault holds this account's
 * sign-in, judged by its user name (`isThisAccount`), so the next automatic sign-in is not refused and
 * does not clear it. Leaves anything else alone; true when it wrote.
 */
export async function replaceSavedPassword(
  store: SecureStore,
  isThisAccount: (username: string) => boolean,
  password: string,
): Promise<boolean> {
  const saved = await readCredentials(store);
  if (saved === null || !isThisAccount(saved.username)) return false;
  await store.write(loginPasswordKey, password);
  return true;
}
