/*
 * Mounts the data tab as a guest and as a signed-in lecturer, and checks its month overview, its
 * trend bars or curve and its links. Overview and trend are separate requests, and several tests
 * hold one open to prove that a late answer does not replace a newer choice. All timers are faked
 * because the curve is drawn with a delay, so time moves only when a test advances it. The canvas
 * is replaced by a recorder that counts curve segments, which lets drawings be compared as plain
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MonthOverview, TrendPoint } from '@/api/types';
import DateField from '@/components/form/DateField.vue';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import StatisticsPage from './index.vue';

const OVERVIEW = '/data/overview';
const TREND = '/data/trend';

/**
 * The amounts cover the number format: thousands are grouped, and at most three decimals are kept,
 * so 98765.4321 reads ¥98,765.432.
 */
const april: MonthOverview = {
  estimatedRevenue: 12345.6, settledIncome: 800, pendingSettlement: 0, cumulativeIncome: 98765.4321, totalSessions: 42, orderCount: 7, month: '2026年04月',
};
/**
 * Values rise by 10 from 0, so the last point is the highest: 60 for 7 days, 290 for 30. The
 * percentages run evenly from 0 to 100, and the "|| 1" avoids dividing 0 by 0 when there is a
 * single point.
 */
const days = (n: number): TrendPoint[] => Array.from({ length: n }, (_, i) => ({ label: `04-${String(i + 1).padStart(2, '0')}`, value: i * 10, percent: (i / (n - 1 || 1)) * 100 }));

let fake: FakePlatform;
let service: FakeService;
/** Every canvas drawing: the Bézier segments it traced (area and line, 29 each for 30 days). */
let drawings: number[];

/**
 * Has to run before the page is mounted, as it fills the storage of the fake platform. The guest
 * test leaves it out and gets the signed-out behaviour.
 */
function signIn(): void {
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
  fake.storage.setItem('kelvora_user_info', JSON.stringify({ id: 1, name: '林晓岚' }));
}

/**
 * Records each drawing as one number. clearRect opens a new entry at 0 and resets the counter,
 * each bezierCurveTo adds one, and fillText writes the count so far into the latest entry. This
 * relies on the page clearing first and writing text after the curves: 30 points give 29 segments
 * for the area and 29 for the line, so 58.
 */
