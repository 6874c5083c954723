import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { pageFrame, signIn, trackPageErrors } from './support/app';

// The boot script draws the day's sessions from its early answers before the
// app's code has arrived; the app then takes over the same picture and is the
// one that answers taps.

/** Holds the app's entry script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => { release = resolve; });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function picturesLoaded(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0))).toBe(true);
}

test('the day\'s sessions show before the app has loaded, and the app takes over the same screen', async ({ page }) => {
  const errors = trackPageErrors(page);
  const policyViolations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
  });
  await signIn(page, '13800000001');
  const releaseApp = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });

  const drawn = page.locator('#first-paint .session-card');
  await expect(drawn.first()).toBeVisible();
  const count = await drawn.count();
  expect(count).toBeGreaterThan(0);
  await expect(page.locator('#app')).toBeEmpty();
  await picturesLoaded(page);
  const before = await page.screenshot();

  releaseApp();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await expect(page.locator('#app .session-card')).toHaveCount(count);
  await picturesLoaded(page);
  expect((await page.screenshot()).equals(before)).toBe(true);

  await page.locator('#app .session-card').first().tap();
  await expect(pageFrame(page, 'pages/workbench/session-detail')).toBeVisible();
  expect(policyViolations).toEqual([]);
  expect(errors).toEqual([]);
});
