/**
 * A key-value store for secrets, backed by the platform's encrypted storage. A missing key reads as null;
 * the empty text is a value like any other. Failures reject and are left to the caller.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
