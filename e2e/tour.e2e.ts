/*
 * Two browser tests play the lecturer at work. The first signs in through the login screen, finds
 * a group session that has not formed and carries it to its end; its order is fixed, as each step
 * waits for the state the step before left behind. It picks order rows by the button they offer,
 * and such locators are looked up anew at every use, so a handled row drops out by itself. The
 * second enters the workbench already signed in, taps another day in the calendar, then drags to
 * the next week.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './loginScreen';
import { confirmDialog, expectToast, openWorkbenchSignedIn, orderRows, rowOffering, signInThroughLogin } from './tourSteps';

// The day's tour of the approved demo lecturer against the local service: the
// workbench, today's group session that has not formed, and every service step
// up to the end of the tour. Also the workbench calendar.

/** Opens today's waiting group sessions one by one until one reads "待成团". */
async function openUnformedGroupSession(page: Page): Promise<void> {
  // The cards are counted once but looked up again by index after each return, so the list has to
  // keep its order between visits. On success the page stays on the detail that was found.
  const candidates = page.locator('.session-card').filter({ hasText: '待开始' }).filter({ hasText: '拼团' });
  const count = await candidates.count();
  for (let index = 0; index < count; index += 1) {
    await candidates.nth(index).click();
    const detail = page.locator('.session-detail');
    await expect(detail.locator('.session-figures')).toBeVisible();
    // The state below is read once, without retrying, so the real head count has to be on the
    // screen first.
    await expect(detail.locator('.session-figures__count')).not.toHaveText('0 / 0人');
    if ((await detail.locator('.session-figures__state').textContent())?.trim() === '待成团') return;
    await page.goBack();
    await expect(page).toHaveURL(/pages\/workbench\/index/);
  }
  throw new Error('today has no waiting group session that has not formed');
}

test('the day\'s tour: start an unformed group, sign in, absence, completion, end', async ({ page }) => {
  await signInThroughLogin(page);
  await openUnformedGroupSession(page);
  const detail = page.locator('.session-detail');
  await expect(detail.getByText('待开始讲解')).toBeVisible();

  await detail.getByRole('button', { name: '开始讲解' }).click();
  // This wording is for a group below its minimum, which is why the test needs an unformed
  // session.
  await confirmDialog(page, '当前场次未达到起拼人数，是否确认开始进行讲解服务？');
  await expectToast(page, '已开始讲解');
  await expect(detail.getByText('讲解进行中')).toBeVisible();

  // The first waiting group arrives: its headsets start at its size, one more is handed out.
  const arriving = rowOffering(page, '客户签到').first();
  // Name and size are read before the sign-in: afterwards this row no longer offers the button,
  // and "arriving" would point at the next group. A text like "3人" gives 3; one without a leading
  // number gives NaN and fails at the counter.
  const name = (await arriving.locator('.order-row__name').textContent()) ?? '';
  const people = Number.parseInt((await arriving.locator('.order-row__people').textContent()) ?? '', 10);
  await arriving.getByRole('button', { name: '客户签到' }).click();
  const dialog = page.locator('.service-dialog');
  await expect(dialog.getByText('客户签到确认')).toBeVisible();
  // The counter's controls are found by the names a screen reader says.
  const counter = dialog.getByRole('spinbutton', { name: '发放耳麦数' });
  await expect(counter).toHaveValue(String(people));
  await expect(dialog.getByRole('button', { name: '减少耳麦' })).toBeVisible();
  await dialog.getByRole('button', { name: '增加耳麦' }).click();
  await expect(counter).toHaveValue(String(people + 1));
  await dialog.getByRole('button', { name: '确认签到' }).click();
  await expectToast(page, '签到成功');
  await expect(dialog).toBeHidden();
  // Found by name and state instead of by button. The name has to match one row in service, since
  // a click on two matches fails.
  const signedIn = orderRows(page).filter({ hasText: name }).filter({ hasText: '服务中' });
  await expect(signedIn.getByRole('button', { name: '完成服务' })).toBeVisible();

  // Every other waiting group does not come.
  while ((await rowOffering(page, '客户缺席').count()) > 0) {
    const before = await rowOffering(page, '客户缺席').count();
    await rowOffering(page, '客户缺席').first().getByRole('button', { name: '客户缺席' }).click();
    await confirmDialog(page, '确定该组客户缺席吗？操作后订单将标记为已完成。');
    await expectToast(page, '已标记缺席');
    // The drop in the count proves this round, as a toast could still be the previous one. It also
    // keeps the next round from counting a row already handled: 3, 2, 1, 0.
    await expect(rowOffering(page, '客户缺席')).toHaveCount(before - 1);
  }

  // After the tour the signed-in groups hand their headsets back.
  await signedIn.getByRole('button', { name: '完成服务' }).click();
  await expect(dialog.getByText('完成服务确认')).toBeVisible();
  // A group of 3 got 4 headsets at sign-in, and the same 4 must come back here.
  await expect(dialog.getByText(`${people + 1} 个`)).toBeVisible();
  await dialog.getByRole('button', { name: '确认完成' }).click();
  await expectToast(page, '服务已完成');
  while ((await rowOffering(page, '完成服务').count()) > 0) {
    const before = await rowOffering(page, '完成服务').count();
    await rowOffering(page, '完成服务').first().getByRole('button', { name: '完成服务' }).click();
    await dialog.getByRole('button', { name: '确认完成' }).click();
    await expect(rowOffering(page, '完成服务')).toHaveCount(before - 1);
  }

  await detail.getByRole('button', { name: '结束讲解' }).click();
  await confirmDialog(page, '确认结束本场次讲解吗？');
  await expectToast(page, '已结束讲解');
  await expect(detail.getByText('讲解已结束')).toBeVisible();
  await expect(detail.locator('.session-actions button')).toHaveCount(0);
  // only the contact icons are left beside each row's own opener
  await expect(orderRows(page).locator('button:not(.row-opener)')).toHaveCount(2 * (await orderRows(page).count()));
});

