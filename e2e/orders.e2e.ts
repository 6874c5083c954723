/*
 * Drives the order screens by tapping while the service, or an answer put in its place, supplies
 * the data. The first test asks the service directly for an order and a transfer target that suit
 * it, then looks for those names and numbers on screen; it changes the shared data, signing in one
 * group and moving two orders. The paging test counts the list requests the app sends. The last
 * two tests intercept those requests, one to make them fail and one to serve 500 generated orders
 * for a scrolling measurement.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { callService, DEMO_PASSWORD, expect, openPage, test } from './loginScreen';
import { pageFrame, signIn } from './support/app';
import { pullDown } from './support/gestures';
import { longTasksDuring } from './support/longTasks';
import { LECTURER, openWorkbenchSignedIn } from './tourSteps';

// The order screens against the local service: the order list from the
// workbench's pending figure, signing a group in from it, its detail, and
// transferring orders of a session to a colleague's session of the same day.

// Trace snapshots run on the page's main thread and would count as its long tasks.
test.use({ trace: 'off' });

/**
 * The first test ends signed in with this number to open the receiving session, so the guide
 * `transferPlan` picks is expected to be this account.
 */
const COLLEAGUE = '13800000005';
const ORDER_LIST = 'pages/workbench/order-list';
const ORDER_DETAIL = 'pages/workbench/order-detail';
const SESSION_DETAIL = 'pages/workbench/session-detail';
const TRANSFER = 'pages/workbench/transfer-orders';

/**
 * Holds just the fields read here. The type arguments given to `callService` don't exist at run
 * time, so a field the service renames would turn up as undefined in a filter, not as a type
 * error.
 */
interface ListedOrder { id: number; orderNo: string; visitorName: string; status: string; scheduleStatus: string }
interface ListedSession { id: number; groupType: string; status: string; bookedCount: number }
/**
 * `sessionId` is not the id the record was fetched with: a `ListedSession.id` goes into
 * `/workbench/schedules/…`, while this one goes into `/workbench/sessions/…/guides`.
 */
interface SessionRecord { sessionId: number; date: string; orders: Array<{ id: number; visitorName: string; status: string }> }
interface Guide { id: number; name: string }
interface Schedule { id: number; timeLabel: string }

/** The lecturer service as one demo lecturer, outside the browser. */
async function serviceAs(request: APIRequestContext, phone: string) {
  // The returned getter keeps the token of this one login and never renews it. The config sets the
  // access lifetime to 20 seconds, so a getter is for use soon after it is made; `transferPlan`
  // logs in again for its own.
  const { token } = await callService<{ token: string }>(request, 'production', 'POST', '/auth/login', { phone, password: DEMO_PASSWORD });
  return <T>(path: string, query: Record<string, string> = {}) => callService<T>(request, 'production', 'GET', path, query, token);
}

/**
 * The en-CA format gives year-month-day, and the fixed zone keeps the runner's own clock setting
 * out of it: 17:30 UTC on 1 June 2025 is already 01:30 the next day in Shanghai, so the result is
 * "2025-06-02".
 */
function today(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
}

function listRows(page: Page): Locator {
  return pageFrame(page, ORDER_LIST).locator('.order-list-row');
}

/**
 * Matches the label together with the number, so the same digits elsewhere in a row don't count.
 */
function rowOf(page: Page, orderNo: string): Locator {
  return listRows(page).filter({ hasText: `单号：${orderNo}` });
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible();
}

/** Today's waiting group session of the lecturer with two orders waiting for service, and a colleague's session that may take them. */
async function transferPlan(request: APIRequestContext) {
  const get = await serviceAs(request, LECTURER);
  const sessions = await get<ListedSession[]>('/workbench/sessions', { date: today() });
  // The fullest session first: the tour test runs the day's unformed one and needs its groups.
  const candidates = sessions.filter((entry) => entry.groupType === 'group' && entry.status === 'waiting').sort((a, b) => b.bookedCount - a.bookedCount);
  // Stops at the first session for which everything fits: two orders to move, a guide, and a
  // schedule of that guide. A session with fewer than two waiting orders is skipped before its
  // guides are asked for.
  for (const session of candidates) {
    const record = (await get<{ data: SessionRecord }>(`/workbench/schedules/${session.id}`)).data;
    const moving = record.orders.filter((order) => order.status === 'pending_service').slice(0, 2);
    if (moving.length < 2) continue;
    const guides = (await get<{ data: Guide[] }>(`/workbench/sessions/${record.sessionId}/guides`, { date: record.date, serviceType: 'group' })).data;
    for (const guide of guides.filter((entry) => entry.name !== '林晓岚')) {
      // Takes the guide's first schedule; an empty list leaves `target` undefined and the next
      // guide is tried.
      const [target] = (await get<{ data: Schedule[] }>(`/workbench/guides/${guide.id}/schedules`, { date: record.date, sessionId: String(record.sessionId) })).data;
      if (target) return { source: session.id, moving: moving.map((order) => order.visitorName), guide: guide.name, target };
    }
  }
  throw new Error('today has no session whose orders a colleague could take');
}

