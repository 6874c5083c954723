/*
 * Runs three sign-ins through the shared login helpers and takes reaching the workbench as proof
 * of success. The imported test also fails a run whose page threw an uncaught error, which is why
 * no error list is kept here.
 */
import { consentAndSubmit, DEMO_PASSWORD, expect, openLogin, sentSmsCode, signInByPassword, test } from './loginScreen';

// Signing in against the local service: by password, by SMS code, and in the
// test environment chosen through the hidden switch on the logo.

const APPROVED_LECTURER = '13800000001';

test('signs in by password and lands on the workbench', async ({ page }) => {
  await openLogin(page);
  await signInByPassword(page, APPROVED_LECTURER, DEMO_PASSWORD);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/workbench\/index/);
  await expect(page.getByText('林晓岚').first()).toBeVisible();
});

test('signs in by an SMS code and remembers only the number', async ({ page, request }) => {
  await openLogin(page);
  await page.getByText('验证码登录').click();
  await page.getByPlaceholder('请输入手机号').fill(APPROVED_LECTURER);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown is awaited before the code is looked up, so the lookup can't run ahead of the
  // tap. Any number of seconds matches, such as 59s or 42s.
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(await sentSmsCode(request, APPROVED_LECTURER));
  await consentAndSubmit(page);
  await expect(page).toHaveURL(/#\/pages\/workbench\/index/);

  // Opening the screen again shows what the first sign-in left behind: the number is filled in,
  // and the password field is there but empty.
  await openLogin(page);
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(APPROVED_LECTURER);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('');
});

test('switches to the test environment and sees its data', async ({ page }) => {
  await openLogin(page);
  const logo = page.getByRole('img', { name: 'Lumivo' });
  // The environment dialog is expected after ten taps on the logo, made one after another.
  for (let tap = 0; tap < 10; tap += 1) await logo.click();
  await expect(page.getByText('切换运行环境')).toBeVisible();
  await page.getByRole('radio', { name: /测试环境（测试）/ }).click();
  await page.getByRole('button', { name: '确认切换' }).click();
  await expect(page.getByText('已切换至测试环境（测试）')).toBeVisible();

  await signInByPassword(page, APPROVED_LECTURER, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/pages\/workbench\/index/);
  // This name differs from the one the first test sees for the same phone number, which shows that
  // the data comes from the other environment.
  await expect(page.getByText('测试讲师').first()).toBeVisible();
});
