/*
 * Mounts the partner page and checks its figures, its two monthly lists, the price adjustment
 * sheet and the sharing prompt. The figures and the empty commission list are answered by default,
 * while each test supplies the order list it needs. Orders are loaded page by page for one month,
 * and many tests hold or fail a request to show which month and page the list then belongs to.
 * Attraction names mark where an order came from. The price tests reach the sheet through its
 * props and its confirm event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { PartnerOrderRecord, SettlementRecord } from '@/api/types';
import DateField from '@/components/form/DateField.vue';
import PriceAdjustmentModal from '@/components/PriceAdjustmentModal.vue';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import PartnerPage from './partner-earnings.vue';

const STATS = '/data/partner/stats';
const RECORDS = '/data/partner/records';
const SETTLEMENTS = '/data/partner/settlements';
const MODIFY = '/order/modify-price';

/**
 * The default order is waiting for service, so it has no price button. Tests that need one pass
 * pending_payment, and the overrides win because they are spread last.
 */
const order = (id: number, fields: Partial<PartnerOrderRecord> = {}): PartnerOrderRecord => ({
  id, status: 'pending_service', orderTime: '2026-04-10 09:30:00', attractionName: `景点${id}`, orderAmount: 100, commission: 10, visitorName: `游客${id}`, ...fields,
});
const orders = (from: number, count: number, fields: Partial<PartnerOrderRecord> = {}) => Array.from({ length: count }, (_, i) => order(from + i, fields));
/**
 * The id doubles as the day of April, so a higher id means a later line: settlement(9) falls on
 * 2026-04-09. Ids must stay within the days of the month.
 */
const settlement = (id: number, fields: Partial<SettlementRecord> = {}): SettlementRecord =>
  ({ id, amount: 5, status: 'pending', changeTypeLabel: '推广佣金', time: `2026-04-${String(id).padStart(2, '0')} 12:00:00`, ...fields });

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Only Date is fixed, to 18 April 2026, which sets the default month to 2026-04. Timers run as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 3, 18, 10));
  fake = usePlatform();
  service = useFakeService();
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
  // The commission sums are strings here and show up unchanged, trailing zeros included, while the
  // visitor and order counts are numbers.
  service
    .on('GET', STATS, ok({ totalCommission: '120.50', pendingCommission: '20.00', settledCommission: '100.50', todayUV: 3, totalUV: 88, effectiveOrders: 9 }))
    .on('GET', SETTLEMENTS, ok([]));
});
afterEach(() => { vi.useRealTimers(); });

const mount = (): Promise<MountedPage> => mountPage(PartnerPage, { path: 'pages/statistics/partner-earnings' });
const tabButton = (page: MountedPage, label: string) => page.wrapper.findAll('[role="tab"]').find((t) => t.text() === label);
const totals = (page: MountedPage) => page.wrapper.findAll('.partner__total').map((t) => t.text());
const shownOrders = (page: MountedPage) => page.wrapper.findAll('.partner-order__attraction').map((a) => a.text());
/**
 * Confirms a month and lets the promises settle. An answer already registered is then on the page,
 * whereas a deferred one is still open when this returns.
 */
const pickMonth = async (page: MountedPage, month: string) => {
  page.wrapper.findComponent(DateField).vm.$emit('confirm', month);
  await flushPromises();
};

