import type { AnswerStore, OfflineServices, OutboxStore } from '../types';
import { loadOnce } from '@/lib/loadOnce';
import { takingTurns } from '@/lib/takingTurns';
import { loadedOnFirstCall } from './loadedOnFirstCall';

// Working without signal in a browser: the offline database, the Web Locks API
// so that only one window of the app runs a task at a time, and the browser's
// own word on its connection.

interface LockManagerLike {
  request(name: string, task: () => Promise<void>): Promise<void>;
}

function lockManager(): LockManagerLike | null {
  const locks = (window.navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

// Without Web Locks (old web views) there is only this window to keep in step.
const runInThisWindow = takingTurns();

// The database's code comes with its first use, after the first answers: one
// connection for both stores.
function lazyDatabase(): Pick<OfflineServices, 'answers' | 'outbox'> {
  const database = loadOnce(async () => (await import('./offlineDatabase')).createOfflineDatabase());
  const answers = loadedOnFirstCall<AnswerStore>(async () => (await database()).answers, ['read', 'readScope', 'write', 'removeSavedBefore', 'clear']);
  const outbox = loadedOnFirstCall<Omit<OutboxStore, 'onChange'>>(async () => (await database()).outbox, ['add', 'list', 'put', 'remove']);
  return {
    answers,
    outbox: {
      ...outbox,
      onChange(listener) {
        void database().then((loaded) => loaded.outbox.onChange(listener), () => undefined);
      },
    },
  };
}

export function createOfflineServices(): OfflineServices {
  return {
    ...lazyDatabase(),
    runExclusive(name, task) {
      const locks = lockManager();
      // Waiting rather than leaving it to the holder: the holder may be about to give up
      // (its request found no signal) just as this window learnt that the signal is back.
      return locks ? locks.request(name, task) : runInThisWindow(name, task);
    },
    isOnline: () => window.navigator.onLine !== false,
    onOnline(listener) {
      window.addEventListener('online', () => listener());
    },
  };
}
