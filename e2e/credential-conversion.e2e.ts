import { DEMO_PASSWORD, expect, openLogin, test } from './loginScreen';

// An older saved-credentials record (one holding the password) is moved into the
// protected credential store when the login screen opens. Closing the app at
// any moment of that move must leave the password remembered somewhere.

const LECTURER = '13800000001';
const RECORD_KEY = 'kelvora_saved_credentials';
/** A phone's keystore takes its time: the store's first key is made this much later. */
const SLOW_KEYSTORE_MS = 300;

for (const closeAfterMs of [20, 30, 40, 50]) {
  test(`the password survives the app being closed ${closeAfterMs} ms after the login screen opened`, async ({ context, page }) => {
    await page.goto('/healthz');
    await page.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(record)), {
      key: RECORD_KEY,
      record: { username: LECTURER, rememberMe: true, password: DEMO_PASSWORD },
    });
    await page.addInitScript((delayMs) => {
      const generateKey = SubtleCrypto.prototype.generateKey;
      SubtleCrypto.prototype.generateKey = function slowGenerateKey(this: SubtleCrypto, ...args: Parameters<SubtleCrypto['generateKey']>) {
        return new Promise((resolve) => setTimeout(resolve, delayMs)).then(() => generateKey.apply(this, args));
      } as SubtleCrypto['generateKey'];
    }, SLOW_KEYSTORE_MS);
    await page.goto('/#/pages/auth/login');
    await expect(page.locator('section.page-frame[data-page="pages/auth/login"]')).toBeVisible();
    await page.waitForTimeout(closeAfterMs);
    await page.close();

    const reopened = await context.newPage();
    await openLogin(reopened);
    await expect(reopened.getByPlaceholder('请输入手机号')).toHaveValue(LECTURER);
    await expect(reopened.getByPlaceholder('请输入密码')).toHaveValue(DEMO_PASSWORD);
    // Once the move has been confirmed the record no longer holds the password.
    await expect.poll(() => reopened.evaluate((key) => localStorage.getItem(key), RECORD_KEY)).toBe(JSON.stringify({ username: LECTURER, rememberMe: true }));
  });
}
