import { refreshOutbox } from '@/api/offline/outboxState';
import { startOutboxReplay } from '@/api/offline/replay';
import { registerServiceWorker } from './serviceWorker';

/** After the first screen the app still settles in (its next page is fetched ahead). */
const REGISTER_AFTER_FIRST_SCREEN_MS = 1000;

/** What working offline starts once the first screen is up: the outbox's replay and, in a browser, the service worker. */
export function settleIn(serviceWorker: boolean): void {
  void refreshOutbox();
  startOutboxReplay();
  if (serviceWorker) setTimeout(() => void registerServiceWorker(), REGISTER_AFTER_FIRST_SCREEN_MS);
}
