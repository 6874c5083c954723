import type { Browser, Page } from 'playwright-core';
import { openPhone, throttle } from './browser';
import { describeStuckPage, withTimeout } from './coldStart';
import type { LongSession } from './benchData';
import { trackNetwork } from './networkQuiet';
import { installShownWatch, type Shown } from './shownWatch';
import { ORIGIN, SELECTORS, STEP_TIMEOUT_MS } from './settings';
import type { StoredSession } from './signIn';

// Taps in an app that has started, on the throttled phone: a session of a long
// order list to its first and its last row, and another calendar day to its list.
// Each beside its floor: the same GET asked by a bare fetch on the same page.

const SETTLE_MS = 300;

export interface WarmTaps {
  longSessionFirstRowMs: number;
  longSessionAllRowsMs: number;
  longSessionGetMs: number;
  otherDayListMs: number;
  otherDayGetMs: number;
}

type Watched = Record<string, Promise<Shown>>;

/** Arms a watch in the page under `name`; awaited later with `awaitWatch`. */
async function armWatch(page: Page, name: string, selector: string, count: number, texts?: readonly string[]): Promise<void> {
  await page.evaluate(({ name, selector, count, texts }) => {
    const slot = window as unknown as { __watched?: Watched };
    slot.__watched = { ...slot.__watched, [name]: window.__shownWatch!.when(selector, count, texts) };
  }, { name, selector, count, texts });
}

async function awaitWatch(page: Page, name: string): Promise<number> {
  return withTimeout(
    page.evaluate((name) => (window as unknown as { __watched: Watched }).__watched[name]!.then((shown) => shown.painted), name),
    () => describeStuckPage(page, page.url(), `nothing for "${name}"`),
  );
}

/** A bare GET of a service path with the page's stored token, timed to its parsed body. */
async function bareGet(page: Page, servicePath: string): Promise<{ ms: number; data: unknown }> {
  return page.evaluate(async (url) => {
    const token = JSON.parse(localStorage.getItem('kelvora_token') ?? '""') as string;
    const started = performance.now();
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
    const answer = (await response.json()) as { data: unknown };
    return { ms: performance.now() - started, data: answer.data };
  }, `/api/guide${servicePath}`);
}

async function touchTime(page: Page): Promise<number> {
  const touched = await page.evaluate(() => window.__shownWatch!.lastTouch);
  if (touched === null) throw new Error('the tap did not reach the page');
  return touched;
}

async function tapCentre(page: Page, selector: string, hasText?: string): Promise<void> {
  const box = await page.locator(`${selector}:visible`, hasText === undefined ? {} : { hasText }).first().boundingBox({ timeout: STEP_TIMEOUT_MS });
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function longSessionTap(page: Page, long: LongSession, settled: () => Promise<void>): Promise<Pick<WarmTaps, 'longSessionFirstRowMs' | 'longSessionAllRowsMs' | 'longSessionGetMs'>> {
  const floor = await bareGet(page, `/workbench/schedules/${long.id}`);
  const rows = ((floor.data as { data?: { orders?: unknown[] } }).data?.orders ?? []).length;
  await armWatch(page, 'first row', SELECTORS.orderRow, 1);
  await armWatch(page, 'all rows', SELECTORS.orderRow, rows);
  await tapCentre(page, SELECTORS.sessionCard, long.cardText);
  const touched = await touchTime(page);
  const firstRow = await awaitWatch(page, 'first row');
  const allRows = await awaitWatch(page, 'all rows');
  await page.evaluate(() => history.back());
  await page.locator(`${SELECTORS.sessionCard}:visible`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
  await settled();
  return { longSessionFirstRowMs: firstRow - touched, longSessionAllRowsMs: allRows - touched, longSessionGetMs: floor.ms };
}

/** A day of the shown week with sessions, other than the one selected. */
async function otherScheduledDay(page: Page): Promise<string> {
  // The pager keeps the weeks either side laid out beside the screen: only a cell within it can be tapped.
  const day = await page.evaluate((selector) => [...document.querySelectorAll(`#app ${selector}`)]
    .filter((cell) => {
      const box = cell.getBoundingClientRect();
      const onScreen = box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      return onScreen && cell.querySelector('.calendar-grid__dot') && cell.getAttribute('aria-pressed') !== 'true';
    })
    .map((cell) => cell.getAttribute('data-date'))[0], SELECTORS.calendarDay);
  if (!day) throw new Error('no other day with sessions in the shown week');
  return day;
}

async function otherDayTap(page: Page, settled: () => Promise<void>): Promise<Pick<WarmTaps, 'otherDayListMs' | 'otherDayGetMs'>> {
  const day = await otherScheduledDay(page);
  const floor = await bareGet(page, `/workbench/sessions?date=${day}`);
  const ranges = (floor.data as { startTime?: string; endTime?: string }[]).map((session) => `${session.startTime ?? ''}-${session.endTime ?? ''}`);
  // Cards of the day shown now are marked, so a list that still shows them is not the new one.
  await page.evaluate((selector) => document.querySelectorAll(selector).forEach((card) => card.setAttribute('data-bench-before', '')), SELECTORS.sessionCard);
  await armWatch(page, 'day list', `${SELECTORS.sessionCard}:not([data-bench-before]) .session-card__range`, ranges.length, ranges);
  await tapCentre(page, `#app ${SELECTORS.calendarDay}[data-date="${day}"]`);
  const touched = await touchTime(page);
  const listed = await awaitWatch(page, 'day list');
  await settled();
  return { otherDayListMs: listed - touched, otherDayGetMs: floor.ms };
}

/** One pass: the app loaded unthrottled, then both taps on the throttled phone. */
export async function measureWarmTaps(browser: Browser, session: StoredSession, long: LongSession): Promise<WarmTaps> {
  const { context, page, cdp } = await openPhone(browser, { session });
  try {
    await page.addInitScript(installShownWatch);
    const networkQuiet = trackNetwork(page);
    const settled = () => networkQuiet(SETTLE_MS, STEP_TIMEOUT_MS);
    await page.goto(`${ORIGIN}/`);
    await page.locator(`${SELECTORS.sessionCard}:visible`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await settled();
    await throttle(cdp);
    const longSession = await longSessionTap(page, long, settled);
    const otherDay = await otherDayTap(page, settled);
    return { ...longSession, ...otherDay };
  } finally {
    await context.close();
  }
}
