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
/** Settles when the open finds no database and makes it: nothing is stored in it yet. */
let foundEmpty: () => void = () => undefined;
const emptyAtOpen = new Promise<undefined>((resolve) => (foundEmpty = () => resolve(undefined)));
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = (event) => {
      if (event.oldVersion === 0) foundEmpty();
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

// What this page last read or wrote of each entry, so that a request does not read and decrypt the token again.
// The page's own writes and deletions keep it current; a read that a write overtook is not kept.
const known = new Map<string, string | null>();
let changes = 0;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function seal(value: string, key: CryptoKey): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  return crypto.subtle
    .encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
    .then((data) => ({ iv, data }));
}

/** Writes every entry in one transaction: all of them are stored, or none. */
async function putAll(entries: [string, string][]): Promise<void> {
  changes++;
  for (const [name] of entries) known.delete(name);
  const key = await sessionKey();
  const sealed = await Promise.all(entries.map(([, value]) => seal(value, key)));
  const db = await openDb();
  await new Promise<void>((resolve, reject) => {
    const t = db.transaction(VALUES, 'readwrite');
    const values = t.objectStore(VALUES);
    entries.forEach(([name], i) => values.put(sealed[i] satisfies Sealed, name));
    t.oncomplete = () => {
      for (const [name, value] of entries) known.set(name, value);
      resolve();
    };
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error ?? new Error('the session was not stored'));
  });
}

const encryptedStore: KeyValueStore = {
  async getItem(name) {
    if (known.has(name)) return known.get(name) ?? null;
    const before = changes;
    const read = tx(VALUES, 'readonly', (s) => s.get(name));
    // Before this page wrote anything, a database that the open had to create holds nothing yet: the answer
    // needs no read (which still runs, and whose outcome then no longer matters).
    const racing = changes === 0;
    if (racing) read.catch(() => undefined);
    const sealed = (await (racing ? Promise.race([emptyAtOpen, read]) : read)) as Sealed | undefined;
    if (!sealed) {
      if (changes === before) known.set(name, null);
      return null;
    }
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await sessionKey(),
      sealed.data,
    );
    const value = new TextDecoder().decode(plain);
    if (changes === before) known.set(name, value);
    return value;
  },
  setItem(name, value) {
    return putAll([[name, value]]);
  },
  async deleteItem(name) {
    changes++;
    known.delete(name);
    await tx(VALUES, 'readwrite', (s) => s.delete(name));
    known.set(name, null);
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
  /** Stores the token and the user data together, in one transaction of the browser's store. */
  static saveSession(token: string, userData: string): Promise<void> {
    if (this.store !== encryptedStore) return this.saveToken(token).then(() => this.saveUserData(userData));
    return putAll([
      [TOKEN_KEY, token],
      [USER_DATA_KEY, userData],
    ]);
  }
  /** Opens the store and its key ahead of the first write, so that signing in does not wait for them. */
  static prepare(): Promise<void> {
    return this.store === encryptedStore ? sessionKey().then(() => undefined) : Promise.resolve();
  }
  static async clearAll(): Promise<void> {
    await this.store.deleteItem(TOKEN_KEY);
    await this.store.deleteItem(USER_DATA_KEY);
  }
}
