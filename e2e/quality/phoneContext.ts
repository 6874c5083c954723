import type { Browser, BrowserContext, BrowserContextOptions, TestInfo } from '@playwright/test';

// The quality runs open many visits at once, each in a context of its own; the
// contexts get the phone the config gives the tests' own context.

const STEP_TIMEOUT_MS = 8_000;
const PHONE_OPTIONS = ['baseURL', 'viewport', 'isMobile', 'hasTouch', 'locale', 'timezoneId', 'serviceWorkers'] as const;

export async function openPhoneContext(browser: Browser, testInfo: TestInfo): Promise<BrowserContext> {
  const use = testInfo.project.use as BrowserContextOptions;
  const options: BrowserContextOptions = {};
  for (const key of PHONE_OPTIONS) Object.assign(options, { [key]: use[key] });
  const context = await browser.newContext(options);
  // A step that cannot happen fails the visit instead of waiting out the test.
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  return context;
}

/**
 * Runs one task per item, each in a context of its own, at most `concurrency`
 * at a time, and closes the contexts. Results come in the order of the items.
 */
export async function inParallelContexts<T, R>(
  browser: Browser, testInfo: TestInfo, items: readonly T[], concurrency: number, task: (context: BrowserContext, item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      const context = await openPhoneContext(browser, testInfo);
      try {
        results[index] = await task(context, items[index] as T);
      } finally {
        await context.close();
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, worker));
  return results;
}
