import type { EarlyAnswer } from '@/api/transport';

// What passes from the boot script to the app. The boot script is a copy of its
// own, inlined in the page, so nothing is shared through module state: the early
// requests wait in a global slot, the app's screen being up is a mark on <html>.

export interface EarlyRequests {
  /** Epoch milliseconds at which they were sent; the first load asks for that day. */
  askedAt: number;
  answers: EarlyAnswer[];
}

const SLOT = '__earlyRequests';
type Slot = { [SLOT]?: EarlyRequests };
const ON_SCREEN = 'appOnScreen';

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

/** The app shows its own screen: the boot script draws nothing more and reports no failed load. */
export function markAppOnScreen(): void {
  document.documentElement.dataset[ON_SCREEN] = '';
}

export function appIsOnScreen(): boolean {
  return document.documentElement.dataset[ON_SCREEN] !== undefined;
}
