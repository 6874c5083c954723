import { preloadKeptAnswers } from '@/api/offline/answers';
import { registerPageOnTop, type PageKey } from '@/api/offline/notices';
import { refreshOutbox } from '@/api/offline/outboxState';
import { startOutboxReplay } from '@/api/offline/replay';
import { platform } from '@/platform';
import { registerServiceWorker } from './serviceWorker';

/** After the first screen the app still settles in (its next page is fetched ahead). */
const REGISTER_AFTER_FIRST_SCREEN_MS = 1000;

export interface OfflineStart {
  /** The page on top, whose offline banner an answer made now belongs to. */
  pageOnTop(): PageKey | null;
  /** Built pages in a browser keep the app offline; the dev server and the native shell do not. */
  serviceWorker: boolean;
  /** Settles once the first screen shows its own data. */
  firstScreenShown: Promise<void>;
}

export function startOffline(start: OfflineStart): void {
  registerPageOnTop(start.pageOnTop);
  if (!platform().offline.isOnline()) preloadKeptAnswers();
  void refreshOutbox();
  startOutboxReplay();
  if (!start.serviceWorker) return;
  void start.firstScreenShown.then(() => {
    setTimeout(() => void registerServiceWorker(), REGISTER_AFTER_FIRST_SCREEN_MS);
  });
}
