import { DEMO_PASSWORD, expect, openLogin, signInByPassword, test } from './loginScreen';

// The remembered password in the browser: sealed with a key kept in IndexedDB,
// never readable in the key-value store, and simply gone when the key is lost.

const LECTURER = '13800000001';

async function storedTexts(page: import('@playwright/test').Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
}

test('remembers a password sealed, fills it in again, and forgets it once its key is gone', async ({ page }) => {
  await openLogin(page);
  await signInByPassword(page, LECTURER, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/pages\/workbench\/index/);

  const stored = await storedTexts(page);
  expect(Object.keys(stored)).toContain(`lumivo_sealed:${LECTURER}`);
  for (const text of Object.values(stored)) expect(text).not.toContain(DEMO_PASSWORD);

  await openLogin(page);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue(DEMO_PASSWORD);

  await page.evaluate(() => new Promise((resolve) => { indexedDB.deleteDatabase('lumivo-credentials').onsuccess = resolve; }));
  await openLogin(page);
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(LECTURER);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('');
});
