import { expect, openLogin, test } from './loginScreen';

// Vant's icon font is a file of its own: a screen does not wait for it, and the
// first glyph drawn fetches it, so an icon still shows.

// Its own account: the service holds back a second code to one phone for a minute.
const PHONE = '13800000004';

test('the login screen shows without the icon font, and a toast\'s icon fetches and draws it', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await openLogin(page);
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  expect(fonts).toEqual([]);

  await page.getByText('验证码登录').click();
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const icon = page.locator('.van-toast .van-icon-success');
  await expect(icon).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true);
  expect(fonts).toEqual([expect.stringMatching(/^\/assets\/vant-icon-[\w-]+\.woff2$/)]);
  // The glyph is drawn in the icon font, not as a fallback box.
  expect(await icon.evaluate((element) => getComputedStyle(element, '::before').fontFamily)).toContain('vant-icon');
  await page.screenshot({ path: test.info().outputPath('toast-icon.png') });
});
