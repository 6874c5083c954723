import type { Page } from '@playwright/test';

// Long tasks (main-thread work over 50 ms) observed in the page while a step runs.

/** Durations in ms of the long tasks that ran during `work`. */
export async function longTasksDuring(page: Page, work: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  await work();
  // Long tasks are reported after they end; give the observer a frame to deliver.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}
