/*
 * Checks that links and tick boxes on the account screens can be reached and worked with the
 * keyboard alone, and that a placeholder still fits on a 320 px wide screen. Two tables produce
 * one test per row; each test opens its page, lets tabTo move the focus to the control, then
 * presses keys and looks at the result. tabTo starts from wherever the focus is, so the page has
 * to be opened first.
 */
import type { Page } from '@playwright/test';
import { expect, openPage, test } from './loginScreen';
import { signIn } from './support/app';

// The sign-in and account screens as a keyboard and a narrow phone meet them.

/** Tabs forward until the control named `name` has the focus; fails when the tab order never reaches it. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The bound turns a missing control or a focus trap into a failure after 30 presses instead of
  // an endless loop.
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    // Compares the whole trimmed text, so a control that merely contains the name does not count.
    // Role and state are left to the caller's own expectations.
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    if (focused === name) return;
  }
  throw new Error(`"${name}" is not reached by the keyboard`);
}

/**
 * Each row sets either leadsTo, for a link that changes the page, or then, for one that reveals a
 * field on the same page. The $ in the patterns matters: without it, /pages\/auth\/register/ would
 * also accept register-profile.
 */
const LINKS = [
  { from: '/pages/auth/login', name: '验证码登录', leadsTo: null, then: '请输入验证码' },
  { from: '/pages/auth/login', name: '立即注册', leadsTo: /pages\/auth\/register$/, then: null },
  { from: '/pages/auth/register', name: '去登录', leadsTo: /pages\/auth\/login$/, then: null },
  { from: '/pages/mine/password-change', name: '忘记原密码？', leadsTo: /pages\/mine\/password-reset$/, then: null },
  { from: '/pages/auth/login', name: '《隐私政策》', leadsTo: /pages\/common\/rich-text\?type=app_privacy_policy$/, then: null },
  { from: '/pages/auth/register', name: '《讲师服务协议》', leadsTo: /pages\/common\/rich-text\?type=lecturer_service_agreement$/, then: null },
];

for (const { from, name, leadsTo, then } of LINKS) {
  test(`"${name}" on ${from} is reached and used by the keyboard`, async ({ page }) => {
    if (from.startsWith('/pages/mine/')) await signIn(page, '13800000001');
    await openPage(page, from);
    await tabTo(page, name);
    // tabTo matched by text only; this adds that the focused element is exposed as a button, even
    // where it acts as a link.
    await expect(page.getByRole('button', { name })).toBeFocused();
    await page.keyboard.press('Enter');
    if (leadsTo) await expect(page).toHaveURL(leadsTo);
    if (then) await expect(page.getByPlaceholder(then)).toBeVisible();
  });
}

const CHECK_BOXES = [
  { from: '/pages/auth/login', name: '记住账号密码', checked: 'true' },
  { from: '/pages/auth/login', name: '我已阅读并同意', checked: 'false' },
  { from: '/pages/auth/register', name: '我已阅读并完全同意', checked: 'false' },
];

for (const { from, name, checked } of CHECK_BOXES) {
  test(`"${name}" on ${from} is ticked and unticked by the keyboard`, async ({ page }) => {
    await openPage(page, from);
    const box = page.getByRole('checkbox', { name });
    await expect(box).toHaveAttribute('aria-checked', checked);
    await tabTo(page, name);
    await expect(box).toBeFocused();
    // Space and Enter are both tried, and the second undoes the first: a box that starts 'true'
    // goes to 'false' and back to 'true'.
    const flipped = checked === 'true' ? 'false' : 'true';
    await page.keyboard.press('Space');
    await expect(box).toHaveAttribute('aria-checked', flipped);
    await page.keyboard.press('Enter');
    await expect(box).toHaveAttribute('aria-checked', checked);
  });
}

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the registration code field shows its whole placeholder beside "获取验证码"', async ({ page }) => {
    await openPage(page, '/pages/auth/register');
    const field = page.locator('.van-field').filter({ has: page.getByPlaceholder('短信验证码') });
    const input = field.getByPlaceholder('短信验证码');
    const button = field.getByRole('button', { name: '获取验证码' });
    const inputBox = await input.boundingBox();
    const buttonBox = await button.boundingBox();
    // boundingBox gives null for an element that is not visible, which makes the expression differ
    // from true and fails the test. Otherwise the input's right edge may touch the button's left
    // edge but not pass it.
    expect(inputBox && buttonBox && inputBox.x + inputBox.width <= buttonBox.x).toBe(true);
    // Chinese text takes one em a character, whatever font the test machine has.
    const { free, needed } = await input.evaluate((element: HTMLInputElement) => {
      const style = getComputedStyle(element);
      const fontSize = Number.parseFloat(style.fontSize);
      // clientWidth includes the padding, so both sides are taken off to get the room for text.
      // Five characters at 16 px, for example, need 80 px.
      return {
        free: element.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
        needed: [...element.placeholder].length * fontSize,
      };
    });
    expect(free).toBeGreaterThanOrEqual(needed);
  });
});
