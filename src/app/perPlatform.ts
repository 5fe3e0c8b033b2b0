import type { Settings } from '../config/settings';
import type { Platform } from '../platform';

/**
 * One `make` result per platform, made on first use: the process has one platform, so this is the
 * process's one; a test with its own platform gets its own.
 */
export function onePerPlatform<T extends object>(
  make: (platform: Platform, settings: Settings) => T,
): (platform: Platform, settings: Settings) => T {
  const made = new WeakMap<Platform, T>();
  return (platform, settings) => {
    let value = made.get(platform);
    if (value === undefined) {
      value = make(platform, settings);
      made.set(platform, value);
    }
    return value;
  };
}
