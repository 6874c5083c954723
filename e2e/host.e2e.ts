/*
 * Checks how the app moves between pages in a browser: tabs that stay alive in the background,
 * pages pushed on top of them, going back, reloading and pulling to refresh. Tests bring the app
 * to a page through the shared helpers or a plain visit, then judge the result by the page frame
 * for a path, the tab bar, the address and the theme colour. Uncaught errors and console lines are
 * gathered by listeners that must be attached before the visit that may produce them, and are
 * compared once the steps are done.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { PAGES, TABS } from '../app/src/pages';
import { openPage, pageFrame, signIn, trackPageErrors } from './support/app';
import { pullDown } from './support/gestures';

/**
 * Given as a list to toHaveText, this holds the number and the order of the tabs as well as their
 * labels.
 */
const TAB_TEXTS = TABS.map((tab) => tab.text);

/** The app's tab bar; a tab page may have a tab row of its own. */
function tabBar(page: Page) {
  return page.locator('#app nav.tab-bar');
}

/**
 * Reads the attribute once without retrying, so a caller first waits for the page whose colour it
 * expects to be visible.
 */
async function themeColor(page: Page): Promise<string | null> {
  return page.locator('meta[name="theme-color"]').getAttribute('content');
}

/** Opens a page the way a screen does: the app follows an address typed into the bar. */
async function pushByAddress(page: Page, url: string): Promise<void> {
  // Changing only the hash keeps the document loaded, so the pages already open stay below the new
  // one. The wait afterwards keeps a second push from overtaking the first.
  await page.evaluate((hash) => { window.location.hash = hash; }, url);
  await expect(pageFrame(page, url)).toBeVisible();
}

