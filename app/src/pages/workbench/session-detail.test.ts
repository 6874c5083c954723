/*
 * Mounts the session detail page on a recording platform and a fake service, then checks what it
 * renders, which requests it sends and which toasts, modals and navigations follow. Tests usually
 * go through open(), which installs both fakes, registers the answers and mounts; they then change
 * an answer, tap buttons by their label and read the recordings. The fakes sit in two module
 * variables that open() replaces, so a test has to adjust or inspect them after that call. The
 * number of GET requests on the detail route tells whether the page reloaded: one is the initial
 * load, two means a reload followed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Order, SessionDetail } from '@/api/types';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import { PROGRESSIVE_CHUNKS } from '@/composables/useProgressiveList';
import { setStorage } from '@/utils/storage';
import SessionDetailPage from './session-detail.vue';

/**
 * These are route patterns rather than literal paths: the fake service reports the value standing
 * at :id under params, which is how tests check the id that was sent.
 */
const DETAIL = '/workbench/schedules/:id';
const STATUS = '/workbench/schedules/:id/status';
const SIGN_IN = '/workbench/orders/:id/signin-status';

/**
 * Overrides are spread last, so a key passed as undefined replaces the default instead of keeping
 * it: order({ phone: undefined }) is an order without a phone number.
 */
function order(overrides: Order = {}): Order {
  return { id: 'o1', visitorName: '王芳', phone: '13900000011', peopleCount: 3, source: 'online', status: 'pending_service', signInStatus: 'waiting', ...overrides };
}

/**
 * The spread is shallow, so passing orders replaces the whole list. Nothing here is computed from
 * the orders: groupStatus stays 'pending' however many people they hold, and a test that needs a
 * formed group has to say so.
 */
function session(overrides: Partial<SessionDetail> = {}): SessionDetail {
  return {
    id: 's1', sessionId: 'sp1', attractionId: 'a1', attractionName: '城市博物馆', specialSessionName: '青铜器专场',
    date: '2025-06-01', startTime: '09:00', endTime: '10:30', timeLabel: '上午场', status: 'waiting', serviceType: 'group',
    groupStatus: 'pending', minMembers: 5, maxMembers: 10, orders: [order()], ...overrides,
  };
}

/**
 * The headset count 2 differs from the group size 3, so a dialog that shows one number in place of
 * the other is noticed. Tests share this object and spread it into a new one when they need a
 * variation.
 */
const signedIn = order({ id: 'o2', status: 'ongoing', signInStatus: 'signed_in', earphoneCount: 2, peopleCount: 3 });

/**
 * Assigned by open(), or by the test itself where it mounts the page by hand. afterEach does not
 * clear them, so before that assignment they still hold the fakes of the preceding test.
 */
let fake: FakePlatform;
let service: FakeService;

/**
 * Takes unknown so that malformed records can be served as well. Calling it again changes the
 * answer for the loads that follow, not for one already answered.
 */
function serve(detail: unknown): void {
  service.on('GET', DETAIL, ok({ success: true, data: detail }));
}

/** Mounts the screen for session "s1" with a service that accepts every change. */
async function open(detail: unknown, query: Record<string, string> = { id: 's1' }): Promise<MountedPage> {
  // Fakes and answers have to be in place before the mount, because the page requests its record
  // as it mounts. An answer registered after open() therefore only affects later requests, such as
  // a reload or a status change.
  fake = usePlatform();
  service = useFakeService();
  serve(detail);
  service.on('POST', STATUS, ok()).on('POST', SIGN_IN, ok());
  return mountPage(SessionDetailPage, { query, path: 'pages/workbench/session-detail' });
}

/**
 * The texts come back in document order, so toEqual checks the order of the buttons too. A
 * selector that matches nothing gives [], the same result as a bar without buttons.
 */
function buttonTexts(wrapper: VueWrapper, selector: string): string[] {
  return wrapper.findAll(`${selector} button`).map((button) => button.text());
}

/**
 * Matches the whole label, not a part of it, and takes the first hit; within narrows the search to
 * one area. A missing button throws with its label, so a test cannot pass by tapping nothing. The
 * flush at the end lets the modal answer, the request and a following reload settle before the
 * caller asserts.
 */
