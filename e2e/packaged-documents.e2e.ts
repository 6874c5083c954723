/*
 * Judges the packaged pages by computed styles and by what the browser reports, since a blocked
 * stylesheet still leaves readable text behind. Each document gets its own test, in which the
 * violation recorder and the console listener are in place before the page is opened. A last test
 * looks at the agreement inside the app, where the app's own styles apply to its list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openPage } from './support/app';

// The two documents packaged with the client are stand-alone pages served under
// the service's Content-Security-Policy: their look must load without inline
// styles, and their lists keep their bullets.

const DOCUMENTS = [
  { path: '/static/service-agreement.html', heading: 'Lumivo讲师服务协议' },
  { path: '/static/privacy-policy.html', heading: 'Lumivo讲师端隐私政策' },
];

/** Collects the policy violations the page reports, from before its first byte. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so violations during the first load are
  // caught too. The returned function reads the array when called, which is why it is called after
  // the page has rendered.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__violations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

for (const { path, heading } of DOCUMENTS) {
  test(`${path} renders styled under the service's policy`, async ({ page }) => {
    const violations = await recordViolations(page);
    const consoleErrors: string[] = [];
    page.on('console', (message) => { if (message.type() === 'error') consoleErrors.push(message.text()); });

    const answer = await page.goto(path);
    // With no response or no such header the policy becomes an empty string, and the next check
    // fails.
    const policy = answer?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("style-src 'self'");
    expect(policy).not.toContain('unsafe-inline');
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();

    const look = await page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
      return {
        background: style('body').backgroundColor,
        cardRadius: style('.card').borderTopLeftRadius,
        headingAlign: style('h1').textAlign,
        bullets: Array.from(document.querySelectorAll('li'), (item) => `${getComputedStyle(item).display} ${getComputedStyle(item).listStyleType}`),
      };
    });
    // Compares just the three named properties; the bullets are judged separately below.
    expect(look).toMatchObject({ background: 'rgb(241, 245, 249)', cardRadius: '12px', headingAlign: 'center' });
    expect(look.bullets.length).toBeGreaterThan(0);
    // The set folds equal entries together, so one entry means that every list item has the same
    // display and marker.
    expect(new Set(look.bullets)).toEqual(new Set(['list-item disc']));

    expect(await violations()).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
}

test('the agreement shown in the app keeps the bullets of its list', async ({ page }) => {
  await openPage(page, '/pages/common/rich-text?type=lecturer_service_agreement');
  const item = page.locator('.rich-text li').first();
  await expect(item).toBeVisible();
  expect(await item.evaluate((element) => getComputedStyle(element).listStyleType)).toBe('disc');
});
