import { storageName } from '@/utils/storageNames';
import { whenBodyReady } from './dom';
import { sendEarlyRequests } from './earlyRequests';
import { paintFirstScreen, sessionPageOnItsWay } from './firstPaint';
import { firstScreenFrom } from './firstScreen';
import { warmUpChineseFont } from './fontWarmUp';
import { publishEarlyRequests } from './handover';
import { watchForFailedLoad } from './loadFailure';
import { startOnLoginScreen } from './loginStart';
import { preloadPage, type PageFiles } from './pagePreload';
import { LOGIN_PAGE, startPagePath } from './startPage';

// Runs inline in index.html ahead of everything else: the workbench's data is on
// its way while the app's code downloads, the day's sessions are drawn as soon
// as the answers are in, and a failed download of the app says so.

/** Filled in by the build: the files of the pages the boot script fetches early, and the script that draws the login screen. */
declare const __PAGE_FILES__: PageFiles;
declare const __LOGIN_DRAWING__: string;
const SESSION_PAGE = 'pages/workbench/session-detail';

function readStored(name: string): string | null {
  try {
    return window.localStorage.getItem(name);
  } catch {
    return null;
  }
}

watchForFailedLoad(() => window.location.reload());
void whenBodyReady().then(warmUpChineseFont);

const address = { pathname: window.location.pathname, hash: window.location.hash, historyState: window.history.state };
const startPage = startPagePath(address);
// Only built pages have the app's stylesheets to draw with; the dev server adds them with the app.
if (startPage === LOGIN_PAGE && import.meta.env.PROD) startOnLoginScreen(__PAGE_FILES__, __LOGIN_DRAWING__);
else if (startPage) void preloadPage(__PAGE_FILES__, startPage);

const early = sendEarlyRequests({
  ...address,
  readStored,
  writeStored: (name, raw) => {
    try {
      window.localStorage.setItem(name, raw);
    } catch {
      // Storage refused: the app renews again itself, with the tokens it can read.
    }
  },
  fetch: (url, init) => window.fetch(url, init),
  now: () => new Date(),
});

if (early) {
  publishEarlyRequests(early);
  const askedAt = new Date(early.askedAt);
  void Promise.all(early.answers.map((request) => request.answer)).then(
    async (answers) => {
      // Only built pages have the app's stylesheet in the head; the dev server adds it with the app.
      const screen = import.meta.env.PROD ? firstScreenFrom(answers, askedAt, readStored(storageName('user_info'))) : null;
      if (!screen) return;
      await whenBodyReady();
      // A session tapped on the drawing opens at once, on its first load, and in the app as soon as the app is here:
      // its page's files come alongside, from the press on.
      const isSessionCard = (control: Element) => control.classList.contains('session-card');
      paintFirstScreen(screen, {
        onControl: (control) => {
          if (isSessionCard(control)) void preloadPage(__PAGE_FILES__, SESSION_PAGE);
        },
        opens: (control) => (isSessionCard(control) ? { path: SESSION_PAGE, content: sessionPageOnItsWay() } : null),
      });
    },
    () => undefined,
  );
}
