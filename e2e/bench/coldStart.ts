/*
 * Loads a page once on a throttled phone and turns what the browser recorded into the figures of
 * one cold start. measureColdStart waits in the page for the list and then for quiet,
 * readRecording copies the raw entries out, and summarise reduces them in Node. Both waits run
 * under withTimeout, so a page that never gets there ends in an error describing what it shows.
 * Gzip sizes are cached for the whole process and shared between loads.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { openPhone, throttle } from './browser';
import { cumulativeLayoutShift, totalBlockingTime } from './metrics';
import type { ListShown } from './probe';
import { QUIET_MS, STEP_TIMEOUT_MS } from './settings';
import type { StoredSession } from './signIn';

export interface LoadedResource {
  path: string;
  kind: string;
  start: number;
  end: number;
  /**
   * Zero for a resource answered from the cache, so such a file adds nothing to jsCssWireBytes
   * although its gzip size still counts.
   */
  transferBytes: number;
}

export interface ColdStart {
  listShownMs: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  /** gzip size of the JS and CSS files that had arrived when the list appeared. */
  jsGzipBytes: number;
  cssGzipBytes: number;
  /** What those files actually cost on the wire, headers included. */
  jsCssWireBytes: number;
  resources: LoadedResource[];
}

export interface ColdStartTarget {
  url: string;
  /** Folder the server serves, to gzip the files the page loaded. */
  clientDir: string;
  session: StoredSession;
  bypassCSP?: boolean;
  /** gzip size of the scripts inline in the page, which arrive with it. */
  inlineJsBytes?: number;
}

/** One load in a fresh context (empty cache, new connections) on the throttled phone. */
export async function measureColdStart(browser: Browser, target: ColdStartTarget): Promise<ColdStart> {
  // The probe has to be on: everything read below comes from window.__bench.
  const { context, page, cdp } = await openPhone(browser, { session: target.session, bypassCSP: target.bypassCSP ?? false, probe: true });
  try {
    // Must come before goto, or the first requests would run at full speed.
    await throttle(cdp);
    // Returns once the navigation is committed, leaving the probe rather than a load event to
    // decide when the list is there.
    await page.goto(target.url, { waitUntil: 'commit' });
    const shown = await withTimeout(page.evaluate(() => window.__bench!.listShown), () => describeStuckPage(page, target.url));
    // Reading as soon as the list appears would miss long tasks and layout shifts that follow it.
    await withTimeout(page.evaluate((quietMs) => window.__bench!.quiet(quietMs), QUIET_MS), () => describeStuckPage(page, target.url));
    const recorded = await page.evaluate(readRecording);
    return summarise(shown, recorded, target);
  } finally {
    await context.close();
  }
}

interface Recording {
  firstContentfulPaint: number | null;
  largestContentfulPaint: number | null;
  longTasks: { start: number; duration: number }[];
  layoutShifts: { start: number; value: number; hadRecentInput: boolean }[];
  resources: LoadedResource[];
}

/**
 * Runs inside the page, so it can use nothing from this module. Entries are copied into plain
 * objects because only serialisable values come back.
 */
function readRecording(): Recording {
  const probe = window.__bench!;
  const resources = performance.getEntriesByType('resource').map((entry) => {
    const timing = entry as PerformanceResourceTiming;
    return { path: new URL(timing.name).pathname, kind: timing.initiatorType, start: timing.startTime, end: timing.responseEnd, transferBytes: timing.transferSize };
  });
  return {
    firstContentfulPaint: probe.firstContentfulPaint,
    largestContentfulPaint: probe.largestContentfulPaint,
    longTasks: probe.longTasks,
    layoutShifts: probe.layoutShifts,
    resources,
  };
}

function summarise(shown: ListShown, recorded: Recording, { clientDir, inlineJsBytes = 0 }: ColdStartTarget): ColdStart {
  // With no recorded first paint, the moment the list was painted stands in. A missing largest
  // paint becomes NaN instead, so it cannot pass for a measured time.
  const firstPaint = recorded.firstContentfulPaint ?? shown.painted;
  // The cut is insertion, not paint: with the list inserted at 900 ms and painted at 950, a script
  // that ended at 920 is left out because the list did not wait for it.
  const beforeList = recorded.resources.filter((resource) => resource.end <= shown.inserted);
  const ofType = (extension: string) => beforeList.filter((resource) => resource.path.endsWith(extension));
  const gzipTotal = (resources: LoadedResource[]) => resources.reduce((sum, resource) => sum + gzipSize(clientDir, resource.path), 0);
  const jsCss = [...ofType('.js'), ...ofType('.css')];
  return {
    listShownMs: shown.painted,
    firstContentfulPaintMs: firstPaint,
    largestContentfulPaintMs: recorded.largestContentfulPaint ?? Number.NaN,
    totalBlockingTimeMs: totalBlockingTime(recorded.longTasks, firstPaint),
    cumulativeLayoutShift: cumulativeLayoutShift(recorded.layoutShifts),
    jsGzipBytes: inlineJsBytes + gzipTotal(ofType('.js')),
    cssGzipBytes: gzipTotal(ofType('.css')),
    jsCssWireBytes: jsCss.reduce((sum, resource) => sum + resource.transferBytes, 0),
    resources: recorded.resources,
  };
}

/**
 * Keyed by file path and never refreshed, so files under clientDir must not change while the
 * process runs.
 */
const gzipSizes = new Map<string, number>();

/** Same measure as the size budget: the served file at gzip level 9. */
function gzipSize(clientDir: string, urlPath: string): number {
  // URL paths are percent-encoded while file names are not. A path with no file behind it makes
  // the read throw and fails the measurement.
  const file = path.join(clientDir, path.normalize(decodeURIComponent(urlPath)));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/**
 * Rejects with the text from describe when work takes longer than STEP_TIMEOUT_MS; if describe
 * itself fails, its error is passed on. The work is not cancelled, so the caller has to close what
 * it runs on.
 */
export async function withTimeout<T>(work: Promise<T>, describe: () => Promise<string>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => void describe().then((text) => reject(new Error(text)), reject), STEP_TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    // Otherwise the timer would still fire after a success, query the page for nothing and keep
    // the process alive until then.
    clearTimeout(timer);
  }
}

export async function describeStuckPage(page: Page, url: string, waitingFor = 'no session list'): Promise<string> {
  // A page that is closed or navigating can make evaluate throw; the message then goes out without
  // the text.
  const text = await page.evaluate(() => document.body?.innerText.slice(0, 300) ?? '').catch(() => '');
  return `${url}: ${waitingFor} within ${STEP_TIMEOUT_MS / 1000} s (now at ${page.url()}; page shows: ${JSON.stringify(text)})`;
}
