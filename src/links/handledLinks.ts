import { errorText } from '../lib/json';
import type { Log } from '../platform/log/types';
import type { Preferences } from '../platform/preferences/types';

/** Kept across starts: a restored app is handed its launch message or address again. */
export const handledLinksKey = 'handledLinks_v1';
/** The newest keys kept; older links are long out of reach of a replay. */
export const handledLinksKept = 50;

/** The keys of links opened, replaced or dropped, so that none opens twice. */
export interface HandledLinks {
  has(key: string): boolean;
  add(key: string): void;
  /** Forgets the keys that start with `prefix`. */
  forget(prefix: string): void;
}

/** Reads the kept keys; a store that fails reads as none (logged), so links still open. */
export async function loadHandledLinks(preferences: Preferences, log: Log): Promise<HandledLinks> {
  let keys: string[] = [];
  try {
    keys = (await preferences.getStringList(handledLinksKey)) ?? [];
  } catch (error) {
    log.log('handledLinks read failed: ' + errorText(error));
  }
  const save = () => {
    preferences
      .setStringList(handledLinksKey, keys)
      .catch((error: unknown) => log.log('handledLinks write failed: ' + errorText(error)));
  };
  return {
    has: (key) => keys.includes(key),
    add(key) {
      keys = [...keys.filter((k) => k !== key), key].slice(-handledLinksKept);
      save();
    },
    forget(prefix) {
      const kept = keys.filter((k) => !k.startsWith(prefix));
      if (kept.length === keys.length) return;
      keys = kept;
      save();
    },
  };
}
