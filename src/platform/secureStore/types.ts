/** A key-value store for secrets, backed by the platform's encrypted storage. Failures reject. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
