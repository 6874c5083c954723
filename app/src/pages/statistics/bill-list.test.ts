/*
 * Mounts the bill page against a fake service and a fake platform, then checks both the requests
 * it sends and the text it renders. A test registers the answer for the bills path before the
 * action that asks for it, lets pending promises settle, and reads the recorded queries next to
 * the DOM. Deferred answers hold a request open, so a test can look at the state in between or let
 * answers arrive out of order. The stored token and the fixed date have to be in place before the
 * page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { BillEntry } from '@/api/types';
import DateField from '@/components/form/DateField.vue';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import BillListPage from './bill-list.vue';

const BILLS = '/data/bills';
const STATS = { monthlyIncome: 1234.5, monthlyPending: 0, monthlySettled: 1234.5, totalIncome: 9999, totalPending: 100, totalSettled: 9899 };

/**
 * The overrides are spread last, so they win over the defaults: line(1, { amount: 12.5 }) keeps
 * the April time but costs 12.5.
 */
const line = (id: number, fields: Partial<BillEntry> = {}): BillEntry =>
  ({ id, time: '2026-04-10 18:00:00', title: `讲解服务费·${id}`, amount: 88, isOutflow: false, ...fields });
/**
 * Ids run on from the first one, so lines(21, 1) is the single line after lines(1, 20). Twenty
 * matches the pageSize in the queries, which makes lines(1, 20) a full page.
 */
const lines = (from: number, count: number): BillEntry[] => Array.from({ length: count }, (_, i) => line(from + i));

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so nothing in these tests has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in this constructor, so 3 is April, which is where the expected default
  // month 2026-04 comes from.
  vi.setSystemTime(new Date(2026, 3, 18, 10));
  fake = usePlatform();
  service = useFakeService();
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
});
afterEach(() => { vi.useRealTimers(); });

const mount = (): Promise<MountedPage> => mountPage(BillListPage, { path: 'pages/statistics/bill-list' });
const cards = (page: MountedPage) => page.wrapper.findAll('.money-line');
const footer = (page: MountedPage) => page.wrapper.find('.load-more').text();