async function tap(wrapper: VueWrapper, text: string, within = ''): Promise<void> {
  const button = wrapper.findAll(`${within} button`.trim()).find((candidate) => candidate.text() === text);
  if (!button) throw new Error(`no button "${text}"`);
  await button.trigger('click');
  await flushPromises();
}

/**
 * A popup that is in the DOM but hidden counts as closed, so checking for existence alone would
 * not be enough after a dialog has been opened once.
 */
function dialog(wrapper: VueWrapper): VueWrapper['element'] | null {
  const popup = wrapper.find('.service-dialog');
  return popup.exists() && popup.isVisible() ? popup.element : null;
}

// Runs after a failed test as well, so fake timers set in one test cannot stall the awaits of the
// next.
afterEach(() => {
  vi.useRealTimers();
});

// The service dialog's code comes on demand: compiled before the first tap, it opens at once.
beforeAll(() => import('@/components/order/OrderServiceDialog.vue'));

describe('session detail: record and figures', () => {
  it('shows the header, the unformed group figures and the orders of the worked example', async () => {
    // The cancelled order counts as an order but not towards the people: 3 of 10 are taken, 5 - 3
    // = 2 are still needed, yet the list says two orders. The bar follows from the same figures: 3
    // / 10 fills 30 %, and the forming line stands at 5 / 10 = 50 %.
    const { wrapper } = await open(session({ orders: [order({ peopleCount: 3 }), order({ id: 'o2', peopleCount: 4, status: 'cancelled' })] }));
    const text = wrapper.text();
    // The escape is a no-break space between two ordinary ones; typed as a plain space, the
    // comparison would fail.
    for (const shown of ['待开始讲解', '拼团', '2025-06-01 \u00a0 09:00 - 10:30', '城市博物馆 · 青铜器专场', '待成团', '3 / 10人', '5人起成团，差2人', '成团线', '共 2 笔']) {
      expect(text).toContain(shown);
    }
    expect(wrapper.find('.session-header--blue').exists()).toBe(true);
    expect(wrapper.find('.session-figures__fill').attributes('style')).toContain('width: 30%');
    expect(wrapper.find('.session-figures__marker').attributes('style')).toContain('left: 50%');
  });

  it('shows the private tour figures with the excess in red and no progress bar', async () => {
    // 4 + 3 = 7 people against a maximum of 5 gives the excess of 2.
    const { wrapper } = await open(session({ serviceType: 'vip', maxMembers: 5, orders: [order({ peopleCount: 4 }), order({ id: 'o2', peopleCount: 3 })] }));
    expect(wrapper.text()).toContain('VIP包团');
    expect(wrapper.find('.session-figures__figure--over').text()).toBe('超额人数2人');
    expect(wrapper.find('.session-figures__bar').exists()).toBe(false);
    expect(wrapper.find('.session-header--slate').exists()).toBe(true);
  });

  // Each row changes the waiting group that session() builds. Manual entry is missing for vip in
  // both states, and a status the page does not know offers no action at all, just like a finished
  // or closed session.
  it.each<[string, Partial<SessionDetail>, string[]]>([
    ['waiting group', {}, ['开始讲解', '发送短信', '录入客户', '客户转让', '关闭场次']],
    ['waiting vip', { serviceType: 'vip' }, ['开始讲解', '发送短信', '客户转让', '关闭场次']],
    ['ongoing group', { status: 'ongoing' }, ['结束讲解', '录入客户']],
    ['ongoing vip', { status: 'ongoing', serviceType: 'vip' }, ['结束讲解']],
    ['finished', { status: 'finished' }, []],
    ['closed', { status: 'closed' }, []],
    ['unknown', { status: 'paused' }, []],
  ])('a %s session offers %j', async (_name, overrides, actions) => {
    const { wrapper } = await open(session(overrides));
    expect(buttonTexts(wrapper, '.session-actions')).toEqual(actions);
  });

  it('a finished session still offers the actions its orders allow', async () => {
    // The order is still signed in although the session is over: the row's button follows the
    // order's own status, so the service can be completed afterwards.
    const { wrapper } = await open(session({ status: 'finished', orders: [signedIn] }));
    expect(wrapper.text()).toContain('讲解已结束');
    expect(buttonTexts(wrapper, '.order-row__actions')).toEqual(['完成服务']);
  });

  it('shows a record with missing figures, unknown statuses and orders without phone', async () => {
    // The record lacks service type, times and limits, and one list entry is not an object. That
    // entry is dropped, which leaves a count of 1, and missing numbers show as 0. An unknown order
    // status is printed as it came, while an unknown session status gets a general label.
    const { wrapper } = await open({ id: 's1', status: 'paused', orders: [{ id: 'o9', status: 'refunding', source: 'manual' }, 'junk'] });
    const text = wrapper.text();
    for (const shown of ['未知状态', '0 / 0人', '0人起成团，差0人', 'refunding', '手动', '待收尾款: ¥0', '共 1 笔']) {
      expect(text).toContain(shown);
    }
  });

  it('lays out the first screenful of a long session at once; the rows below it only once scrolled near', async () => {
    // Has to come before open(), so that timers started during the mount are fake too and
    // runAllTimersAsync can run the list to its end.
    vi.useFakeTimers();
    const orders = Array.from({ length: 60 }, (_, index) => order({ id: `o${index}`, visitorName: `游客${index}` }));
    const { wrapper } = await open(session({ orders }));
    await vi.runAllTimersAsync();
    const rows = wrapper.findAll('.order-row');
    expect(rows).toHaveLength(60);
    const belowFold = rows.map((row) => row.classes('order-row--below-fold'));
    // All 60 rows are in the DOM, and the class marks those below the first screenful. The first
    // marked index must equal the size of the first chunk, which also fails if no row is marked
    // (-1); the next check makes sure no later row is left unmarked.
    expect(belowFold.indexOf(true)).toBe(PROGRESSIVE_CHUNKS.first);
    expect(belowFold.slice(PROGRESSIVE_CHUNKS.first).every(Boolean)).toBe(true);
  });

  it('shows the empty state without orders', async () => {
    const { wrapper } = await open(session({ orders: null }));
    expect(wrapper.text()).toContain('暂无订单');
    expect(wrapper.text()).toContain('目前没有任何游客提交订单或手动录入记录');
    expect(wrapper.text()).toContain('共 0 笔');
  });
});

