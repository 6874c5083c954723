import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../support/chromium';
import { installProbe } from './probe';
import { PHONE, SELECTORS, THROTTLING } from './settings';
import { restoreSession, type StoredSession } from './signIn';

// Debian's chromium, a phone-sized context that starts signed in, and the
// DevTools-protocol throttling of a mid-range phone on a mobile network.

// tsx compiles with esbuild's keepNames, which wraps inner functions in __name(...);
// functions sent into the page (init scripts, evaluate) need that helper there too.
const NAME_HELPER = 'globalThis.__name ??= (fn) => fn;';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

export interface PhoneOptions {
  session: StoredSession;
  /** The floor page is a bare page with an inline script, which the client's policy would block. */
  bypassCSP?: boolean;
  /** Record paints, shifts and long tasks; left out where its records would only weigh on the heap. */
  probe?: boolean;
}

export async function openPhone(browser: Browser, options: PhoneOptions): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE, bypassCSP: options.bypassCSP ?? false });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(restoreSession, options.session);
  if (options.probe) await context.addInitScript(installProbe, SELECTORS.sessionCard);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

// Every cold start opens a fresh context, so its cache starts empty; it is not
// switched off, since a phone keeps what a page asks for twice (a preloaded
// stylesheet, an icon named by both the manifest and the page).
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: THROTTLING.downloadBytesPerSecond,
    uploadThroughput: THROTTLING.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
}
