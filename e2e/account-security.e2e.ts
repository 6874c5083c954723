/*
 * Drives the password and phone-number screens in a browser and proves each change by signing in
 * again through the login screen. Two tests register a lecturer under a fresh number and may leave
 * it changed; the last borrows a seeded account and has to hand it back. Where a screen asks for
 * an SMS code, the page requests it first and sentSmsCode then supplies it through the request
 * fixture.
 */
import {
  callService, DEMO_PASSWORD, expect, freshPhone, openLogin, openPage, registerLecturer, sentSmsCode, signInByPassword,
  test, TEST_API_BASE_URL,
} from './loginScreen';

// The account-security screens against the local service. Each test works on
// an account of its own, so the shared service stays as the other tests expect.

const NEW_PASSWORD = 'fresh2024';

test('changes the password and signs in again with the new one only', async ({ page, request }) => {
  const phone = freshPhone();
  await registerLecturer(request, phone, DEMO_PASSWORD);
  await openLogin(page);
  await signInByPassword(page, phone, DEMO_PASSWORD);
  await expect(page).toHaveURL(/pages\/auth\/register-profile/);

  await openPage(page, '/pages/mine/password-change');
  await page.getByPlaceholder('请输入当前登录密码').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('8-16位字母、数字组合').fill(NEW_PASSWORD);
  await page.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(page).toHaveURL(/pages\/auth\/login/);

  // The old password goes first: its refusal leaves the page on the login form, so the new
  // password can be tried there without navigating. Trying the new one first would leave the form
  // and prove nothing about the old one.
  await signInByPassword(page, phone, DEMO_PASSWORD);
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/pages\/auth\/login/);
  await signInByPassword(page, phone, NEW_PASSWORD);
  await expect(page.getByText('请继续完善入驻资料')).toBeVisible();
  await expect(page).toHaveURL(/pages\/auth\/register-profile/);
});

test('moves the account to a new number, which then signs in', async ({ page, request }) => {
  const oldPhone = freshPhone();
  const newPhone = freshPhone();
  await registerLecturer(request, oldPhone, DEMO_PASSWORD);
  await openLogin(page);
  await signInByPassword(page, oldPhone, DEMO_PASSWORD);
  await expect(page).toHaveURL(/pages\/auth\/register-profile/);

  await openPage(page, '/pages/mine/phone-change');
  const confirm = page.getByRole('button', { name: '确认修改' });
  await page.getByPlaceholder('请输入新手机号').fill(newPhone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // A label such as "59s后重发" shows that the page has taken the request for a code. Waiting for it
  // keeps sentSmsCode below from looking before a code was asked for.
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();
  // The new number is filled in but the code is not, so this pins that a number alone cannot be
  // submitted.
  await expect(confirm).toBeDisabled();
  await page.getByPlaceholder('请输入验证码').fill(await sentSmsCode(request, newPhone));
  await confirm.click();
  // Without exact, the text would match as a substring, so a message like "密码修改成功" would pass too.
  await expect(page.getByText('修改成功', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/pages\/auth\/login/);

  // The remembered login still holds the old number until the next login.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(oldPhone);
  await signInByPassword(page, newPhone, DEMO_PASSWORD);
  await expect(page).toHaveURL(/pages\/auth\/register-profile/);
});

// A seeded colleague of the test data set, which only this test signs in as;
// its password is put back afterwards.
const RESET_LECTURER = '13800000006';

test('resets the password with a code sent to the session number', async ({ page, request }) => {
  // Init scripts run again on every navigation, before the page's own scripts. The null check
  // therefore writes the address once and leaves alone whatever the page stores under that key
  // later.
  await page.addInitScript((url) => {
    if (localStorage.getItem('kelvora_env_api_url') === null) localStorage.setItem('kelvora_env_api_url', JSON.stringify(url));
  }, TEST_API_BASE_URL);
  try {
    await openLogin(page);
    await signInByPassword(page, RESET_LECTURER, DEMO_PASSWORD);
    await expect(page).toHaveURL(/pages\/workbench\/index/);

    await openPage(page, '/pages/mine/password-reset');
    // The number is shown masked, with the first three and last four digits kept: 13800000006
    // becomes 138****0006.
    await expect(page.locator('input[readonly]')).toHaveValue('138****0006');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();
    await page.getByPlaceholder('请输入6位验证码').fill(await sentSmsCode(request, RESET_LECTURER, 'test'));
    await page.getByPlaceholder('8-16位字母、数字组合').fill(NEW_PASSWORD);
    await page.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: '确认重置' }).click();
    await expect(page.getByText('密码重置成功')).toBeVisible();
    await expect(page).toHaveURL(/pages\/auth\/login/);

    await signInByPassword(page, RESET_LECTURER, NEW_PASSWORD);
    await expect(page).toHaveURL(/pages\/workbench\/index/);
  } finally {
    // Signing in with the new password tells whether the reset took effect. If it fails there is
    // nothing to put back, and catching the error matters because one thrown in finally would
    // replace the test's own failure.
    const { token } = await callService<{ token: string }>(request, 'test', 'POST', '/auth/login', { phone: RESET_LECTURER, password: NEW_PASSWORD })
      .catch(() => ({ token: '' }));
    // The next run signs in with DEMO_PASSWORD again, so leaving NEW_PASSWORD in place would break
    // it at its first step.
    if (token) await callService(request, 'test', 'PUT', '/mine/auth/password', { oldPassword: NEW_PASSWORD, newPassword: DEMO_PASSWORD }, token);
  }
});
