import Constants from 'expo-constants';

import { parseSettings, type Settings } from '../config/settings';

/** The settings app.config.ts embedded at build time. Throws a `SettingsError` naming a bad variable. */
export function readBuiltSettings(): Settings {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  return parseSettings(extra.settings);
}
