import type { Page } from '@playwright/test';
import { openPage, trackPageErrors } from './support/app';
import { expect, test as base } from './support/test';

// Driving the login screen and the test-mode service, shared by the sign-in
// and account-security browser tests.

export { TEST_API_BASE_URL } from './support/server';
export { callService, DEMO_PASSWORD, freshPhone, registerLecturer, sentSmsCode } from './support/service';

/** Fails a test whose pages threw an uncaught error along the way. */
export const test = base.extend<{ pageErrors: void }>({
  pageErrors: [async ({ page }, use) => {
    const errors = trackPageErrors(page);
    await use();
    expect(errors.map((error) => error.message)).toEqual([]);
  }, { auto: true }],
});

export { expect };

export async function openLogin(page: Page): Promise<void> {
  await openPage(page, '/pages/auth/login');
}

export { openPage };

/** Fills the form in password mode, consents and taps "立即登录". */
export async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await consentAndSubmit(page);
}

export async function consentAndSubmit(page: Page): Promise<void> {
  const consent = page.getByRole('checkbox', { name: '我已阅读并同意' });
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByRole('button', { name: '立即登录' }).click();
}
