import type { Page } from '@playwright/test';
import { expect, test } from './loginScreen';
import { goOffline, keptAnswerCount, offlineBanner, waitForOfflineShell } from './offlineSteps';
import { openPage, pageFrame, signIn } from './support/app';
import { confirmDialog, LECTURER } from './tourSteps';

// Logging out without signal, from the settings screen: the session ends on the
// phone although the service cannot be reached, and the day kept for the
// lecturer goes with it, so the same lecturer back offline finds nothing kept.

const SESSION_KEYS = ['kelvora_token', 'kelvora_refresh_token', 'kelvora_user_info'];

function storedSession(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), SESSION_KEYS);
}

/** Service answers held in the browser's own caches (the service worker keeps only the app's files). */
function cachedServiceAnswers(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.filter((url) => new URL(url).pathname.startsWith('/api/'));
  });
}

function lecturerIdOf(session: Record<string, string | null>): string {
  return String((JSON.parse(session.kelvora_user_info ?? '{}') as { id?: unknown }).id ?? '');
}

test.use({ serviceWorkers: 'allow' });

test('logging out offline from the settings screen ends the session and empties the lecturer\'s kept day', async ({ page, context }) => {
  await signIn(page, LECTURER);
  await openPage(page, '/pages/workbench/index');
  await expect(page.locator('.session-card').first()).toBeVisible();
  await waitForOfflineShell(page);
  const session = await storedSession(page);
  const lecturerId = lecturerIdOf(session);
  expect(lecturerId).not.toBe('');
  await expect.poll(() => keptAnswerCount(page, lecturerId)).toBeGreaterThanOrEqual(3);

  await goOffline(context);
  await page.locator('#app nav.tab-bar').getByRole('tab', { name: '我的' }).click();
  // the profile is not kept: the banner says so, with no failure toast for each of its requests
  await expect(pageFrame(page, 'pages/mine/index').locator('.offline-banner')).toHaveText('离线 · 暂无离线数据');
  await expect(page.getByText('网络异常，请重试')).toHaveCount(0);
  await pageFrame(page, 'pages/mine/index').getByRole('button', { name: '设置' }).click();
  await pageFrame(page, 'pages/mine/settings').getByRole('button', { name: '退出登录' }).click();
  await confirmDialog(page, '确定要退出当前账号吗？');

  await expect(page).toHaveURL(/pages\/auth\/login/);
  await expect(pageFrame(page, 'pages/auth/login')).toBeVisible();
  expect(Object.values(await storedSession(page))).toEqual([null, null, null]);
  await expect.poll(() => keptAnswerCount(page, lecturerId)).toBe(0);
  expect(await cachedServiceAnswers(page)).toEqual([]);

  // the same lecturer signed in again on this phone, still offline, after a reload
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) if (value !== null) localStorage.setItem(key, value);
  }, session);
  await page.goto('/#/pages/workbench/index');
  await page.reload();
  await expect(pageFrame(page, 'pages/workbench/index')).toBeVisible();
  await expect(offlineBanner(page)).toHaveText('离线 · 暂无离线数据');
  await expect(page.locator('.session-card')).toHaveCount(0);
});
