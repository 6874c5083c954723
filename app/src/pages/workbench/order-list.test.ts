/*
 * Drives the order list page through its tabs, search, paging, refresh and row actions on a fake
 * platform and a fake HTTP service. `open` installs both fakes, registers the orders, counts and
 * sign-in routes and mounts the page, which loads a first page of orders together with the tab
 * counts. The helpers then act like a user and flush pending promises, and the assertions compare
 * the recorded requests with the rows and tabs shown. Tests replace or hold an answer before the
 * action that triggers the request, since each answer is picked when the request goes out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Order } from '@/api/types';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import OrderListPage from './order-list.vue';

/**
 * Also a prefix of the counts path, yet the fake records the two separately, so `service.to` with
 * this route does not include the counts requests.
 */
const ORDERS = '/orders/guide';
const COUNTS = '/orders/guide/counts';
const SIGN_IN = '/workbench/orders/:id/signin-status';
const PATH = 'pages/workbench/order-list';

/**
 * The session is being served by default, which lets signing in and absence go ahead; a test
 * overrides `scheduleStatus` with waiting to get the prompt instead.
 */
function order(overrides: Order = {}): Order {
  return {
    id: 'o1', orderNo: 'LV001', status: 'pending_service', signInStatus: 'waiting', visitorName: '王芳', contactPhone: '13900000011',
    peopleCount: 3, groupType: 'group', attractionName: '城市博物馆', date: '2025-06-01', session: '09:00-10:30', amount: 204,
    scheduleId: 's1', scheduleStatus: 'servicing', ...overrides,
  };
}

/**
 * Ids and order numbers differ by a dash: for the tag a, the first row has id a0 and number a-0.
 * The page size is 20, so a count of 20 makes a full page and anything less ends the list.
 */
function page(count: number, tag: string): Order[] {
  return Array.from({ length: count }, (_, index) => order({ id: `${tag}${index}`, orderNo: `${tag}-${index}` }));
}

/**
 * Replaced by each `open`, so a test that mounts more than once reads the requests of the latest
 * mount alone.
 */
let fake: FakePlatform;
let service: FakeService;

/**
 * A plain array answers each orders request with the same rows, whatever its tab or page; a
 * function receives the query and can answer per tab or page. The counts leave out completed and
 * cancelled, so those two tabs have no number of their own.
 */
async function open(rows: Order[] | ((query: Record<string, string>) => Order[]), query: Record<string, string> = {}): Promise<MountedPage> {
  fake = usePlatform();
  service = useFakeService();
  service.on('GET', ORDERS, (request) => ok(typeof rows === 'function' ? rows(request.query) : rows));
  service.on('GET', COUNTS, ok({ all: 12, pending_service: 4, ongoing: 1 }));
  service.on('POST', SIGN_IN, ok());
  return mountPage(OrderListPage, { query, path: PATH });
}

/**
 * The text includes the count in brackets, so an assertion on a tab checks its count too.
 */
function tabTexts(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[role="tab"]').map((tab) => tab.text());
}

function selectedTab(wrapper: VueWrapper): string {
  return wrapper.get('[role="tab"][aria-selected="true"]').text();
}

/**
 * Matches the beginning of the text because the count follows the label, as in 待服务(4). Throws when
 * no tab fits, so a test cannot pass by tapping nothing.
 */
async function tapTab(wrapper: VueWrapper, label: string): Promise<void> {
  const tab = wrapper.findAll('[role="tab"]').find((candidate) => candidate.text().startsWith(label));
  if (!tab) throw new Error(`no tab ${label}`);
  await tab.trigger('click');
  await flushPromises();
}

/**
 * Filling the input alone sends nothing; the form's submit starts the search.
 */
async function search(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.get('input[type="search"]').setValue(text);
  await wrapper.get('form[role="search"]').trigger('submit');
  await flushPromises();
}

/**
 * Drops the label in front of the number, leaving the bare order numbers in the order shown.
 */
function rowNumbers(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.order-list-row__no').map((row) => row.text().replace('单号：', ''));
}

// The service dialog's code comes on demand: compiled before the first tap, it opens at once.
beforeAll(() => import('@/components/order/OrderServiceDialog.vue'));