describe('session detail: loading', () => {
  it('keeps the record and toasts when the service refuses or the call fails', async () => {
    const page = await open(session());
    service.on('GET', DETAIL, ok({ success: false, message: '无权查看' }));
    await page.reshow();
    expect(fake.toastTexts()).toContain('获取场次详情失败');
    expect(page.wrapper.text()).toContain('城市博物馆');

    service.on('GET', DETAIL, () => { throw new Error('offline'); });
    await page.pullDown();
    // The list holds the toasts of both failures. The refusal added one, and its own message is
    // not shown; the thrown error added two, a network one and the page's. Neither failure removes
    // the record on screen.
    expect(fake.toastTexts()).toEqual(['获取场次详情失败', '网络异常，请重试', '加载场次详情失败']);
    expect(fake.logs.map((line) => line.label)).toContain('加载场次详情失败');
    expect(page.wrapper.text()).toContain('城市博物馆');
  });

  it('offline with nothing kept shows the retry state and no failure toast', async () => {
    fake = usePlatform();
    // Wired by hand because open() would answer the first load with a record, and this test needs
    // that very load to fail.
    service = useFakeService().on('GET', DETAIL, () => { throw new Error('offline'); });
    setStorage('user_info', { id: 7, username: '', name: '', nickname: '', realName: '', avatar: '', phone: '' });
    const { wrapper } = await mountPage(SessionDetailPage, { query: { id: 's1' }, path: 'pages/workbench/session-detail' });
    expect(wrapper.text()).toContain('场次详情暂未加载');
    // Differs from a failed reload, which does toast: with no record to show, the retry state
    // already tells the user.
    expect(fake.toasts).toEqual([]);
  });

  it('a success without a record, or a record that is no record, counts as a refusal', async () => {
    const { wrapper } = await open(undefined);
    service.on('GET', DETAIL, ok({ success: true, data: 'junk' }));
    await flushPromises();
    expect(fake.toastTexts()).toEqual(['获取场次详情失败']);
    // Nothing to act on before a record has arrived.
    expect(wrapper.find('.session-actions').exists()).toBe(false);
    // The good answer has to be registered before the tap, since the tap itself sends the new
    // request.
    serve(session({ attractionName: '重试后的答复' }));
    await wrapper.get('.session-detail__retry').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('重试后的答复');
    expect(buttonTexts(wrapper, '.session-actions')).toContain('开始讲解');
  });

  it('sends the query id in the path, and the later of two overlapping loads wins', async () => {
    fake = usePlatform();
    service = useFakeService();
    // Holds the first request unanswered until resolve() is called; arrived settles once the
    // request has reached the service.
    const first = service.defer('GET', DETAIL);
    // The space and the slash need encoding: a raw slash would split the id into two path
    // segments, and the route would no longer match. The service sees the decoded id again.
    const page = await mountPage(SessionDetailPage, { query: { id: 's 1/2' } });
    await expect(first.arrived).resolves.toMatchObject({ params: { id: 's 1/2' } });
    // While the first load is pending the page must not claim that there are no orders.
    expect(page.wrapper.text()).toContain('加载中...');
    expect(page.wrapper.text()).not.toContain('暂无订单');
    serve(session({ attractionName: '新的答复' }));
    await page.pullDown();
    // The older request is answered last, after the pull-down has already shown the newer record.
    // Its late answer has to be discarded, or it would overwrite fresh data with stale data.
    first.resolve(ok({ success: true, data: session({ attractionName: '旧的答复' }) }));
    await flushPromises();
    expect(page.wrapper.text()).toContain('新的答复');
    expect(page.wrapper.text()).not.toContain('旧的答复');
  });
});

