/*
 * Drives three lecturer tasks through the app against the local service: adding a schedule,
 * entering customers from pasted text, and texting a session's visitors. Each test signs in on the
 * workbench first, and what one step saves is checked on the page that follows. The tests write to
 * the service, so they compare with counts read beforehand or look for texts they entered
 * themselves. Toasts confirm a save before the next page is examined.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './loginScreen';
import { openPage, pageFrame } from './support/app';
import { openWorkbenchSignedIn, orderRows } from './tourSteps';

// The session tools against the local service: a VIP schedule added from the
// workbench, offline customers entered by pasting a chat, and a session texted
// from a new default SMS template through the phone's composer link.

/** A local date text `days` from today in the service's time zone. */
function dayFromToday(days: number): string {
  // The `en-CA` format gives year-month-day with dashes, so splitting yields the three numbers in
  // that order.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-').map(Number);
  // `Date.UTC` carries overflowing days into the next month: 2025-01-31 plus 1 becomes day 32 of
  // January, which is 2025-02-01. Working in UTC throughout keeps `toISOString` from shifting the
  // date.
  return new Date(Date.UTC(year ?? 2000, (month ?? 1) - 1, (day ?? 1) + days)).toISOString().slice(0, 10);
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible();
}

/** Picks an entry of the open picker sheet by its text and confirms it. */
async function pickInSheet(page: Page, text: string): Promise<void> {
  // Closed popups can stay in the document, so only the visible one is used.
  const sheet = page.locator('.van-popup').filter({ visible: true });
  await sheet.locator('.van-picker-column__item', { hasText: text }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  // Waits until the sheet is gone, so that it cannot cover what the caller taps next.
  await expect(sheet).toBeHidden();
}

/** Opens today's waiting group sessions in turn until one reads "已成团". */
async function openFormedGroupSession(page: Page): Promise<Locator> {
  const candidates = page.locator('.session-card').filter({ hasText: '待开始' }).filter({ hasText: '拼团' });
  const detail = page.locator('.session-detail');
  // The locator is evaluated afresh on every pass, because the list is shown anew after each
  // return to the workbench. Picking by index relies on the order staying the same.
  for (let index = 0; index < (await candidates.count()); index += 1) {
    await candidates.nth(index).click();
    // `textContent` below reads once without retrying for a particular value, so the figures must
    // have moved off zero before the state is judged.
    await expect(detail.locator('.session-figures__count')).not.toHaveText('0 / 0人');
    if ((await detail.locator('.session-figures__state').textContent())?.trim() === '已成团') return detail;
    await page.goBack();
    await expect(page).toHaveURL(/pages\/workbench\/index/);
  }
  throw new Error('today has no waiting group session that has formed');
}

test('adds a VIP schedule for tomorrow from the workbench, which then marks the day', async ({ page }) => {
  const tomorrow = dayFromToday(1);
  await openWorkbenchSignedIn(page);
  // Tomorrow may lie on the next page of the week strip; a tap there selects it all the same.
  await page.locator(`.guide-calendar .calendar-grid__cell[data-date="${tomorrow}"]`).first().dispatchEvent('click');
  await page.getByRole('button', { name: '添加场次排班' }).click();
  await expect(page).toHaveURL(new RegExp(`pages/workbench/add-schedule\\?date=${tomorrow}`));

  const form = pageFrame(page, 'pages/workbench/add-schedule');
  await expect(form.getByRole('textbox', { name: '选择日期' })).toHaveValue(tomorrow);
  await form.locator('.van-field', { hasText: '选择专场' }).click();
  await pickInSheet(page, '亲子趣味专场');
  // The special session offers private tours only: the form switches to them.
  await expect(form.getByRole('textbox', { name: '服务类型' })).toHaveValue('vip包团');
  for (const [label, value] of [['讲解时长', '60 分钟'], ['结束时间', '10:00'], ['场次价格', '¥300 / 场'], ['我的收入', '¥160 / 场'], ['限制人数', '5 人']]) {
    // The label is matched exactly to find its figure, while the value only has to be contained in
    // it.
    await expect(form.locator('.add-schedule__figure').filter({ has: page.getByText(label ?? '', { exact: true }) })).toContainText(value ?? '');
  }
  await form.getByRole('button', { name: '确认添加场次' }).click();
  await expectToast(page, '场次排班成功');

  await expect(page).toHaveURL(/pages\/workbench\/index/);
  // The test never sets a start time; 09:00 follows from the 10:00 end and the 60 minutes checked
  // above.
  const added = page.locator('.session-card').filter({ hasText: '09:00-10:00' });
  await expect(added).toContainText('vip包团');
  await expect(page.locator(`.guide-calendar .calendar-grid__cell[data-date="${tomorrow}"] .calendar-grid__dot`).first()).toBeAttached();
});

test('enters two customers by pasting a chat and sees them as manual orders with their balance', async ({ page }) => {
  await openWorkbenchSignedIn(page);
  const detail = await openFormedGroupSession(page);
  // `count` does not wait, so this relies on the helper having returned only after the session's
  // figures were filled.
  const ordersBefore = await orderRows(page).count();
  await detail.getByRole('button', { name: '录入客户' }).click();

  const entry = pageFrame(page, 'pages/workbench/custom-schedule');
  await expect(entry.locator('.custom-schedule__session')).toContainText(' · ');
  // Two lines describe customers in different spellings and punctuation; the third has no name or
  // number to extract, which accounts for the two successes and one failure expected below.
  await entry.getByRole('textbox', { name: '客户信息文本' }).fill([
    '张三 13812345678 3人 定金100 尾款200',
    '王芳：13912345678，2个，预付:50.5 余款 99.5',
    '好的，谢谢老师',
  ].join('\n'));
  await entry.getByRole('button', { name: '智能一键识别' }).click();
  const report = page.locator('.van-dialog').filter({ hasText: '识别结果' });
  await expect(report).toContainText('识别成功：2 个');
  await expect(report).toContainText('识别失败：1 个');
  await report.getByRole('button', { name: '确定' }).click();
  await expect(entry.getByRole('textbox', { name: '客户信息文本' })).toHaveValue('');
  await expect(entry.locator('.customer-card')).toHaveCount(2);

  await entry.getByRole('button', { name: '确认录入 (2)' }).click();
  await expectToast(page, '录入成功');
  await expect(page).toHaveURL(/pages\/workbench\/session-detail/);
  await expect(orderRows(page)).toHaveCount(ordersBefore + 2);
  // The balances come from the 尾款 and 余款 amounts, 200 and 99.5, not from the deposits of 100 and
  // 50.5 on the same lines.
  for (const [name, balance] of [['张三', '¥200'], ['王芳', '¥99.5']] as const) {
    const row = orderRows(page).filter({ hasText: name }).filter({ hasText: '手动' });
    await expect(row.locator('.order-row__balance')).toHaveText(`待收尾款: ${balance}`);
  }
});

test('texts a session from a new default template and hands every chosen number to the composer', async ({ page }) => {
  // The phone's composer is an "sms:" link; the test reads the links the app follows.
  await page.addInitScript(() => {
    // The original method is kept so that other links still work. The script runs again in every
    // new document, which starts with an empty list, so the links must be read in the document
    // that sent them.
    const follow = HTMLAnchorElement.prototype.click;
    const links: string[] = [];
    Object.assign(window, { smsLinks: links });
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      if (this.href.startsWith('sms:')) links.push(this.href);
      else follow.call(this);
    };
  });
  const title = '北门集合';
  const content = '各位游客好，今天改在北门集合，请提前10分钟到达，谢谢！';
  await openWorkbenchSignedIn(page);
  await openPage(page, '/pages/mine/sms-templates');
  const list = pageFrame(page, 'pages/mine/sms-templates');
  await list.getByRole('button', { name: '新增模板' }).click();

  const editor = pageFrame(page, 'pages/mine/sms-template-edit');
  await editor.getByRole('textbox', { name: '模板标题' }).fill(title);
  await editor.getByRole('textbox', { name: '模板内容' }).fill(content);
  // The counter is expected to agree with the string's `length`, here 28/500.
  await expect(editor.getByText(`${content.length}/500`)).toBeVisible();
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '新增成功');

  await expect(page).toHaveURL(/pages\/mine\/sms-templates/);
  const card = list.locator('.sms-template').filter({ hasText: title });
  await card.getByRole('radio', { name: '设为默认' }).click();
  await expectToast(page, '设为默认成功');
  await expect(card.getByRole('radio', { name: '设为默认' })).toHaveAttribute('aria-checked', 'true');
  // Making this template the default must clear the former one, so exactly one radio stays
  // checked.
  await expect(list.getByRole('radio', { name: '设为默认', checked: true })).toHaveCount(1);

  await openPage(page, '/pages/workbench/index');
  await page.locator('.session-card').filter({ hasText: '待开始' }).first().click();
  await page.locator('.session-detail').getByRole('button', { name: '发送短信' }).click();
  const sms = pageFrame(page, 'pages/workbench/send-sms');
  await expect(sms.locator('.send-sms__content')).toHaveText(content);
  await expect(sms.locator('.sms-contact').first()).toBeVisible();

  // Everyone is chosen at first; one contact is left out.
  const phones = (await sms.locator('.sms-contact__phone').allTextContents()).map((phone) => phone.trim());
  await sms.locator('.sms-contact').first().click();
  await expect(sms.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  await sms.getByRole('button', { name: `确认发送 (已选 ${phones.length - 1} 人)` }).click();
  await expectToast(page, '已唤起系统短信');
  // The first contact was deselected, and contacts without a number are left out of the link
  // although the button counts them. With four contacts, one of the last three lacking a number,
  // the button says 3 and the link holds 2.
  const chosen = phones.slice(1).filter((phone) => phone !== '');
  expect(await page.evaluate(() => (window as unknown as { smsLinks: string[] }).smsLinks)).toEqual([
    `sms:${chosen.join(',')}?body=${encodeURIComponent(content)}`,
  ]);

  // Another template chosen from the list comes back with its text.
  await sms.getByRole('button', { name: '切换模板' }).click();
  const weather = list.locator('.sms-template').filter({ hasText: '天气提醒' });
  // Read before choosing, because the choice leads away from the list.
  const weatherText = (await weather.locator('.sms-template__content').textContent()) ?? '';
  await weather.getByRole('button', { name: '选择' }).click();
  await expect(page).toHaveURL(/pages\/workbench\/send-sms/);
  await expect(sms.locator('.send-sms__content')).toHaveText(weatherText);
});
