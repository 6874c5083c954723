import { preloadKeptAnswers } from '@/api/offline/answers';
import { registerPageOnTop, type PageKey } from '@/api/offline/notices';
import { platform } from '@/platform';

const SOURCE = 'offline/startOffline';

export interface OfflineStart {
  /** The page on top, whose offline banner an answer made now belongs to. */
  pageOnTop(): PageKey | null;
  /** Built pages in a browser keep the app offline; the dev server and the native shell do not. */
  serviceWorker: boolean;
  /** Settles once the first screen shows its own data. */
  firstScreenShown: Promise<void>;
  /** The answers of the boot script's requests, if it sent any. */
  earlyAnswers: readonly Promise<unknown>[];
}

/** fetch fails with a TypeError when it found no connection at all; a time-out or an abort is something else. */
function foundNoConnection(error: unknown): boolean {
  return error instanceof TypeError;
}

// Kept answers serve the first screen; sending the outbox and the service worker
// do not help to show it, so their code comes after it.
export function startOffline(start: OfflineStart): void {
  registerPageOnTop(start.pageOnTop);
  if (!platform().offline.isOnline()) preloadKeptAnswers();
  // A phone may say it is online and have no signal: the first screen's requests then fail
  // one by one, and each would wait for the kept answers' code and store before it could stand in.
  for (const answer of start.earlyAnswers) {
    void answer.catch((error: unknown) => {
      if (foundNoConnection(error)) preloadKeptAnswers();
    });
  }
  void start.firstScreenShown
    .then(() => import('./settleIn'))
    .then(({ settleIn }) => settleIn(start.serviceWorker), (error: unknown) => platform().logger.write('error', SOURCE, '离线功能加载失败:', error));
}
