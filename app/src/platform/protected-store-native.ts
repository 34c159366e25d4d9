/*
 * Keeps text values in the phone's secure storage. Each operation first awaits one shared promise
 * that sets the key prefix, so entries are read, written and removed under the same prefixed
 * names.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ProtectedStore } from './protected-store';

/** The phone's protected store: the Keychain on iOS, the Keystore on Android. */
export class SecureStorageProtectedStore implements ProtectedStore {
  private ready: Promise<void> | undefined;

  private prepared(): Promise<void> {
    this.ready ??= SecureStorage.setKeyPrefix('vyn_');
    return this.ready;
  }

  async get(key: string): Promise<string | undefined> {
    await this.prepared();
    // A null for a missing entry becomes undefined.
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepared();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepared();
    await SecureStorage.removeItem(key);
  }
}
