import { platformLoader } from './platform-loader';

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

/**
 * The platform's store (Keychain/Keystore on a phone, Web Crypto in a browser), opened on
 * first use. The shell makes the one the application uses.
 */
export class DeviceProtectedStore implements ProtectedStore {
  private readonly open = platformLoader<ProtectedStore>({
    web: () => import('./protected-store-web').then((m) => new m.WebCryptoProtectedStore()),
    native: () =>
      import('./protected-store-native').then((m) => new m.SecureStorageProtectedStore()),
  });

  async get(key: string): Promise<string | undefined> {
    return (await this.open()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.open()).remove(key);
  }
}