describe('session detail: start, end and close', () => {
  // The warning depends on the group status, not on a head count alone: a vip session without any
  // orders gets the plain question.
  it.each<[string, Partial<SessionDetail>, string]>([
    ['an unformed group warns', {}, '当前场次未达到起拼人数，是否确认开始进行讲解服务？'],
    ['a formed group does not', { groupStatus: 'formed' }, '请确认是否现在开始进行讲解服务？'],
    ['a private tour never does', { serviceType: 'vip', orders: [] }, '请确认是否现在开始进行讲解服务？'],
  ])('start: %s, then sends servicing, toasts and reloads', async (_name, overrides, content) => {
    const { wrapper } = await open(session(overrides));
    // No answer is queued for the modal, and the fake platform then confirms it; tests that want a
    // refusal push 'cancel' before the tap.
    await tap(wrapper, '开始讲解');
    expect(fake.modals[0]).toMatchObject({ title: '开始讲解确认', content });
    // The word sent differs from the one read: the page posts 'servicing', while a running session
    // comes back in the record as 'ongoing'.
    expect(service.to('POST', STATUS).map((request) => request.body)).toEqual([{ status: 'servicing' }]);
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '已开始讲解', icon: 'success' }));
    expect(service.to('GET', DETAIL)).toHaveLength(2);
  });

  it('start tapped twice before its confirmation is answered asks and sends once', async () => {
    const { wrapper } = await open(session());
    const button = wrapper.findAll('button').find((candidate) => candidate.text() === '开始讲解');
    // Triggered without awaiting, so the second click lands before the first confirmation is
    // answered. tap() would not do here, because it flushes everything in between.
    void button?.trigger('click');
    void button?.trigger('click');
    await flushPromises();
    expect(fake.modals).toHaveLength(1);
    expect(service.to('POST', STATUS)).toHaveLength(1);
  });

  it('start cancelled sends nothing', async () => {
    const { wrapper } = await open(session());
    fake.modalAnswers.push('cancel');
    await tap(wrapper, '开始讲解');
    expect(service.to('POST', STATUS)).toEqual([]);
  });

  // An order without a status blocks the end as well: an order not known to be settled counts as
  // open.
  it.each<[string, Order[]]>([
    ['waiting for payment', [order({ status: 'pending_payment' })]],
    ['in service', [signedIn]],
    ['of an unknown status', [order({ status: undefined })]],
  ])('end is refused while an order is %s', async (_name, orders) => {
    const { wrapper } = await open(session({ status: 'ongoing', orders }));
    await tap(wrapper, '结束讲解');
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '当前场次仍有订单未完成服务，无法结束讲解，请先处理完所有订单。', showCancel: false })]);
    expect(service.to('POST', STATUS)).toEqual([]);
  });

  it('ends a tour whose orders are all completed or cancelled', async () => {
    const { wrapper } = await open(session({ status: 'ongoing', orders: [order({ status: 'completed' }), order({ id: 'o2', status: 'cancelled' })] }));
    await tap(wrapper, '结束讲解');
    expect(fake.modals[0]).toMatchObject({ title: '结束讲解确认', content: '确认结束本场次讲解吗？' });
    // As with the start, the words differ: 'completed' is posted, while a session that is over is
    // read as 'finished'.
    expect(service.to('POST', STATUS).map((request) => request.body)).toEqual([{ status: 'completed' }]);
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '已结束讲解', icon: 'success' }));
    expect(service.to('GET', DETAIL)).toHaveLength(2);
  });

  // Closing looks at whether orders exist, not at their status, so the cancelled order that does
  // not hinder ending a tour does hinder closing the session.
  it('close is refused while the session holds any order, even a cancelled one', async () => {
    const { wrapper } = await open(session({ orders: [order({ status: 'cancelled' })] }));
    await tap(wrapper, '关闭场次');
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '请先将客户转让后再进行关闭', showCancel: false })]);
    expect(service.to('POST', STATUS)).toEqual([]);
  });

  it('closes an empty session with a red confirmation and leaves 800 ms later', async () => {
    const { wrapper } = await open(session({ orders: [] }));
    // Switched on after the mount but before the tap, so that the delay the tap starts is a fake
    // timer the test can advance.
    vi.useFakeTimers();
    await tap(wrapper, '关闭场次');
    expect(fake.modals[0]).toMatchObject({ title: '关闭场次', content: '确定关闭吗？关闭后本场次将不再接待新订单。', confirmColor: '#dc2626' });
    expect(service.to('POST', STATUS).map((request) => request.body)).toEqual([{ status: 'closed' }]);
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '场次已关闭', icon: 'success' }));
    // Checks both sides of the limit: nothing has happened at 799 ms, and one more millisecond
    // brings the step back. The page leaves without reloading, hence the single GET.
    await vi.advanceTimersByTimeAsync(799);
    expect(fake.navigation).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigation).toEqual([{ kind: 'back', delta: 1 }]);
    expect(service.to('GET', DETAIL)).toHaveLength(1);
  });

  it('a failing status change shows 操作失败, keeps the record and does not reload', async () => {
    const { wrapper } = await open(session());
    service.on('POST', STATUS, { code: 500, message: '场次状态已变化' });
    await tap(wrapper, '开始讲解');
    // The service's reason comes first and the page's general message second. An icon left out is
    // treated like 'none' in the next check, so both ways of writing it pass.
    expect(fake.toastTexts()).toEqual(['场次状态已变化', '操作失败']);
    expect(fake.toasts[1]?.icon ?? 'none').toBe('none');
    expect(service.to('GET', DETAIL)).toHaveLength(1);
    expect(wrapper.text()).toContain('待开始讲解');
    expect(buttonTexts(wrapper, '.session-actions')).toContain('开始讲解');
  });

  it('a status change refused without signal leaves the reason standing, not 操作失败', async () => {
    const { wrapper } = await open(session());
    fake.online = false;
    await tap(wrapper, '开始讲解');
    // Without a connection the request does not reach the service, and the page adds no message of
    // its own, unlike the two toasts after a failed answer.
    expect(fake.toastTexts()).toEqual(['网络不可用，请恢复网络后重试']);
    expect(service.to('POST', STATUS)).toHaveLength(0);
  });
});

