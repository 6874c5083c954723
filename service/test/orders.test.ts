/*
 * Drives the client's own API modules against a running service and checks how orders are listed,
 * counted, searched, shown in detail and discounted. Expected values mostly come from rows the
 * service returned a moment earlier, so a test reads first and then compares a second answer with
 * the first. The price test changes an order and then continues under another account, which makes
 * the order of its steps matter. List calls ask for at most 100 rows, and several comparisons
 * depend on that cap.
 */
import { describe, expect, it } from 'vitest';
import { dataApi } from '@/api/modules/data';
import { workbenchApi } from '@/api/modules/workbench';
import { operationApi } from '@/api/modules/operation';
import type { OrderTab } from '@/api/types';
import { localDate } from '../src/time.ts';
import { COLLEAGUE, signIn, useClient, useSignedInService } from './harness.ts';

const service = useSignedInService();

describe('the order list', () => {
  it('pages the lecturer’s orders with the fields of a row, newest visit first', async () => {
    const first = await workbenchApi.getGuideOrders({ status: 'all', page: 1, pageSize: 20 });
    const second = await workbenchApi.getGuideOrders({ status: 'all', page: 2, pageSize: 20 });
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(20);
    // Twenty rows from each page must give 40 distinct ids. A row repeated across the page border
    // would shrink the set to 39 or less.
    expect(new Set([...first, ...second].map((o) => o.id)).size).toBe(40);
    expect(first[0]).toEqual(expect.objectContaining({
      id: expect.any(Number), orderNo: expect.stringMatching(/^LV\d{14}$/), status: expect.any(String), visitorName: expect.any(String),
      peopleCount: expect.any(Number), groupType: expect.any(String), attractionName: expect.any(String), date: expect.any(String),
      session: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/), amount: expect.any(Number), signInStatus: expect.any(String),
      scheduleStatus: expect.any(String), scheduleId: expect.any(Number), earphoneCount: expect.any(Number), source: expect.any(String),
    }));
    // Dates are compared as text, and a missing one becomes an empty string, which sorts lowest
    // and so has to come last. The copy is needed because sort and reverse change the array in
    // place, which would make the comparison pass for whatever order came back.
    const dates = [...first, ...second].map((o) => o.date ?? '');
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('filters by tab and counts every tab from the same records', async () => {
    const counts = await workbenchApi.getGuideOrderCounts({});
    const tabs: OrderTab[] = ['pending_service', 'ongoing', 'completed', 'cancelled'];
    for (const tab of tabs) {
      const rows = await workbenchApi.getGuideOrders({ status: tab, page: 1, pageSize: 100 });
      // This holds for an empty list too, so the length check on the next line is what catches a
      // tab that wrongly returns nothing.
      expect(rows.every((o) => o.status === tab)).toBe(true);
      // The page is capped at 100: a tab counting 130 must give 100 rows, one counting 40 must
      // give 40. A count missing from the answer becomes -1, which no length can equal.
      expect(rows.length).toBe(Math.min(100, counts[tab] ?? -1));
    }
    // "all" also holds the unpaid orders, which have no tab of their own.
    const unpaid = (counts as Record<string, number>).pending_payment ?? 0;
    // Without this check a missing pending_payment count would fall back to 0, and the sum below
    // could pass without covering unpaid orders.
    expect(unpaid).toBeGreaterThan(0);
    // The sum starts from the unpaid count and adds the four tabs, so an order left out of its tab
    // or counted twice breaks the equality.
    expect(counts.all).toBe(tabs.reduce((n, tab) => n + (counts[tab] ?? 0), unpaid));
  });

  it('searches by visitor name or phone, taking the text literally', async () => {
    const [someone] = await workbenchApi.getGuideOrders({ status: 'all', page: 1, pageSize: 1 });
    const byName = await workbenchApi.getGuideOrders({ status: 'all', search: someone?.visitorName, page: 1, pageSize: 100 });
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((o) => o.visitorName === someone?.visitorName)).toBe(true);
    const byPhone = await workbenchApi.getGuideOrders({ status: 'all', search: someone?.contactPhone?.slice(-4), page: 1, pageSize: 100 });
    // The 'x' fallback matters when the phone is missing: an empty suffix would match any phone,
    // whereas no number ends in x.
    expect(byPhone.every((o) => o.contactPhone?.endsWith(someone?.contactPhone?.slice(-4) ?? 'x'))).toBe(true);
    // The list stops at 100 rows and the count does not, so this equality needs a visitor with no
    // more than 100 orders.
    expect((await workbenchApi.getGuideOrderCounts({ search: someone?.visitorName })).all).toBe(byName.length);
  });

  // Every seeded phone starts 138000000 and would match each of these as a pattern.
  it.each(['%', '_', '13800000%', '1380000001_'])('finds nothing for %j, which no name or phone contains as written', async (search) => {
    await expect(workbenchApi.getGuideOrders({ status: 'all', search, page: 1, pageSize: 20 })).resolves.toEqual([]);
    await expect(workbenchApi.getGuideOrderCounts({ search })).resolves.toMatchObject({ all: 0 });
  });
});

