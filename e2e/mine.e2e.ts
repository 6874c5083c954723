/*
 * Takes a lecturer through the mine tab and its screens: profile edits, attraction applications,
 * feedback, logging out and the guest view. Signed-in tests first call approvedLecturer, which
 * registers an account through the service, has it approved by the audit script and signs the page
 * in. From there they tap through menus, and the audit script acts again where a review decision
 * is needed in the middle of a test. The test object comes from the login helpers and fails a test
 * on uncaught page errors, so no test here collects them itself.
 */
import { execFile } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { APIRequestContext, Page } from '@playwright/test';
import { callService, DEMO_PASSWORD, expect, freshPhone, openPage, registerLecturer, test } from './loginScreen';
import { pageFrame, signIn } from './support/app';
import { APP_URL } from './support/server';

// The mine tab and the screens behind it, reached by taps, against the local
// service. Each test works as a lecturer of its own, registered and approved
// for it, so the seeded accounts stay as the other tests expect them.

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Has a leading slash because it is used as an address for openPage; pageFrame is given the same
 * value.
 */
const MINE = '/pages/mine/index';
// A 1×1 transparent PNG.
const PICTURE = { name: 'evidence.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64') };

interface Attraction {
  id: number;
  name: string;
}

/** A lecturer approved for the first attraction of the platform, signed in on the page. */
async function approvedLecturer(page: Page, request: APIRequestContext): Promise<string> {
  // Each step needs the one before: the account must exist to log in, the token is needed to file
  // the profile, and the profile is filed before the audit desk approves it. The page signs in
  // last, so it starts with an approved lecturer.
  const phone = freshPhone();
  await registerLecturer(request, phone, DEMO_PASSWORD);
  const { token } = await callService<{ token: string }>(request, 'production', 'POST', '/auth/login', { phone, password: DEMO_PASSWORD });
  // Fetched without callService, so the list is still inside the response's data field, whereas
  // the login result above can be used directly.
  const attractions = (await (await request.get(`${APP_URL}/api/guide/auth/attractions`)).json()) as { data: Attraction[] };
  await callService(request, 'production', 'POST', '/auth/register/profile', {
    realName: '周明远', idCard: '11010519491231002X', careerStartDate: '2019-04-01', totalSessions: 120, resume: '熟悉馆藏，讲解生动。',
    attractionIds: [attractions.data[0]?.id], certificates: ['https://cdn.example.com/card.png'], videos: ['https://cdn.example.com/tour.mp4'], recommender: '',
  }, token);
  await auditDesk('approve', 'registration', phone);
  await signIn(page, phone);
  return phone;
}

/** The audit desk of the README, run on the data folder of the tests' own service. */
async function auditDesk(...args: string[]): Promise<string> {
  const dataDir = join(process.env.LUMIVO_E2E_WORK_DIR ?? '', 'data');
  // Runs as a process of its own that shares only the data folder with the service. A non-zero
  // exit rejects the promise, so a failed audit command fails the test at this point.
  const { stdout } = await promisify(execFile)(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), [join(REPO_ROOT, 'service', 'scripts', 'audit.ts'), ...args], {
    env: { ...process.env, LUMIVO_DATA_DIR: dataDir },
  });
  return stdout;
}

function frame(page: Page, path: string) {
  return pageFrame(page, path);
}

async function tapMenu(page: Page, label: string): Promise<void> {
  await frame(page, MINE).getByRole('button', { name: label }).click();
}

/**
 * The text picks the dialog, so an unexpected question fails here instead of being confirmed. Pass
 * another button label to decline.
 */
async function confirmDialog(page: Page, text: string, button = '确定'): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
}

async function pickFile(page: Page, control: string): Promise<void> {
  // Listening begins before the tap, since the chooser event may fire as soon as the control is
  // pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: control }).click();
  await (await chooser).setFiles(PICTURE);
}

