import type { Browser, Page } from 'playwright-core';
import { openPhone, throttle } from './browser';
import { describeStuckPage, withTimeout } from './coldStart';
import { installShownWatch } from './shownWatch';
import { SELECTORS, STEP_TIMEOUT_MS } from './settings';
import type { StoredSession } from './signIn';

// Cold starts timed by what the lecturer can do, not only by what is drawn: the
// list drawn, then a tap on the first card as soon as it shows, until the session
// detail is up (whoever answers the tap, the early drawing or the app); and a
// guest's start up to the login screen.

/** A tap that brought nothing up is repeated after this long, as a lecturer would. */
const RETAP_MS = 2000;

export interface InteractiveStart {
  listDrawnMs: number;
  /** When the session detail opened by a tap on the first card was painted. */
  listInteractiveMs: number;
  /** Taps it took; more than one means the first went unanswered. */
  taps: number;
}

async function coldPage(browser: Browser, session: StoredSession, options: { probe: boolean; bypassCSP?: boolean }): Promise<{ page: Page; close(): Promise<void>; open(url: string): Promise<void> }> {
  const { context, page, cdp } = await openPhone(browser, { session, probe: options.probe, bypassCSP: options.bypassCSP ?? false });
  await page.addInitScript(installShownWatch);
  return {
    page,
    close: () => context.close(),
    open: async (url) => {
      await throttle(cdp);
      await page.goto(url, { waitUntil: 'commit' });
    },
  };
}

/** Where the first session card is on screen now. */
async function firstCardCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator(SELECTORS.sessionCard).first().boundingBox();
  if (!box) throw new Error('the first session card has no box');
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 24) };
}

/**
 * Taps the first card where it showed, then where it is, until the session detail
 * is painted; its time in the page's clock. The first tap needs nothing from the
 * page: while the app starts, the page answers the bench's own questions late, and
 * a finger would not have waited for them.
 */
async function tapUntilDetail(page: Page, shownAt: { x: number; y: number }): Promise<{ painted: number; taps: number }> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (let taps = 1; Date.now() < deadline; taps += 1) {
    const { x, y } = taps === 1 ? shownAt : await firstCardCentre(page);
    await page.touchscreen.tap(x, y);
    const painted = await page.evaluate((wait) => Promise.race([
      (window as unknown as { __detail: Promise<{ painted: number }> }).__detail.then((shown) => shown.painted),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), wait)),
    ]), RETAP_MS);
    if (painted !== null) return { painted, taps };
  }
  throw new Error(await describeStuckPage(page, page.url(), 'no session detail after tapping the first card'));
}

/** One cold start of the workbench: list drawn, then list interactive. */
export async function measureInteractiveStart(browser: Browser, url: string, session: StoredSession): Promise<InteractiveStart> {
  const phone = await coldPage(browser, session, { probe: true });
  try {
    await phone.open(url);
    // The detail is watched for from the moment the list shows, in the same turn, so the tap need not wait.
    const shown = await withTimeout(phone.page.evaluate(async (selector) => {
      const list = await window.__bench!.listShown;
      (window as unknown as { __detail: Promise<unknown> }).__detail = window.__shownWatch!.when(selector, 1);
      return list;
    }, SELECTORS.sessionDetail), () => describeStuckPage(phone.page, url));
    const detail = await tapUntilDetail(phone.page, shown.tapPoint);
    return { listDrawnMs: shown.painted, listInteractiveMs: detail.painted, taps: detail.taps };
  } finally {
    await phone.close();
  }
}

/** A signed-out start until the login form is painted; `url` is the app or the guest floor page. */
export async function measureGuestStart(browser: Browser, url: string, bareFloor: boolean): Promise<number> {
  const phone = await coldPage(browser, {}, { probe: false, bypassCSP: bareFloor });
  try {
    await phone.open(url);
    const shown = await withTimeout(
      phone.page.evaluate((selector) => window.__shownWatch!.when(selector, 1), SELECTORS.loginForm),
      () => describeStuckPage(phone.page, url, 'no login form'),
    );
    return shown.painted;
  } finally {
    await phone.close();
  }
}
