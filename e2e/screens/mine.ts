/*
 * Describes the mine tab and the profile, attraction, settings and feedback screens opened from
 * it. Rows that only read have no act and retry by pulling down or reopening; submit rows fill a
 * form, tap its button and retry by tapping that same button. The helpers above the table carry
 * the multi-step parts, and act and enter functions share them. Lookups inside a form go through
 * the screen's own frame, while sheets, popups and dialogs are searched from the page.
 */
import type { Page } from '@playwright/test';
import { appFrame, openDialog } from './steps';
import type { ScreenRow } from './types';

// The mine tab and the screens behind it. The lecturer 13800000001 has a
// pending attraction application (so the application screen opens blocked);
// 13800000005 has none. Calls that change data run as a fresh account.

const MINE = 'pages/mine/index';
const EDIT = 'pages/mine/edit-profile';
const ATTRACTIONS = 'pages/mine/attractions';
const APPLY = 'pages/mine/apply-attractions';
const RECORDS = 'pages/mine/attraction-apply-records';
const SETTINGS = 'pages/mine/settings';
const FEEDBACK = 'pages/mine/feedback';

const MAIN = { demo: '13800000001' } as const;
/**
 * Shared by the submit row's content and its ownFeedback, so both keep the same wording.
 */
const SUBMITTED = '资料变更申请已提交，平台将在24小时内完成审核。';
/** How long the kicked-out dialog may take to appear after the call that ended the session. */
const DIALOG_MS = 1_000;
const COLLEAGUE = { demo: '13800000005' } as const;

/**
 * Returned as a function of the page, so the act, the retry and the shell of the submit row all
 * use the same element.
 */
const editFooter = (page: Page) => appFrame(page, EDIT).locator('.edit-profile__submit');
const applyButton = (page: Page) => appFrame(page, APPLY).locator('.apply__submit');
const feedbackButton = (page: Page) => appFrame(page, FEEDBACK).getByRole('button', { name: '提交反馈' });

/** Whether the kicked-out dialog is, or soon comes, on screen. */
async function sessionEnded(page: Page): Promise<boolean> {
  // waitFor throws when the time runs out, and the catch turns that into false. Any other error of
  // the wait, such as a closed page, also reads as false.
  try {
    // Filtered by text, so another dialog on screen does not count as the end of the session. When
    // no such dialog comes, the caller waits the full DIALOG_MS.
    await page.locator('.van-dialog').filter({ hasText: '您的账号已在其他设备登录' }).waitFor({ state: 'visible', timeout: DIALOG_MS });
    return true;
  } catch {
    return false;
  }
}

/**
 * Takes an object with a page, so it can be passed directly as a state's enter. "添加微信" is offered
 * only after the first tap, and the click waits for it to appear.
 */
async function openCustomerServiceQr({ page }: { page: Page }): Promise<void> {
  await appFrame(page, MINE).getByRole('button', { name: '平台客服' }).click();
  await page.getByRole('button', { name: '添加微信' }).click();
}

/** Adds the first attraction the sheet offers and gives a reason. */
async function proposeExtraAttraction({ page }: { page: Page }): Promise<void> {
  // The add button and the reason field belong to the form; the picker sheet between them is found
  // from the page.
  const form = appFrame(page, APPLY);
  await form.getByRole('button', { name: '添加讲解景点' }).click();
  await page.locator('.picker-sheet__option').first().click();
  // The choice has to be confirmed in the sheet before the form is used again, which is why the
  // reason is filled in last.
  await page.locator('.picker-sheet__button--primary').click();
  await form.locator('textarea').fill('新增擅长讲解领域');
}

