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
}

// Kept answers serve the first screen; sending the outbox and the service worker
// do not help to show it, so their code comes after it.
export function startOffline(start: OfflineStart): void {
  registerPageOnTop(start.pageOnTop);
  if (!platform().offline.isOnline()) preloadKeptAnswers();
  void start.firstScreenShown
    .then(() => import('./settleIn'))
    .then(({ settleIn }) => settleIn(start.serviceWorker), (error: unknown) => platform().logger.write('error', SOURCE, '离线功能加载失败:', error));
}
