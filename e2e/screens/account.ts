/*
 * Drives the password reset, password change and phone change screens as a table of rows. A row
 * names a page path and an account, an act that fills the form and taps, and patterns for the
 * calls that tap leads to. Its shell is an element of the form itself, while its content is a sign
 * that the call succeeded: a countdown after a code request, a toast or the login screen after a
 * submit. Locators are functions of the page, so the same one can serve as act target, retry
 * target and shell.
 */
import type { Page } from '@playwright/test';
import { appFrame, countdown, fillSentCode, freshPhone, requestCodeFor, tapGetCode } from './steps';
import type { ScreenRow } from './types';

// The account-security screens. Their calls change the account, so each visit
// works on an account of its own.

const RESET = 'pages/mine/password-reset';
const CHANGE = 'pages/mine/password-change';
const PHONE = 'pages/mine/phone-change';
/**
 * Nine characters with both letters and digits, which fits the 8-16 rule in the placeholder. Both
 * password fields take this one constant, so they agree.
 */
const NEW_PASSWORD = 'fresh2024';

/** The change went through: its success toast, or the login screen the lecturer is sent to after it. */
const changed = (page: Page, toast: string) => page.getByText(toast, { exact: true }).or(appFrame(page, 'pages/auth/login'));

const getCode = (page: Page) => page.getByRole('button', { name: '获取验证码' });
const resetButton = (page: Page) => page.getByRole('button', { name: '确认重置' });
/**
 * The label appears on the password change and the phone change screen alike, so rows of both
 * share this page-wide locator.
 */
const changeButton = (page: Page) => page.getByRole('button', { name: '确认修改' });

export const accountScreens: readonly ScreenRow[] = [
  {
    name: 'password reset: code',
    path: RESET,
    as: 'fresh',
    act: async ({ page }) => tapGetCode(page),
    calls: [/^\/auth\/send-code$/],
    retry: { by: 'tap', target: getCode },
    shell: resetButton,
    content: countdown,
    ownFeedback: ['发送验证码失败'],
    states: [{ name: 'signed in', shows: resetButton }],
  },
  {
    name: 'password reset: submit',
    path: RESET,
    as: 'fresh',
    act: async (visit) => {
      const { page } = visit;
      // The code is requested for the account's own number, so the row passes visit.phone and
      // types no number.
      await fillSentCode(visit, visit.phone, '请输入6位验证码');
      await page.getByPlaceholder('8-16位字母、数字组合').fill(NEW_PASSWORD);
      await page.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD);
      await resetButton(page).click();
    },
    calls: [/^\/mine\/auth\/password\/reset$/],
    retry: { by: 'tap', target: resetButton },
    shell: resetButton,
    content: (page) => changed(page, '密码重置成功'),
    ownFeedback: ['重置失败，请稍后重试'],
    states: [],
  },
  {
    name: 'password change',
    path: CHANGE,
    as: 'fresh',
    act: async ({ page, password }) => {
      // The form asks for the current password, which belongs to the account of this visit and so
      // comes from the visit, not from a constant.
      await page.getByPlaceholder('请输入当前登录密码').fill(password);
      await page.getByPlaceholder('8-16位字母、数字组合').fill(NEW_PASSWORD);
      await page.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD);
      await changeButton(page).click();
    },
    calls: [/^\/mine\/auth\/password$/],
    retry: { by: 'tap', target: changeButton },
    shell: (page) => appFrame(page, CHANGE).getByRole('button', { name: '确认修改' }),
    content: (page) => changed(page, '密码修改成功'),
    ownFeedback: ['原密码错误或网络异常'],
    states: [{ name: 'signed in', shows: changeButton }],
  },
  {
    name: 'phone change: code',
    path: PHONE,
    as: { demo: '13800000005' },
    act: async ({ page }) => { await requestCodeFor(page, '请输入新手机号'); },
    calls: [/^\/auth\/send-code$/],
    retry: { by: 'tap', target: getCode },
    shell: changeButton,
    content: countdown,
    ownFeedback: ['发送验证码失败'],
    states: [
      { name: 'signed in', shows: changeButton },
      { name: 'code sent', enter: async ({ page }) => { await requestCodeFor(page, '请输入新手机号'); }, shows: countdown },
    ],
  },
  {
    name: 'phone change: submit',
    path: PHONE,
    as: 'fresh',
    act: async (visit) => {
      // One value feeds both the field and the code request; a code sent to another number would
      // not belong to the number being submitted.
      const phone = freshPhone();
      await visit.page.getByPlaceholder('请输入新手机号').fill(phone);
      await fillSentCode(visit, phone, '请输入验证码');
      await changeButton(visit.page).click();
    },
    calls: [/^\/mine\/auth\/phone$/],
    retry: { by: 'tap', target: changeButton },
    shell: changeButton,
    // The exact match in changed matters here: "密码修改成功" contains this text and would otherwise
    // count too.
    content: (page) => changed(page, '修改成功'),
    states: [],
  },
];
