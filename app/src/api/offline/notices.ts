// Which page was last answered without signal, and since when its data is: the
// offline banner reads it. Answers are put down to the page on top when their
// request was made; start-up says which page that is.

export type PageKey = number;

/** Epoch milliseconds of the oldest kept answer the page shows; null when it had nothing kept. */
export interface OfflineNotice {
  savedAt: number | null;
}

const notices = new Map<PageKey, OfflineNotice>();
const listeners = new Set<() => void>();
let pageOnTop: () => PageKey | null = () => null;

export function registerPageOnTop(resolve: () => PageKey | null): void {
  pageOnTop = resolve;
}

export function currentPageKey(): PageKey | null {
  try {
    return pageOnTop();
  } catch {
    return null;
  }
}

function changed(): void {
  for (const listener of listeners) listener();
}

/** The page showed a kept answer saved at `savedAt`, or (null) had nothing kept to show. */
export function noteOfflineAnswer(page: PageKey | null, savedAt: number | null): void {
  if (page === null) return;
  const before = notices.get(page);
  const oldest = before?.savedAt == null ? savedAt : savedAt === null ? before.savedAt : Math.min(before.savedAt, savedAt);
  if (before && before.savedAt === oldest) return;
  notices.set(page, { savedAt: oldest });
  changed();
}

/** The network answered the page again: its banner goes. */
export function noteNetworkAnswer(page: PageKey | null): void {
  if (page === null || !notices.delete(page)) return;
  changed();
}

export function offlineNotice(page: PageKey): OfflineNotice | null {
  return notices.get(page) ?? null;
}

/** A closed page's notice is of no more use. */
export function forgetPage(page: PageKey): void {
  if (notices.delete(page)) changed();
}

export function onNoticesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
