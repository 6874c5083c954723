/*
 * Counts the workbench requests that leave the page and compares them with what the screen shows.
 * countRequests listens from the moment it is called, so each test that uses it sets it up before
 * opening the page, and the totals keep growing through the test. Tests of failing answers install
 * a route whose handler reads a local flag on each request, so clearing the flag lets the next
 * request through without touching the route.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openPage, signIn, trackPageErrors } from './support/app';
import { pullDown } from './support/gestures';

// A signed-in cold start: the workbench's three answers are asked for once each
// (early, while the app loads), and the day's sessions appear. The early answers
// stand in for that first load only, never when they failed.

const WORKBENCH_PATHS = ['/workbench/summary', '/workbench/sessions', '/workbench/scheduled-dates'];

/** The workbench requests that reach the network, by path. */
function countRequests(page: Page): () => Record<string, number> {
  // The array is shared by the listener and the returned function, so each call of that function
  // gives the totals so far and can be handed to expect.poll.
  const asked: string[] = [];
  page.on('request', (request) => {
    // The host, the query and the /api/guide prefix are dropped, so the same path counts as one
    // whatever date it asks for.
    const path = new URL(request.url()).pathname.replace(/^\/api\/guide/, '');
    if (WORKBENCH_PATHS.includes(path)) asked.push(path);
  });
  // The key is the third piece of the split path: /workbench/scheduled-dates gives
  // scheduled-dates. A path not asked for is listed with 0, so toEqual checks all three.
  return () => Object.fromEntries(WORKBENCH_PATHS.map((path) => [path.split('/')[2], asked.filter((one) => one === path).length]));
}

const appCards = (page: Page) => page.locator('#app .session-card');

test('a cold start asks for each workbench answer once and lists the day', async ({ page }) => {
  const errors = trackPageErrors(page);
  await signIn(page, '13800000001');
  const asked = countRequests(page);
  await openPage(page);
  await expect(page.locator('.session-card').first()).toBeVisible();
  await expect.poll(asked).toEqual({ summary: 1, sessions: 1, 'scheduled-dates': 1 });
  // The poll stops as soon as the counts are right. Looking again after half a second catches a
  // repeat that comes late.
  await page.waitForTimeout(500);
  expect(asked()).toEqual({ summary: 1, sessions: 1, 'scheduled-dates': 1 });
  expect(errors).toEqual([]);
});

test('with every answer 15 s late the list comes when they do, without asking again', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page, '13800000001');
  await page.route(/\/api\/guide\/workbench\//, async (route) => {
    // Each request waits on its own, so three sent together all continue after about 15 s. Two
    // waits in a row would take 30 s and break the 20 s limit below.
    await new Promise((resolve) => setTimeout(resolve, 15_000));
    await route.continue();
  });
  const asked = countRequests(page);
  const started = Date.now();
  await page.goto('/');
  await expect(page.locator('.session-card').first()).toBeVisible({ timeout: 30_000 });
  expect(Date.now() - started).toBeLessThan(20_000);
  expect(asked()).toEqual({ summary: 1, sessions: 1, 'scheduled-dates': 1 });
});

/**
 * The failures differ in status, content type and body. The last one arrives as a 200 with valid
 * JSON, so only its code says that it failed, and its message is a list instead of a string.
 */
const FAILURES = [
  ['a 500', { status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务器内部错误' }) }],
  ['a 502 with an HTML body', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['a 200 that is not JSON', { status: 200, contentType: 'text/plain', body: 'ok' }],
  ['a message list', { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 4001, message: ['日期', '无效'] }) }],
] as const;

for (const [name, failure] of FAILURES) {
  test(`after a first load that failed (${name}), a pull-down, a day tap and a show each ask the service`, async ({ page }) => {
    const errors = trackPageErrors(page);
    await signIn(page, '13800000001');
    let failing = true;
    // Only the summary fails; the other two answers go through. That is why their counts stay at 1
    // below while the summary reaches 2.
    await page.route(/\/workbench\/summary\?/, (route) => (failing ? route.fulfill(failure) : route.continue()));
    const asked = countRequests(page);
    await openPage(page);
    // The early summary failed, so the app asked again itself, failed again and stopped: the day was never listed.
    await expect(page.getByText('排班加载失败')).toBeVisible();
    expect(asked()).toEqual({ summary: 2, sessions: 1, 'scheduled-dates': 1 });
    failing = false;

    await pullDown(page);
    await expect(appCards(page).first()).toBeVisible();
    // From here each action adds one request to all three: 2/1/1 becomes 3/2/2 after the
    // pull-down, 4/3/3 after the day tap and 5/4/4 after coming back to the tab.
    await expect.poll(asked).toEqual({ summary: 3, sessions: 2, 'scheduled-dates': 2 });

    // The tapped day is the one already selected, so this also shows that choosing the same day
    // again asks the service.
    const today = page.locator('#app .calendar-grid__cell[aria-pressed="true"]').first();
    await today.tap();
    await expect.poll(asked).toEqual({ summary: 4, sessions: 3, 'scheduled-dates': 3 });

    await page.getByRole('tab', { name: '消息' }).tap();
    await page.getByRole('tab', { name: '工作台' }).tap();
    await expect.poll(asked).toEqual({ summary: 5, sessions: 4, 'scheduled-dates': 4 });
    await expect(appCards(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a day list the service fails to send says so, not "暂无排班", and loads again on "重新加载"', async ({ page }) => {
  const errors = trackPageErrors(page);
  await signIn(page, '13800000001');
  let failing = true;
  await page.route(/\/api\/guide\/workbench\/sessions/, (route) => (failing ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' }) : route.continue()));
  await openPage(page);
  await expect(page.getByText('排班加载失败')).toBeVisible();
  // An empty day and a failed one must not look alike, so the text for a day without sessions has
  // to be absent.
  await expect(page.getByText('暂无排班')).toHaveCount(0);
  failing = false;
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(appCards(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});
