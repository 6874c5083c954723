/*
 * Checks that the earnings figures agree with each other by recomputing them from the bill lines.
 * `allBills` collects the lines page by page and `signed` nets them, and the overview, trend and
 * statistics are compared with that result. The dashboard and partner tests check the shape and
 * inner consistency of their answers instead. One freshly seeded service serves the whole file,
 * with a new signed-in client before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dataApi } from '@/api/modules/data';
import type { BillEntry } from '@/api/types';
import { addDays, localDate } from '../src/time.ts';
import { MAIN, signIn, startService, useClient, type RunningService } from './harness.ts';

let service: RunningService;
const today = localDate(new Date());
const month = today.slice(0, 7);
/**
 * Steps back one day from the first of the month, which works across year ends: 2024-01-01 becomes
 * 2023-12-31, hence 2023-12.
 */
const lastMonth = addDays(`${month}-01`, -1).slice(0, 7);

beforeAll(async () => { service = await startService(); });
afterAll(async () => { await service.close(); });
beforeEach(async () => {
  useClient(service);
  await signIn(MAIN);
});

/**
 * Reads pages of 100 until one comes back short. With 250 lines it stops after the third page of
 * 50; with exactly 200 it needs a third, empty page to know it is done. The stop test depends on
 * the service honouring a page size of 100.
 */
async function allBills(query: { month?: string; type?: 'lecturer' | 'partner' | 'reward' }): Promise<BillEntry[]> {
  const lines: BillEntry[] = [];
  for (let page = 1; ; page += 1) {
    const { bills } = await dataApi.getBills({ ...query, page, pageSize: 100 });
    lines.push(...(bills ?? []));
    if ((bills?.length ?? 0) < 100) return lines;
  }
}

/**
 * Outflows count as negative, and the sum is rounded to cents because adding decimals drifts: 0.1
 * + 0.2 gives 0.30000000000000004, which becomes 0.3. That allows exact comparison with `toBe`.
 */
const signed = (lines: BillEntry[]): number => Math.round(lines.reduce((sum, line) => sum + (line.isOutflow ? -line.amount : line.amount), 0) * 100) / 100;

describe('the month overview', () => {
  it('answers for the current month by default and for the asked month, from the bills', async () => {
    const current = await dataApi.getOverview({});
    expect(current.month).toBe(`${month.slice(0, 4)}年${month.slice(5)}月`);
    expect(current.cumulativeIncome).toBe(signed(await allBills({})));
    // The two parts are added here without rounding, so the check allows a difference below half a
    // cent.
    expect(current.settledIncome + current.pendingSettlement).toBeCloseTo(signed(await allBills({ month })), 2);
    expect(current.totalSessions).toBeGreaterThan(30);
    expect(current.orderCount).toBeGreaterThan(0);
    const previous = await dataApi.getOverview({ month: lastMonth });
    expect(previous.month).toBe(`${lastMonth.slice(0, 4)}年${lastMonth.slice(5)}月`);
    // The cumulative figure covers all months, so asking for another month must not change it.
    expect(previous.cumulativeIncome).toBe(current.cumulativeIncome);
  });

  it.each([7, 30] as const)('draws %i days of lecture income ending today, bars relative to the best day', async (days) => {
    const points = await dataApi.getTrend({ days });
    expect(points).toHaveLength(days);
    // Points run from oldest to newest, so the last one is today, labelled with month and day
    // only.
    expect(points.at(-1)?.label).toBe(today.slice(5));
    expect(Math.max(...points.map((p) => p.percent))).toBe(100);
    const best = Math.max(...points.map((p) => p.value));
    // Zero digits of precision means a difference below 0.5, which leaves room for whole
    // percentages: 2 out of a best of 3 is 66.67, and 67 passes.
    for (const point of points) expect(point.percent).toBeCloseTo((point.value / best) * 100, 0);
    // The trend counts lecture income without deductions, so outflow lines are dropped before
    // today's lines are added up.
    const lectureToday = (await allBills({ month, type: 'lecturer' })).filter((line) => line.time.startsWith(today) && !line.isOutflow);
    expect(points.at(-1)?.value).toBeCloseTo(lectureToday.reduce((sum, line) => sum + line.amount, 0), 2);
  });
});

describe('figures that add up with the bills', () => {
  // Three routes must meet at one number: the overview's settled plus pending, the list's monthly
  // statistic, and the sum of the lines themselves.
  it.each([['this', month], ['last', lastMonth]])("%s month's bill lines sum to the tab's settled and pending figures and the bills' month income", async (_name, asked) => {
    const overview = await dataApi.getOverview({ month: asked });
    const { stats } = await dataApi.getBills({ month: asked, page: 1, pageSize: 20 });
    const sum = signed(await allBills({ month: asked }));
    expect(Math.round((overview.settledIncome + overview.pendingSettlement) * 100) / 100).toBe(sum);
    expect(stats?.monthlyIncome).toBe(sum);
  });

  it('sums the 30-day trend to the lecture fees booked in those days', async () => {
    const points = await dataApi.getTrend({ days: 30 });
    // Today is one of the 30 days, so the window opens 29 days back. The filter below compares
    // dates as text, which orders correctly for year-month-day strings.
    const first = addDays(today, -29);
    const fees = (await allBills({ type: 'lecturer' })).filter((line) => !line.isOutflow && line.time.slice(0, 10) >= first && line.time.slice(0, 10) <= today);
    // `signed` reads just the amount and the outflow mark, so a point reduced to these two can
    // stand in for a bill and both sides get the same rounding.
    expect(signed(points.map((p) => ({ amount: p.value, isOutflow: false }) as BillEntry))).toBe(signed(fees));
  });
});