test('from the pending figure: search, sign a group in, open it, then hand two orders to a colleague', async ({ page, request }) => {
  const get = await serviceAs(request, LECTURER);
  const waiting = await get<ListedOrder[]>('/orders/guide', { status: 'pending_service', page: '1', pageSize: '100' });
  const arriving = waiting.find((order) => order.scheduleStatus === 'servicing');
  if (!arriving) throw new Error('no waiting order in a started tour');

  await openWorkbenchSignedIn(page);
  // Listening starts after the workbench has opened and before the tap, so the check below sees
  // what the tap caused. A list that loaded everything first and filtered afterwards would give
  // two entries and fail.
  const listLoads: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.endsWith('/orders/guide')) listLoads.push(url.searchParams.get('status') ?? '');
  });
  await page.getByRole('button', { name: /待服务订单/ }).click();
  await expect(page).toHaveURL(/pages\/workbench\/order-list\?status=pending_service/);
  const list = pageFrame(page, ORDER_LIST);
  await expect(list.getByRole('tab', { selected: true })).toHaveText(/^待服务\(\d+\)$/);
  await expect(listRows(page).first()).toBeVisible();
  expect(listLoads).toEqual(['pending_service']);

  const search = list.getByRole('searchbox', { name: '搜索游客姓名、电话' });
  await search.fill(arriving.visitorName);
  await search.press('Enter');
  // the row may be on the list's first page already: wait for the searched list itself
  await expect.poll(async () => (await listRows(page).allTextContents()).every((text) => text.includes(arriving.visitorName))).toBe(true);
  // The check above also passes on an empty list, because `every` holds when there are no rows;
  // this line is what requires the order to be found.
  await expect(rowOf(page, arriving.orderNo)).toBeVisible();

  await rowOf(page, arriving.orderNo).getByRole('button', { name: '客户签到' }).click();
  const dialog = page.locator('.service-dialog');
  await expect(dialog.getByText('客户签到确认')).toBeVisible();
  await dialog.getByRole('button', { name: '确认签到' }).click();
  await expectToast(page, '签到成功');
  // Signed in, it is in service now: gone from "待服务", shown under "全部".
  await expect(rowOf(page, arriving.orderNo)).toHaveCount(0);
  await list.getByRole('tab', { name: /^全部/ }).click();
  await expect(rowOf(page, arriving.orderNo).locator('.order-list-row__status')).toHaveText('服务中');

  await rowOf(page, arriving.orderNo).locator('.order-list-row__no').click();
  // The closing `$` matters: without it, id 12 would also accept the address of order 123.
  await expect(page).toHaveURL(new RegExp(`pages/workbench/order-detail\\?id=${arriving.id}$`));
  const detail = pageFrame(page, ORDER_DETAIL);
  await expect(detail.locator('.order-banner__title')).toHaveText('服务中');
  await expect(detail.locator('.order-detail__footer').getByRole('button')).toHaveText(['查看场次', '完成服务']);
  // Back on the list nothing reloads: the search still stands.
  await page.goBack();
  await expect(search).toHaveValue(arriving.visitorName);

  const plan = await transferPlan(request);
  await openPage(page, `/pages/workbench/session-detail?id=${plan.source}`);
  const session = pageFrame(page, SESSION_DETAIL);
  const names = session.locator('.order-row__name');
  await expect(names.first()).toBeVisible();
  // A long list grows a frame at a time after its first screenful: counted once all of it is there.
  const before = Number((await session.locator('.session-detail__orders-title span').textContent())?.match(/\d+/)?.[0]);
  // `before` is the first run of digits in the title: with 12 there, the test waits for 12 names
  // now and for 10 after the transfer.
  await expect(names).toHaveCount(before);
  await session.getByRole('button', { name: '客户转让' }).click();

  const transfer = pageFrame(page, TRANSFER);
  for (const name of plan.moving) await transfer.locator('.transfer-orders__row').filter({ hasText: name }).click();
  await transfer.locator('.transfer-guides__card').filter({ hasText: plan.guide }).click();
  await transfer.locator('.transfer-schedules__card').filter({ hasText: plan.target.timeLabel }).click();
  await expect(transfer.locator('.transfer__count')).toHaveText('已选 2 笔订单');
  await transfer.getByRole('button', { name: '确认转让' }).click();
  const confirm = page.locator('.van-dialog').filter({ hasText: `确定将已选的 2 笔订单转让给【${plan.guide}】` });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '转让成功');

  // The app returns to the source session by itself after the transfer, without a `goBack` here.
  await expect(page).toHaveURL(new RegExp(`pages/workbench/session-detail\\?id=${plan.source}$`), { timeout: 5_000 });
  await expect(names).toHaveCount(before - 2);
  for (const name of plan.moving) await expect(names.filter({ hasText: name })).toHaveCount(0);

  await signIn(page, COLLEAGUE);
  await openPage(page, `/pages/workbench/session-detail?id=${plan.target.id}`);
  const received = pageFrame(page, SESSION_DETAIL).locator('.order-row__name');
  // A count of exactly one also catches an order that arrives twice.
  for (const name of plan.moving) await expect(received.filter({ hasText: name })).toHaveCount(1);
});

