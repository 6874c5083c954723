/*
 * Mounts the order detail page on a fake platform and a fake HTTP service and checks what it
 * shows, when it fetches and what its buttons do. The page fetches while it mounts, so both fakes
 * and their answers have to be in place first: `open` does this for an order that loads, while
 * tests that need a held or failing first answer install the fakes themselves. Each installation
 * replaces the module-level `fake` and `service`, and the assertions then read the requests,
 * toasts, modals, logs and navigation recorded there. Taps flush pending promises, so assertions
 * see the settled page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Order } from '@/api/types';
import { setStorage } from '@/utils/storage';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import OrderDetailPage from './order-detail.vue';

/**
 * The `:id` segment matches any order; the concrete value comes back as `request.params.id`, which
 * is how tests tell which id the page asked for.
 */
const DETAIL = '/orders/:id';
const REFUND = '/operation/config/refund';
const SIGN_IN = '/workbench/orders/:id/signin-status';

/**
 * Overrides are spread last, so a test names just the fields it is about. `createdAt` is stored
 * without leading zeros (2025-5-30 8:05:09) while the page is expected to show 2025-05-30
 * 08:05:09, so changing this default drops the check of the padding.
 */
function order(overrides: Order = {}): Order {
  return {
    id: 7, orderNo: 'LV20250601000007', status: 'pending_service', signInStatus: 'waiting', visitorName: '王芳', contactPhone: '13900000011',
    peopleCount: 7, visitorCount: 7, groupType: 'vip', source: 'online', amount: 400, attractionName: '城市博物馆', date: '2025-06-01',
    session: '09:00-10:30', scheduleId: 's1', scheduleStatus: 'servicing', sessionName: '青铜器专场', guideName: '林晓岚',
    createdAt: '2025-5-30 8:05:09', paymentTime: '2025-05-30 08:06:00', configSnapshot: { unitPrice: 300, extraUnitPrice: 50 }, ...overrides,
  };
}

/**
 * Assigned anew by each `open`, so read them after mounting; a reference kept from an earlier
 * mount would record nothing of the later one.
 */
let fake: FakePlatform;
let service: FakeService;

/**
 * The query id is a string, as it comes from a URL, while the record carries the number 7. Calling
 * `service.on` again for a route after this replaces its answer for later requests, which is how
 * tests change what a second fetch returns.
 */
async function open(record: unknown, query: Record<string, string> = { id: '7' }): Promise<MountedPage> {
  fake = usePlatform();
  service = useFakeService();
  service.on('GET', DETAIL, ok(record));
  service.on('GET', REFUND, ok({ content: '1. 提前一天取消全额退款\n2. 开始后不退' }));
  service.on('POST', SIGN_IN, ok());
  return mountPage(OrderDetailPage, { query, path: 'pages/workbench/order-detail' });
}

/**
 * Matches the label exactly and returns undefined when no row has it, so `toBeUndefined` asserts
 * that the row is absent rather than blank. A row without a value element makes `get` throw.
 */
function field(wrapper: VueWrapper, label: string): string | undefined {
  const row = wrapper.findAll('.order-field').find((candidate) => candidate.get('.order-field__label').text() === label);
  return row?.get('.order-field__value').text();
}

/**
 * Gives an empty list both when the footer is missing and when it holds no button, so a test that
 * cares about the footer element itself has to look for it separately.
 */
function footerButtons(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.order-detail__footer button').map((button) => button.text());
}

/**
 * Takes the first button on the whole page, open dialog included, whose text equals `text`. It
 * throws when there is none, so a renamed or hidden button fails here and not in some later
 * assertion.
 */
async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === text);
  if (!button) throw new Error(`no button "${text}"`);
  await button.trigger('click');
  await flushPromises();
}

// The service dialog's code comes on demand: compiled before the first tap, it opens at once.
beforeAll(() => import('@/components/order/OrderServiceDialog.vue'));

