/*
 * Drives login, registration and the two screens that follow it, the profile and the audit, as a
 * table of rows. Rows with an act fill a form and tap to cause the call; the profile and audit
 * rows have none, because their calls belong to opening the screen, and they retry by reopening
 * it. Success is read from where the app ends up or from what the answer fills in, such as the
 * workbench after a login or the countdown after a code request. A state can bring its own
 * account, query or steps in place of those of its row.
 */
import type { Page } from '@playwright/test';
import { appFrame, countdown, fillSentCode, freshPhone, openDialog, requestCodeFor } from './steps';
import type { ScreenRow } from './types';

const LOGIN = 'pages/auth/login';
const REGISTER = 'pages/auth/register';
const PROFILE = 'pages/auth/register-profile';
const AUDIT = 'pages/auth/register-audit';

const loginButton = (page: Page) => page.getByRole('button', { name: '立即登录' });

/**
 * Leaves the login agreement ticked whatever its state was before. A click toggles the box, so
 * clicking without looking would clear one that is already ticked. A missing aria-checked
 * attribute reads as null and counts as not ticked.
 */
async function consent(page: Page): Promise<void> {
  // A string name matches as a substring. The registration box reads "我已阅读并完全同意", which does not
  // contain this text, so that row finds its box with a pattern of its own.
  const box = page.getByRole('checkbox', { name: '我已阅读并同意' });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

const registerButton = (page: Page) => page.getByRole('button', { name: '下一步：补充审核资料' });

export const authScreens: readonly ScreenRow[] = [
  {
    name: 'login: password',
    path: LOGIN,
    as: 'guest',
    act: async ({ page }) => {
      await page.getByPlaceholder('请输入手机号').fill('13800000001');
      await page.getByPlaceholder('请输入密码').fill('demo1234');
      // The agreement has to be ticked before the tap; the "dialog open" state below leaves this
      // step out and expects a dialog instead of the workbench.
      await consent(page);
      await loginButton(page).click();
    },
    calls: [/^\/auth\/login$/],
    retry: { by: 'tap', target: loginButton },
    shell: (page) => appFrame(page, LOGIN).locator('.login__card'),
    // A login counts as successful when the workbench is on screen, not when some message appears.
    content: (page) => appFrame(page, 'pages/workbench/index'),
    ownFeedback: ['登录失败，请稍后重试'],
    states: [
      { name: 'guest', shows: loginButton },
      { name: 'code mode', enter: ({ page }) => page.getByText('验证码登录').click(), shows: (page) => page.getByPlaceholder('请输入验证码') },
      {
        name: 'dialog open',
        // The same number and password as in the act, but without consent, so the tap on login
        // ends in a dialog.
        enter: async ({ page }) => {
          await page.getByPlaceholder('请输入手机号').fill('13800000001');
          await page.getByPlaceholder('请输入密码').fill('demo1234');
          await loginButton(page).click();
        },
        shows: openDialog,
      },
    ],
  },
  {
    name: 'login: code',
    path: LOGIN,
    as: 'guest',
    act: async ({ page }) => {
      // The mode is switched first, because the code is requested from the code form and not from
      // the password form.
      await page.getByText('验证码登录').click();
      await requestCodeFor(page, '请输入手机号');
    },
    calls: [/^\/auth\/send-code$/],
    retry: { by: 'tap', target: (page) => page.getByRole('button', { name: '获取验证码' }) },
    shell: (page) => appFrame(page, LOGIN).locator('.login__card'),
    content: countdown,
    ownFeedback: ['发送验证码失败'],
    states: [],
  },
  {
    name: 'register: code',
    path: REGISTER,
    as: 'guest',
    act: async ({ page }) => { await requestCodeFor(page, '请输入手机号'); },
    calls: [/^\/auth\/send-code$/],
    retry: { by: 'tap', target: (page) => page.getByRole('button', { name: '获取验证码' }) },
    shell: registerButton,
    content: countdown,
    ownFeedback: ['发送验证码失败'],
    states: [
      { name: 'guest', shows: registerButton },
      { name: 'code sent', enter: async ({ page }) => { await requestCodeFor(page, '请输入手机号'); }, shows: countdown },
    ],
  },
  {
    name: 'register: account',
    path: REGISTER,
    as: 'guest',
    act: async (visit) => {
      const { page } = visit;
      // Kept in a variable because the phone field and the code request must use the same number.
      const phone = freshPhone();
      await page.getByPlaceholder('请输入昵称').fill('矩阵讲师');
      await page.getByPlaceholder('请输入手机号').fill(phone);
      await fillSentCode(visit, phone, '短信验证码');
      // Eight letters and digits, within the 6-16 the placeholder asks for, and repeated unchanged
      // in the next field.
      await page.getByPlaceholder('6-16位字母数字组合').fill('demo1234');
      await page.getByPlaceholder('请再次输入密码').fill('demo1234');
      // The box at the row's start: the middle of the row is the agreement link.
      await page.getByRole('checkbox', { name: /我已阅读并完全同意/ }).click({ position: { x: 8, y: 10 } });
      // Tapped last, once the fields are filled and the agreement is ticked.
      await registerButton(page).click();
    },
    calls: [/^\/auth\/register\/account$/],
    retry: { by: 'tap', target: registerButton },
    shell: registerButton,
    // On to the profile, or to the workbench when the answer's status is not one the app knows.
    content: (page) => appFrame(page, PROFILE).or(appFrame(page, 'pages/workbench/index')),
    ownFeedback: ['注册失败，请稍后重试'],
    states: [],
  },
  {
    name: 'register profile',
    path: PROFILE,
    as: { demo: '13800000002' },
    calls: [/^\/auth\/attractions$/, /^\/auth\/register\/status$/],
    retry: { by: 'reopen' },
    // The submit button stands for the form itself, apart from the attraction tags that the
    // content waits for.
    shell: (page) => appFrame(page, PROFILE).getByRole('button', { name: '提交审核资料' }),
    // Several tags can match, and Playwright rejects an action or wait on a locator that matches
    // more than one element, so the first stands for the list.
    content: (page) => appFrame(page, PROFILE).locator('.attraction-tags__tag').first(),
    ownFeedback: ['景点列表加载失败，请稍后重试'],
    states: [
      { name: 'signed in' },
      {
        name: 'rejected, editing',
        as: { demo: '13800000004' },
        query: { mode: 'edit' },
        // The submitted profile is filled in: its attractions are chosen.
        shows: (page) => appFrame(page, PROFILE).locator('.attraction-tags__tag--selected').first(),
      },
      { name: 'guest', as: 'guest', shows: openDialog },
    ],
  },
  {
    name: 'register audit',
    path: AUDIT,
    as: { demo: '13800000003' },
    calls: [/^\/auth\/register\/status$/, /^\/operation\/config\/content$/],
    retry: { by: 'reopen' },
    shell: (page) => appFrame(page, AUDIT).locator('.service-line'),
    // The phone element can be there while it still reads "加载中", so its presence alone proves
    // nothing; the filter accepts it only once that text is gone.
    content: (page) => appFrame(page, AUDIT).locator('.service-line__phone').filter({ hasNotText: '加载中' }),
    ownFeedback: ['请求失败'],
    states: [
      { name: 'pending' },
      { name: 'rejected', as: { demo: '13800000004' }, query: { status: 'rejected' } },
      { name: 'guest', as: 'guest', shows: openDialog },
    ],
  },
];
