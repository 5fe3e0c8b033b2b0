import type { SecureStore } from './types';

// NOT secure: the simulator keeps these values in plain localStorage, readable by every page on the
// devserver's origin. It stands in for the device's encrypted store in the desktop simulator only.
const prefix = 'brakvel.secure.';

export const secureStore = {
  read: async (key) => window.localStorage.getItem(prefix + key),
  write: async (key, value) => window.localStorage.setItem(prefix + key, value),
  delete: async (key) => window.localStorage.removeItem(prefix + key),
} satisfies SecureStore;
