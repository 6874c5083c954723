import { expect, test } from './support/test';
import { openPage, signIn } from './support/app';

// The workbench on a 320 px wide phone: a card's booking count stays on one
// line with its unit, and the calendar is a rounded card like the ones below it.

test.use({ viewport: { width: 320, height: 640 } });

test('at 320 px the booking line keeps "人" with its count and the calendar has rounded corners', async ({ page }) => {
  await signIn(page, '13800000001');
  await openPage(page);
  await expect(page.locator('#app .session-card').first()).toBeVisible();

  const bookingLines = await page.locator('#app .session-card__meta').evaluateAll((metas) => metas.map((meta) => {
    const walker = document.createTreeWalker(meta, NodeFilter.SHOW_TEXT);
    let text: Node | null = walker.nextNode();
    while (text && !text.textContent?.startsWith('已约')) text = walker.nextNode();
    const range = document.createRange();
    range.selectNodeContents(text!);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  }));
  expect(bookingLines.length).toBeGreaterThan(0);
  expect(bookingLines.every((lines) => lines === 1)).toBe(true);

  const corners = await page.locator('#app .guide-calendar').evaluate((calendar) => {
    const style = getComputedStyle(calendar);
    return [style.borderTopLeftRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius];
  });
  expect(corners.every((radius) => parseFloat(radius) >= 8)).toBe(true);
});
