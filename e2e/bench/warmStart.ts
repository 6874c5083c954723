import type { Browser, BrowserContext } from 'playwright-core';
import { installProbe } from './probe';
import { median } from './metrics';
import type { Row } from './report';
import { restoreSession, type StoredSession } from './signIn';
import { ORIGIN, PHONE, RUNS, SELECTORS, STEP_TIMEOUT_MS, THROTTLING } from './settings';

// Warm starts of a returning lecturer: the app shell precached by the service
// worker and the day kept from an earlier start, on the same throttled phone.
// Offline the day comes from what was kept; it must show within 1.1× of the
// time it takes online.

export const WARM_OFFLINE_BUDGET = 1.1;
const NAME_HELPER = 'globalThis.__name ??= (fn) => fn;';

export interface WarmStarts {
  online: number[];
  offline: number[];
}

async function timeToList(context: BrowserContext, offline: boolean): Promise<number> {
  await context.setOffline(offline);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
    if (!offline) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLING.latencyMs,
        downloadThroughput: THROTTLING.downloadBytesPerSecond,
        uploadThroughput: THROTTLING.uploadBytesPerSecond,
      });
    }
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    const shown = await page.evaluate(() => window.__bench!.listShown);
    return shown.painted;
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

/** One context that started once online (shell precached, day kept), then timed starts online and offline, interleaved. */
export async function measureWarmStarts(browser: Browser, session: StoredSession): Promise<WarmStarts> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await context.addInitScript({ content: NAME_HELPER });
    await context.addInitScript(restoreSession, session);
    await context.addInitScript(installProbe, SELECTORS.sessionCard);
    const first = await context.newPage();
    await first.goto(`${ORIGIN}/`);
    await first.evaluate(async () => {
      await window.__bench!.listShown;
      await navigator.serviceWorker.ready;
    });
    // the answers are kept a moment after they are shown
    await first.waitForTimeout(1000);
    await first.close();
    const results: WarmStarts = { online: [], offline: [] };
    for (let run = 0; run < RUNS; run += 1) {
      results.online.push(await timeToList(context, false));
      results.offline.push(await timeToList(context, true));
    }
    return results;
  } finally {
    await context.close();
  }
}

function spread(values: number[]): readonly [number, number] | undefined {
  return values.length ? [Math.min(...values), Math.max(...values)] : undefined;
}

export function warmStartRows({ online, offline }: WarmStarts): Row[] {
  const onlineMs = online.length ? median(online) : Number.NaN;
  const offlineMs = offline.length ? median(offline) : Number.NaN;
  return [
    { name: 'warm start online: time to session list', unit: 'ms', value: onlineMs, spread: spread(online) },
    { name: 'warm start offline: time to session list', unit: 'ms', value: offlineMs, spread: spread(offline) },
    { name: 'warm start offline / online', unit: 'ratio', value: offlineMs / onlineMs, budget: { limit: WARM_OFFLINE_BUDGET, inclusive: true } },
  ];
}
