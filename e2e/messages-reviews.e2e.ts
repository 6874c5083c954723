/*
 * Walks a signed-in lecturer through the messages and reviews tabs and checks that counts, lists
 * and dialogs follow each action. Counts are read from the screen first and later expectations are
 * worked out from them, so the tests don't depend on a fixed number of seeded entries. The steps
 * within a test build on each other: a notice is opened before all are marked read, and a reply is
 * sent before it is deleted. The last test alters the service's list on its way to the page to get
 * a notice that leads nowhere.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openPage, pageFrame, signIn, trackPageErrors } from './support/app';

// The second and third tabs of the approved demo lecturer against the local
// service: an order notice leads to its session, "全部已读" clears every count,
// and an unanswered review gets a reply with a picture that is then deleted.

const MESSAGES = 'pages/messages/index';
const REVIEWS = 'pages/reviews/index';
/**
 * Kept in memory, so the file chooser can be answered without a file on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0f1e5a70000000049454e44ae426082',
  'hex',
);

function tabBar(page: Page): Locator {
  return page.locator('#app nav.tab-bar');
}

/**
 * Matching by text keeps another toast from passing for the expected one. A toast may go away by
 * itself, so call this right after the action that raises it.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible();
}

test('messages: an order notice opens its session, and "全部已读" clears every count', async ({ page }) => {
  const errors = trackPageErrors(page);
  await signIn(page, '13800000001');
  await openPage(page);
  await tabBar(page).getByRole('tab', { name: /^消息/ }).click();
  const centre = pageFrame(page, MESSAGES);
  // Locators are looked up again at each use. Once the notice is read this one no longer matches
  // it, which is why the later check searches without the data-read condition.
  const notice = centre.locator('.message-card[data-read="false"]').filter({ hasText: '新订单提醒' });
  await expect(notice).toBeVisible();
  const allTab = centre.getByRole('tab', { name: /^全部/ });
  // The text is read once, after the notice is visible and the list has therefore loaded. A label
  // that is not a number gives NaN, which fails the next check too.
  const unread = Number(await allTab.locator('.messages__badge').textContent());
  expect(unread).toBeGreaterThan(0);
  await expect(tabBar(page).locator('.tab-bar__badge')).toHaveText(String(unread));
  // The button floats over the list, on screen while the list runs on below it.
  await expect(centre.getByRole('button', { name: '全部已读' })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('messages-unread.png'), animations: 'disabled' });

  await notice.click();
  const session = pageFrame(page, 'pages/workbench/session-detail');
  await expect(session.locator('.session-figures')).toBeVisible();
  await expect(page).toHaveURL(/session-detail\?id=\d+/);
  await page.goBack();
  await expect(centre).toBeVisible();
  // Back on the tab the list reloads: the notice is read and the counts drop by it.
  await expect(centre.locator('.message-card').filter({ hasText: '新订单提醒' }).first()).toHaveAttribute('data-read', 'true');
  // Opening one notice lowers the count by exactly one, for example from 3 to 2.
  await expect(allTab.locator('.messages__badge')).toHaveText(String(unread - 1));

  await centre.getByRole('button', { name: '全部已读' }).click();
  await expectToast(page, '已全部处理');
  await expect(centre.locator('.message-card__dot')).toHaveCount(0);
  // At zero the badges are removed instead of showing 0, and the button that marks all as read
  // goes with them.
  await expect(allTab.locator('.messages__badge')).toHaveCount(0);
  await expect(tabBar(page).locator('.tab-bar__badge')).toHaveCount(0);
  await expect(centre.getByRole('button', { name: '全部已读' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('messages.png'), animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('reviews: answer an unanswered review with text and a picture, see the reply, delete it', async ({ page }) => {
  const errors = trackPageErrors(page);
  // The time makes the text unique, so the reply is found again even if an earlier run left a
  // similar one behind.
  const text = `感谢您的评价，期待再次相见 ${Date.now()}`;
  await signIn(page, '13800000001');
  await openPage(page);
  await tabBar(page).getByRole('tab', { name: '评价' }).click();
  const reviews = pageFrame(page, REVIEWS);
  await expect(reviews.locator('.review-card').first()).toBeVisible();
  const pendingTag = reviews.getByRole('tab', { name: /^未回复/ });
  // Takes the number out of the label: "未回复 (3)" gives 3. Without a number in brackets the result
  // is NaN, and the later comparisons of the label fail.
  const pendingBefore = Number(/\((\d+)\)/.exec((await pendingTag.textContent()) ?? '')?.[1]);

  await pendingTag.click();
  await expect(pendingTag).toHaveAttribute('aria-selected', 'true');
  // This means whichever card is first at the moment of use. After the reply the review leaves the
  // filtered list and the locator would point at another one, so the nickname is read beforehand.
  const target = reviews.locator('.review-card').first();
  await expect(target).toBeVisible();
  const nickname = (await target.locator('.review-card__name').textContent()) ?? '';
  // Without exact, the name would also match longer labels that contain it.
  const replyButton = target.getByRole('button', { name: '回复', exact: true });
  const dialog = page.getByRole('dialog').filter({ hasText: '回复评价' });
  // From the keyboard too: the popup takes the focus, Escape closes it and the focus comes back.
  await replyButton.focus();
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('button', { name: '关闭' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(replyButton).toBeFocused();
  await replyButton.click();
  await expect(dialog.getByRole('heading')).toHaveText(`回复评价 - ${nickname}`);
  await dialog.getByRole('textbox', { name: '回复内容' }).fill(text);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'thanks.png', mimeType: 'image/png', buffer: PNG });
  // Submitting before the upload has finished could send the reply without its picture.
  await expect(dialog.locator('.media-grid__tile[data-status="uploaded"]')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('reply-dialog.png'), animations: 'disabled' });
  await dialog.getByRole('button', { name: '提交回复' }).click();
  await expectToast(page, '回复成功');
  await expect(dialog).toBeHidden();
  // The first answer takes the review off the unanswered list.
  await expect(pendingTag).toHaveText(`未回复 (${pendingBefore - 1})`);

  // The answered review is no longer under the unanswered filter, so its reply has to be looked up
  // in the full list.
  await reviews.getByRole('tab', { name: /^全部/ }).click();
  const reply = reviews.locator('.reply-item').filter({ hasText: text });
  await expect(reply).toBeVisible();
  await expect(reply.locator('.reply-item__role')).toHaveText('讲师');
  await expect(reply.locator('.picture-grid img')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('reviews.png'), animations: 'disabled' });

  await reply.getByRole('button', { name: '删除' }).click();
  const confirm = page.locator('.van-dialog').filter({ hasText: '确认删除该条回复吗？' });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '删除成功');
  await expect(reply).toHaveCount(0);
  // With its only reply deleted the review counts as unanswered again, so a count that went from 3
  // to 2 returns to 3.
  await expect(pendingTag).toHaveText(`未回复 (${pendingBefore})`);
  expect(errors).toEqual([]);
});

test('messages: a notice whose session is gone opens a session detail that says so, and stays read', async ({ page }) => {
  const errors = trackPageErrors(page);
  await signIn(page, '13800000001');
  // The service's list as it is, with the first order notice pointing at a session that no longer exists.
  await page.route(/\/api\/guide\/messages\?/, async (route) => {
    // The request still reaches the service, so everything but the altered notice is its real
    // answer. The route is set before the page opens, or the first list would arrive unaltered.
    const response = await route.fetch();
    const body = await response.json() as { data?: { list?: Array<{ type: string; relatedId?: number; title: string }> } };
    const notice = body.data?.list?.find((entry) => entry.type === 'order' && entry.relatedId !== undefined);
    // The new title lets the test find this card among the others. The read flag is left alone, so
    // the final check sees what the service recorded.
    if (notice) Object.assign(notice, { relatedId: 99999999, title: '已撤销场次的通知' });
    await route.fulfill({ response, json: body });
  });
  await openPage(page, `/${MESSAGES}`);
  const centre = pageFrame(page, MESSAGES);
  await centre.locator('.message-card').filter({ hasText: '已撤销场次的通知' }).click();
  await expect(page).toHaveURL(/session-detail\?id=99999999/);
  // The session detail reports the refusal in its own words or the service's.
  await expect(page.locator('.van-toast').filter({ hasText: /场次不存在|获取场次详情失败/ })).toBeVisible();
  await page.goBack();
  await expect(centre.locator('.message-card').filter({ hasText: '已撤销场次的通知' })).toHaveAttribute('data-read', 'true');
  expect(errors).toEqual([]);
});
