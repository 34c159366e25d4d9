/**
 * Key-value store for credentials, encrypted at rest by the platform
 * (Keychain/Keystore on a phone, AES-GCM with a non-extractable key in a browser).
 */
export interface ProtectedStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps entries in memory only: for tests and for hosts without protected storage. */
export class MemoryProtectedStore implements ProtectedStore {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
