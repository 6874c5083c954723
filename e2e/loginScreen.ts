import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { openPage, trackPageErrors } from './support/app';
import { APP_URL, PORT } from './support/server';

// Driving the login screen and the test-mode service, shared by the sign-in
// and account-security browser tests.

export { TEST_API_BASE_URL } from './support/server';
export const DEMO_PASSWORD = 'demo1234';

type DataSet = 'production' | 'test';

// Node does not resolve "test.localhost" as the browser does; the service picks
// the data set by the Host header, so test-set calls go to the loopback with it.
function target(dataSet: DataSet, path: string): { url: string; headers: Record<string, string> } {
  return dataSet === 'test'
    ? { url: `http://127.0.0.1:${PORT}${path}`, headers: { Host: `test.localhost:${PORT}` } }
    : { url: `${APP_URL}${path}`, headers: {} };
}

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

/** The code the service in test mode last "sent" to the phone. */
export async function sentSmsCode(request: APIRequestContext, phone: string, dataSet: DataSet = 'production'): Promise<string> {
  const { url, headers } = target(dataSet, `/__test/sms-code?phone=${phone}`);
  const answer = await request.get(url, { headers });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** Calls the lecturer service directly and returns the envelope's data. */
export async function callService<T>(request: APIRequestContext, dataSet: DataSet, method: 'POST' | 'PUT', path: string, data: object, token?: string): Promise<T> {
  const { url, headers } = target(dataSet, `/api/guide${path}`);
  const answer = await request.fetch(url, { method, data, headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) } });
  const envelope = (await answer.json()) as { code: number; data: T; message?: string };
  expect(envelope.code, envelope.message).toBe(0);
  return envelope.data;
}

/** A number no other test uses: 137 and eight random digits. */
export function freshPhone(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** A new account in the production data set (profile not yet submitted). */
export async function registerLecturer(request: APIRequestContext, phone: string, password: string): Promise<void> {
  await callService(request, 'production', 'POST', '/auth/send-code', { phone });
  const smsCode = await sentSmsCode(request, phone);
  await callService(request, 'production', 'POST', '/auth/register/account', { nickname: '安全测试', phone, password, smsCode });
}
