import type { EarlyAnswer } from '@/api/transport';

// What passes from the boot script to the app. The boot script is a copy of its
// own, inlined in the page, so nothing is shared through module state: the early
// requests wait in a global slot, the app's start is a mark on <html>.

export interface EarlyRequests {
  /** Epoch milliseconds at which they were sent; the first load asks for that day. */
  askedAt: number;
  answers: EarlyAnswer[];
}

const SLOT = '__earlyRequests';
type Slot = { [SLOT]?: EarlyRequests };
const STARTED = 'appStarted';

export function publishEarlyRequests(requests: EarlyRequests): void {
  (globalThis as Slot)[SLOT] = requests;
}

/** What the boot script sent, once; later calls and a start without early requests get null. */
export function collectEarlyRequests(): EarlyRequests | null {
  const slot = globalThis as Slot;
  const requests = slot[SLOT] ?? null;
  delete slot[SLOT];
  return requests;
}

/** The app's code runs: the boot script draws nothing more and reports no failed load. */
export function markAppStarted(): void {
  document.documentElement.dataset[STARTED] = '';
}

export function appHasStarted(): boolean {
  return document.documentElement.dataset[STARTED] !== undefined;
}
