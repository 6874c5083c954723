import { expect, test } from './support/test';
import { watchHandover } from './firstPaintWatch';
import { signIn, trackPageErrors } from './support/app';

// On a 30 kbit/s line the app's code takes longer than the drawing used to be
// allowed to stay: the drawing now stays until the app's own list is painted.

test('on a very slow line the drawing stays until the app has taken over', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = trackPageErrors(page);
  await signIn(page, '13800000001');
  const handover = await watchHandover(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 30_000 / 8, uploadThroughput: 30_000 / 8 });
  await page.goto('/', { waitUntil: 'commit' });

  await expect(page.locator('#first-paint .session-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#app .session-card').first()).toBeVisible({ timeout: 75_000 });
  await expect(page.locator('#first-paint')).toHaveCount(0);
  const seen = await handover();
  expect(seen.removedAt! - seen.drawnAt!).toBeGreaterThan(10_000);
  expect(seen.appCardsAtRemoval).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