describe('order detail: what it shows', () => {
  it('shows the whole order, the private tour breakdown of the worked example and the refund rules', async () => {
    const { wrapper } = await open(order());
    expect(wrapper.get('.order-banner__title').text()).toBe('待服务');
    expect(wrapper.get('.order-banner__description').text()).toBe('订单待服务，请准时为您客户提供讲解服务');
    expect([
      field(wrapper, '服务模式'), field(wrapper, '景点'), field(wrapper, '专场'), field(wrapper, '参观时间'), field(wrapper, '讲师'),
      field(wrapper, '参观人数'), field(wrapper, '签到状态'), field(wrapper, '订单来源'), field(wrapper, '下单时间'), field(wrapper, '订单金额'), field(wrapper, '支付时间'),
    ]).toEqual(['VIP包团', '城市博物馆', '青铜器专场', '2025-06-01 09:00-10:30', '林晓岚', '7 人', '待签到', '线上预约', '2025-05-30 08:05:09', '¥400', '2025-05-30 08:06:00']);
    // The base fee covers 5 people at 300. The order has 7, so 7 - 5 = 2 are charged extra at 50
    // each, giving 100, and 300 + 100 matches the order's amount of 400. Both prices come from
    // `configSnapshot`.
    expect(field(wrapper, '包团基础费 (包含 5 人内)')).toBe('¥300.00');
    expect(field(wrapper, '超额服务费 (超出 5 人起，¥50.00/人)')).toBe('¥100.00 (2人)');
    expect(field(wrapper, '定金金额')).toBeUndefined();
    expect(wrapper.get('.order-detail__rules').text()).toBe('1. 提前一天取消全额退款\n2. 开始后不退');
    expect(footerButtons(wrapper)).toEqual(['查看场次', '客户签到', '客户缺席']);
  });

  it('shows a manual order with its deposit and balance, a lecturer-less one with "-", and no session row without one', async () => {
    // A `peopleCount` of 0 gives way to `visitorCount`, hence 4 people. With no `balanceAmount` in
    // the record the balance reads ¥0. An empty lecturer keeps its row with "-", whereas an empty
    // session name or payment time removes the row.
    const { wrapper } = await open(order({ source: 'manual', depositAmount: 50, guideName: '', sessionName: '', peopleCount: 0, visitorCount: 4, paymentTime: '' }));
    expect([field(wrapper, '订单来源'), field(wrapper, '定金金额'), field(wrapper, '待付尾款'), field(wrapper, '讲师'), field(wrapper, '参观人数')])
      .toEqual(['手动录入', '¥50', '¥0', '-', '4 人']);
    expect(field(wrapper, '专场')).toBeUndefined();
    expect(field(wrapper, '支付时间')).toBeUndefined();
  });

  // The columns are the case name, the overrides, the sign-in text and the footer buttons;
  // undefined means the sign-in row is absent. The last two cases share status and sign-in state
  // and differ by `scheduleId`: without a session even 完成服务 is gone.
  it.each<[string, Order, string | undefined, string[]]>([
    ['a completed order shows its sign-in state and only the session button', { status: 'completed', signInStatus: 'signed_in' }, '已签到', ['查看场次']],
    ['an unpaid order has no sign-in row', { status: 'pending_payment' }, undefined, ['查看场次']],
    ['a cancelled order has no footer at all', { status: 'cancelled' }, undefined, []],
    ['an order without a session has no footer', { scheduleId: null, status: 'ongoing', signInStatus: 'signed_in' }, '已签到', []],
    ['an order in service offers completion', { status: 'ongoing', signInStatus: 'signed_in' }, '已签到', ['查看场次', '完成服务']],
  ])('%s', async (_case, overrides, signIn, buttons) => {
    const { wrapper } = await open(order(overrides));
    expect(field(wrapper, '签到状态')).toBe(signIn);
    expect(footerButtons(wrapper)).toEqual(buttons);
  });

  it('shows an unknown status as 未知状态 without a description', async () => {
    // The status matches none of the known ones, so the title falls back, and the description
    // element is left out instead of being rendered empty.
    const { wrapper } = await open(order({ status: 'refunding' }));
    expect(wrapper.get('.order-banner__title').text()).toBe('未知状态');
    expect(wrapper.find('.order-banner__description').exists()).toBe(false);
  });

  it('shows the empty record until the order arrives', async () => {
    fake = usePlatform();
    service = useFakeService();
    // Holds the detail request open until `resolve`, so the page can be examined before its order
    // exists. The rules answer with an empty text, which reads 暂无.
    const pending = service.defer('GET', DETAIL);
    service.on('GET', REFUND, ok({ content: '' }));
    const { wrapper } = await mountPage(OrderDetailPage, { query: { id: '7' } });
    expect(wrapper.get('.order-banner__title').text()).toBe('未知状态');
    expect(field(wrapper, '订单金额')).toBe('¥0');
    expect(wrapper.find('.order-detail__footer').exists()).toBe(false);
    expect(wrapper.get('.order-detail__rules').text()).toBe('暂无');
    pending.resolve(ok(order()));
    await flushPromises();
    expect(wrapper.get('.order-banner__title').text()).toBe('待服务');
  });
});

