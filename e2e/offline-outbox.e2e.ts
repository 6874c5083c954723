import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from './loginScreen';
import { goOffline, goOnline, serviceOrders, waitForOfflineShell } from './offlineSteps';
import { openPage, signIn } from './support/app';
import { confirmDialog, expectToast, LECTURER, orderRows, rowOffering } from './tourSteps';

// Service actions without signal: a group signed in and another marked absent
// offline wait in the outbox as "待同步", in this window and in a second one,
// and reach the service exactly once each when the signal returns. The test
// data set is used, so the tour of the production day stays untouched.

/** Opens today's first waiting group session with at least two groups waiting to be signed in. */
async function openSessionWithWaitingGroups(page: Page): Promise<string> {
  const candidates = page.locator('.session-card').filter({ hasText: '待开始' }).filter({ hasText: '拼团' });
  const count = await candidates.count();
  for (let index = 0; index < count; index += 1) {
    await candidates.nth(index).click();
    await expect(page.locator('.session-detail .session-figures')).toBeVisible();
    if ((await rowOffering(page, '客户签到').count()) >= 2) return new URL(page.url()).hash.match(/[?&]id=([^&]+)/)?.[1] ?? '';
    await page.goBack();
    await expect(page).toHaveURL(/pages\/workbench\/index/);
  }
  throw new Error('today has no waiting group session with two groups waiting');
}

test.use({ serviceWorkers: 'allow' });

test('a sign-in and an absence made offline wait as "待同步" and reach the service once each', async ({ page, context }) => {
  await signIn(page, LECTURER, DEMO_PASSWORD, { environment: 'test' });
  await openPage(page, '/pages/workbench/index');
  await expect(page.locator('.session-card').first()).toBeVisible();
  await waitForOfflineShell(page);
  const sessionId = await openSessionWithWaitingGroups(page);
  const detail = page.locator('.session-detail');
  await detail.getByRole('button', { name: '开始讲解' }).click();
  await confirmDialog(page, '开始');
  await expect(detail.getByText('讲解进行中')).toBeVisible();

  // Only changes the service answered count: a window opened without signal may still
  // believe it is online (the browser says so), try to send and fail, and keep the change.
  const sent: string[] = [];
  context.on('requestfinished', (request) => {
    if (request.method() === 'POST' && request.url().includes('/signin-status')) sent.push(request.url());
  });
  await goOffline(context);

  const arriving = rowOffering(page, '客户签到').first();
  const arrivingName = (await arriving.locator('.order-row__name').textContent()) ?? '';
  await arriving.getByRole('button', { name: '客户签到' }).click();
  await page.locator('.service-dialog').getByRole('button', { name: '确认签到' }).click();
  await expectToast(page, '已保存，联网后自动同步');
  const signedIn = orderRows(page).filter({ hasText: arrivingName });
  await expect(signedIn.getByText('待同步')).toBeVisible();
  await expect(signedIn.getByRole('button', { name: '完成服务' })).toBeVisible();

  const absent = rowOffering(page, '客户缺席').first();
  const absentName = (await absent.locator('.order-row__name').textContent()) ?? '';
  await absent.getByRole('button', { name: '客户缺席' }).click();
  await confirmDialog(page, '确定该组客户缺席吗？');
  const absentRow = orderRows(page).filter({ hasText: absentName });
  await expect(absentRow.getByText('待同步')).toBeVisible();
  await expect(absentRow.getByText('已完成')).toBeVisible();

  // a second window of the app sees the same outbox, and both hear the signal come back
  const other = await context.newPage();
  await other.goto(`/#/pages/workbench/session-detail?id=${sessionId}`);
  await expect(orderRows(other).getByText('待同步')).toHaveCount(2);
  expect(sent).toEqual([]);

  await goOnline(context);
  await expect(detail.getByText('待同步')).toHaveCount(0);
  await expect(orderRows(other).getByText('待同步')).toHaveCount(0);
  await expect(signedIn.getByText('服务中')).toBeVisible();
  await expect(absentRow.getByText('已完成')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(sent).toHaveLength(2);
  expect(new Set(sent).size).toBe(2);

  const orders = await serviceOrders(page, sessionId);
  const byName = (name: string) => orders.filter((order) => (order as { visitorName?: string }).visitorName === name);
  expect(byName(arrivingName).map((order) => order.signInStatus)).toEqual(['signed_in']);
  expect(byName(absentName).map((order) => [order.status, order.signInStatus])).toEqual([['completed', 'absent']]);
});
