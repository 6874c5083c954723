import type { AnswerStore, OfflineServices, OutboxStore } from '../types';
import { loadOnce } from '@/lib/loadOnce';
import { loadedOnFirstCall } from './loadedOnFirstCall';

// Working without signal in a browser: the offline database, the Web Locks API
// so that only one window of the app runs a task at a time, and the browser's
// own word on its connection.

interface LockManagerLike {
  request(name: string, options: { ifAvailable: boolean }, task: (lock: unknown) => Promise<boolean>): Promise<boolean>;
}

function lockManager(): LockManagerLike | null {
  const locks = (window.navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

// Without Web Locks (old web views) there is only this window to keep in step.
const runningHere = new Set<string>();

async function runInThisWindow(name: string, task: () => Promise<void>): Promise<boolean> {
  if (runningHere.has(name)) return false;
  runningHere.add(name);
  try {
    await task();
    return true;
  } finally {
    runningHere.delete(name);
  }
}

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
      if (!locks) return runInThisWindow(name, task);
      // A null lock means another window holds it: that window does the work.
      return locks.request(name, { ifAvailable: true }, async (lock) => {
        if (lock === null) return false;
        await task();
        return true;
      });
    },
    isOnline: () => window.navigator.onLine !== false,
    onOnline(listener) {
      window.addEventListener('online', () => listener());
    },
  };
}
