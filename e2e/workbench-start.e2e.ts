import { expect, test } from './support/test';
import { openPage, signIn, trackPageErrors } from './support/app';

// A signed-in cold start: the workbench's three answers are asked for once each
// (early, while the app loads), and the day's sessions appear.

const WORKBENCH_PATHS = ['/workbench/summary', '/workbench/sessions', '/workbench/scheduled-dates'];

test('a cold start asks for each workbench answer once and lists the day', async ({ page }) => {
  const errors = trackPageErrors(page);
  await signIn(page, '13800000001');
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api\/guide/, '');
    if (WORKBENCH_PATHS.includes(path)) asked.push(path);
  });
  await openPage(page);
  await expect(page.locator('.session-card').first()).toBeVisible();
  await expect.poll(() => asked.length).toBe(3);
  await page.waitForTimeout(500);
  expect(asked).toEqual(WORKBENCH_PATHS);
  expect(errors).toEqual([]);
});