describe('the order detail', () => {
  it('shows the full order with its price snapshot, and the refund rules', async () => {
    const today = localDate(new Date());
    const vip = (await workbenchApi.getSessions({ date: today })).find((s) => s.groupType === 'vip');
    // The order is found through the session it belongs to, since list rows carry scheduleId. If
    // none matches, the id falls back to 0 and the detail check below fails.
    const [orderId] = (await workbenchApi.getGuideOrders({ status: 'pending_service', page: 1, pageSize: 100 })).filter((o) => o.scheduleId === vip?.id).map((o) => o.id ?? 0);
    const order = await workbenchApi.getOrderDetail(orderId ?? 0);
    // The snapshot explains the amount: 520 covers up to 5 people, and the 2 beyond that cost 65
    // each, so 520 + 2 × 65 = 650.
    expect(order).toMatchObject({
      groupType: 'vip', peopleCount: 7, visitorCount: 7, sessionName: '深度研学专场', guideName: '林晓岚',
      amount: 650, totalPrice: 650, configSnapshot: { unitPrice: 520, personLimit: 5, extraUnitPrice: 65 },
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), paymentTime: expect.any(String),
    });
    expect((await operationApi.getRefundConfig()).content).toContain('退款');
  });
});

describe('price adjustment on a promoted order', () => {
  it('takes the discount off the amount and the commission, within the commission, only before payment', async () => {
    const month = localDate(new Date()).slice(0, 7);
    const records = await dataApi.getPartnerRecords({ month, page: 1, pageSize: 100 });
    const unpaid = records.find((r) => r.status === 'pending_payment');
    const paid = records.find((r) => r.status === 'pending_service');
    const commission = unpaid?.commission ?? 0;
    // One cent above the commission is the smallest discount that must be refused. Both refused
    // calls have to leave the order untouched, because the final comparison starts from the
    // amounts read before them.
    await expect(workbenchApi.modifyOrderPrice({ orderId: unpaid?.id ?? 0, discount: commission + 0.01 })).rejects.toThrow('优惠金额不能超过您的佣金');
    await expect(workbenchApi.modifyOrderPrice({ orderId: paid?.id ?? 0, discount: 1 })).rejects.toThrow('仅待支付的订单可以修改价格');
    await workbenchApi.modifyOrderPrice({ orderId: unpaid?.id ?? 0, discount: 1.5 });
    const after = (await dataApi.getPartnerRecords({ month, page: 1, pageSize: 100 })).find((r) => r.id === unpaid?.id);
    // The commission is rounded to cents because decimal subtraction leaves binary remainders, as
    // 0.3 - 0.1 gives 0.19999999999999998.
    expect([after?.orderAmount, after?.commission]).toEqual([(unpaid?.orderAmount ?? 0) - 1.5, Math.round((commission - 1.5) * 100) / 100]);

    // The serving lecturer sees the order; only the promoting partner may discount it.
    useClient(service());
    // From here on the calls run as the colleague, so the partner records had to be read before
    // this point.
    await signIn(COLLEAGUE);
    await expect(workbenchApi.getOrderDetail(unpaid?.id ?? 0)).resolves.toMatchObject({ amount: after?.orderAmount });
    // The refusal says the order does not exist, although the same account has just read it: the
    // price change looks orders up by promoting partner, not by serving lecturer.
    await expect(workbenchApi.modifyOrderPrice({ orderId: unpaid?.id ?? 0, discount: 0.5 })).rejects.toThrow('订单不存在');
  });
});