test('edits the profile with a picture, sees it locked under review, and sees it published once the audit desk approves', async ({ page, request }) => {
  const phone = await approvedLecturer(page, request);
  await openPage(page, MINE);
  await expect(frame(page, MINE).locator('.mine-header__name')).toHaveText('周明远');

  await tapMenu(page, '编辑我的资料');
  const editor = frame(page, 'pages/mine/edit-profile');
  await expect(editor.getByText('修改个人资料需经平台审核，审核期间不影响原主页展示')).toBeVisible();
  await editor.getByPlaceholder('请输入您的讲解称号').fill('周老师讲古建');
  await editor.getByPlaceholder('请详细描述您的从业经历、讲解风格及核心优势...').fill('专注古建筑与园林讲解。');
  await pickFile(page, '点击上传图片');
  // The form is submitted only once the picture has reached the service, so that the application
  // includes it.
  await expect(editor.locator('.media-grid__tile[data-status="uploaded"]')).toHaveCount(1);
  await editor.getByRole('button', { name: '提交资料审核' }).click();
  await confirmDialog(page, '资料变更申请已提交，平台将在24小时内完成审核。');

  await expect(frame(page, MINE)).toBeVisible();
  await expect(frame(page, MINE).locator('.menu-entry__badge')).toHaveText('待审核');
  await tapMenu(page, '编辑我的资料');
  // While the review is pending the editor shows the submitted values, not the published ones, and
  // its fields are locked.
  await expect(editor.getByText('当前资料正在审核中，仅可查看')).toBeVisible();
  await expect(editor.getByPlaceholder('请输入您的讲解称号')).toHaveValue('周老师讲古建');
  await expect(editor.getByPlaceholder('请输入您的讲解称号')).toBeDisabled();
  await expect(editor.getByRole('button', { name: '重新修改资料' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // The approval happens outside the browser, so the open page does not learn of it by itself.
  expect(await auditDesk('approve', 'profile', phone)).toContain('资料变更已通过');
  await frame(page, MINE).locator('.mine-header').waitFor();
  // Visiting another screen and coming back makes the mine page show again, after which the badge
  // is expected to be gone.
  await tapMenu(page, '我的景点');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frame(page, MINE).locator('.menu-entry__badge')).toHaveCount(0);
  await tapMenu(page, '编辑我的资料');
  await expect(editor.getByText('修改个人资料需经平台审核，审核期间不影响原主页展示')).toBeVisible();
  // The same values as before the approval, but now in the editable form, which shows that they
  // were published and not dropped.
  await expect(editor.getByPlaceholder('请输入您的讲解称号')).toHaveValue('周老师讲古建');
  await expect(editor.getByPlaceholder('请详细描述您的从业经历、讲解风格及核心优势...')).toHaveValue('专注古建筑与园林讲解。');
  await expect(editor.locator('.media-grid__tile[data-status="uploaded"]')).toHaveCount(1);
});

test('applies for an extra attraction, withdraws the application, and applies again', async ({ page, request }) => {
  await approvedLecturer(page, request);
  await openPage(page, MINE);
  await tapMenu(page, '我的景点');
  const attractions = frame(page, 'pages/mine/attractions');
  // The one attraction given at registration; the counts further down start from it.
  await expect(attractions.locator('.attraction-card')).toHaveCount(1);

  // Expects the attractions screen to be showing and ends there again, so it can be called
  // repeatedly. The reason is a parameter because the records list is later searched for it.
  const apply = async (reason: string): Promise<void> => {
    await attractions.getByRole('button', { name: '申请变更景点' }).click();
    const form = frame(page, 'pages/mine/apply-attractions');
    await form.getByRole('button', { name: '添加讲解景点' }).click();
    await page.locator('.picker-sheet__option').first().click();
    await page.getByRole('button', { name: '确定(1)' }).click();
    // One chip for the attraction already held and one for the option just picked make two.
    await expect(form.locator('.apply__chip')).toHaveCount(2);
    await form.getByPlaceholder(/请简述申请变更的原因/).fill(reason);
    await form.getByRole('button', { name: '提交变更申请' }).click();
    await expect(page.getByText('申请已提交')).toBeVisible();
    await expect(attractions).toBeVisible();
  };

  await apply('新增擅长讲解领域');
  await attractions.getByRole('button', { name: '申请记录' }).click();
  const records = frame(page, 'pages/mine/attraction-apply-records');
  await expect(records.locator('.record-card__status')).toHaveText('待审核');
  await expect(records.getByText('变更原因：新增擅长讲解领域')).toBeVisible();
  await records.getByRole('button', { name: '撤销' }).click();
  await confirmDialog(page, '撤销变更申请后将删除此条记录，是否确认撤销？');
  await expect(page.getByText('已成功撤销')).toBeVisible();
  await expect(records.getByText('暂无申请记录')).toBeVisible();
  // Back to the attractions screen, where apply has to start.
  await page.getByRole('button', { name: '返回' }).click();

  await apply('再次申请新增景点');
  await attractions.getByRole('button', { name: '申请记录' }).click();
  // A single record shows that the withdrawn application was deleted, not merely marked; otherwise
  // there would be two.
  await expect(records.locator('.record-card')).toHaveCount(1);
  await expect(records.getByText('变更原因：再次申请新增景点')).toBeVisible();
});

test('sends feedback with a picture', async ({ page, request }) => {
  await approvedLecturer(page, request);
  await openPage(page, MINE);
  await tapMenu(page, '意见与反馈');
  const form = frame(page, 'pages/mine/feedback');
  await form.getByRole('button', { name: '使用问题' }).click();
  await form.getByPlaceholder(/请详细描述您遇到的问题或建议/).fill('订单列表偶尔刷新不出来，请排查。');
  // Set up before the picture is picked, since the upload begins as soon as the file is chosen.
  // The folder in the address shows that the picture is filed under feedback.
  const upload = page.waitForRequest((sent) => sent.url().includes('/system/file/upload?folder=feedback'));
  await pickFile(page, '上传凭证');
  await upload;
  await expect(form.locator('.media-grid__tile[data-status="uploaded"]')).toHaveCount(1);
  const sent = page.waitForRequest((outgoing) => outgoing.url().endsWith('/mine/feedback'));
  await form.getByRole('button', { name: '提交反馈' }).click();
  // The category button must be sent as its code, and the picture as the address the upload
  // returned, not as file data. toMatchObject lets the request carry further fields.
  expect((await sent).postDataJSON()).toMatchObject({ type: 'bug', content: '订单列表偶尔刷新不出来，请排查。', contact: '', images: [expect.stringMatching(/^http/)] });
  await expect(page.getByText('感谢您的反馈！')).toBeVisible();
  await expect(frame(page, MINE)).toBeVisible();
});

test('logs out from settings and lands on the login screen', async ({ page, request }) => {
  const phone = await approvedLecturer(page, request);
  await openPage(page, MINE);
  await frame(page, MINE).getByRole('button', { name: '设置' }).click();
  const settings = frame(page, 'pages/mine/settings');
  await expect(settings.getByText(phone)).toBeVisible();
  await settings.getByRole('button', { name: '退出登录' }).click();
  // Declining comes first: the settings screen must remain, and the same button must be able to
  // raise the question again.
  await confirmDialog(page, '确定要退出当前账号吗？', '取消');
  await expect(settings).toBeVisible();
  await settings.getByRole('button', { name: '退出登录' }).click();
  await confirmDialog(page, '确定要退出当前账号吗？');
  await expect(page).toHaveURL(/pages\/auth\/login/);
  // Reaching the login screen is not enough, because the app would still count as signed in with a
  // stored token.
  expect(await page.evaluate(() => localStorage.getItem('kelvora_token'))).toBeNull();
});

test('the back button while the logout question shows takes the question away with the page, and logs nobody out', async ({ page, request }) => {
  await approvedLecturer(page, request);
  await openPage(page, MINE);
  await frame(page, MINE).getByRole('button', { name: '设置' }).click();
  await frame(page, 'pages/mine/settings').getByRole('button', { name: '退出登录' }).click();
  const question = page.locator('.van-dialog').filter({ hasText: '确定要退出当前账号吗？' });
  await expect(question).toBeVisible();
  // Going back removes the settings page, and the open question must go with it instead of
  // lingering over the mine tab.
  await page.goBack();
  await expect(frame(page, MINE)).toBeVisible();
  await expect(question).toBeHidden();
  // The token is still stored, so closing the question this way was not taken as a yes.
  expect(await page.evaluate(() => localStorage.getItem('kelvora_token'))).not.toBeNull();
});

// No account is set up and nobody signs in, so the page opens without a session.
test('a guest sees the login invitation and is sent to the login screen', async ({ page }) => {
  await openPage(page, MINE);
  await expect(frame(page, MINE).locator('.mine-header__name')).toHaveText('点击登录');
  await expect(frame(page, MINE).getByText('登录后查看讲师主页与服务数据')).toBeVisible();
  await tapMenu(page, '我的景点');
  await expect(page.locator('.van-dialog').filter({ hasText: '该功能需要登录讲师账号' })).toBeVisible();
  // Declining leaves the guest on the mine tab, where the next tap needs to be.
  await page.getByRole('button', { name: '暂不登录' }).click();
  await frame(page, MINE).getByRole('button', { name: '点击登录' }).click();
  await expect(page).toHaveURL(/pages\/auth\/login/);
});
