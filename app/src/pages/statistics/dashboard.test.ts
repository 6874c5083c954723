/*
 * Mounts the dashboard page with a fake service and checks how one answer turns into metrics,
 * bars, a rating ring and a legend. The remaining tests switch the time range and control when and
 * how the service answers, to pin down which answer the page ends up showing. The visit count
 * passed to the answer builder serves as a marker for that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { DashboardData } from '@/api/types';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import DashboardPage from './dashboard.vue';

const DASHBOARD = '/data/dashboard';

/**
 * Only the first source's count varies between answers, so 10, 70 or 300 on the page tells which
 * answer is displayed.
 */
const answer = (visits: number): DashboardData => ({
  metrics: [{ label: '本月订单', value: 12 }, { label: '好评率', value: '96%' }],
  efficiencyData: [{ label: '小程序搜索', value: visits, percent: 100 }, { label: '分享链接', value: 3, percent: 30 }, { label: '扫码进入', value: 1, percent: 5 }],
  ratingStats: { averageRating: '4.8', stars: [{ label: '五星', percent: 85, color: '#f00' }, { label: '四星', percent: 10, color: '#0f0' }, { label: '三星及以下', percent: 5, color: '#00f' }] },
});

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
});

const mount = (): Promise<MountedPage> => mountPage(DashboardPage, { path: 'pages/statistics/dashboard' });
/**
 * Gives undefined when no button has the label. The optional chaining on the click then skips it,
 * and the test fails at a later expectation instead.
 */
const range = (page: MountedPage, label: string) => page.wrapper.findAll('.segmented-switch__item').find((b) => b.text() === label);

describe('business dashboard', () => {
  it('shows the day view: metrics, source bars, the ring from the first two entries and the legend in their own colours', async () => {
    service.on('GET', DASHBOARD, ok(answer(10)));
    const page = await mount();
    expect(service.to('GET', DASHBOARD)[0]?.query).toEqual({ timeRange: 'day' });
    expect(page.wrapper.findAll('.dashboard__metric').map((m) => m.text())).toEqual(['本月订单12', '好评率96%']);
    expect(page.wrapper.findAll('.dashboard__source').map((s) => s.text())).toEqual(['小程序搜索10次', '分享链接3次', '扫码进入1次']);
    expect(page.wrapper.findAll('.dashboard__fill').map((f) => f.attributes('style'))).toEqual(['width: 100%;', 'width: 30%;', 'width: 5%;']);
    // A share too small to hold its count keeps its width; the count follows the fill.
    expect(page.wrapper.findAll('.dashboard__fill').map((f) => f.text())).toEqual(['10次', '3次', '']);
    // The stops are running sums: 五星 ends at 85%, 四星 at 85 + 10 = 95%, and the last part fills the
    // rest up to 100%. The ring uses its own colours, while the legend dots take those from the
    // answer.
    expect(page.wrapper.find('.rating-ring__disc').attributes('style')).toContain('conic-gradient(#10B981 0% 85%, #4A90E2 85% 95%, #F59E0B 95% 100%)');
    expect(page.wrapper.find('.rating-ring__centre').text()).toBe('4.8平均分');
    expect(page.wrapper.findAll('.rating-ring__entry').map((e) => e.text())).toEqual(['五星 (85%)', '四星 (10%)', '三星及以下 (5%)']);
    expect(page.wrapper.find('.rating-ring__dot').attributes('style')).toBe('background: #f00;');
  });

  it('reloads on another range only, and shows the latest range when answers cross', async () => {
    service.on('GET', DASHBOARD, ok(answer(10)));
    const page = await mount();
    await range(page, '日')?.trigger('click');
    // 日 is already the selected range, so the click sends nothing and the count stays at one.
    expect(service.to('GET', DASHBOARD)).toHaveLength(1);
    // Holds the week request open while the month request, sent later, is answered at once with
    // 300.
    const week = service.defer('GET', DASHBOARD);
    await range(page, '周')?.trigger('click');
    service.on('GET', DASHBOARD, ok(answer(300)));
    await range(page, '月')?.trigger('click');
    await flushPromises();
    // The week's 70 arrives last and must be dropped, since month is the selected range by then.
    week.resolve(ok(answer(70)));
    await flushPromises();
    expect(service.to('GET', DASHBOARD).map((r) => r.query.timeRange)).toEqual(['day', 'week', 'month']);
    expect(page.wrapper.find('.dashboard__source').text()).toBe('小程序搜索300次');
    expect(range(page, '月')?.attributes('aria-pressed')).toBe('true');
  });

  it('keeps what it shows on a failure or an empty answer, and starts at an all-green ring', async () => {
    // With the first answer held back, the page can be checked in its initial state.
    const first = service.defer('GET', DASHBOARD);
    const page = await mount();
    expect(page.wrapper.find('.rating-ring__disc').attributes('style')).toContain('background: #10B981');
    expect(page.wrapper.find('.rating-ring__centre').text()).toBe('0.0平均分');
    first.resolve(ok(answer(10)));
    await flushPromises();
    service.on('GET', DASHBOARD, { code: 500, message: '服务繁忙' });
    await range(page, '周')?.trigger('click');
    await flushPromises();
    // A successful answer without data. It leaves the old content in place like the failure before
    // it, but only the failure is logged.
    service.on('GET', DASHBOARD, ok());
    await range(page, '月')?.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.dashboard__source').text()).toBe('小程序搜索10次');
    expect(fake.logs.map((l) => l.label)).toEqual(['获取看板数据失败:']);
  });
});