describe('partner workspace', () => {
  it('shows the figures, then the orders of this month with their totals and actions', async () => {
    service.on('GET', RECORDS, ok([
      order(1, { status: 'pending_service', commission: 10.1 }),
      order(2, { status: 'completed', commission: 20.2 }),
      order(3, { status: 'cancelled', commission: 30.3 }),
      order(4, { status: 'pending_payment', commission: 8, orderTime: '2026-04-11 08:05:09' }),
    ]));
    const page = await mount();
    // The commission list is not requested here. That happens only once its tab is opened.
    expect(service.requests.map((r) => r.path)).toEqual([STATS, RECORDS]);
    expect(service.to('GET', RECORDS)[0]?.query).toEqual({ month: '2026-04', page: '1', pageSize: '20' });
    expect(page.wrapper.find('.partner-stats').text()).toContain('您当前为：营销合伙人');
    expect(page.wrapper.findAll('.figure-rows__figure').map((f) => f.text())).toEqual([
      '120.50累计总佣金(¥)', '20.00待结算佣金(¥)', '100.50已结算佣金(¥)', '3今日新增UV', '88累计引流UV', '9有效订单数',
    ]);
    // The estimate adds 10.1 + 20.2 + 8 = 38.3 and leaves out the cancelled 30.3. The received sum
    // counts the completed order alone, 20.2.
    expect(totals(page)).toEqual(['¥38.3预估佣金', '¥20.2累计到账']);
    const cards = page.wrapper.findAll('.partner-order');
    // Only an order awaiting payment can have its price changed, and that button comes before the
    // details button.
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['查看详情'], ['查看详情'], ['查看详情'], ['修改价格', '查看详情']]);
    // The seconds are cut off: 08:05:09 is shown as 08:05.
    expect(cards[3]?.find('.partner-order__head').text()).toBe('2026-04-11 08:05待支付');
    expect(page.wrapper.find('.load-more').text()).toBe('没有更多数据了');
    await cards[1]?.findAll('button')[0]?.trigger('click');
    expect(fake.navigation.at(-1)?.url).toBe('/pages/workbench/order-detail?id=2');
  });

  // Two ways to get no usable figures. A failed request is logged, while an answer of the wrong
  // shape is passed over without a log entry. The order list loads in both cases.
  it.each([
    ['a failure', { code: 500, message: '服务繁忙' }, ['Fetch stats failed:']],
    ['a list instead of the figures', ok([{ id: 1 }]), []],
  ])('leaves the figures out after %s and still lists', async (_name, answer, logs) => {
    service.on('GET', STATS, answer).on('GET', RECORDS, ok([]));
    const page = await mount();
    expect(page.wrapper.find('.partner-stats').exists()).toBe(false);
    expect(fake.logs.map((l) => l.label)).toEqual(logs);
    expect(page.wrapper.text()).toContain('暂无订单动态');
    expect(page.wrapper.text()).toContain('推广产生的记录将显示在这里');
  });

  it('asks for the orders while slow figures are still on their way, and never says there are none meanwhile', async () => {
    // The figures stay open while the page mounts, so seeing the orders proves that their request
    // does not wait for the figures.
    const figures = service.defer('GET', STATS);
    service.on('GET', RECORDS, ok(orders(1, 2)));
    const page = await mount();
    expect(shownOrders(page)).toEqual(['景点1', '景点2']);
    figures.resolve(ok({ totalCommission: '1.00' }));
    await flushPromises();
  });

  it('shows commission lines newest first with running totals; outflows open nothing', async () => {
    // The lines arrive as days 2, 9 and 5 and must come out as 9, 5, 2. The first one has an
    // amount of 0 and a commission of 8, so the commission is what gets shown.
    service.on('GET', RECORDS, ok([])).on('GET', SETTLEMENTS, ok([
      settlement(2, { amount: 0, commission: 8, status: 'SETTLED', orderId: 70, orderNo: 'LV70', orderAmount: 99 }),
      settlement(9, { amount: 20, isOutflow: true, changeTypeLabel: '佣金提现', status: 'settled', orderId: 71 }),
      settlement(5, { amount: 4.5 }),
    ]));
    const page = await mount();
    await tabButton(page, '佣金明细')?.trigger('click');
    await flushPromises();
    const lines = page.wrapper.findAll('.money-line');
    expect(lines.map((l) => l.find('.money-line__main').text())).toEqual(['佣金提现-¥20', '推广佣金+¥4.5', '推广佣金+¥8']);
    expect(lines[2]?.find('.money-line__order').text()).toBe('订单号: LV70订单金额: ¥99');
    // All three lines add up to 8 + 20 + 4.5 = 32.5. SETTLED and settled both count as settled,
    // giving 8 + 20 = 28, and the pending line leaves 4.5.
    expect(totals(page)).toEqual(['¥32.5累计到账', '¥28已结算', '¥4.5待结算']);
    for (const line of lines) await line.trigger('click');
    // Order 71 belongs to an outflow and the pending line has no order id, so order 70 is the only
    // one opened.
    expect(fake.navigation.map((n) => n.url)).toEqual(['/pages/workbench/order-detail?id=70']);
  });

  it('reloads the current tab from page 1 on every switch and month change', async () => {
    // Every request gets 20 orders, a full page, so the list never ends and reaching the bottom
    // asks for another page.
    service.on('GET', RECORDS, ok(orders(1, 20)));
    const page = await mount();
    await page.reachBottom();
    expect(service.to('GET', RECORDS).map((r) => r.query.page)).toEqual(['1', '2']);
    await tabButton(page, '佣金明细')?.trigger('click');
    await tabButton(page, '订单动态')?.trigger('click');
    await flushPromises();
    await pickMonth(page, '2026-03');
    // Picking the month already on show sends nothing, which is why March appears only once below.
    await pickMonth(page, '2026-03');
    expect(service.to('GET', RECORDS).map((r) => `${r.query.month}/${r.query.page}`)).toEqual(['2026-04/1', '2026-04/2', '2026-04/1', '2026-03/1']);
    // The commission tab asked once, even though the test switched away before its answer had
    // settled.
    expect(service.to('GET', SETTLEMENTS)).toHaveLength(1);
  });

  it('keeps the list and its month when another month fails to load, pages on in that month, and tries the month again when picked again', async () => {
    // The name marks these orders as April's, so a list mixed from two months would show up as a
    // second name in the set.
    service.on('GET', RECORDS, ok(orders(1, 20, { attractionName: '四月' })));
    const page = await mount();
    service.on('GET', RECORDS, { code: 500, message: '服务器开小差了' });
    await pickMonth(page, '2026-03');
    expect(new Set(shownOrders(page))).toEqual(new Set(['四月']));
    // The failed load puts the label back to April, in step with the orders still on show.
    expect(page.wrapper.get('.partner__month').text()).toBe('2026-04 ▼');
    expect(page.wrapper.text()).not.toContain('订单动态加载失败');
    expect(fake.logs.map((l) => l.label)).toEqual(['Load records failed:']);
    service.on('GET', RECORDS, ok(orders(21, 2, { attractionName: '四月' })));
    // Pages on in April, the month of the list, although the latest request was for March.
    await page.reachBottom();
    // Since March never loaded, picking it again counts as a change and sends a new request.
    await pickMonth(page, '2026-03');
    expect(service.to('GET', RECORDS).map((r) => `${r.query.month}/${r.query.page}`)).toEqual(['2026-04/1', '2026-03/1', '2026-04/2', '2026-03/1']);
  });

  it('never adds a late page of an earlier month to a later month, and appends pages in page order', async () => {
    service.on('GET', RECORDS, ok(orders(1, 20, { attractionName: '四月' })));
    const page = await mount();
    // Deferred after the first page has loaded, so it catches April's page 2.
    const aprilPage2 = service.defer('GET', RECORDS);
    await page.reachBottom();
    await page.reachBottom(); // refused while page 2 runs
    // From here the requests for April's page 2 and March's page 1 are open together, and the test
    // answers the newer one first.
    const march = service.defer('GET', RECORDS);
    await pickMonth(page, '2026-03');
    march.resolve(ok(orders(100, 20, { attractionName: '三月' })));
    await flushPromises();
    // These 20 April orders come too late. Adding them would make 40 lines with two names.
    aprilPage2.resolve(ok(orders(21, 20, { attractionName: '四月' })));
    await flushPromises();
    expect(service.to('GET', RECORDS).map((r) => `${r.query.month}/${r.query.page}`)).toEqual(['2026-04/1', '2026-04/2', '2026-03/1']);
    expect(new Set(shownOrders(page))).toEqual(new Set(['三月']));
    expect(shownOrders(page)).toHaveLength(20);
    service.on('GET', RECORDS, ok(orders(120, 5, { attractionName: '三月' })));
    await page.reachBottom();
    // Paging starts over with the new month: March's next page is 2, whatever April had reached.
    // Its 5 orders join the 20 on show, which makes 25.
    expect(service.to('GET', RECORDS).at(-1)?.query).toMatchObject({ month: '2026-03', page: '2' });
    expect(shownOrders(page)).toHaveLength(25);
  });

  it('retries the same page after a failed next page', async () => {
    service.on('GET', RECORDS, ok(orders(1, 20)));
    const page = await mount();
    service.on('GET', RECORDS, { code: 500, message: '服务繁忙' });
    await page.reachBottom();
    service.on('GET', RECORDS, ok(orders(21, 3)));
    await page.reachBottom();
    // A failed page does not move the counter on, so page 2 is asked for twice and no orders are
    // skipped. The list then holds 20 + 3 = 23.
    expect(service.to('GET', RECORDS).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(fake.logs.map((l) => l.label)).toEqual(['Load more orders failed:']);
    expect(shownOrders(page)).toHaveLength(23);
  });

  describe('price adjustment', () => {
    // Mounts the page with one unpaid order and opens its price sheet. The first button found is
    // the price button, because it precedes the details button on such an order.
    async function openSheet(): Promise<MountedPage> {
      service.on('GET', RECORDS, ok([order(7, { status: 'pending_payment', orderAmount: 128, commission: 12.8 })]));
      const page = await mount();
      await page.wrapper.find('.partner-order__button').trigger('click');
      return page;
    }

    it('sends the discount, closes the sheet, says so and reloads the first page', async () => {
      const page = await openSheet();
      const sheet = page.wrapper.findComponent(PriceAdjustmentModal);
      expect(sheet.props()).toMatchObject({ visible: true, orderAmount: 128, commission: 12.8 });
      service.on('POST', MODIFY, ok(null));
      sheet.vm.$emit('confirm', 2.5);
      await flushPromises();
      expect(service.to('POST', MODIFY)[0]?.body).toEqual({ orderId: 7, discount: 2.5 });
      // The loading notice goes up without a mask and is taken down once the call has ended.
      expect(fake.loadings).toEqual([{ title: '修改中...', mask: false }, 'hide']);
      expect(sheet.props('visible')).toBe(false);
      expect(fake.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' });
      // The order list is fetched again to pick up the new price, but the figures are not.
      expect(service.to('GET', RECORDS)).toHaveLength(2);
      expect(service.to('GET', STATS)).toHaveLength(1);
    });

    it("keeps the sheet open on a refusal and shows the service's reason", async () => {
      const page = await openSheet();
      const sheet = page.wrapper.findComponent(PriceAdjustmentModal);
      service.on('POST', MODIFY, { code: 400, message: '优惠金额不能超过您的佣金' });
      sheet.vm.$emit('confirm', 5);
      await flushPromises();
      expect(sheet.props('visible')).toBe(true);
      // A refusal carries a message from the service, and that is what the user sees. A call that
      // fails without one gives the general text 修改失败, as the next test shows.
      expect(fake.toasts.at(-1)).toEqual({ title: '优惠金额不能超过您的佣金' });
      expect(service.to('GET', RECORDS)).toHaveLength(1);
    });

    it('sends a discount once however often it is confirmed while the call runs', async () => {
      const page = await openSheet();
      const sheet = page.wrapper.findComponent(PriceAdjustmentModal);
      const held = service.defer('POST', MODIFY);
      // Both events fire before the held call has ended, so the second one must be ignored for the
      // count to stay at one.
      sheet.vm.$emit('confirm', 1);
      sheet.vm.$emit('confirm', 1);
      await flushPromises();
      held.fail();
      await flushPromises();
      expect(service.to('POST', MODIFY)).toHaveLength(1);
      expect(fake.toasts.at(-1)).toEqual({ title: '修改失败' });
    });

    it("sends another order's discount while the first runs, and the first one's success leaves that order's sheet open", async () => {
      // Replaces the default single order with two unpaid ones, so that a second sheet can be
      // opened while the first call is running.
      service.on('GET', RECORDS, ok([order(7, { status: 'pending_payment' }), order(8, { status: 'pending_payment' })]));
      const page = await mount();
      const sheet = page.wrapper.findComponent(PriceAdjustmentModal);
      // The details buttons share the class, so the price buttons are picked by their text. Index
      // 0 is order 7 and index 1 is order 8.
      const priceButtons = page.wrapper.findAll('.partner-order__button').filter((button) => button.text() === '修改价格');
      const first = service.defer('POST', MODIFY);
      await priceButtons[0]?.trigger('click');
      sheet.vm.$emit('confirm', 5);
      await flushPromises();
      await priceButtons[1]?.trigger('click');
      const second = service.defer('POST', MODIFY);
      sheet.vm.$emit('confirm', 3);
      await flushPromises();
      // Both calls go out, so a running call blocks repeats for its own order only, not for other
      // orders.
      expect(service.to('POST', MODIFY).map((request) => request.body)).toEqual([{ orderId: 7, discount: 5 }, { orderId: 8, discount: 3 }]);
      first.resolve(ok(null));
      await flushPromises();
      // The success belongs to order 7 while the sheet shows order 8, so the sheet must stay open.
      // It closes only after order 8's own call succeeds.
      expect(sheet.props()).toMatchObject({ visible: true, commission: 10 });
      second.resolve(ok(null));
      await flushPromises();
      expect(sheet.props('visible')).toBe(false);
    });
  });

  // Pairs the answer given to the prompt with the mini program launches expected from it. The app
  // id is only checked to be a string.
  it.each([
    ['confirm', [{ appId: expect.any(String), path: 'pages/mine/partner/workspace' }]],
    ['cancel', []],
  ] as const)('opens the sharing prompt, and the mini program only on "跳转小程序" (%s)', async (answer, opened) => {
    service.on('GET', RECORDS, ok([]));
    const page = await mount();
    // Queued before the tap, because the prompt opened by the tap takes its answer from here.
    fake.modalAnswers = [answer];
    await page.wrapper.findAll('.share-tools__tool')[1]?.trigger('click');
    await flushPromises();
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '请前往小程序进行分享', cancelText: '取消', confirmText: '跳转小程序' });
    expect(fake.miniPrograms).toEqual(opened);
  });

  it('falls back to the URL scheme when the mini program cannot be opened', async () => {
    service.on('GET', RECORDS, ok([]));
    // Makes opening the mini program fail, which sends the page down its second route, a link.
    fake.failing.add('miniProgram');
    const page = await mount();
    await page.wrapper.find('.share-tools__tool').trigger('click');
    await flushPromises();
    expect(fake.logs.map((l) => l.label)).toEqual(['App跳转小程序失败:']);
    // Reading the path through the URL parser undoes any percent-encoding, so the check holds
    // however the slashes are written in the link.
    expect(new URL(fake.links[0] ?? '').searchParams.get('path')).toBe('pages/mine/partner/workspace');
  });
});
