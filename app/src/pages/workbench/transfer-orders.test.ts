/*
 * Mounts the order transfer page over a recording platform and a service with scripted replies,
 * then checks what the user sees, what was requested and what was logged. The page loads the
 * session record by the query id, uses that record to look up lecturers, looks up schedules once a
 * lecturer is picked, and posts the transfer after a confirmation. Tests start with open(), or set
 * up both fakes themselves where the first load has to go wrong. The fakes live in module
 * variables that are replaced for each mount, so a reply has to be registered before the click or
 * mount that asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Order, SessionDetail, TransferGuide, TransferSchedule } from '@/api/types';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import TransferOrdersPage from './transfer-orders.vue';

const DETAIL = '/workbench/schedules/:id';
const GUIDES = '/workbench/sessions/:id/guides';
const SCHEDULES = '/workbench/guides/:id/schedules';
const TRANSFER = '/workbench/orders/transfer';

/**
 * Orders 2 and 4 are cancelled, spelled in different case, so the page must compare the status
 * without regard to case. That leaves ids 1, 3 and 5 as visible rows 0, 1 and 2, the indexes the
 * click helpers use. Order 3 has no phone, which exercises the shorter meta line.
 */
const ORDERS: Order[] = [
  { id: 1, visitorName: '王芳', peopleCount: 3, phone: '13900000011', status: 'pending_service' },
  { id: 2, visitorName: '李娜', peopleCount: 2, phone: '13900000012', status: 'cancelled' },
  { id: 3, visitorName: '刘洋', peopleCount: 4, status: 'pending_payment' },
  { id: 4, visitorName: '陈静', peopleCount: 1, phone: '13900000014', status: 'CANCELLED' },
  { id: 5, visitorName: '杨帆', peopleCount: 2, phone: '13900000015', status: 'pending_service' },
];

/**
 * One entry carries a level text and the other only a level icon, so both forms get rendered. Id 5
 * sits at index 1, which is the card pickAll chooses by default.
 */
const GUIDE_LIST: TransferGuide[] = [
  { id: 1, name: '林晓岚', avatar: '', level: '金牌讲师' },
  { id: 5, name: '周明远', avatar: '', levelIcon: 'http://localhost/level.png' },
];

/**
 * Overrides are spread last and win. The defaults match the source session's group mode, so an
 * entry is offered unless a test changes its type or gives it the source id.
 */
function schedule(id: number | string, overrides: Partial<TransferSchedule> = {}): TransferSchedule {
  return { id, timeLabel: '16:00-17:15', sessionName: '园林漫步专场', groupType: 'group', bookedCount: 2, capacity: 25, groupStatus: 'pending', ...overrides };
}

/**
 * The id 9 must agree with the query id '9' that open() passes, because the page rejects a record
 * of another session. The sessionId is a separate key, used for the lecturer and schedule lookups.
 */
function session(overrides: Partial<SessionDetail> = {}): SessionDetail {
  return { id: 9, sessionId: 'sp4', date: '2025-06-01', serviceType: 'group', orders: ORDERS, ...overrides };
}

let fake: FakePlatform;
let service: FakeService;

/**
 * Replies carry two layers: ok() supplies the outer envelope, and the inner object has its own
 * success flag, which the page checks separately. A refusal is therefore an ok() reply whose inner
 * flag is false.
 */
function nested(data: unknown): ReturnType<typeof ok> {
  return ok({ success: true, data, message: '' });
}

/**
 * Replies are registered before mounting because the page starts loading as it mounts. The detail
 * parameter is unknown so that a test can pass malformed records.
 */
async function open(detail: unknown = session(), query: Record<string, string> = { id: '9' }): Promise<MountedPage> {
  fake = usePlatform();
  service = useFakeService();
  service.on('GET', DETAIL, nested(detail));
  service.on('GET', GUIDES, nested(GUIDE_LIST));
  // Lecturer 1's list contains id 9, the source session itself, and the other list mixes in a vip
  // session and a full one with a string id. The page's filtering can only be seen because these
  // entries are there to be dropped or kept.
  service.on('GET', SCHEDULES, (request) => nested(request.params.id === '1'
    ? [schedule(9), schedule(12, { timeLabel: '18:00-19:15' })]
    : [schedule(20), schedule(21, { groupType: 'vip' }), schedule('22', { groupStatus: 'full' })]));
  service.on('POST', TRANSFER, nested(null));
  return mountPage(TransferOrdersPage, { query, path: 'pages/workbench/transfer-orders' });
}