test.describe('screen host', () => {
  test('opens on the workbench tab at phone size, with the five tabs', async ({ page }, testInfo) => {
    const errors = trackPageErrors(page);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.goto('/');
    await expect(pageFrame(page, 'pages/workbench/index')).toBeVisible();
    await expect(tabBar(page).getByRole('tab')).toHaveText(TAB_TEXTS);
    await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('工作台');
    await expect(page).toHaveURL(/#\/pages\/workbench\/index$/);
    expect(await themeColor(page)).toBe('#1A3A4A');
    expect(logs.some((line) => line.includes('App Launch'))).toBe(true);
    expect(logs.some((line) => line.includes('App Show'))).toBe(true);
    await testInfo.attach('workbench', { body: await page.screenshot({ animations: 'disabled' }), contentType: 'image/png' });
    expect(errors).toEqual([]);
  });

  test('switches tabs, keeping each tab page alive with its state', async ({ page }) => {
    await openPage(page);
    const workbench = pageFrame(page, 'pages/workbench/index');
    // The mark sits on the DOM element itself, so a frame that was destroyed and built again would
    // come back without it. The hidden check alone could not tell, since toBeHidden also passes
    // for an element that is gone.
    await workbench.evaluate((element) => { element.dataset.marker = 'kept'; });

    await tabBar(page).getByRole('tab', { name: '消息' }).click();
    await expect(pageFrame(page, 'pages/messages/index')).toBeVisible();
    await expect(workbench).toBeHidden();
    await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('消息');
    await expect(pageFrame(page, 'pages/messages/index').locator('.page-frame__title')).toHaveText('消息中心');
    expect(await themeColor(page)).toBe('#FFFFFF');

    await tabBar(page).getByRole('tab', { name: '工作台' }).click();
    await expect(workbench).toBeVisible();
    await expect(workbench).toHaveAttribute('data-marker', 'kept');
    expect(await themeColor(page)).toBe('#1A3A4A');
  });

  test('pushes a page and goes back with the browser back button and the back arrow', async ({ page }) => {
    await openPage(page);
    await pushByAddress(page, '/pages/mine/settings');
    const settings = pageFrame(page, 'pages/mine/settings');
    await expect(settings.locator('.page-frame__title')).toHaveText('设置');
    await expect(tabBar(page)).toBeHidden();

    await page.goBack();
    await expect(pageFrame(page, 'pages/workbench/index')).toBeVisible();
    // A count of zero is stricter than hidden: a pushed page leaves the document when it is
    // popped, while a tab page stays in it.
    await expect(settings).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();

    await pushByAddress(page, '/pages/mine/feedback');
    await pageFrame(page, 'pages/mine/feedback').getByRole('button', { name: '返回' }).click();
    await expect(pageFrame(page, 'pages/workbench/index')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/workbench\/index$/);
  });

  test('reopens the pushed page with its query after a reload, with the pages below it', async ({ page }) => {
    await openPage(page);
    await pushByAddress(page, '/pages/mine/settings');
    // The stack is now workbench, settings, feedback. After the reload, two steps back must show
    // settings and then the workbench.
    await pushByAddress(page, '/pages/mine/feedback?from=settings');
    await page.reload();
    await expect(pageFrame(page, 'pages/mine/feedback')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/mine\/feedback\?from=settings$/);

    await page.goBack();
    await expect(pageFrame(page, 'pages/mine/settings')).toBeVisible();
    await page.goBack();
    await expect(pageFrame(page, 'pages/workbench/index')).toBeVisible();
  });

  test('stays on the current page and logs when an address names no page', async ({ page }) => {
    const errors = trackPageErrors(page);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await openPage(page);
    // The path is unknown and the query is malformed too: %E0%A4 is an incomplete UTF-8 sequence,
    // on which decodeURIComponent throws. The empty error list at the end shows that nothing was
    // left uncaught.
    await page.evaluate(() => { window.location.hash = '#/pages/nowhere/at-all?id=%E0%A4'; });
    await expect.poll(() => logs.some((line) => line.includes('页面跳转失败:'))).toBe(true);
    await expect(pageFrame(page, 'pages/workbench/index')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/workbench\/index$/);
    expect(errors).toEqual([]);
  });

  test('pulls down to refresh, with a white indicator on the dark tabs, and stops once the page has reloaded', async ({ page }) => {
    await openPage(page);
    const head = pageFrame(page, 'pages/workbench/index').locator('.refresher__head');
    // With hold the finger stays down and the returned function lifts it; the "release to refresh"
    // text has to be read before that.
    const release = await pullDown(page, { hold: true });
    await expect(head).toHaveText('释放即可刷新...');
    expect(await head.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
    await release();
    await expect(head).toHaveText('');
  });

  test('keeps a phone-sized column centred on a wide screen', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openPage(page);
    // The column is 480 wide in a 1280 viewport, which leaves 800 to share, so its left edge is at
    // 400.
    const box = await page.locator('.screen-host').boundingBox();
    expect(box?.width).toBe(480);
    expect(box?.x).toBe(400);
  });

  // Both data sets accept the same phone and password, so the lecturer's name is what shows which
  // one answered.
  for (const [environment, name] of [['production', '林晓岚'], ['test', '测试讲师']] as const) {
    test(`signs a lecturer in to the ${environment} data set for the app to open with`, async ({ page }) => {
      await signIn(page, '13800000001', 'demo1234', { environment });
      await openPage(page);
      await expect(pageFrame(page, 'pages/workbench/index')).toContainText(name);
    });
  }

  test('opens every page of the page table without an error in the page', async ({ page }) => {
    const errors = trackPageErrors(page);
    for (const entry of PAGES) {
      await openPage(page, `/${entry.path}`);
      // Pages that draw their own bar or have an empty title skip the title check, but they are
      // still opened and their errors still count.
      if (!entry.ownBar && entry.title !== '') {
        await expect(pageFrame(page, entry.path).locator('.page-frame__title')).not.toBeEmpty();
      }
    }
    expect(errors).toEqual([]);
  });
});
