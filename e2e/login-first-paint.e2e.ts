/*
 * Checks the handover from a login screen drawn under #first-paint to the app under #app. openHeld
 * stops each test at the moment when the drawing is up and #app is still empty, and hands back the
 * function that lets the app's code go. A test acts on the drawing first, calls that function,
 * then looks for the same picture, values, focus or login in the app. The drawn and inApp helpers
 * keep the two copies of a field apart, since both use the same selectors.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { holdAppScript } from './firstPaintWatch';
import { pageFrame, trackPageErrors } from './support/app';
import { DEMO_PASSWORD } from './support/service';

// A guest's login screen is drawn by the boot script as soon as its stylesheets
// are in, while the app's code still loads: the lecturer can type and tick on
// it, and the app takes over the same screen with all of that.

const PHONE = '13800000001';
const drawing = (page: Page) => page.locator('#first-paint');
const drawn = (page: Page, selector: string) => page.locator(`#first-paint ${selector}`);
const inApp = (page: Page, selector: string) => page.locator(`#app ${selector}`);

async function picturesLoaded(page: Page): Promise<void> {
  // A picture that failed to load is also complete, but its naturalWidth is 0, so both conditions
  // are needed. With no images in the document the check passes at once.
  await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0))).toBe(true);
}

async function openHeld(page: Page): Promise<() => void> {
  // The hold has to be in place before the navigation that asks for the script. 'commit' returns
  // without waiting for the load event, which a held script can keep from firing.
  const releaseApp = await holdAppScript(page);
  await page.goto('/#/pages/auth/login', { waitUntil: 'commit' });
  await expect(drawn(page, '.login__card')).toBeVisible();
  await expect(page.locator('#app')).toBeEmpty();
  return releaseApp;
}

test('the login screen shows before the app has loaded, and the app takes over the very same screen', async ({ page }) => {
  const errors = trackPageErrors(page);
  const releaseApp = await openHeld(page);
  await picturesLoaded(page);
  const before = await page.screenshot();

  releaseApp();
  await expect(pageFrame(page, 'pages/auth/login')).toBeVisible();
  await expect(drawing(page)).toHaveCount(0);
  await picturesLoaded(page);
  // Compares the PNG bytes, so one shifted or recoloured pixel fails the test. That is why the
  // pictures are awaited before both screenshots.
  expect((await page.screenshot()).equals(before)).toBe(true);
  expect(errors).toEqual([]);
});

test('what a guest typed and ticked on the drawing passes to the app, with the field being typed into', async ({ page }) => {
  const errors = trackPageErrors(page);
  const releaseApp = await openHeld(page);
  const submit = drawn(page, '.submit-button');
  await expect(submit).toBeDisabled();
  await drawn(page, 'input[name="phone"]').pressSequentially(PHONE);
  await drawn(page, 'input[name="password"]').pressSequentially('demo');
  // the login button lights up by the app's rule: six characters at least
  await expect(submit).toBeDisabled();
  // 'demo' has 4 characters and leaves the button off; these two make 'demo12', 6 characters, the
  // shortest password that lights it. Neither box has been tapped yet, so consent plays no part in
  // this.
  await drawn(page, 'input[name="password"]').pressSequentially('12');
  await expect(submit).toBeEnabled();
  await expect(submit).toHaveClass(/submit-button--ready/);
  await drawn(page, '[role="checkbox"]:has-text("记住账号密码")').tap();
  await drawn(page, '[role="checkbox"]:has-text("我已阅读并同意")').tap();
  await expect(drawn(page, '[role="checkbox"]:has-text("我已阅读并同意")')).toHaveAttribute('aria-checked', 'true');
  // The taps on the boxes may have moved the focus, so it is put back on the password before the
  // handover.
  await drawn(page, 'input[name="password"]').focus();

  releaseApp();
  await expect(drawing(page)).toHaveCount(0);
  await expect(inApp(page, 'input[name="phone"]')).toHaveValue(PHONE);
  await expect(inApp(page, 'input[name="password"]')).toHaveValue('demo12');
  await expect(inApp(page, 'input[name="password"]')).toBeFocused();
  await expect(page.getByRole('checkbox', { name: '记住账号密码' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true');
  // typing goes on in the app's field
  await page.keyboard.type('34');
  // The keys go to whatever holds the focus, so 'demo12' becomes 'demo1234' only if the caret came
  // over at the end of the text as well.
  await expect(inApp(page, 'input[name="password"]')).toHaveValue('demo1234');
  expect(errors).toEqual([]);
});

test('a login tapped on the drawing is carried out by the app with what was typed', async ({ page }) => {
  const errors = trackPageErrors(page);
  const releaseApp = await openHeld(page);
  await drawn(page, 'input[name="phone"]').fill(PHONE);
  await drawn(page, 'input[name="password"]').fill(DEMO_PASSWORD);
  await drawn(page, '[role="checkbox"]:has-text("我已阅读并同意")').tap();
  await drawn(page, '.submit-button').tap();
  // The wait is set up before the app is released, as the request could otherwise leave before
  // anyone listens for it.
  const login = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/auth/login'));
  releaseApp();
  expect((await login).postDataJSON()).toEqual({ phone: PHONE, password: DEMO_PASSWORD });
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/workbench\/index/);
  expect(errors).toEqual([]);
});