describe('the bill list', () => {
  it('lists every type of line with outflows, order references and statistics that follow the lines', async () => {
    const { stats } = await dataApi.getBills({ month, page: 1, pageSize: 20 });
    const lines = await allBills({});
    // The part before the dot names the kind of line, and a title without a dot stays whole.
    // Comparing sets makes a missing kind fail as well as an unexpected one.
    expect(new Set(lines.map((line) => line.title.split('·')[0]))).toEqual(new Set(['讲解服务费', '推广佣金', '提现到银行卡', '差评扣款', '好评奖励', '月度优秀讲师奖励']));
    expect(lines.some((line) => line.isOutflow)).toBe(true);
    expect(lines.find((line) => line.orderId !== undefined)).toMatchObject({ orderNo: expect.stringMatching(/^LV/), orderAmount: expect.any(Number) });
    expect(stats?.totalIncome).toBe(signed(lines));
    expect(stats?.totalIncome).toBeCloseTo((stats?.totalPending ?? 0) + (stats?.totalSettled ?? 0), 2);
    expect(stats?.monthlyIncome).toBe(signed(await allBills({ month })));
  });

  it('filters by type and month and pages without overlap', async () => {
    const rewards = await allBills({ type: 'reward' });
    // The reward type also takes in the deduction for a bad review, so a reward line can be an
    // outflow. Sorting makes the check independent of list order.
    expect(rewards.map((line) => line.title).sort()).toEqual(['好评奖励', '好评奖励', '差评扣款', '月度优秀讲师奖励']);
    const thisMonth = await allBills({ month });
    expect(thisMonth.every((line) => line.time.startsWith(month))).toBe(true);
    const first = (await dataApi.getBills({ page: 1, pageSize: 20 })).bills ?? [];
    const second = (await dataApi.getBills({ page: 2, pageSize: 20 })).bills ?? [];
    expect(first.length).toBe(20);
    expect(second.some((line) => first.some((seen) => seen.id === line.id))).toBe(false);
  });
});

describe('the business dashboard', () => {
  it.each(['day', 'week', 'month'] as const)('answers the %s view with metrics, visitor sources and the rating split', async (timeRange) => {
    const data = await dataApi.getDashboard({ timeRange });
    const labels = data.metrics?.map((m) => m.label) ?? [];
    expect(new Set(labels).size).toBe(labels.length);
    expect(labels.length).toBeGreaterThanOrEqual(4);
    const sources = data.efficiencyData ?? [];
    expect(sources.length).toBeGreaterThan(0);
    // The first source is the yardstick at 100 percent, and no later row may exceed it.
    expect(sources[0]?.percent).toBe(100);
    expect(sources.every((row) => row.value > 0 && row.percent <= 100)).toBe(true);
    expect(data.ratingStats?.averageRating).toMatch(/^\d\.\d$/);
    const stars = data.ratingStats?.stars ?? [];
    expect(stars.map((s) => s.color)).toEqual(['#10B981', '#4A90E2', '#F59E0B']);
    // The shares must total 100 to within 0.5: three times 33.3 passes at 99.9, while three times
    // 33 fails at 99.
    expect(stars.reduce((sum, s) => sum + s.percent, 0)).toBeCloseTo(100, 0);
  });

  it('counts more homepage visits over a month than over a day', async () => {
    const visits = async (timeRange: 'day' | 'month') => ((await dataApi.getDashboard({ timeRange })).efficiencyData ?? []).reduce((sum, row) => sum + row.value, 0);
    expect(await visits('month')).toBeGreaterThan(await visits('day'));
  });
});

describe('the partner workspace', () => {
  it('reports commission and traffic, promoted orders of the month and commission lines', async () => {
    const stats = await dataApi.getPartnerStats();
    // Converted to numbers first, since `+` would join strings instead of adding them.
    expect(Number(stats.totalCommission)).toBeCloseTo(Number(stats.pendingCommission) + Number(stats.settledCommission), 2);
    expect(Number(stats.totalUV)).toBeGreaterThanOrEqual(Number(stats.todayUV));
    expect(Number(stats.effectiveOrders)).toBeGreaterThan(0);

    const records = await dataApi.getPartnerRecords({ month, page: 1, pageSize: 100 });
    expect(records.every((r) => r.orderTime.startsWith(month))).toBe(true);
    expect(new Set(records.map((r) => r.status))).toContain('pending_payment');
    // `toEqual` also fails on an additional field with a value, so this pins the record's whole
    // shape.
    expect(records[0]).toEqual({
      id: expect.any(Number), status: expect.any(String), orderTime: expect.any(String), attractionName: expect.any(String),
      orderAmount: expect.any(Number), commission: expect.any(Number), visitorAvatar: expect.stringMatching(/^http:/), visitorName: expect.any(String),
    });

    // Both months are pooled because the checks below are made on the two together, not on each
    // month alone.
    const lines = [...await dataApi.getPartnerSettlements({ month, page: 1, pageSize: 100 }), ...await dataApi.getPartnerSettlements({ month: lastMonth, page: 1, pageSize: 100 })];
    expect(lines.some((line) => line.isOutflow && line.changeTypeLabel === '佣金提现')).toBe(true);
    expect(new Set(lines.map((line) => line.status))).toEqual(new Set(['settled', 'pending']));
    expect(lines.find((line) => line.orderId !== undefined)).toMatchObject({ amount: expect.any(Number), orderNo: expect.stringMatching(/^LV/), time: expect.any(String) });
  });
});
