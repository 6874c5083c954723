/*
 * Drives the register form, the profile form and the audit screen in one browser page as a single
 * test, each stage starting from the screen the last one left. Two steps go around the app by
 * direct requests to the service's test routes: reading the SMS code and approving the
 * registration. The phone number made at the start ties both requests to the account in the page.
 * Uncaught page errors gather throughout and are judged at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { APP_URL } from './support/server';

// A new lecturer walks all of onboarding against the local service in test
// mode: account, qualification profile with a picture and a video, pending
// audit, approval by the test audit desk, and the move to the workbench.

const PASSWORD = 'demo1234';
const ID_NUMBER = '11010519491231002X';

// A 1×1 transparent PNG, and a few bytes that stand in for a short clip.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const VIDEO = Buffer.from('00000018667479706d703432000000006d7034326973366d', 'hex');

/**
 * Joins seven fixed digits to the last four of the millisecond clock, so a remainder of 42 gives
 * 13900000042. The numbers repeat every ten seconds.
 */
function freshPhone(): string {
  return `1390000${String(Date.now() % 10000).padStart(4, '0')}`;
}

async function pickFile(page: Page, control: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Starts waiting before the click; a chooser that opened before anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: control }).click();
  await (await chooser).setFiles(file);
}

test('a new lecturer registers, submits the profile, is approved and reaches the workbench', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const phone = freshPhone();

  await page.goto('/#/pages/auth/register');
  await expect(page.getByRole('heading', { name: '创建讲师账号' })).toBeVisible();
  await page.getByPlaceholder('请输入昵称').fill('新讲师');
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /s后重发$/ })).toBeVisible();
  const sent = await request.get(`${APP_URL}/__test/sms-code?phone=${phone}`);
  expect(sent.ok()).toBe(true);
  const { code } = (await sent.json()) as { code: string };
  await page.getByPlaceholder('短信验证码').fill(code);
  await page.getByPlaceholder('6-16位字母数字组合').fill(PASSWORD);
  await page.getByPlaceholder('请再次输入密码').fill(PASSWORD);
  // The box at the row's start: the middle of the row is the agreement link.
  const consent = page.getByRole('checkbox', { name: /我已阅读并完全同意/ });
  await consent.click({ position: { x: 8, y: 10 } });
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '下一步：补充审核资料' }).click();

  await expect(page.getByText('第二步：完善资质与讲解信息，提交后进入人工审核')).toBeVisible();
  await page.locator('.attraction-tags__tag').first().click();
  await page.getByPlaceholder('请填写真实姓名').fill('新讲师');
  // Typed with a small x at the end, so the form has to accept the lower-case check character.
  await page.getByPlaceholder('请填写18位身份证号码').fill(ID_NUMBER.toLowerCase());
  await page.getByPlaceholder('请选择开始从业时间').click();
  await page.locator('.van-picker__confirm').click();
  await page.getByPlaceholder('请输入累计讲解场次数').fill('12');
  await page.getByPlaceholder('请简述您的讲解经历及个人优势...').fill('熟悉馆藏，讲解生动。');
  await expect(page.getByText('10/500')).toBeVisible();

  await pickFile(page, '添加图片', { name: 'certificate.png', mimeType: 'image/png', buffer: PICTURE });
  // Waits for the picture to finish uploading before the video starts, so the later count of two
  // means both files arrived.
  await expect(page.locator('.media-grid__tile[data-status="uploaded"]')).toHaveCount(1);
  await pickFile(page, '添加视频', { name: 'tour.mp4', mimeType: 'video/mp4', buffer: VIDEO });
  await expect(page.locator('.media-grid__tile[data-status="uploaded"]')).toHaveCount(2);
  await page.getByRole('button', { name: '提交审核资料' }).click();

  await expect(page.getByText('资料审核中')).toBeVisible();
  await expect(page.getByText('平台客服热线')).toBeVisible();
  await expect(page).toHaveURL(/pages\/auth\/register-audit\?status=pending/);

  // The decision is made on the service alone, by phone number; the page picks it up through the
  // refresh button below.
  const decided = await request.post(`${APP_URL}/__test/audit`, { data: { kind: 'registration', phone, decision: 'approve' } });
  expect(decided.ok()).toBe(true);
  await page.getByRole('button', { name: '刷新审核状态' }).click();

  await expect(page).toHaveURL(/pages\/workbench\/index/);
  expect(errors).toEqual([]);
});