describe('session detail: navigation and contact', () => {
  it('pushes send SMS, transfer and manual entry with encoded queries', async () => {
    // The names contain characters that would break a query: unencoded, & would start a new
    // parameter. They must arrive as %26, %20 and %3D, and a missing attractionId must become an
    // empty value, not the word null.
    const { wrapper } = await open(session({ attractionName: '城市&博物馆', specialSessionName: '青铜 专场', timeLabel: '上午=场', attractionId: null }));
    await tap(wrapper, '发送短信');
    await tap(wrapper, '客户转让');
    await tap(wrapper, '录入客户');
    expect(fake.navigation.map((call) => call.url)).toEqual([
      '/pages/workbench/send-sms?id=s1',
      '/pages/workbench/transfer-orders?id=s1',
      '/pages/workbench/custom-schedule?attractionId=&attractionName=%E5%9F%8E%E5%B8%82%26%E5%8D%9A%E7%89%A9%E9%A6%86'
        + '&specialSessionName=%E9%9D%92%E9%93%9C%20%E4%B8%93%E5%9C%BA&date=2025-06-01&scheduleId=s1&timeLabel=%E4%B8%8A%E5%8D%88%3D%E5%9C%BA',
    ]);
  });

  it('a tap on the row opens the order; the contact icons do not', async () => {
    const { wrapper } = await open(session());
    // Matches on the end of the label only, so the test does not depend on the text before it. If
    // this click reached the row as well, the navigation list would not be empty.
    await wrapper.find('[aria-label$="的联系方式"]').trigger('click');
    await wrapper.find('[aria-label$="的电话"]').trigger('click');
    await flushPromises();
    expect(fake.navigation).toEqual([]);
    await wrapper.find('.order-row').trigger('click');
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/order-detail?id=o1' }]);
    // the row's one control for a keyboard or a screen reader, named after whose order it is
    const opener = wrapper.find('.order-row .row-opener');
    expect(opener.text()).toMatch(/^查看.+的订单$/);
    await opener.trigger('click');
    // One more entry, not two: the opener lies inside the row, and its click must not open the
    // order a second time through the row's own handler.
    expect(fake.navigation).toHaveLength(2);
  });

  it.each<[string, Order, (platform: FakePlatform) => void, Partial<Record<'calls' | 'dials' | 'links', string[]>>]>([
    ['dials a trimmed number where the phone offers a dial request', order({ phone: '  13900000011 ' }), (p) => { p.dialSupported = true; }, { dials: ['13900000011'], calls: [] }],
    ['calls without a dial request', order(), () => {}, { calls: ['13900000011'], links: [] }],
    ['falls back to a tel: link when the call fails', order(), (p) => { p.failing.add('makeCall'); }, { calls: ['13900000011'], links: ['tel:13900000011'] }],
  ])('call %s', async (_name, row, setUp, expected) => {
    const { wrapper } = await open(session({ orders: [row] }));
    // Has to run after open(), which creates the platform it changes, and before the tap that uses
    // it.
    setUp(fake);
    await wrapper.find('[aria-label$="的电话"]').trigger('click');
    await flushPromises();
    // Arrays are compared in full here, so an empty list asserts that this way was not used. In
    // the fallback case the failed call is still recorded, followed by the link.
    expect(fake).toMatchObject(expected);
  });

  it('call without a phone number toasts and calls nothing', async () => {
    const { wrapper } = await open(session({ orders: [order({ phone: undefined })] }));
    await wrapper.find('[aria-label$="的电话"]').trigger('click');
    await flushPromises();
    expect(fake.toastTexts()).toEqual(['暂无电话号码']);
    expect(fake.calls).toEqual([]);
  });

  // Name and trimmed number are joined by one space; if either is missing, the other stands alone
  // without a stray space.
  it.each([
    [order({ visitorName: '王芳', phone: ' 13900000011 ' }), '王芳 13900000011'],
    [order({ visitorName: '王芳', phone: undefined }), '王芳'],
    [order({ visitorName: undefined, phone: '13900000011' }), '13900000011'],
  ])('copies %j as %s', async (row, copied) => {
    const { wrapper } = await open(session({ orders: [row] }));
    await wrapper.find('[aria-label$="的联系方式"]').trigger('click');
    await flushPromises();
    expect(fake.clipboard).toEqual([copied]);
    expect(fake.toasts).toEqual([{ title: '已复制' }]);
  });
});

