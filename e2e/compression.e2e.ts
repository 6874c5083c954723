import { expect, test } from './loginScreen';
import { openWorkbenchSignedIn, orderRows } from './tourSteps';

// The service sends its larger JSON answers compressed; the app reads them as any other.

interface DetailAnswer {
  code: number;
  data: { data: { orders?: unknown[] } };
}

test('a session detail arrives compressed, keeps its type and is shown in full', async ({ page }) => {
  await openWorkbenchSignedIn(page);
  const answer = page.waitForResponse(/\/api\/guide\/workbench\/schedules\/[^/?]+$/);
  await page.locator('.session-card').first().click();
  const response = await answer;
  const headers = await response.allHeaders();
  expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(headers['content-type']).toMatch(/^application\/json/);
  // The body is the uncompressed JSON, as the page's fetch gets it.
  const body = (await response.json()) as DetailAnswer;
  expect(body.code).toBe(0);
  const orders = body.data.data.orders ?? [];
  expect(orders.length).toBeGreaterThan(0);
  await expect(orderRows(page)).toHaveCount(orders.length);
  // The answer was more than the compression threshold before it was compressed.
  expect((await response.body()).length).toBeGreaterThan(1024);
});

test('the app\'s files arrive as the build\'s brotli copies and the app runs from them', async ({ page }) => {
  const entry = page.waitForResponse(/\/assets\/index-[\w-]+\.js$/);
  await openWorkbenchSignedIn(page);
  const headers = await (await entry).allHeaders();
  expect(headers['content-encoding']).toBe('br');
  expect(headers['content-type']).toMatch(/^text\/javascript/);
  await expect(page.locator('#app .session-card').first()).toBeVisible();
});