describe('order list: loading', () => {
  it('opens on the tab of the query and loads it exactly once, with the counts', async () => {
    const { wrapper } = await open(page(3, 'a'), { status: 'pending_service' });
    expect(selectedTab(wrapper)).toBe('待服务(4)');
    // The fake hands back query values as strings, hence '1' and '20'. The counts request carries
    // no status, since its answer covers the tabs together.
    expect(service.to('GET', ORDERS).map((request) => request.query)).toEqual([{ status: 'pending_service', page: '1', pageSize: '20' }]);
    expect(service.to('GET', COUNTS).map((request) => request.query)).toEqual([{}]);
    // A tab missing from the counts record reads 0.
    expect(tabTexts(wrapper)).toEqual(['全部(12)', '待服务(4)', '服务中(1)', '已完成(0)', '已取消(0)']);
    expect(rowNumbers(wrapper)).toEqual(['a-0', 'a-1', 'a-2']);
  });

  it('ignores a status in the query that names no tab', async () => {
    // A status that orders do have but that has no tab here; the page falls back to the first tab
    // and asks for `all`.
    const { wrapper } = await open([], { status: 'pending_payment' });
    expect(selectedTab(wrapper)).toBe('全部(12)');
    expect(service.to('GET', ORDERS).map((request) => request.query.status)).toEqual(['all']);
  });

  it('reloads on another tab but not on the current one, and not when the screen shows again', async () => {
    const opened = await open((query) => page(2, query.status ?? ''));
    // Neither this tap on the selected tab nor the `reshow` after it may send a request; the count
    // of 1 below is the load from mounting.
    await tapTab(opened.wrapper, '全部');
    await opened.reshow();
    expect(service.to('GET', ORDERS)).toHaveLength(1);
    await tapTab(opened.wrapper, '已完成');
    expect(service.to('GET', ORDERS).map((request) => request.query.status)).toEqual(['all', 'completed']);
    expect(service.to('GET', COUNTS)).toHaveLength(2);
    expect(rowNumbers(opened.wrapper)).toEqual(['completed-0', 'completed-1']);
  });

  it('searches only on the search key or the button, trimmed, and clears back to everything', async () => {
    const { wrapper } = await open([]);
    await wrapper.get('input[type="search"]').setValue(' 王芳 ');
    await flushPromises();
    expect(service.to('GET', ORDERS)).toHaveLength(1);
    await wrapper.get('form[role="search"]').trigger('submit');
    await flushPromises();
    expect(service.to('GET', ORDERS)[1]?.query).toEqual({ status: 'all', search: '王芳', page: '1', pageSize: '20' });
    expect(service.to('GET', COUNTS)[1]?.query).toEqual({ search: '王芳' });

    expect(wrapper.get('input[type="search"]').attributes('maxlength')).toBe('50');
    // Trimming leaves nothing, and the parameter is then dropped from the query rather than sent
    // empty.
    await search(wrapper, '   ');
    expect(service.to('GET', ORDERS)[2]?.query).not.toHaveProperty('search');

    await search(wrapper, '0011');
    // Clearing needs no submit: it empties the input and loads the first page again without
    // `search`.
    await wrapper.get('button[aria-label="清除搜索内容"]').trigger('click');
    await flushPromises();
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('');
    expect(service.to('GET', ORDERS).at(-1)?.query).toEqual({ status: 'all', page: '1', pageSize: '20' });
  });

  it('pages by 20 on reaching the bottom, and a short first page never asks for a second', async () => {
    // Page 1 brings 20 rows, a full page, so more may follow; page 2 brings 5, which is short and
    // ends the list at 25 rows.
    const full = await open((query) => (query.page === '1' ? page(20, 'p1') : page(5, 'p2')));
    expect(full.wrapper.text()).toContain('上拉显示更多');
    await full.reachBottom();
    expect(service.to('GET', ORDERS).map((request) => request.query.page)).toEqual(['1', '2']);
    // The next page alone goes out: the counts belong to the first.
    expect(service.to('GET', COUNTS)).toHaveLength(1);
    expect(rowNumbers(full.wrapper)).toHaveLength(25);
    expect(full.wrapper.text()).toContain('没有更多数据了');

    // Text typed but not searched leaves the next page as the rows shown asked for it.
    const typed = await open((query) => page(20, `t${query.page}`));
    await typed.wrapper.get('input[type="search"]').setValue('王芳');
    await typed.reachBottom();
    expect(service.to('GET', ORDERS).at(-1)?.query).toEqual({ status: 'all', page: '2', pageSize: '20' });

    // One row below the page size already marks the end, so reaching the bottom sends nothing and
    // the single request is the one from mounting.
    const short = await open(page(19, 's'));
    expect(short.wrapper.text()).toContain('没有更多数据了');
    await short.reachBottom();
    expect(service.to('GET', ORDERS)).toHaveLength(1);
  });

  it('shows the rows of a page that also holds entries that are no orders', async () => {
    // The cast lets values through that are not orders. The nested array matters most: it is an
    // object as well, so a mere `typeof` check would let it become a row.
    const { wrapper } = await open([order({ orderNo: 'A1' }), null, '记录', [order()], order({ orderNo: 'A2' })] as unknown as Order[]);
    expect(rowNumbers(wrapper)).toEqual(['A1', 'A2']);
  });

  it('shows the empty state while the first page loads and when nothing matches', async () => {
    fake = usePlatform();
    service = useFakeService();
    const first = service.defer('GET', ORDERS);
    service.on('GET', COUNTS, ok({}));
    const { wrapper } = await mountPage(OrderListPage, { path: PATH });
    expect(wrapper.text()).toContain('暂无相关订单');
    expect(wrapper.text()).toContain('该状态下没有找到任何订单信息。');
    // A null answer counts as an empty page and not as a failure, so the empty state stays and no
    // paging hint appears.
    first.resolve(ok(null));
    await flushPromises();
    expect(wrapper.text()).toContain('暂无相关订单');
    expect(wrapper.find('.load-more').exists()).toBe(false);
  });
});

