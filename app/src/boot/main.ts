import { formatMoneyGrouped } from '@/lib/money';
import { storageName } from '@/utils/storageNames';
import { EARLY_ANSWER_TTL_MS, publishEarlyAnswers, sendEarlyRequests } from './earlyRequests';
import { paintFirstScreen, releaseFirstPaint } from './firstPaint';
import { firstScreenFrom } from './firstScreen';

// Runs inline in index.html ahead of everything else: the workbench's data is on
// its way while the app's code downloads, and the day's sessions are drawn as
// soon as the answers are in.
function readStored(name: string): string | null {
  try {
    return window.localStorage.getItem(name);
  } catch {
    return null;
  }
}

const startedAt = new Date();
const early = sendEarlyRequests({
  readStored,
  fetch: (url, init) => window.fetch(url, init),
  pathname: window.location.pathname,
  hash: window.location.hash,
  historyState: window.history.state,
  now: () => startedAt,
});
publishEarlyAnswers(early);

/** The script runs in the head; the answers may come before the body is there. */
function bodyReady(): Promise<void> {
  if (document.body) return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

if (early.length > 0) {
  // The first number format loads locale data, slow on a slow phone: done while
  // the answers travel rather than after they are in.
  formatMoneyGrouped(0);
  void Promise.all(early.map((request) => request.answer)).then(
    async (answers) => {
      // Only built pages have the app's stylesheet in the head; the dev server adds it with the app.
      const screen = import.meta.env.PROD ? firstScreenFrom(answers, startedAt, readStored(storageName('user_info'))) : null;
      if (!screen) return;
      await bodyReady();
      paintFirstScreen(screen);
    },
    () => undefined,
  );
  // Past this the app asks again itself, so whatever it shows then is its own.
  setTimeout(releaseFirstPaint, EARLY_ANSWER_TTL_MS);
}
