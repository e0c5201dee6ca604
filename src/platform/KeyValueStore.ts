/**
 * Secure key-value storage of secrets (session, secret-code records, fingerprint credentials, caches).
 * Values are texts; every failure of the platform store rejects.
 */
export interface KeyValueStore {
  /** The value under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
