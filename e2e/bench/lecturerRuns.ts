import type { Browser } from 'playwright-core';
import { fillLongSession, expireAccessToken } from './benchData';
import { measureColdStart } from './coldStart';
import { measureGuestStart, measureInteractiveStart, type InteractiveStart } from './lecturerStarts';
import type { LecturerResults } from './lecturerRows';
import { FLOOR_AT_ONCE, GUEST_FLOOR_PAGE, ORIGIN, PAGE_PATHS, RUNS } from './settings';
import { signInDemoLecturer, type StoredSession } from './signIn';
import { measureWarmTaps, type WarmTaps } from './warmTaps';

// The runs behind the lecturer rows, interleaved like the other cold starts so a
// slow minute of the machine hits every figure alike.

export interface LecturerRunContext {
  browser: Browser;
  clientDir: string;
  dataDir: string;
  session: StoredSession;
  /** Reports a failed measurement and leaves it out, so the table still shows its row (as n/a). */
  attempt<T>(label: string, measure: () => Promise<T>, into: T[]): Promise<void>;
  progress(text: string): void;
}

function localDate(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export async function lecturerRuns(run: LecturerRunContext): Promise<LecturerResults> {
  const { browser, attempt } = run;
  const interactive: InteractiveStart[] = [];
  const expired: InteractiveStart[] = [];
  const floorAtOnce: number[] = [];
  const guest: number[] = [];
  const guestFloor: number[] = [];
  const atOnceTarget = { url: `${ORIGIN}/${FLOOR_AT_ONCE}`, clientDir: run.clientDir, session: run.session, bypassCSP: true };
  for (let index = 1; index <= RUNS; index += 1) {
    run.progress(`lecturer cold starts ${index}/${RUNS}`);
    await attempt(`list interactive ${index}`, () => measureInteractiveStart(browser, `${ORIGIN}/`, run.session), interactive);
    // Every run renews, and a refresh token serves once: a fresh sign-in each time.
    await attempt(`expired token ${index}`, async () => measureInteractiveStart(browser, `${ORIGIN}/`, expireAccessToken(run.dataDir, await signInDemoLecturer())), expired);
    await attempt(`at-once floor ${index}`, async () => (await measureColdStart(browser, atOnceTarget)).listShownMs, floorAtOnce);
    await attempt(`guest start ${index}`, () => measureGuestStart(browser, `${ORIGIN}/#${PAGE_PATHS.login}`, false), guest);
    await attempt(`guest floor ${index}`, () => measureGuestStart(browser, `${ORIGIN}/${GUEST_FLOOR_PAGE}`, true), guestFloor);
  }
  const warm: WarmTaps[] = [];
  const long = await fillLongSession(run.dataDir, run.session, localDate(new Date()));
  for (let index = 1; index <= RUNS; index += 1) {
    run.progress(`taps in a started app ${index}/${RUNS}`);
    await attempt(`taps ${index}`, () => measureWarmTaps(browser, run.session, long), warm);
  }
  return { interactive, expired, floorAtOnceMs: floorAtOnce, guestMs: guest, guestFloorMs: guestFloor, warm };
}
