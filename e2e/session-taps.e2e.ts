import { expect, test } from './loginScreen';
import { pageFrame } from './support/app';
import { openWorkbenchSignedIn } from './tourSteps';

// A lecturer tapping a session card again and again while the session's page
// is still on its way gets that one page, not a pile of copies.

const WORKBENCH = 'pages/workbench/index';
const SESSION_DETAIL = 'pages/workbench/session-detail';
// Longer than the five taps take on the throttled phone, so that all of them land while the page is on its way.
const CHUNK_DELAY_MS = 3000;

test('five quick taps on a session card open one session page on a slow phone', async ({ page }) => {
  // The session page's code arrives late, as on a slow line; the workbench asks for it ahead of a tap.
  await page.route(/\/assets\/session-detail-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, CHUNK_DELAY_MS));
    await route.continue();
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await openWorkbenchSignedIn(page);

  const card = page.locator('.session-card').first();
  const box = await card.boundingBox();
  if (!box) throw new Error('session card not laid out');
  // Raw taps at the card's place, one after another, landing on whatever is on screen then.
  for (let tap = 0; tap < 5; tap += 1) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(120);
  }

  await expect(pageFrame(page, SESSION_DETAIL)).toBeVisible({ timeout: 15_000 });
  // Every late tap has had its chance to open another copy.
  await page.waitForTimeout(1000);
  await expect(pageFrame(page, SESSION_DETAIL)).toHaveCount(1);

  await page.goBack();
  await expect(pageFrame(page, WORKBENCH)).toBeVisible();
  await expect(pageFrame(page, SESSION_DETAIL)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages\/workbench\/index$/);
});
