import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPhone } from './browser';
import { trackNetwork } from './networkQuiet';
import { MEMORY_ROUNDS, ORIGIN, PAGE_PATHS, SELECTORS, STEP_TIMEOUT_MS } from './settings';
import type { StoredSession } from './signIn';

const SETTLE_MS = 300;
/** Before the host has written a page into the address, the entry screen is shown. */
const ENTRY_PATH = '';

/** The host keeps the page path in the address's fragment: "#/pages/x/y?query". */
function pageShown(url: URL): string {
  return url.hash.replace(/^#/, '').split('?')[0] ?? '';
}

export interface MemorySample {
  heapBytes: number;
  /** Every DOM node the renderer still holds, detached ones included. */
  domNodes: number;
  /** Elements in the live document. */
  liveElements: number;
}

export interface MemoryPass {
  before: MemorySample;
  /** Tells a one-off cost (the detail page's code and styles arriving) from growth per round. */
  afterFirstRound: MemorySample;
  after: MemorySample;
}

/**
 * Opens a session from the workbench and goes back, MEMORY_ROUNDS times, through the
 * screen as a lecturer would. Unthrottled: it looks for what stays behind, not for speed.
 */
export async function measureMemory(browser: Browser, session: StoredSession): Promise<MemoryPass> {
  const { context, page, cdp } = await openPhone(browser, { session });
  try {
    const networkQuiet = trackNetwork(page);
    const workbenchShown = async () => {
      await page.waitForURL((url) => [ENTRY_PATH, PAGE_PATHS.workbench].includes(pageShown(url)), { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
      await page.locator(`${SELECTORS.sessionCard}:visible`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
      // Every show of the workbench reloads it; count nothing before that has settled.
      await networkQuiet(SETTLE_MS, STEP_TIMEOUT_MS);
    };
    const openDetailAndReturn = async () => {
      await page.locator(`${SELECTORS.sessionCard}:visible`).first().tap();
      await page.waitForURL((url) => pageShown(url) === PAGE_PATHS.sessionDetail, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
      await page.locator(`${SELECTORS.sessionDetail}:visible`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
      await networkQuiet(SETTLE_MS, STEP_TIMEOUT_MS);
      await page.evaluate(() => history.back());
      await workbenchShown();
    };
    await cdp.send('Performance.enable');
    await page.goto(`${ORIGIN}/`);
    await workbenchShown();
    const before = await sample(page, cdp);
    await openDetailAndReturn();
    const afterFirstRound = await sample(page, cdp);
    for (let round = 1; round < MEMORY_ROUNDS; round += 1) await openDetailAndReturn();
    const after = await sample(page, cdp);
    return { before, afterFirstRound, after };
  } finally {
    await context.close();
  }
}

async function sample(page: Page, cdp: CDPSession): Promise<MemorySample> {
  // Twice: the first pass may only finalise what the second then frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const liveElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapBytes, domNodes: nodes, liveElements };
}