describe('session detail: order service actions', () => {
  // The buttons are there before the start, but a tap only explains what has to happen first: no
  // dialog opens and no request goes out.
  it.each([
    ['客户签到', '请点击“开始讲解”进入服务中后，才能进行客户签到操作'],
    ['客户缺席', '请点击“开始讲解”进入服务中后，才能进行客户缺席操作'],
  ])('%s before the tour starts shows its one-button prompt and sends nothing', async (action, content) => {
    const { wrapper } = await open(session());
    await tap(wrapper, action, '.order-row');
    expect(fake.modals).toEqual([{ title: '提示', content, showCancel: false }]);
    expect(dialog(wrapper)).toBeNull();
    expect(service.to('POST', SIGN_IN)).toEqual([]);
  });

  // A recorded count of 0 is treated like none at all: 4 people with 0 headsets give 4, 4 people
  // with 3 headsets give 3, and with neither number the preset is 0.
  it.each<[string, Order, string]>([
    ['the group size when no headsets were recorded', order({ peopleCount: 4 }), '4'],
    ['the group size when 0 headsets were recorded', order({ peopleCount: 4, earphoneCount: 0 }), '4'],
    ['the recorded headsets', order({ peopleCount: 4, earphoneCount: 3 }), '3'],
    ['0 for a group without size', order({ peopleCount: undefined }), '0'],
  ])('sign-in presets %s', async (_name, row, preset) => {
    const { wrapper } = await open(session({ status: 'ongoing', orders: [row] }));
    await tap(wrapper, '客户签到', '.order-row');
    expect(dialog(wrapper)).not.toBeNull();
    expect(wrapper.find('.service-dialog').text()).toContain('客户签到确认');
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe(preset);
  });

  it('signs a group in with the counted headsets, starts the tour, toasts and reloads', async () => {
    const { wrapper } = await open(session({ status: 'ongoing', orders: [order({ id: 7, peopleCount: 2 })] }));
    await tap(wrapper, '客户签到', '.order-row');
    const popup = wrapper.find('.service-dialog');
    expect(popup.text()).toContain('参观人数2人');
    expect(popup.text()).toContain('发放耳麦数');
    expect(popup.text()).not.toContain('待收尾款');
    // The stepper starts at the group size 2, so three taps make 5; the count may exceed the
    // number of visitors.
    for (let index = 0; index < 3; index += 1) await wrapper.find('.van-stepper__plus').trigger('click');
    await tap(wrapper, '确认签到', '.service-dialog');
    expect(service.to('POST', SIGN_IN)).toEqual([expect.objectContaining({ params: { id: '7' }, body: { signInStatus: 'signed_in', earphoneCount: 5 } })]);
    // Signing in also posts the start of the tour, even though this session is already running.
    expect(service.to('POST', STATUS).map((request) => request.body)).toEqual([{ status: 'servicing' }]);
    expect(fake.toasts).toContainEqual({ title: '签到成功', icon: 'success' });
    expect(service.to('GET', DETAIL)).toHaveLength(2);
    expect(dialog(wrapper)).toBeNull();
  });

  it('"-" stops at 0 and a cleared count is sent as 0', async () => {
    const { wrapper } = await open(session({ status: 'ongoing', orders: [order({ peopleCount: 1 })] }));
    await tap(wrapper, '客户签到', '.order-row');
    const input = wrapper.find('.van-stepper__input');
    // The first tap takes the preset from 1 to 0, and the second must leave it there instead of
    // going to -1.
    await wrapper.find('.van-stepper__minus').trigger('click');
    await wrapper.find('.van-stepper__minus').trigger('click');
    expect((input.element as HTMLInputElement).value).toBe('0');
    await input.setValue('');
    await tap(wrapper, '确认签到', '.service-dialog');
    expect(service.to('POST', SIGN_IN)[0]?.body).toEqual({ signInStatus: 'signed_in', earphoneCount: 0 });
  });

  // The number is how many tour starts were posted. The sign-in goes first, so its failure stops
  // the second request (0), while a failing start has already been sent (1). In both cases the row
  // keeps its old buttons, because nothing was reloaded.
  it.each<[string, (s: FakeService) => void, number]>([
    ['the sign-in fails', (s) => { s.on('POST', SIGN_IN, { code: 500, message: '订单状态已变化' }); }, 0],
    ['the sign-in is recorded but the tour start fails', (s) => { s.on('POST', STATUS, { code: 500, message: '场次状态已变化' }); }, 1],
  ])('when %s the dialog closes with 操作失败 and nothing reloads', async (_name, breakService, statusCalls) => {
    const { wrapper } = await open(session({ status: 'ongoing' }));
    breakService(service);
    await tap(wrapper, '客户签到', '.order-row');
    await tap(wrapper, '确认签到', '.service-dialog');
    expect(fake.toastTexts().at(-1)).toBe('操作失败');
    expect(fake.toasts.at(-1)?.icon ?? 'none').toBe('none');
    expect(service.to('POST', STATUS)).toHaveLength(statusCalls);
    expect(service.to('GET', DETAIL)).toHaveLength(1);
    expect(dialog(wrapper)).toBeNull();
    expect(buttonTexts(wrapper, '.order-row__actions')).toEqual(['客户签到', '客户缺席']);
  });

  it('a second tap on confirm while the first is sent records the sign-in once', async () => {
    const { wrapper } = await open(session({ status: 'ongoing' }));
    // Keeps the sign-in unanswered, so the second tap falls into the time it is being sent. The
    // dialog and the button's label have to stay until then, or tap() would throw.
    const held = service.defer('POST', SIGN_IN);
    await tap(wrapper, '客户签到', '.order-row');
    await tap(wrapper, '确认签到', '.service-dialog');
    await tap(wrapper, '确认签到', '.service-dialog');
    held.resolve(ok());
    await flushPromises();
    expect(service.to('POST', SIGN_IN)).toHaveLength(1);
  });

  it.each<[string, 'confirm' | 'cancel', number, string[]]>([
    ['confirmed', 'confirm', 1, ['已标记缺席']],
    ['cancelled', 'cancel', 0, []],
  ])('absence %s', async (_name, answer, sent, toasts) => {
    const { wrapper } = await open(session({ status: 'ongoing' }));
    fake.modalAnswers.push(answer);
    await tap(wrapper, '客户缺席', '.order-row');
    expect(fake.modals).toEqual([{ title: '客户缺席确认', content: '确定该组客户缺席吗？操作后订单将标记为已完成。' }]);
    // One number serves two checks: sent = 1 expects one body and 1 + 1 loads, sent = 0 expects an
    // empty list and just the initial load.
    expect(service.to('POST', SIGN_IN).map((request) => request.body)).toEqual(Array(sent).fill({ signInStatus: 'absent' }));
    expect(fake.toastTexts()).toEqual(toasts);
    expect(service.to('GET', DETAIL)).toHaveLength(1 + sent);
  });

  it('a failing absence shows 操作失败 and does not reload', async () => {
    const { wrapper } = await open(session({ status: 'ongoing' }));
    service.on('POST', SIGN_IN, () => { throw new Error('offline'); });
    await tap(wrapper, '客户缺席', '.order-row');
    expect(fake.toastTexts()).toEqual(['网络异常，请重试', '操作失败']);
    expect(service.to('GET', DETAIL)).toHaveLength(1);
  });

  // The balance row belongs to manual orders, where a missing amount shows as ¥0; null stands for
  // no row at all. Without a recorded headset count the dialog falls back to the group size, here
  // 3 instead of 2.
  it.each<[string, Order, string | null, string]>([
    ['an online order without balance row', signedIn, null, '已发放耳麦数2 个'],
    ['a manual order with its balance', { ...signedIn, source: 'manual', balanceAmount: 120.5 }, '¥120.5', '已发放耳麦数2 个'],
    ['a manual order without balance, without headsets', { ...signedIn, source: 'manual', earphoneCount: undefined }, '¥0', '已发放耳麦数3 个'],
  ])('completion dialog of %s, whatever the session status', async (_name, row, balance, headsets) => {
    const { wrapper } = await open(session({ status: 'finished', orders: [row] }));
    await tap(wrapper, '完成服务', '.order-row');
    const popup = wrapper.find('.service-dialog');
    expect(popup.text()).toContain('完成服务确认');
    expect(popup.text()).toContain(headsets);
    expect(popup.text()).toContain('是否已收回全部耳麦并确认完成服务？');
    expect(popup.find('.van-stepper').exists()).toBe(false);
    if (balance) expect(popup.find('.service-dialog__row--warning').text()).toBe(`待收尾款${balance}`);
    else expect(popup.text()).not.toContain('待收尾款');
    await tap(wrapper, '确认完成', '.service-dialog');
    expect(service.to('POST', SIGN_IN).map((request) => request.body)).toEqual([{ signInStatus: 'completed' }]);
    // Completing an order leaves the session's status alone, unlike a sign-in, which posts the
    // tour start as well.
    expect(service.to('POST', STATUS)).toEqual([]);
    expect(fake.toasts).toContainEqual({ title: '服务已完成', icon: 'success' });
    expect(service.to('GET', DETAIL)).toHaveLength(2);
  });

  it('cancel closes the dialog without sending', async () => {
    const { wrapper } = await open(session({ status: 'ongoing' }));
    await tap(wrapper, '客户签到', '.order-row');
    await tap(wrapper, '取消', '.service-dialog');
    expect(dialog(wrapper)).toBeNull();
    expect(service.to('POST', SIGN_IN)).toEqual([]);
  });
});
