import { PreferenceTypeError, type Preferences, type TextStorage } from './types';

type Kind = 'string' | 'bool' | 'int' | 'stringList';

function kindOf(value: unknown): Kind | null {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number' && Number.isSafeInteger(value)) return 'int';
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return 'stringList';
  return null;
}

/**
 * Keeps each value as its JSON text, so a read knows the kind that was written and can refuse a value
 * of another kind instead of guessing.
 */
export function createTypedPreferences(storage: TextStorage): Preferences {
  async function read<T>(key: string, kind: Kind): Promise<T | null> {
    const text = await storage.getItem(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new PreferenceTypeError(`Preference "${key}" holds unreadable data`);
    }
    const actual = kindOf(value);
    if (actual !== kind) {
      throw new PreferenceTypeError(`Preference "${key}" holds a ${actual ?? 'unknown'} value, not a ${kind}`);
    }
    return value as T;
  }
  const write = (key: string, value: unknown) => storage.setItem(key, JSON.stringify(value));

  return {
    getString: (key) => read<string>(key, 'string'),
    setString: (key, value) => write(key, value),
    getBool: (key) => read<boolean>(key, 'bool'),
    setBool: (key, value) => write(key, value),
    getInt: (key) => read<number>(key, 'int'),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value)) {
        return Promise.reject(new PreferenceTypeError(`Preference "${key}" takes an integer, not ${value}`));
      }
      return write(key, value);
    },
    getStringList: (key) => read<string[]>(key, 'stringList'),
    setStringList: (key, value) => write(key, [...value]),
    remove: (key) => storage.removeItem(key),
  };
}
