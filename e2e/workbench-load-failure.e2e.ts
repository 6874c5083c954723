import { expect, test } from './support/test';
import { signIn, trackPageErrors } from './support/app';

// The app's entry script cannot be fetched: instead of a dead drawing and then
// a blank page, a notice says so and loads the page again on a tap.

test.describe('when the app\'s code fails to load', () => {
  for (const signedIn of [true, false]) {
    test(`the page offers to load again (${signedIn ? 'over the drawing' : 'a guest'})`, async ({ page }) => {
      const errors = trackPageErrors(page);
      if (signedIn) await signIn(page, '13800000001');
      let unreachable = true;
      await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => (unreachable ? route.abort('failed') : route.continue()));
      await page.goto('/');

      const notice = page.getByRole('alertdialog');
      await expect(notice).toHaveText(/加载失败，请检查网络后重试/);
      if (signedIn) await expect(page.locator('#first-paint .session-card').first()).toBeAttached();
      await expect(page.locator('#app')).toBeEmpty();

      unreachable = false;
      await notice.getByRole('button', { name: '重新加载' }).tap();
      await expect(page.locator('#app .workbench')).toBeVisible();
      await expect(notice).toHaveCount(0);
      if (signedIn) await expect(page.locator('#app .session-card').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
