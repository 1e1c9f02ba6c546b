import { TOKEN_KEY, USER_DATA_KEY } from './session_keys';
import type { KeyValueStore } from './chunked_store';

// In the browser the session lives in IndexedDB, every value sealed with AES-GCM under a key that WebCrypto
// created on first use and that cannot be exported: the page can use it, nobody can read it out.
const DB_NAME = 'korvani-session';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'session-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(VALUES);
      req.result.createObjectStore(KEYS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return dbPromise;
}

async function tx<T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  return request(fn(db.transaction(store, mode).objectStore(store)));
}

let keyPromise: Promise<CryptoKey> | undefined;
function sessionKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await tx(KEYS, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await tx(KEYS, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const encryptedStore: KeyValueStore = {
  async getItem(name) {
    const sealed = (await tx(VALUES, 'readonly', (s) => s.get(name))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await sessionKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await sessionKey(),
      new TextEncoder().encode(value),
    );
    await tx(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  },
  async deleteItem(name) {
    await tx(VALUES, 'readwrite', (s) => s.delete(name));
  },
};

export class SecureStorageService {
  static store: KeyValueStore = encryptedStore;

  static saveToken(token: string): Promise<void> {
    return this.store.setItem(TOKEN_KEY, token);
  }
  static getToken(): Promise<string | null> {
    return this.store.getItem(TOKEN_KEY);
  }
  static saveUserData(json: string): Promise<void> {
    return this.store.setItem(USER_DATA_KEY, json);
  }
  static getUserData(): Promise<string | null> {
    return this.store.getItem(USER_DATA_KEY);
  }
  static async clearAll(): Promise<void> {
    await this.store.deleteItem(TOKEN_KEY);
    await this.store.deleteItem(USER_DATA_KEY);
  }
}