describe('order detail: loading', () => {
  it('fetches again each time the screen shows, and the rules only once', async () => {
    const opened = await open(order());
    // Replaces the first answer, so the changed title proves that the second response was applied
    // and not merely requested.
    service.on('GET', DETAIL, ok(order({ status: 'completed', signInStatus: 'signed_in' })));
    await opened.reshow();
    expect(service.to('GET', DETAIL)).toHaveLength(2);
    expect(service.to('GET', REFUND)).toHaveLength(1);
    expect(opened.wrapper.get('.order-banner__title').text()).toBe('已完成');
  });

  it('an order that does not exist leaves the empty record with a way back and a retry', async () => {
    fake = usePlatform();
    service = useFakeService();
    // The HTTP status marks the failure, and the toast repeats the `message` of the body.
    service.on('GET', DETAIL, { status: 404, body: { code: 404, message: '订单不存在' } });
    service.on('GET', REFUND, ok({ content: '规则' }));
    const { wrapper } = await mountPage(OrderDetailPage, { query: { id: '999' } });
    expect(fake.toastTexts()).toEqual(['订单不存在']);
    expect(fake.logs.map((line) => line.label)).toEqual(['Failed to fetch order detail:']);
    expect(wrapper.get('.order-banner__title').text()).toBe('未知状态');
    expect(footerButtons(wrapper)).toEqual(['返回', '重新加载']);
    await tap(wrapper, '返回');
    // Going back is a relaunch of the workbench, not a pop, so it does not depend on a page below
    // this one.
    expect(fake.navigation).toEqual([{ kind: 'relaunch', url: '/pages/workbench/index' }]);

    service.on('GET', DETAIL, ok(order()));
    await tap(wrapper, '重新加载');
    // No record was loaded, so the retry falls back on the id of the query and asks for 999 again.
    expect(service.to('GET', DETAIL).map((request) => request.params.id)).toEqual(['999', '999']);
    expect(footerButtons(wrapper)).toEqual(['查看场次', '客户签到', '客户缺席']);
  });

  // Without an id there is nothing to retry, so the footer offers just the way back. The refund
  // rules do not depend on the order and are fetched all the same.
  it.each([
    ['no id in the query', {}],
    ['an empty id', { id: '' }],
  ])('with %s fetches nothing and offers the way back', async (_case, query) => {
    const { wrapper } = await open(order(), query);
    expect(service.to('GET', DETAIL)).toEqual([]);
    expect(service.to('GET', REFUND)).toHaveLength(1);
    expect(footerButtons(wrapper)).toEqual(['返回']);
  });

  it('a failed fetch after a good one keeps the shown order', async () => {
    const opened = await open(order());
    // A handler that throws makes the call itself fail, unlike the 404 above, which is an answer.
    service.on('GET', DETAIL, () => { throw new Error('offline'); });
    await opened.reshow();
    expect(opened.wrapper.get('.order-banner__title').text()).toBe('待服务');
    expect(footerButtons(opened.wrapper)).toEqual(['查看场次', '客户签到', '客户缺席']);
  });

  it.each([
    ['a record that is no record', ok('junk')],
    ['no record at all', ok(null)],
  ])('%s counts as a failed fetch', async (_case, answer) => {
    // The first fetch has to fail as well, because the retry button tapped below appears only when
    // no order is loaded.
    const { wrapper } = await open(null);
    service.on('GET', DETAIL, answer);
    await tap(wrapper, '重新加载');
    expect(wrapper.get('.order-banner__title').text()).toBe('未知状态');
    expect(footerButtons(wrapper)).toEqual(['返回', '重新加载']);
  });

  it('the later of two overlapping fetches wins', async () => {
    fake = usePlatform();
    service = useFakeService();
    service.on('GET', REFUND, ok({}));
    // The first request is held while the second is answered at once, so the answers arrive in
    // reverse. The cancelled order comes last and must not replace the completed one.
    const first = service.defer('GET', DETAIL);
    const opened = await mountPage(OrderDetailPage, { query: { id: '7' } });
    service.on('GET', DETAIL, ok(order({ status: 'completed' })));
    await opened.reshow();
    first.resolve(ok(order({ status: 'cancelled' })));
    await flushPromises();
    expect(opened.wrapper.get('.order-banner__title').text()).toBe('已完成');
  });

  it('a failed refund rules fetch shows 暂无', async () => {
    fake = usePlatform();
    service = useFakeService();
    service.on('GET', DETAIL, ok(order()));
    service.on('GET', REFUND, () => { throw new Error('offline'); });
    const { wrapper } = await mountPage(OrderDetailPage, { query: { id: '7' } });
    expect(wrapper.get('.order-detail__rules').text()).toBe('暂无');
    // An empty rule text also shows 暂无, so the log entry is what tells a failed fetch from missing
    // rules.
    expect(fake.logs.map((line) => line.label)).toEqual(['Failed to fetch refund policy:']);
  });
});

