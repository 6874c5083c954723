import { registerPageOnTop, type PageKey } from '@/api/offline/notices';
import { refreshOutbox } from '@/api/offline/outboxState';
import { startOutboxReplay } from '@/api/offline/replay';
import { FIRST_SCREEN_READY } from '@/launch';
import { platform } from '@/platform';
import { registerServiceWorker } from './serviceWorker';

// Screens other than the workbench announce no first screen: the service
// worker then waits this long after start.
const REGISTER_WITHOUT_ANNOUNCEMENT_MS = 5000;
/** After the first screen the app still settles in (its next page is fetched ahead). */
const REGISTER_AFTER_FIRST_SCREEN_MS = 1000;

function registerOnceTheFirstScreenIsUp(): void {
  let due = false;
  const register = (): void => {
    if (due) return;
    due = true;
    platform().events.off(FIRST_SCREEN_READY, register);
    setTimeout(() => void registerServiceWorker(), REGISTER_AFTER_FIRST_SCREEN_MS);
  };
  platform().events.on(FIRST_SCREEN_READY, register);
  setTimeout(register, REGISTER_WITHOUT_ANNOUNCEMENT_MS);
}

export interface OfflineStart {
  /** The page on top, whose offline banner an answer made now belongs to. */
  pageOnTop(): PageKey | null;
  /** Built pages in a browser keep the app offline; the dev server and the native shell do not. */
  serviceWorker: boolean;
}

export function startOffline(start: OfflineStart): void {
  registerPageOnTop(start.pageOnTop);
  void refreshOutbox();
  startOutboxReplay();
  if (start.serviceWorker) registerOnceTheFirstScreenIsUp();
}
