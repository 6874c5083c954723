import type { AnswerStore, OutboxRecord, OutboxStore, StoredAnswer } from '../types';
import { committed, promised } from './idbRequests';

// One IndexedDB database for what the app keeps for working without signal:
// service answers by scope and path, and the outbox of actions made offline.
// The connection is opened on first use and given up when another version of
// the app wants to upgrade the database, so a new release is never blocked.

const DB_NAME = 'lumivo-offline';
const DB_VERSION = 1;
const ANSWERS = 'answers';
const OUTBOX = 'outbox';
const SAVED_AT = 'savedAt';
/** Windows of the app tell each other when the outbox changed. */
const OUTBOX_CHANNEL = 'lumivo-outbox';

function upgrade(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains(ANSWERS)) {
    db.createObjectStore(ANSWERS, { keyPath: ['scope', 'key'] }).createIndex(SAVED_AT, SAVED_AT);
  }
  if (!db.objectStoreNames.contains(OUTBOX)) db.createObjectStore(OUTBOX, { keyPath: 'id', autoIncrement: true });
}

function connector(): () => Promise<IDBDatabase> {
  let pending: Promise<IDBDatabase> | null = null;
  return () => {
    pending ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => upgrade(request.result);
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          pending = null;
        };
        db.onclose = () => {
          pending = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('offline database blocked by another window'));
    }).catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

type Connect = () => Promise<IDBDatabase>;

async function inTransaction<T>(
  connect: Connect,
  store: string,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T> | void,
  durability: IDBTransactionDurability = 'default',
): Promise<T | undefined> {
  const transaction = (await connect()).transaction(store, mode, { durability });
  const done = committed(transaction);
  let request: IDBRequest<T> | void;
  try {
    request = work(transaction.objectStore(store));
  } catch (error) {
    // e.g. a value that cannot be stored: nothing of this transaction may land
    done.catch(() => undefined);
    transaction.abort();
    throw error;
  }
  const [result] = await Promise.all([request ? promised(request) : undefined, done]);
  return result;
}

function createAnswerStore(connect: Connect): AnswerStore {
  return {
    read: async (scope, key) => (await inTransaction(connect, ANSWERS, 'readonly', (objects) => objects.get([scope, key]))) ?? null,
    // every key [scope, …] sorts between [scope] and [scope, []]
    readScope: async (scope) => (await inTransaction(connect, ANSWERS, 'readonly', (objects) => objects.getAll(IDBKeyRange.bound([scope], [scope, []])))) ?? [],
    async write(answer: StoredAnswer) {
      await inTransaction(connect, ANSWERS, 'readwrite', (objects) => { objects.put(answer); });
    },
    async removeSavedBefore(time) {
      await inTransaction(connect, ANSWERS, 'readwrite', (objects) => {
        objects.index(SAVED_AT).openCursor(IDBKeyRange.upperBound(time, true)).onsuccess = function onCursor() {
          const cursor = this.result;
          if (!cursor) return;
          cursor.delete();
          cursor.continue();
        };
      });
    },
    async clear() {
      await inTransaction(connect, ANSWERS, 'readwrite', (objects) => { objects.clear(); });
    },
  };
}

function createOutboxStore(connect: Connect): OutboxStore {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(OUTBOX_CHANNEL) : null;
  const changed = (): void => channel?.postMessage('changed');
  return {
    async add(record) {
      // 'strict': an action the lecturer was told is kept must survive a crash right after.
      const id = await inTransaction(connect, OUTBOX, 'readwrite', (objects) => objects.add(record), 'strict');
      changed();
      return Number(id);
    },
    list: async () => (await inTransaction(connect, OUTBOX, 'readonly', (objects) => objects.getAll())) ?? [],
    async put(record: OutboxRecord) {
      await inTransaction(connect, OUTBOX, 'readwrite', (objects) => { objects.put(record); }, 'strict');
      changed();
    },
    async remove(id) {
      await inTransaction(connect, OUTBOX, 'readwrite', (objects) => { objects.delete(id); }, 'strict');
      changed();
    },
    onChange(listener) {
      channel?.addEventListener('message', () => listener());
    },
  };
}

export function createOfflineDatabase(): { answers: AnswerStore; outbox: OutboxStore } {
  const connect = connector();
  return { answers: createAnswerStore(connect), outbox: createOutboxStore(connect) };
}
