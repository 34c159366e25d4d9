import { Preferences } from '@capacitor/preferences';

/** A stored value of another kind than the one asked for. */
export class PreferenceKindError extends Error {
  override name = 'PreferenceKindError';
}

/** The device's key-value store of texts and flags (plain, not for secrets). */
export interface PreferenceStore {
  getText(key: string): Promise<string | undefined>;
  /** Setting none removes the key. */
  setText(key: string, value: string | undefined): Promise<void>;
  /** Fails with PreferenceKindError when the stored value is not a flag. */
  getFlag(key: string): Promise<boolean | undefined>;
  setFlag(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

function flagOf(key: string, stored: string | undefined): boolean | undefined {
  if (stored === undefined) return undefined;
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  throw new PreferenceKindError(`preference ${key} is not a flag`);
}

/** Capacitor Preferences: the phone's preference store, localStorage in a browser. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getText(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async setText(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) await Preferences.remove({ key });
    else await Preferences.set({ key, value });
  }

  async getFlag(key: string): Promise<boolean | undefined> {
    return flagOf(key, await this.getText(key));
  }

  async setFlag(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Keeps values in memory with their kinds: for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string | boolean>();

  constructor(init: Record<string, string | boolean> = {}) {
    for (const [k, v] of Object.entries(init)) this.entries.set(k, v);
  }

  getText(key: string): Promise<string | undefined> {
    const v = this.entries.get(key);
    if (typeof v === 'boolean') return Promise.reject(new PreferenceKindError(`${key} is a flag`));
    return Promise.resolve(v);
  }

  setText(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
    return Promise.resolve();
  }

  getFlag(key: string): Promise<boolean | undefined> {
    const v = this.entries.get(key);
    if (typeof v === 'string') return Promise.reject(new PreferenceKindError(`${key} is a text`));
    return Promise.resolve(v);
  }

  setFlag(key: string, value: boolean): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
