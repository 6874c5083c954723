import type { KeySource } from './credentialStore';

// The credential store's AES key, generated non-extractable and kept in
// IndexedDB (which stores CryptoKeys without exposing their bytes).

const DB_NAME = 'lumivo-credentials';
const STORE = 'keys';
const KEY_ID = 'sealing-key';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return promised(request);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await promised(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  return found instanceof CryptoKey ? found : undefined;
}

async function createKey(db: IDBDatabase): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await promised(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
    return key;
  } catch (error) {
    // another tab stored its key first: use that one
    const stored = await readKey(db);
    if (stored) return stored;
    throw error;
  }
}

export function createIndexedDbKeySource(): KeySource {
  let pending: Promise<CryptoKey> | null = null;
  return {
    key() {
      pending ??= (async () => {
        const db = await openDatabase();
        // closed once the key is in hand, so clearing site data is never blocked by this page
        try {
          return (await readKey(db)) ?? (await createKey(db));
        } finally {
          db.close();
        }
      })().catch((error: unknown) => {
        pending = null;
        throw error;
      });
      return pending;
    },
  };
}