export const mineScreens: readonly ScreenRow[] = [
  {
    name: 'mine tab',
    path: MINE,
    as: MAIN,
    calls: [/^\/mine\/profile$/, /^\/operation\/config\/content$/],
    retry: { by: 'pull-down' },
    // Also what a guest sees, so it says nothing about whether the profile was loaded; the level
    // picture does that.
    shell: (page) => appFrame(page, MINE).locator('.mine-header'),
    // The level picture comes only with the loaded profile.
    content: (page) => appFrame(page, MINE).locator('.mine-header__level-icon'),
    states: [
      { name: 'signed in' },
      { name: 'guest', as: 'guest', shows: (page) => appFrame(page, MINE).getByText('登录后查看讲师主页与服务数据') },
      { name: 'QR popup open', enter: openCustomerServiceQr, shows: (page) => page.getByText('微信扫码添加客服') },
    ],
  },
  {
    name: 'profile editing',
    path: EDIT,
    as: MAIN,
    calls: [/^\/mine\/profile$/],
    retry: { by: 'reopen' },
    // The screen's frame itself is enough here, since the counter below is what proves that the
    // data came.
    shell: (page) => appFrame(page, EDIT),
    // The introduction's counter counts the loaded biography; an empty form shows "0/200".
    content: (page) => appFrame(page, EDIT).locator('.counted-text__counter').getByText(/^[1-9]\d*\/200$/),
    states: [
      { name: 'editable' },
      {
        name: 'avatar sheet open',
        enter: ({ page }) => appFrame(page, EDIT).locator('.avatar-row').click(),
        shows: (page) => page.getByRole('button', { name: '拍摄' }),
      },
    ],
  },
  {
    name: 'profile editing: submit',
    path: EDIT,
    as: 'fresh',
    // Fills the form, then makes sure the session is still alive before it submits. With a
    // kicked-out dialog on screen it returns early and no submit is made.
    act: async ({ page }) => {
      const form = appFrame(page, EDIT);
      await form.getByPlaceholder('请输入您的讲解称号').fill('新讲师');
      await form.locator('textarea').fill('熟悉馆藏，讲解生动。');
      // The form loads from the path the fault answers too: a session that ended there leaves nothing to tap.
      if (await sessionEnded(page)) return;
      // Reached only after DIALOG_MS passed without the dialog.
      await editFooter(page).click();
    },
    calls: [/^\/mine\/profile$/],
    retry: { by: 'tap', target: editFooter },
    shell: editFooter,
    content: (page) => page.getByText(SUBMITTED),
    // The success dialog, for the faults that answer as a success.
    ownFeedback: ['提交失败，请重试', SUBMITTED],
    states: [],
  },
  {
    name: 'my attractions',
    path: ATTRACTIONS,
    as: MAIN,
    calls: [/^\/mine\/attractions$/],
    retry: { by: 'reopen' },
    shell: (page) => appFrame(page, ATTRACTIONS).getByRole('button', { name: '申请变更景点' }),
    content: (page) => appFrame(page, ATTRACTIONS).locator('.attraction-card').first(),
    states: [{ name: 'signed in' }],
  },
  {
    name: 'change application',
    path: APPLY,
    as: COLLEAGUE,
    calls: [/^\/mine\/attractions$/, /^\/attractions$/, /^\/mine\/attractions\/apply\/records$/],
    retry: { by: 'reopen' },
    shell: applyButton,
    // The chips stand for the attractions already on the account, which the form can show only
    // once they are loaded.
    content: (page) => appFrame(page, APPLY).locator('.apply__chip').first(),
    states: [
      { name: 'new application' },
      { name: 'blocked', as: MAIN, shows: (page) => appFrame(page, APPLY).getByText('您有景点变更申请正在审核中，审核期间不可重复提交') },
      {
        name: 'sheet open',
        // Opens the sheet and picks nothing; choosing and confirming is left to
        // proposeExtraAttraction.
        enter: ({ page }) => appFrame(page, APPLY).getByRole('button', { name: '添加讲解景点' }).click(),
        shows: openDialog,
      },
    ],
  },
  {
    name: 'change application: submit',
    path: APPLY,
    as: 'fresh',
    // The whole visit is kept because the helper takes it as it is, while the button needs only
    // its page.
    act: async (visit) => {
      await proposeExtraAttraction(visit);
      await applyButton(visit.page).click();
    },
    calls: [/^\/mine\/attractions\/apply$/],
    retry: { by: 'tap', target: applyButton },
    shell: applyButton,
    content: (page) => page.getByText('申请已提交'),
    ownFeedback: ['提交失败，请重试'],
    states: [],
  },
  {
    name: 'application records',
    path: RECORDS,
    as: MAIN,
    calls: [/^\/mine\/attractions\/apply\/records$/],
    retry: { by: 'pull-down' },
    shell: (page) => appFrame(page, RECORDS),
    content: (page) => appFrame(page, RECORDS).locator('.record-card').first(),
    states: [
      { name: 'signed in' },
      { name: 'empty', as: COLLEAGUE, shows: (page) => appFrame(page, RECORDS).getByText('暂无申请记录') },
      {
        name: 'withdraw dialog open',
        // There is no first() here, so Playwright fails the click if more than one record offers
        // "撤销". The row relies on the lecturer having a single pending application.
        enter: ({ page }) => appFrame(page, RECORDS).getByRole('button', { name: '撤销' }).click(),
        shows: openDialog,
      },
    ],
  },
  {
    name: 'settings',
    path: SETTINGS,
    as: MAIN,
    calls: [/^\/mine\/profile$/],
    retry: { by: 'reopen' },
    shell: (page) => appFrame(page, SETTINGS).getByRole('button', { name: '退出登录' }),
    // The phone number beside "修改手机号", the first entry.
    content: (page) => appFrame(page, SETTINGS).locator('.menu-entry').first().locator('.menu-entry__value'),
    states: [
      { name: 'signed in' },
      {
        name: 'logout dialog open',
        // The tap only opens the confirmation; the state ends there and the session is kept.
        enter: ({ page }) => appFrame(page, SETTINGS).getByRole('button', { name: '退出登录' }).click(),
        shows: openDialog,
      },
    ],
  },
  {
    name: 'feedback',
    path: FEEDBACK,
    as: MAIN,
    calls: [/^\/mine\/dict\/items$/],
    retry: { by: 'reopen' },
    shell: feedbackButton,
    // The feedback types come from the dictionary call, so the first one shows that it was
    // answered.
    content: (page) => appFrame(page, FEEDBACK).locator('.feedback__type').first(),
    states: [{ name: 'signed in' }],
  },
  {
    name: 'feedback: submit',
    path: FEEDBACK,
    as: MAIN,
    // Only the text is filled in; the type stays as the screen has it.
    act: async ({ page }) => {
      await appFrame(page, FEEDBACK).locator('textarea').fill('订单列表偶尔刷新不出来，请排查。');
      await feedbackButton(page).click();
    },
    calls: [/^\/mine\/feedback$/],
    retry: { by: 'tap', target: feedbackButton },
    shell: feedbackButton,
    content: (page) => page.getByText('感谢您的反馈！'),
    states: [],
  },
];