describe('order list: failures and late answers', () => {
  // Orders and counts make up one first page, so either failure fails the whole. In the counts
  // case the orders do arrive, yet the list is emptied and the same log label is used.
  it.each([
    ['the orders', ORDERS],
    ['the counts', COUNTS],
  ])('a failed first page (%s) empties the list, says so instead of "no orders", keeps the last counts and loads again on a tap', async (_case, failing) => {
    const opened = await open(page(3, 'a'));
    service.on('GET', failing, () => { throw new Error('offline'); });
    await tapTab(opened.wrapper, '服务中');
    expect(opened.wrapper.text()).toContain('订单加载失败');
    expect(opened.wrapper.text()).not.toContain('暂无相关订单');
    expect(tabTexts(opened.wrapper)).toEqual(['全部(12)', '待服务(4)', '服务中(1)', '已完成(0)', '已取消(0)']);
    expect(fake.logs.map((line) => line.label)).toEqual(['Failed to fetch orders:']);

    service.on('GET', failing, failing === ORDERS ? ok(page(2, 'b')) : ok({ all: 12, pending_service: 4, ongoing: 1 }));
    await opened.wrapper.get('.list-load-failure__retry').trigger('click');
    await flushPromises();
    // With the orders failing, the retry gets the 2 new rows set above; with the counts failing,
    // the orders route still answers with its 3 original rows.
    expect(rowNumbers(opened.wrapper)).toHaveLength(failing === ORDERS ? 2 : 3);
    expect(opened.wrapper.text()).not.toContain('订单加载失败');
  });

  it('a failed next page keeps the rows and the page, and the next reach of the bottom asks again', async () => {
    const opened = await open(page(20, 'a'));
    service.on('GET', ORDERS, () => { throw new Error('offline'); });
    await opened.reachBottom();
    expect(rowNumbers(opened.wrapper)).toHaveLength(20);
    expect(opened.wrapper.text()).toContain('上拉显示更多');
    expect(fake.logs.map((line) => line.label)).toEqual(['Failed to load more orders:']);
    service.on('GET', ORDERS, ok(page(2, 'b')));
    await opened.reachBottom();
    // The page number advances on success alone: page 2 fails, so it is requested again and brings
    // 20 + 2 = 22 rows. Advancing early would skip a page of orders.
    expect(service.to('GET', ORDERS).map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(rowNumbers(opened.wrapper)).toHaveLength(22);
  });

  it('a next page still on its way when another tab loads never joins the new list', async () => {
    const opened = await open((query) => page(20, query.status ?? ''));
    // Holds just the next request, here page 2. The request of the tab tapped afterwards is
    // answered by the handler from `open`, so its rows are in place when the late page arrives and
    // has to be dropped.
    const late = service.defer('GET', ORDERS);
    await opened.reachBottom();
    await tapTab(opened.wrapper, '已取消');
    late.resolve(ok(page(20, 'late')));
    await flushPromises();
    expect(rowNumbers(opened.wrapper).every((number) => number.startsWith('cancelled-'))).toBe(true);
    expect(rowNumbers(opened.wrapper)).toHaveLength(20);
  });

  it('counts of a superseded first page are not applied', async () => {
    const opened = await open(page(1, 'a'));
    // Holds the counts of the 服务中 load. The load of 已完成 then brings a total of 3, and the older
    // answer of 99 arrives last; applying it would put a stale count on the tabs.
    const lateCounts = service.defer('GET', COUNTS);
    await tapTab(opened.wrapper, '服务中');
    service.on('GET', COUNTS, ok({ all: 3, ongoing: 3 }));
    await tapTab(opened.wrapper, '已完成');
    lateCounts.resolve(ok({ all: 99 }));
    await flushPromises();
    expect(tabTexts(opened.wrapper)[0]).toBe('全部(3)');
  });
});

describe('order list: rows', () => {
  it('shows the row facts; an unpaid order reads 待支付 without actions, an unknown status shows as sent', async () => {
    const { wrapper } = await open([
      order({ orderNo: 'A1', groupType: 'vip', amount: 96.5 }),
      order({ orderNo: 'A2', status: 'pending_payment' }),
      order({ orderNo: 'A3', status: 'refunding' }),
      order({ orderNo: 'A4', status: 'ongoing', signInStatus: 'signed_in' }),
    ]);
    // The rows keep the order of the records above, so each index below refers to the record at
    // the same place.
    const rows = wrapper.findAll('.order-list-row');
    expect(rows[0]?.text()).toContain('游客：王芳 13900000011 (3人) VIP包团');
    for (const shown of ['景点：城市博物馆', '时间：2025-06-01 09:00-10:30', '订单金额：¥96.5', '客户签到', '客户缺席']) expect(rows[0]?.text()).toContain(shown);
    expect(rows[1]?.text()).toContain('待支付');
    expect(rows[1]?.findAll('button.order-actions__button')).toHaveLength(0);
    expect(rows[2]?.get('.order-list-row__status').text()).toBe('refunding');
    expect(rows[3]?.findAll('button.order-actions__button').map((button) => button.text())).toEqual(['完成服务']);
  });

  it('a tap on the phone number calls without opening the row; a tap on the row opens the order', async () => {
    const { wrapper } = await open([order({ id: 42 })]);
    await wrapper.get('.order-list-row__phone').trigger('click');
    await flushPromises();
    expect(fake.calls).toEqual(['13900000011']);
    // The number lies inside the row, so its click must not reach the row's own handler, which
    // would open the order during the call.
    expect(fake.navigation).toEqual([]);
    await wrapper.get('.order-list-row').trigger('click');
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/order-detail?id=42' }]);
  });

  it('signs a group in when its tour has started, then reloads the first page with the counts', async () => {
    const opened = await open(page(20, 'a'));
    // Loads a second page first, so that going back to page 1 after the sign-in shows in the
    // requests as 1, 2, 1.
    await opened.reachBottom();
    await opened.wrapper.findAll('button.order-actions__button--signIn')[0]?.trigger('click');
    await flushPromises();
    await opened.wrapper.get('.service-dialog__confirm').trigger('click');
    await flushPromises();
    // The dialog is confirmed untouched and sends 3 headsets, equal to the order's `peopleCount`.
    // The first sign-in button belongs to the first row, a0.
    expect(service.to('POST', SIGN_IN).map((request) => [request.params.id, request.body])).toEqual([['a0', { signInStatus: 'signed_in', earphoneCount: 3 }]]);
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '签到成功', icon: 'success' }));
    expect(service.to('GET', ORDERS).map((request) => request.query.page)).toEqual(['1', '2', '1']);
    expect(service.to('GET', COUNTS)).toHaveLength(2);
  });

  it.each([
    ['客户签到', 'signIn'],
    ['客户缺席', 'absent'],
  ])('%s before the tour has started offers to open the session', async (_label, action) => {
    // No modal answer is queued, so the fake confirms, and confirming opens session 77. The
    // sign-in request must not go out on this path.
    const { wrapper } = await open([order({ scheduleStatus: 'waiting', scheduleId: 77 })]);
    await wrapper.get(`button.order-actions__button--${action}`).trigger('click');
    await flushPromises();
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '该场次暂未开始讲解，需开始讲解后才能操作。', confirmText: '查看场次', cancelText: '取消' })]);
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/session-detail?id=77' }]);
    expect(service.to('POST', SIGN_IN)).toEqual([]);
  });

  it('pull-to-refresh reloads the first page and then stops its indicator', async () => {
    const opened = await open(page(2, 'a'));
    const refresher = opened.wrapper.findComponent({ name: 'PullDown' });
    // Imitates a pull: the component turns its own indicator on and then asks for a refresh. The
    // page owns the bound value and has to set it back to false once the load is done, or the
    // indicator would keep showing.
    refresher.vm.$emit('update:modelValue', true);
    refresher.vm.$emit('refresh');
    await flushPromises();
    expect(service.to('GET', ORDERS)).toHaveLength(2);
    expect(refresher.props('modelValue')).toBe(false);
  });
});