function fakeCanvas(): void {
  drawings = [];
  // A test DOM does no layout and would report a size of 0, so the canvas is given fixed
  // dimensions.
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  const gradient = { addColorStop: () => {} };
  let curves = 0;
  const ctx = new Proxy({}, {
    get: (_target, name) => {
      if (name === 'createLinearGradient') return () => gradient;
      if (name === 'bezierCurveTo') return () => { curves += 1; };
      if (name === 'clearRect') return () => { drawings.push(0); curves = 0; };
      if (name === 'fillText') return () => { drawings[drawings.length - 1] = curves; };
      // Any other drawing call is accepted and ignored, so the recorder need not list the whole
      // canvas interface.
      return () => {};
    },
    // A set trap has to return true: a false result makes an assignment such as a fill style throw
    // in module code.
    set: () => true,
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
}

const figures = (page: MountedPage) => page.wrapper.findAll('.figure-rows__value').map((f) => f.text());
const tab = (page: MountedPage, label: string) => page.wrapper.findAll('.segmented-switch__item').find((t) => t.text() === label);

beforeEach(() => {
  vi.useFakeTimers();
  fake = usePlatform();
  service = useFakeService();
  fakeCanvas();
});

afterEach(() => {
  // The canvas spies sit on the shared prototype, so they would reach into later tests if they
  // were not restored.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function mount(): Promise<MountedPage> {
  return mountPage(StatisticsPage, { path: 'pages/statistics/index' });
}

describe('data tab: guest', () => {
  it('shows zeros and the placeholder month, asks nothing, and offers login instead of the bills', async () => {
    const page = await mount();
    expect(figures(page)).toEqual(['¥0', '¥0', '¥0', '¥0', '0场', '0笔']);
    expect(page.wrapper.find('.statistics__month').text()).toBe('2026年04月');
    expect(page.wrapper.findAll('.trend-bars__column')).toHaveLength(0);
    await page.wrapper.findAll('.entry-list__entry')[0]?.trigger('click');
    await flushPromises();
    expect(fake.modals.at(-1)?.confirmText).toBe('去登录');
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/auth/login' }]);
    expect(service.requests).toEqual([]);
  });
});

describe('data tab: signed in', () => {
  beforeEach(() => {
    signIn();
    // The trend answer has as many points as the query asks for, so one handler serves both the
    // 7-day and the 30-day tab.
    service.on('GET', OVERVIEW, ok(april)).on('GET', TREND, (request) => ok(days(Number(request.query.days))));
  });

  it('shows the month, the figures and the 7-day bars with the last one selected', async () => {
    const page = await mount();
    // No month is sent on the first load. The month on show comes from the service's answer.
    expect(service.to('GET', OVERVIEW)[0]?.query).toEqual({});
    expect(service.to('GET', TREND)[0]?.query).toEqual({ days: '7' });
    expect(page.wrapper.find('.statistics__month').text()).toBe('2026年04月');
    expect(figures(page)).toEqual(['¥12,345.6', '¥800', '¥0', '¥98,765.432', '42场', '7笔']);
    expect(page.wrapper.findAll('.trend-bars__column')).toHaveLength(7);
    expect(page.wrapper.findAll('.trend-bars__tooltip').map((t) => t.text())).toEqual(['¥60']);
    await page.wrapper.findAll('.trend-bars__column')[2]?.trigger('click');
    // Selecting a column moves the single tooltip: the third point has index 2 and therefore the
    // value 20.
    expect(page.wrapper.findAll('.trend-bars__tooltip').map((t) => t.text())).toEqual(['¥20']);
  });

  it('draws the 30-day curve 100 ms after the answer, and again after switching away and back', async () => {
    const page = await mount();
    await tab(page, '近30天')?.trigger('click');
    await flushPromises();
    expect(service.to('GET', TREND).at(-1)?.query).toEqual({ days: '30' });
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(drawings).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawings).toEqual([58]);
    // The sum is 10 × (0 + 1 + … + 29) = 4,350, and the highest point is the thirtieth with 29 ×
    // 10 = 290.
    expect(page.wrapper.find('canvas').attributes('aria-label')).toBe('近30天讲解收入共¥4,350，最高04-30 ¥290');
    await tab(page, '近7天')?.trigger('click');
    await tab(page, '近30天')?.trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    expect(drawings).toEqual([58, 58]);
  });

  it('keeps the last drawing when a 30-day answer is empty or fails', async () => {
    const page = await mount();
    await tab(page, '近30天')?.trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    service.on('GET', TREND, ok([]));
    // Tapping the tab that is already selected loads it again, which is how the empty and the
    // failing answer reach the page.
    await tab(page, '近30天')?.trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    service.on('GET', TREND, { code: 500, message: '服务繁忙' });
    await tab(page, '近30天')?.trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    // Still one drawing: neither the empty nor the failed answer clears the canvas. Only the
    // failure leaves a log entry.
    expect(drawings).toEqual([58]);
    expect(page.wrapper.find('canvas').attributes('aria-label')).toContain('共¥4,350');
    expect(fake.logs.map((l) => l.label)).toEqual(['Failed to fetch trend:']);
  });

  it('keeps the 7-day bars while a new 7-day answer is on its way or fails after the 30 days were shown', async () => {
    const page = await mount();
    await tab(page, '近30天')?.trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    // Holds back the second 7-day answer, so the bars seen meanwhile can only come from the first
    // one.
    const week = service.defer('GET', TREND);
    await tab(page, '近7天')?.trigger('click');
    await flushPromises();
    expect(page.wrapper.findAll('.trend-bars__column')).toHaveLength(7);
    week.fail();
    await flushPromises();
    expect(page.wrapper.findAll('.trend-bars__column')).toHaveLength(7);
    expect(page.wrapper.findAll('.trend-bars__tooltip').map((t) => t.text())).toEqual(['¥60']);
  });

  it('shows the answer of the latest overview request when an earlier one answers last', async () => {
    const first = service.defer('GET', OVERVIEW);
    const page = await mount();
    const picked = service.defer('GET', OVERVIEW);
    page.wrapper.findComponent(DateField).vm.$emit('confirm', '2026-03');
    await flushPromises();
    picked.resolve(ok({ ...april, month: '2026年03月', orderCount: 3 }));
    await flushPromises();
    // The answer to the first request comes after March is on show. Taking it would put back April
    // and 7 orders.
    first.resolve(ok(april));
    await flushPromises();
    expect(service.to('GET', OVERVIEW).map((r) => r.query)).toEqual([{}, { month: '2026-03' }]);
    expect(page.wrapper.find('.statistics__month').text()).toBe('2026年03月');
    expect(figures(page)[5]).toBe('3笔');
  });

  it('shows the latest period when two trend loads overlap', async () => {
    const page = await mount();
    const thirty = service.defer('GET', TREND);
    await tab(page, '近30天')?.trigger('click');
    await tab(page, '近7天')?.trigger('click');
    await flushPromises();
    thirty.resolve(ok(days(30)));
    // 200 ms is well past the drawing delay, so a curve drawn from the outdated 30-day answer
    // would have been recorded by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(page.wrapper.findAll('.trend-bars__column')).toHaveLength(7);
    expect(drawings).toEqual([]);
  });

  it('keeps a picked month on pull-down and returns to the default month on the next show', async () => {
    service.on('GET', OVERVIEW, (request) => ok(request.query.month === '2026-03' ? { ...april, month: '2026年03月' } : april));
    const page = await mount();
    page.wrapper.findComponent(DateField).vm.$emit('confirm', '2026-03');
    await flushPromises();
    await page.pullDown();
    expect(service.to('GET', OVERVIEW).at(-1)?.query).toEqual({ month: '2026-03' });
    // Showing the page again drops the picked month, unlike the pull-down before it, so the query
    // is empty once more.
    await page.reshow();
    expect(service.to('GET', OVERVIEW).at(-1)?.query).toEqual({});
    expect(page.wrapper.find('.statistics__month').text()).toBe('2026年04月');
  });

  it('keeps the picker usable and sends no month when the service names one of another form', async () => {
    // Neither value can be used as it stands: the month lacks a year and the revenue is not a
    // number, so the revenue reads ¥0 and the next request names no month.
    service.on('GET', OVERVIEW, ok({ ...april, month: '4月', estimatedRevenue: 'lots' }));
    const page = await mount();
    expect(page.wrapper.findComponent(DateField).props('modelValue')).toBe('');
    expect(figures(page)[0]).toBe('¥0');
    await page.pullDown();
    expect(service.to('GET', OVERVIEW).at(-1)?.query).toEqual({});
  });

  it('opens the three entries for a signed-in lecturer', async () => {
    const page = await mount();
    for (const entry of page.wrapper.findAll('.entry-list__entry')) await entry.trigger('click');
    expect(fake.navigation.map((n) => n.url)).toEqual(['/pages/statistics/bill-list', '/pages/statistics/dashboard', '/pages/statistics/partner-earnings']);
  });
});
