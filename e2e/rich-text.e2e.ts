/*
 * Checks the rich-text page in two ways: with the service's own privacy policy, which must render
 * without a page error, and with a document made of hostile payloads, which must render without
 * running script. The second test looks for dialogs first and then inspects the DOM that is left.
 */
import { readFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './support/test';

const PRIVACY_POLICY = '/#/pages/common/rich-text?type=app_privacy_policy';

test('the privacy policy opens with its title and the service document', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(PRIVACY_POLICY);

  await expect(page.getByText('隐私政策', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lumivo讲师端隐私政策' })).toBeVisible();
  await expect(page.getByText('您的权利')).toBeVisible();
  await expect(page.getByText('暂无内容')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// The shared hostile payloads live beside the repository clone.
const payloadFile = resolve(dirname(fileURLToPath(import.meta.url)), '../../shared/data/xss-payloads.txt');

test('hostile document markup runs no script in the browser', async ({ page }) => {
  test.skip(!existsSync(payloadFile), 'needs ../shared/data/xss-payloads.txt beside the repository');
  const payloads = readFileSync(payloadFile, 'utf8').split(/\r?\n/).filter((line) => line.trim() !== '');
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves a dialog to it, so each one must be dismissed or
  // the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Only this document's answer is replaced; everything else reaches the local service.
  await page.route(/\/operation\/config\/content\?/, (route) => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 0, data: { contents: { app_privacy_policy: `<h2>恶意内容</h2>${payloads.join('<br>')}` } } }),
  }));

  await page.goto(PRIVACY_POLICY);
  // Waiting for the injected heading proves the replaced document was rendered; on an empty view
  // the checks below would pass for nothing.
  await expect(page.getByRole('heading', { name: '恶意内容' })).toBeVisible();
  const view = page.locator('.rich-text');
  // Hovering and clicking give mouse handlers a chance to fire, and the pause lets a delayed
  // dialog arrive.
  await view.hover();
  await view.click({ position: { x: 5, y: 5 } });
  await page.waitForTimeout(300);

  expect(dialogs).toEqual([]);
  expect(await view.locator('script, iframe, svg, style, form, input, button').count()).toBe(0);
  // Lists leftovers as tag and attribute, so a surviving error handler on an image reads "IMG
  // onerror".
  const unsafe = await view.evaluate((root) => Array.from(root.querySelectorAll('*')).flatMap((element) =>
    Array.from(element.attributes)
      .filter(({ name, value }) => /^on/i.test(name) || /^\s*javascript:/i.test(value))
      .map(({ name }) => `${element.tagName} ${name}`)));
  expect(unsafe).toEqual([]);
});