/** A horizontal drag across the element, as a finger makes it. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Starting half the distance off centre keeps the drag in the middle: on a box 400 wide at x 0,
  // a dx of -200 runs from 300 to 100.
  const startX = box.x + box.width / 2 - dx / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (x: number) => [{ x, y, id: 1 }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(startX) });
  // Eight equal moves, 25 pixels each for a dx of -200, make a drag out of what would otherwise be
  // a jump.
  for (let step = 1; step <= 8; step += 1) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(startX + (dx * step) / 8) });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

test('the workbench calendar answers a tap with that day\'s sessions and pages by swipe', async ({ page }) => {
  await openWorkbenchSignedIn(page);
  const calendar = page.locator('.guide-calendar');
  // Index 1 is the week on show, before and after a swipe, so this locator yields the new week
  // once the pager has moved.
  const currentWeek = calendar.locator('.guide-calendar__page').nth(1);
  const days = await currentWeek.locator('[data-date]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date') ?? ''));
  const selected = await currentWeek.locator('[aria-pressed="true"]').getAttribute('data-date');
  const other = days.find((day) => day !== selected) ?? '';

  // The wait is set up before the tap, or a quick answer could slip past it.
  const sessions = page.waitForResponse((response) => response.url().includes(`/workbench/sessions?date=${other}`));
  await currentWeek.locator(`[data-date="${other}"]`).click();
  await sessions;
  // Number drops leading zeros, as the title does: "2025-03-09" is expected as 3月9日.
  const [, month, day] = other.split('-').map(Number);
  await expect(page.locator('.workbench__section-title')).toHaveText(new RegExp(`^${month}月${day}日 - \\d+场$`));
  await expect(currentWeek.locator(`[data-date="${other}"]`)).toHaveAttribute('aria-pressed', 'true');

  const firstDay = days[0] ?? '';
  await swipe(page, calendar.locator('.guide-calendar__pager'), -200);
  await expect(currentWeek.locator('[data-date]').first()).not.toHaveAttribute('data-date', firstDay);
  const next = await currentWeek.locator('[data-date]').first().getAttribute('data-date');
  // Date.parse takes a bare date as midnight UTC, so two first days a week apart differ by exactly
  // seven days in any time zone.
  expect(Date.parse(next ?? '') - Date.parse(firstDay)).toBe(7 * 24 * 60 * 60 * 1000);
});