function names(wrapper: VueWrapper, selector: string): string[] {
  return wrapper.findAll(selector).map((element) => element.text());
}

/**
 * A missing element throws with its selector and index, so a wrong screen fails here and not in a
 * later assertion. Flushing afterwards lets immediate replies reach the page before the test goes
 * on; deferred ones stay pending.
 */
async function click(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  const element = wrapper.findAll(selector)[index];
  if (!element) throw new Error(`no ${selector} #${index}`);
  await element.trigger('click');
  await flushPromises();
}

/**
 * Rows are picked bottom first, giving order ids 5 then 1, so that picked order differs from list
 * order. The lecturer has to come before the slot, since schedule cards exist only after that
 * lecturer's lookup has answered.
 */
async function pickAll(wrapper: VueWrapper, guide = 1, slot = 0): Promise<void> {
  await click(wrapper, '.transfer-orders__row', 2);
  await click(wrapper, '.transfer-orders__row', 0);
  await click(wrapper, '.transfer-guides__card', guide);
  await click(wrapper, '.transfer-schedules__card', slot);
}

async function send(wrapper: VueWrapper): Promise<void> {
  await click(wrapper, '.transfer__send');
}

// Restoring here and not at the end of the test that fakes the timers keeps later tests on real
// time even when an assertion in it fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('order transfer: loading', () => {
  it('lists the orders that can move, the lecturers of the day and asks for nothing else yet', async () => {
    const { wrapper } = await open();
    expect(fake.loadings).toEqual([{ title: '加载中...' }, 'hide']);
    expect(wrapper.text()).toContain('仅可转让给同一天中自己或其他讲师的场次');
    expect(wrapper.text()).toContain('待转让订单 (3)');
    expect(names(wrapper, '.transfer-orders__name')).toEqual(['王芳', '刘洋', '杨帆']);
    // The second order has no phone, so its separator must vanish along with the number.
    expect(names(wrapper, '.transfer-orders__meta')).toEqual(['3人 · 13900000011', '4人', '2人 · 13900000015']);
    // The lookup goes by the record's sessionId 'sp4', not by the schedule id 9 from the query.
    expect(service.to('GET', GUIDES).map((request) => [request.params.id, request.query])).toEqual([['sp4', { date: '2025-06-01', serviceType: 'group' }]]);
    expect(names(wrapper, '.transfer-guides__name')).toEqual(['林晓岚', '周明远']);
    expect(wrapper.find('.transfer-guides__level').text()).toBe('金牌讲师');
    expect(wrapper.findAll('.transfer-section__date').map((badge) => badge.text())).toEqual(['限制日期：2025-06-01', '限制日期：2025-06-01']);
    expect(wrapper.text()).toContain('请先选择接收讲师');
    expect(wrapper.get('.transfer__count').text()).toBe('已选 0 笔订单');
    expect(wrapper.get('.transfer__send').classes()).toContain('transfer__send--dim');
  });

  it('leaves out entries that are no orders, lecturers or sessions', async () => {
    // The cast lets null and a bare string into the typed list, as a malformed reply could.
    const { wrapper } = await open(session({ orders: [null, ...ORDERS, 'junk'] as unknown as Order[] }));
    expect(names(wrapper, '.transfer-orders__name')).toEqual(['王芳', '刘洋', '杨帆']);
    // Registering the same route again replaces the reply set by open(), so the next click gets
    // this list.
    service.on('GET', SCHEDULES, nested([schedule(20), 7, null]));
    await click(wrapper, '.transfer-guides__card', 1);
    expect(names(wrapper, '.transfer-schedules__time')).toEqual(['16:00-17:15']);
  });

  it('without an id loads nothing', async () => {
    await open(session(), {});
    expect(service.requests).toEqual([]);
  });

  it('a session without a special session shows its orders but no lecturers', async () => {
    // An explicit undefined still overrides the default in the spread, so the record really lacks
    // its sessionId. Without that key there is nothing to look lecturers up by, and the request
    // must not go out.
    const { wrapper } = await open(session({ sessionId: undefined, serviceType: undefined, orders: [] }));
    expect(service.to('GET', GUIDES)).toEqual([]);
    expect(wrapper.text()).toContain('该场次暂无可转让订单');
    expect(wrapper.text()).toContain('暂无可用讲师');
  });

  // Each row gives the case, the reply to register, the expected toasts and the expected log
  // labels. Only the thrown error is logged, and it shows two toasts where the answered cases show
  // one.
  it.each<[string, (service: FakeService) => void, string[], string[]]>([
    ['a refusal', (fakeService) => fakeService.on('GET', DETAIL, ok({ success: false, message: '场次不存在' })), ['获取场次信息失败'], []],
    ['a success without a record', (fakeService) => fakeService.on('GET', DETAIL, ok({ success: true, data: null })), ['获取场次信息失败'], []],
    ['a record of another session', (fakeService) => fakeService.on('GET', DETAIL, nested(session({ id: 12 }))), ['获取场次信息失败'], []],
    ['a failed call', (fakeService) => fakeService.on('GET', DETAIL, () => { throw new Error('offline'); }), ['网络异常，请重试', '加载失败'], ['获取场次信息失败:']],
  ])('%s of the session hides the overlay, says so and shows an empty screen', async (_case, answer, toasts, logs) => {
    // The fakes are built here because the failing reply must be in place before the page mounts.
    fake = usePlatform();
    service = useFakeService();
    answer(service);
    const { wrapper } = await mountPage(TransferOrdersPage, { query: { id: '9' } });
    expect(fake.loadingVisible).toBe(false);
    expect(fake.toastTexts()).toEqual(toasts);
    expect(fake.logs.map((line) => line.label)).toEqual(logs);
    expect(wrapper.text()).toContain('该场次暂无可转让订单');
    expect(service.to('GET', GUIDES)).toEqual([]);
  });

  it('a failed lecturer lookup leaves no lecturers', async () => {
    fake = usePlatform();
    service = useFakeService();
    service.on('GET', DETAIL, nested(session()));
    service.on('GET', GUIDES, () => { throw new Error('offline'); });
    const { wrapper } = await mountPage(TransferOrdersPage, { query: { id: '9' } });
    expect(wrapper.text()).toContain('暂无可用讲师');
    // The session itself loaded, so the failed lookup costs only the lecturer list and leaves one
    // log line.
    expect(fake.logs.map((line) => line.label)).toEqual(['获取可用讲师失败:']);
  });
});

