import type { KeySource } from './credentialStore';
import { committed, promised } from './idbRequests';

// The credential store's AES key, generated non-extractable and kept in
// IndexedDB (which stores CryptoKeys without exposing their bytes).

const DB_NAME = 'lumivo-credentials';
const STORE = 'keys';
const KEY_ID = 'sealing-key';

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
    // Handed out only once it is on disk: a secret sealed under a key the next
    // start cannot find again is lost.
    const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    transaction.objectStore(STORE).add(key, KEY_ID);
    await committed(transaction);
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
