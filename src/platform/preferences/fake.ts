import { createTypedPreferences } from './typedPreferences';
import type { Preferences } from './types';

export type PreferenceOperation = 'read' | 'write' | 'remove';

export interface FakePreferences extends Preferences {
  /** Stored JSON texts by key, as the device store would hold them. */
  readonly stored: Map<string, string>;
  /** Operations in order, e.g. "write authToken". */
  readonly calls: string[];
  /** Makes matching operations reject with `error` until `heal`. */
  fail(operation: PreferenceOperation, key?: string, error?: Error): void;
  /** Makes matching operations never settle until `heal`. */
  hang(operation: PreferenceOperation, key?: string): void;
  /** Makes matching operations wait until the returned release, then run as usual. */
  hold(operation: PreferenceOperation, key?: string): () => void;
  heal(): void;
}

interface Rule {
  operation: PreferenceOperation;
  key: string | undefined;
  /** A failure, a hang, or a hold that ends when the promise settles. */
  effect: Error | 'hang' | Promise<void>;
}

/** An in-memory store with the device store's typing rules, able to fail or hang on request. */
export function createFakePreferences(initial: Record<string, unknown> = {}): FakePreferences {
  const stored = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const calls: string[] = [];
  let rules: Rule[] = [];

  function run<T>(operation: PreferenceOperation, key: string, action: () => T): Promise<T> {
    calls.push(`${operation} ${key}`);
    const rule = rules.find((r) => r.operation === operation && (r.key === undefined || r.key === key));
    if (rule?.effect === 'hang') return new Promise<T>(() => undefined);
    if (rule?.effect instanceof Promise) return rule.effect.then(action);
    if (rule !== undefined) return Promise.reject(rule.effect);
    return Promise.resolve(action());
  }

  const typed = createTypedPreferences({
    getItem: (key) => run('read', key, () => stored.get(key) ?? null),
    setItem: (key, value) => run('write', key, () => void stored.set(key, value)),
    removeItem: (key) => run('remove', key, () => void stored.delete(key)),
  });

  return {
    ...typed,
    stored,
    calls,
    fail(operation, key, error = new Error(`${operation} failed`)) {
      rules.push({ operation, key, effect: error });
    },
    hang(operation, key) {
      rules.push({ operation, key, effect: 'hang' });
    },
    hold(operation, key) {
      let release = () => {};
      const rule: Rule = { operation, key, effect: new Promise<void>((resolve) => (release = resolve)) };
      rules.push(rule);
      return () => {
        rules = rules.filter((r) => r !== rule);
        release();
      };
    },
    heal() {
      rules = [];
    },
  };
}
