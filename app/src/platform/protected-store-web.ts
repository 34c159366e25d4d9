import type { ProtectedStore } from './protected-store';
import { getLogger } from '../logging/logger';

const log = getLogger('WebCryptoProtectedStore');

const DB_NAME = 'vyn-protected';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

/** What is kept at rest for one entry: only the IV and the ciphertext. */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is Sealed {
  return (
    typeof v === 'object' &&
    v !== null &&
    'iv' in v &&
    v.iv instanceof Uint8Array &&
    'data' in v &&
    v.data instanceof ArrayBuffer
  );
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Whether the store's database may exist. Opening a database that is not there creates it,
 * which in a fresh profile costs far more than the start can spare only to learn that
 * nothing is stored; where the browser can list its databases, a read skips that.
 */
async function mayExist(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((d) => d.name === DB_NAME);
  } catch {
    return true;
  }
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

/**
 * The browser's protected store: values are sealed with AES-GCM under a non-extractable
 * key that IndexedDB keeps as a key object, so neither the key nor any value is readable
 * at rest. The entry's name is bound into each seal, so sealed values cannot be swapped.
 */
export class WebCryptoProtectedStore implements ProtectedStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const found: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (found instanceof CryptoKey) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have made one meanwhile: `add` keeps the first, which we then use.
      const tx = db.transaction(KEYS, 'readwrite');
      tx.objectStore(KEYS).add(made, KEY_ID);
      await new Promise<void>((resolve) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => resolve();
      });
      const kept: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      return kept instanceof CryptoKey ? kept : made;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async get(key: string): Promise<string | undefined> {
    // Once opened (or being opened) the database is there; before that, do not create it to read.
    if (this.db === undefined && !(await mayExist())) return undefined;
    const db = await this.database();
    const sealed: unknown = await request(db.transaction(ENTRIES).objectStore(ENTRIES).get(key));
    if (sealed === undefined) return undefined;
    if (!isSealed(sealed)) {
      log.warning(`stored entry ${key} is not a sealed value; ignored`);
      return undefined;
    }
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      // A lost key (site data partly cleared) or a damaged entry: nothing to recover.
      log.warning(`stored entry ${key} cannot be opened; ignored`, e);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    const sealed: Sealed = { iv, data };
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    if (this.db === undefined && !(await mayExist())) return;
    const db = await this.database();
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(key));
  }
}
