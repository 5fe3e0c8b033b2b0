import { createTypedPreferences } from './typedPreferences';
import type { Preferences } from './types';

// The simulator shares its origin with the devserver's pages, so the app's keys get their own prefix.
const prefix = 'brakvel.prefs.';

export const preferences = createTypedPreferences({
  getItem: async (key) => window.localStorage.getItem(prefix + key),
  setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
  removeItem: async (key) => window.localStorage.removeItem(prefix + key),
}) satisfies Preferences;