describe('order transfer: picking', () => {
  it('offers the picked lecturer\'s sessions of the same mode, never the source session', async () => {
    const { wrapper } = await open();
    await click(wrapper, '.transfer-guides__card', 0);
    expect(service.to('GET', SCHEDULES).map((request) => [request.params.id, request.query])).toEqual([['1', { date: '2025-06-01', sessionId: 'sp4' }]]);
    // The first two entries are the show and hide of the page's own load, hence the slice.
    expect(fake.loadings.slice(2)).toEqual([{ title: '获取排班中...' }, 'hide']);
    // Of ids 9 and 12 only 12 remains, since 9 is the session the orders come from.
    expect(names(wrapper, '.transfer-schedules__time')).toEqual(['18:00-19:15']);

    await click(wrapper, '.transfer-guides__card', 1);
    // Ids 20 and '22' remain; 21 is dropped because it is vip while the source is a group session.
    // A full session stays listed, as the figures below show.
    expect(names(wrapper, '.transfer-schedules__time')).toEqual(['16:00-17:15', '16:00-17:15']);
    expect(names(wrapper, '.transfer-schedules__figures')).toEqual(['已约 2/25 人 |待成团', '已约 2/25 人 |已满']);
  });

  it('a second lecturer, or the same one again, clears the chosen session and looks up afresh', async () => {
    const { wrapper } = await open();
    await click(wrapper, '.transfer-guides__card', 1);
    await click(wrapper, '.transfer-schedules__card', 1);
    expect(wrapper.findAll('.transfer-schedules__card')[1]?.attributes('aria-pressed')).toBe('true');
    await click(wrapper, '.transfer-guides__card', 1);
    // Picking the same lecturer twice must cause two requests, so the list is not served from the
    // earlier answer.
    expect(service.to('GET', SCHEDULES)).toHaveLength(2);
    expect(wrapper.findAll('.transfer-schedules__card[aria-pressed="true"]')).toHaveLength(0);
    await click(wrapper, '.transfer-schedules__card', 0);
    await click(wrapper, '.transfer-guides__card', 0);
    expect(wrapper.findAll('.transfer-schedules__card[aria-pressed="true"]')).toHaveLength(0);
  });

  it('sessions that arrive for a lecturer who is no longer picked never fill the list', async () => {
    const { wrapper } = await open();
    // The deferred reply takes the next schedule request only. The first click waits on it, while
    // the second falls through to the standing reply and is answered at once.
    const late = service.defer('GET', SCHEDULES);
    await click(wrapper, '.transfer-guides__card', 0);
    await click(wrapper, '.transfer-guides__card', 1);
    expect(names(wrapper, '.transfer-schedules__time')).toHaveLength(2);
    late.resolve(nested([schedule(30, { timeLabel: '07:00-08:00' })]));
    await flushPromises();
    expect(names(wrapper, '.transfer-schedules__time')).toEqual(['16:00-17:15', '16:00-17:15']);
    expect(fake.loadingVisible).toBe(false);
  });

  it('a late failure of the earlier lookup is dropped like a late answer', async () => {
    const { wrapper } = await open();
    // Deferred replies are used up in order: the first click takes early, the second takes
    // current.
    const early = service.defer('GET', SCHEDULES);
    const current = service.defer('GET', SCHEDULES);
    await click(wrapper, '.transfer-guides__card', 0);
    await click(wrapper, '.transfer-guides__card', 1);
    early.resolve(ok({ success: false, message: '讲师不存在' }));
    await flushPromises();
    // The overlay now belongs to the second lookup, so the stale refusal must not hide it while
    // that one is still pending.
    expect(fake.loadingVisible).toBe(true);
    current.resolve(nested([schedule(40)]));
    await flushPromises();
    expect(fake.loadingVisible).toBe(false);
    expect(names(wrapper, '.transfer-schedules__time')).toEqual(['16:00-17:15']);
  });

  it('a lecturer without sessions that day, or a failed lookup, says so', async () => {
    const { wrapper } = await open();
    service.on('GET', SCHEDULES, nested([]));
    await click(wrapper, '.transfer-guides__card', 1);
    expect(wrapper.text()).toContain('该讲师当天暂无排班场次');
    service.on('GET', SCHEDULES, () => { throw new Error('offline'); });
    await click(wrapper, '.transfer-guides__card', 0);
    expect(wrapper.text()).toContain('该讲师当天暂无排班场次');
    expect(fake.loadingVisible).toBe(false);
    // Only the thrown lookup is logged; the empty list is a normal answer, although both show the
    // same text.
    expect(fake.logs.map((line) => line.label)).toEqual(['获取讲师排班失败:']);
  });

  it('selects orders one by one, all, and none', async () => {
    const { wrapper } = await open();
    // A function, so the control is looked up afresh for each check after a re-render.
    const control = () => wrapper.get('.transfer-orders__all');
    expect(control().text()).toBe('全选');
    await click(wrapper, '.transfer-orders__row', 1);
    expect(wrapper.get('.transfer__count').text()).toBe('已选 1 笔订单');
    // One row is already picked, so this press must add the other two and not flip each row, which
    // would leave 2 picked.
    await control().trigger('click');
    expect(control().text()).toBe('全不选');
    expect(wrapper.findAll('.transfer-orders__row[aria-pressed="true"]')).toHaveLength(3);
    await click(wrapper, '.transfer-orders__row', 0);
    expect(control().text()).toBe('全选');
    // With two of three picked, the first press completes the selection and the second clears it.
    await control().trigger('click');
    await control().trigger('click');
    expect(wrapper.get('.transfer__count').text()).toBe('已选 0 笔订单');
  });
});

