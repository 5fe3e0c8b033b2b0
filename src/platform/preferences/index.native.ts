import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTypedPreferences } from './typedPreferences';
import type { Preferences } from './types';

// AsyncStorage is the store Expo bundles: asynchronous like every caller here, no extra native set-up,
// and the app keeps only a few small values in it.
export const preferences = createTypedPreferences({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}) satisfies Preferences;