describe('order detail: actions', () => {
  it('copies the contact and the order number, and calls the contact', async () => {
    const { wrapper } = await open(order());
    await wrapper.get('button[aria-label="复制联系人"]').trigger('click');
    await wrapper.get('button[aria-label="复制订单号"]').trigger('click');
    await tap(wrapper, '13900000011');
    // The contact is copied as name, space and phone number, the order number as it is.
    expect(fake.clipboard).toEqual(['王芳 13900000011', 'LV20250601000007']);
    expect(fake.toastTexts()).toEqual(['已复制联系人', '已复制订单号']);
    expect(fake.calls).toEqual(['13900000011']);
  });

  it('opens the session', async () => {
    const { wrapper } = await open(order({ scheduleId: 31 }));
    await tap(wrapper, '查看场次');
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/session-detail?id=31' }]);
  });

  it('marks a group absent once the tour has started, then fetches the order again by its own id', async () => {
    // The two ids differ in form on purpose of the check: the first fetch sends the query's 0070
    // unchanged, while the sign-in post and the fetch after it use the record's 70. No modal
    // answer is queued, and the fake then confirms.
    const { wrapper } = await open(order({ id: 70 }), { id: '0070' });
    await tap(wrapper, '客户缺席');
    expect(fake.modals[0]).toMatchObject({ title: '客户缺席确认', content: '确定该组客户缺席吗？操作后订单将标记为已完成。' });
    expect(service.to('POST', SIGN_IN).map((request) => [request.params.id, request.body])).toEqual([['70', { signInStatus: 'absent' }]]);
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '已标记缺席', icon: 'success' }));
    expect(service.to('GET', DETAIL).map((request) => request.params.id)).toEqual(['0070', '70']);
  });

  it('says on the order that an absence made without signal waits to be sent', async () => {
    const { wrapper } = await open(order({ id: 70 }));
    setStorage('token', 'access-1');
    setStorage('user_info', { id: 7, username: '', name: '', nickname: '', realName: '', avatar: '', phone: '' });
    // Goes offline after the order has loaded, so the absence is the first thing that meets the
    // lost connection.
    fake.online = false;
    await tap(wrapper, '客户缺席');
    await flushPromises();
    expect(fake.toastTexts()).toContain('已保存，联网后自动同步');
    expect(wrapper.get('.order-detail__sync').text()).toBe('待同步');
  });

  it('offers the session instead of signing in before the tour has started', async () => {
    const { wrapper } = await open(order({ scheduleStatus: 'waiting' }));
    // Queued before the tap because the modal is answered as it opens; without it the fake would
    // confirm and the page would move to the session.
    fake.modalAnswers.push('cancel');
    await tap(wrapper, '客户签到');
    expect(fake.modals[0]).toMatchObject({ content: '该场次暂未开始讲解，需开始讲解后才能操作。', confirmText: '查看场次' });
    expect(fake.navigation).toEqual([]);
    expect(wrapper.find('.service-dialog').exists()).toBe(false);
  });

  it('completes the service through the dialog with the recorded headsets', async () => {
    const { wrapper } = await open(order({ status: 'ongoing', signInStatus: 'signed_in', earphoneCount: 6, source: 'manual', balanceAmount: 20 }));
    await tap(wrapper, '完成服务');
    const dialog = wrapper.get('.service-dialog');
    expect(dialog.text()).toContain('待收尾款¥20');
    expect(dialog.text()).toContain('6 个');
    await tap(wrapper, '确认完成');
    // The headsets and the balance are shown for information: the request carries the new state
    // alone, without a count.
    expect(service.to('POST', SIGN_IN).map((request) => request.body)).toEqual([{ signInStatus: 'completed' }]);
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '服务已完成', icon: 'success' }));
    expect(service.to('GET', DETAIL)).toHaveLength(2);
  });
});