describe('order transfer: sending', () => {
  // The second case lacks both lecturer and session yet expects only the lecturer toast, which
  // fixes the order of the checks: orders, lecturer, session.
  it.each<[string, (wrapper: VueWrapper) => Promise<void>, string]>([
    ['no order', async (wrapper) => { await click(wrapper, '.transfer-guides__card', 1); await click(wrapper, '.transfer-schedules__card', 0); }, '请选择待转让订单'],
    ['no lecturer', async (wrapper) => { await click(wrapper, '.transfer-orders__row', 0); }, '请选择接收讲师'],
    ['no session', async (wrapper) => { await click(wrapper, '.transfer-orders__row', 0); await click(wrapper, '.transfer-guides__card', 1); }, '请选择接收场次'],
  ])('with %s a tap on the dimmed button says what is missing', async (_case, steps, toast) => {
    const { wrapper } = await open();
    await steps(wrapper);
    await send(wrapper);
    expect(fake.toastTexts()).toEqual([toast]);
    expect(fake.modals).toEqual([]);
    expect(service.to('POST', TRANSFER)).toEqual([]);
  });

  it('confirms with the picks, sends the orders in picked order and goes back 2000 ms after the success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper } = await open();
    await pickAll(wrapper);
    expect(wrapper.get('.transfer__send').classes()).not.toContain('transfer__send--dim');
    await send(wrapper);
    // No modal answer was queued, so the fake confirms by default.
    expect(fake.modals).toEqual([{ title: '确认转让', content: '确定将已选的 2 笔订单转让给【周明远】的【16:00-17:15 (园林漫步专场)】场次吗？' }]);
    // The source id stays the string from the query, while the target ids keep the type the
    // service sent.
    expect(service.to('POST', TRANSFER).map((request) => request.body)).toEqual([{ orderIds: [5, 1], sourceScheduleId: '9', targetGuideId: 5, targetScheduleId: 20 }]);
    // The last entry is the hide that follows the call, so the title is one before it.
    expect(fake.loadings.at(-2)).toEqual({ title: '正在转让...' });
    expect(fake.toasts.at(-1)).toEqual({ title: '转让成功', icon: 'success', duration: 2000 });

    // Waiting to leave, the screen sends nothing more.
    await send(wrapper);
    expect(service.to('POST', TRANSFER)).toHaveLength(1);
    // Stepping to 1999 and then by 1 pins the delay at exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(fake.navigation).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigation).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    const { wrapper } = await open();
    await pickAll(wrapper);
    // The answer must be queued before sending, because the modal takes it when it opens.
    fake.modalAnswers.push('cancel');
    await send(wrapper);
    expect(service.to('POST', TRANSFER)).toEqual([]);
  });

  // The answer column borrows the type of the third parameter of on(), so a row may be a fixed
  // reply or a function that throws. The last two rows expect two toasts, the others one.
  it.each<[string, Parameters<FakeService['on']>[2], string[]]>([
    ['a refusal with its reason', ok({ success: false, message: '接收场次剩余名额不足（剩余1人）' }), ['接收场次剩余名额不足（剩余1人）']],
    ['a refusal without a reason', ok({ success: false }), ['转让失败']],
    ['a result that is no result', ok(null), ['转让失败']],
    ['a failing envelope', { code: 500, message: '服务繁忙' }, ['服务繁忙', '服务繁忙']],
    ['a lost connection', () => { throw new Error('offline'); }, ['网络异常，请重试', '转让失败']],
  ])('%s keeps the screen and its picks for another try', async (_case, answer, toasts) => {
    const { wrapper } = await open();
    service.on('POST', TRANSFER, answer);
    await pickAll(wrapper);
    await send(wrapper);
    expect(fake.toastTexts()).toEqual(toasts);
    expect(fake.loadingVisible).toBe(false);
    expect(fake.navigation).toEqual([]);
    expect(wrapper.get('.transfer__count').text()).toBe('已选 2 笔订单');
    expect(wrapper.findAll('.transfer-schedules__card[aria-pressed="true"]')).toHaveLength(1);

    // Sending again without picking anything shows that the kept picks are complete enough for a
    // second request.
    service.on('POST', TRANSFER, nested(null));
    await send(wrapper);
    expect(service.to('POST', TRANSFER)).toHaveLength(2);
  });
});