describe('bill list', () => {
  it('opens on this month and all types, with the figures in two decimals', async () => {
    service.on('GET', BILLS, ok({ stats: STATS, bills: lines(1, 3) }));
    const page = await mount();
    // The whole query is compared, so this also shows that no type is sent while all types are
    // selected.
    expect(service.to('GET', BILLS)[0]?.query).toEqual({ month: '2026-04', page: '1', pageSize: '20' });
    expect(page.wrapper.find('.bill-list__filter').text()).toBe('2026年04月');
    expect(page.wrapper.findAll('.figure-rows__figure').map((f) => f.text())).toEqual([
      '¥1234.50本月收入', '¥0.00本月待结算', '¥1234.50本月已结算', '¥9999.00累计收入', '¥100.00累计待结算', '¥9899.00累计已结算',
    ]);
    expect(cards(page)).toHaveLength(3);
    // Three lines are fewer than the page size of 20, so the list counts as finished without
    // asking for a second page.
    expect(footer(page)).toBe('没有更多数据了');
  });

  it('pages on: a full first page asks for page 2 at the bottom, an empty page ends the list', async () => {
    // The answer depends on the requested page: 20 lines for page 1 and none for any other page.
    service.on('GET', BILLS, (request) => ok({ stats: STATS, bills: request.query.page === '1' ? lines(1, 20) : [] }));
    const page = await mount();
    expect(footer(page)).toBe('上拉显示更多');
    await page.reachBottom();
    expect(service.to('GET', BILLS).map((r) => r.query.page)).toEqual(['1', '2']);
    expect(cards(page)).toHaveLength(20);
    expect(footer(page)).toBe('没有更多数据了');
    await page.reachBottom();
    // The empty page 2 has ended the list, so reaching the bottom again sends no third request.
    expect(service.to('GET', BILLS)).toHaveLength(2);
  });

  it('filters by type and month; all types and no month send neither', async () => {
    service.on('GET', BILLS, ok({ stats: STATS, bills: [] }));
    // The queued answers are used in order: the first sheet picks index 3, 评价奖励, and the second
    // goes back to index 0, all types.
    fake.actionSheetAnswers = [3, 0];
    const page = await mount();
    // The month button carries the same class and comes first, so it is skipped to get at the type
    // button.
    const [typeButton] = page.wrapper.findAll('.bill-list__filter').slice(1);
    await typeButton?.trigger('click');
    await flushPromises();
    expect(fake.actionSheets[0]).toEqual({ items: ['全部类型', '讲师服务费', '合伙人收益', '评价奖励'], selected: 0 });
    expect(service.to('GET', BILLS).at(-1)?.query).toMatchObject({ type: 'reward' });
    expect(typeButton?.text()).toBe('评价奖励');
    // The event stands for a confirmed choice, so the test need not operate the picker itself.
    page.wrapper.findComponent(DateField).vm.$emit('confirm', '2025-03');
    await flushPromises();
    expect(page.wrapper.find('.bill-list__filter').text()).toBe('2025年03月');
    expect(service.to('GET', BILLS).at(-1)?.query).toEqual({ month: '2025-03', type: 'reward', page: '1', pageSize: '20' });
    await typeButton?.trigger('click');
    await flushPromises();
    expect(service.to('GET', BILLS).at(-1)?.query).toEqual({ month: '2025-03', page: '1', pageSize: '20' });
    expect(page.wrapper.text()).toContain('暂无收益记录');
  });

  it('shows outflows with their sign and no order row, and opens only incoming lines of an order', async () => {
    // This answer has no stats at all, which is why the six figures are expected to fall back to
    // ¥0.00 below.
    service.on('GET', BILLS, ok({
      bills: [
        line(1, { isOutflow: true, amount: 12.5, orderId: 5, orderNo: 'LV5', title: '提现到银行卡' }),
        line(2, { orderId: 6, amount: 30 }),
        line(3, { orderId: 7, orderNo: 'LV7', orderAmount: 128 }),
      ],
    }));
    const page = await mount();
    expect(cards(page).map((c) => c.find('.money-line__amount').text())).toEqual(['-¥12.50', '+¥30.00', '+¥88.00']);
    expect(cards(page).map((c) => c.find('.money-line__order').exists())).toEqual([false, false, true]);
    expect(cards(page)[2]?.find('.money-line__order').text()).toBe('订单号: LV7订单金额: ¥128');
    expect(page.wrapper.findAll('.figure-rows__value').every((f) => f.text() === '¥0.00')).toBe(true);
    for (const card of cards(page)) await card.trigger('click');
    expect(fake.navigation.map((n) => n.url)).toEqual(['/pages/workbench/order-detail?id=6', '/pages/workbench/order-detail?id=7']);
  });

  it('gives way to the loading footer during a pull-down, and a failed one leaves the lines', async () => {
    service.on('GET', BILLS, ok({ stats: STATS, bills: lines(1, 2) }));
    const page = await mount();
    const held = service.defer('GET', BILLS);
    // The promise is kept instead of awaited, so the loading state can be checked before
    // held.fail() ends the request.
    const pulled = page.context.firePullDownRefresh();
    await flushPromises();
    expect(cards(page)).toHaveLength(0);
    expect(footer(page)).toBe('正在加载...');
    held.fail();
    await pulled;
    await flushPromises();
    expect(fake.logs.map((l) => l.label)).toEqual(['Failed to fetch bill data:']);
    expect(cards(page)).toHaveLength(2);
    expect(page.wrapper.text()).not.toContain('收益记录加载失败');
  });

  it('keeps the lines with their month and type when another one fails to load, and pages on in those', async () => {
    service.on('GET', BILLS, ok({ stats: STATS, bills: lines(1, 20) }));
    fake.actionSheetAnswers = [3];
    const page = await mount();
    // Replaces the answer registered above, so the first load succeeded and the next two fail.
    service.on('GET', BILLS, { code: 500, message: '服务繁忙' });
    const [monthButton, typeButton] = page.wrapper.findAll('.bill-list__filter');
    page.wrapper.findComponent(DateField).vm.$emit('confirm', '2026-03');
    await flushPromises();
    await typeButton?.trigger('click');
    await flushPromises();
    expect([monthButton?.text(), typeButton?.text()]).toEqual(['2026年04月', '全部类型']);
    expect(cards(page)).toHaveLength(20);
    service.on('GET', BILLS, ok({ stats: STATS, bills: lines(21, 1) }));
    await page.reachBottom();
    // Neither the refused March nor the refused type 3 is left in the query. Page 2 follows the 20
    // April lines still on show.
    expect(service.to('GET', BILLS).at(-1)?.query).toEqual({ month: '2026-04', page: '2', pageSize: '20' });
  });

  it('keeps the figures of the latest filter when an earlier first page answers last', async () => {
    // Deferred before mounting, so it is the page's very first request that stays open.
    const first = service.defer('GET', BILLS);
    const page = await mount();
    service.on('GET', BILLS, ok({ stats: { ...STATS, monthlyIncome: 7 }, bills: lines(50, 1) }));
    page.wrapper.findComponent(DateField).vm.$emit('confirm', '2026-03');
    await flushPromises();
    // The April answer arrives after March is shown. Accepting it would bring back ¥1234.50 and 20
    // lines in place of ¥7.00 and one.
    first.resolve(ok({ stats: STATS, bills: lines(1, 20) }));
    await flushPromises();
    expect(page.wrapper.find('.figure-rows__figure').text()).toBe('¥7.00本月收入');
    expect(cards(page)).toHaveLength(1);
  });
});
