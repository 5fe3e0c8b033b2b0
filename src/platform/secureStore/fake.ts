import type { SecureStore } from './types';

export type SecureStoreOperation = 'read' | 'write' | 'delete';

export interface FakeSecureStore extends SecureStore {
  /** Stored values by key. */
  readonly stored: Map<string, string>;
  /** Operations in order, e.g. "write login_username". */
  readonly calls: string[];
  /** Makes matching operations reject with `error` until `heal`. */
  fail(operation: SecureStoreOperation, key?: string, error?: Error): void;
  /** Makes matching operations never settle until `heal`. */
  hang(operation: SecureStoreOperation, key?: string): void;
  heal(): void;
}

interface Rule {
  operation: SecureStoreOperation;
  key: string | undefined;
  error: Error | 'hang';
}

/** An in-memory secure store, able to fail or hang on request. */
export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const stored = new Map<string, string>(Object.entries(initial));
  const calls: string[] = [];
  let rules: Rule[] = [];

  function run<T>(operation: SecureStoreOperation, key: string, action: () => T): Promise<T> {
    calls.push(`${operation} ${key}`);
    const rule = rules.find((r) => r.operation === operation && (r.key === undefined || r.key === key));
    if (rule?.error === 'hang') return new Promise<T>(() => undefined);
    if (rule !== undefined) return Promise.reject(rule.error);
    return Promise.resolve(action());
  }

  return {
    stored,
    calls,
    read: (key) => run('read', key, () => stored.get(key) ?? null),
    write: (key, value) => run('write', key, () => void stored.set(key, value)),
    delete: (key) => run('delete', key, () => void stored.delete(key)),
    fail(operation, key, error = new Error(`secure store ${operation} failed`)) {
      rules.push({ operation, key, error });
    },
    hang(operation, key) {
      rules.push({ operation, key, error: 'hang' });
    },
    heal() {
      rules = [];
    },
  };
}