test('the list pages by 20 as it is scrolled and reloads by its own pull-down', async ({ page }) => {
  // Reassigned further down to forget the first loads; the listener reads the variable at each
  // request, so it fills the new array.
  let asked: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.endsWith('/orders/guide')) asked.push(url.searchParams.get('page') ?? '');
  });
  await signIn(page, LECTURER);
  await openPage(page, '/pages/workbench/order-list');
  await expect(listRows(page)).toHaveCount(20);
  await pageFrame(page, ORDER_LIST).locator('.page-frame__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await expect(listRows(page)).toHaveCount(40);
  // Exact equality means one scroll to the bottom may ask for page 2 once only; a repeated request
  // would give a third entry.
  expect(asked).toEqual(['1', '2']);

  asked = [];
  await pageFrame(page, ORDER_LIST).locator('.page-frame__body').evaluate((body) => body.scrollTo(0, 0));
  await pullDown(page);
  await expect.poll(() => asked).toEqual(['1']);
  // The reload starts over at page 1, so the 40 rows shrink to 20 again.
  await expect(listRows(page)).toHaveCount(20);
});

test('a list the service fails to send says so, not "no orders", and loads again on "重新加载"', async ({ page }) => {
  // The route handler reads this flag at each request, so setting it to false lets the next load
  // through to the service with the route still in place.
  let failing = true;
  await page.route(/\/api\/guide\/orders\/guide(\?|$)/, (route) => (failing
    ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务器内部错误', data: null }) })
    : route.continue()));
  await signIn(page, LECTURER);
  await openPage(page, '/pages/workbench/order-list');
  const frame = pageFrame(page, ORDER_LIST);
  await expect(frame.getByText('订单加载失败')).toBeVisible();
  await expect(frame.getByText('暂无相关订单')).toHaveCount(0);

  failing = false;
  await frame.getByRole('button', { name: '重新加载' }).click();
  await expect(listRows(page)).toHaveCount(20);
});

/**
 * 25 pages of 20 make the 500 rows the scrolling test counts up to.
 */
const PAGES = 25;

/**
 * Builds each order from its running number, so a page has the same content whenever it is asked
 * for and ids don't repeat. Page 2, index 1 gives n = 21: id 90021, ongoing and signed in since 21
 * divides by 3, a group order, 2 people, amount 136. Pages past the last are empty, which is how
 * the list can learn that it has ended.
 */
function fakeOrders(page: number): unknown[] {
  if (page > PAGES) return [];
  return Array.from({ length: 20 }, (_, index) => {
    const n = (page - 1) * 20 + index;
    return {
      id: 90000 + n, orderNo: `LV${String(n).padStart(14, '0')}`, status: n % 3 === 0 ? 'ongoing' : 'pending_service', signInStatus: n % 3 === 0 ? 'signed_in' : 'waiting',
      visitorName: `游客${n}`, contactPhone: `1390000${String(n).padStart(4, '0')}`, peopleCount: 1 + (n % 5), groupType: n % 4 === 0 ? 'vip' : 'group',
      attractionName: '云岭博物馆', date: '2025-06-01', session: '09:00-10:30', amount: 68 * (1 + (n % 5)), scheduleId: 1, scheduleStatus: 'servicing',
    };
  });
}

test('scrolls 500 loaded rows without a long task over 50 ms', async ({ page }) => {
  await page.route(/\/api\/guide\/orders\/guide\?/, (route) => {
    const requested = Number(new URL(route.request().url()).searchParams.get('page'));
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data: fakeOrders(requested) }) });
  });
  await signIn(page, LECTURER);
  await openPage(page, '/pages/workbench/order-list');
  const body = pageFrame(page, ORDER_LIST).locator('.page-frame__body');
  // Each pass waits for its rows before scrolling; otherwise the bottom would still be that of the
  // shorter list and the next page might not be asked for. The last pass, at 480, brings in the
  // rows up to 500.
  for (let loaded = 20; loaded < 500; loaded += 20) {
    await expect(listRows(page)).toHaveCount(loaded);
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  }
  await expect(listRows(page)).toHaveCount(500);
  await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(pageFrame(page, ORDER_LIST).getByText('没有更多数据了')).toBeVisible();
  // Back to the top with all pages loaded, so the measured run covers scrolling and not fetching.
  await body.evaluate((element) => element.scrollTo(0, 0));

  // The whole fling runs inside the page, so no call from the test runner falls between its steps.
  const tasks = await longTasksDuring(page, () => body.evaluate(async (element) => {
    // A finger's fling from the top to the bottom and back, one step a frame.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const step = 120;
    for (let top = 0; top <= element.scrollHeight; top += step) {
      element.scrollTop = top;
      await frame();
    }
    // The way back moves 480 px a frame, four times the pace of the way down.
    for (let top = element.scrollHeight; top >= 0; top -= step * 4) {
      element.scrollTop = top;
      await frame();
    }
  }));
  // Comparing the filtered list with an empty one prints the offending durations on failure; a
  // task of exactly 50 ms passes.
  expect(tasks.filter((duration) => duration > 50)).toEqual([]);
});
