/*
 * Drives the mounted workbench page as a guest, as a signed-in lecturer and when it takes over
 * from a boot script. Signing in is done by writing to the fake platform's storage before
 * mounting, and `serveDay` registers answers for the three requests a load makes in turn: summary,
 * sessions, scheduled dates. Tests then tap, pull down or show the page again, and compare the
 * rendered text and the recorded requests and navigation. The clock is fixed, because today's date
 * decides what is requested, while timers and promises run for real. Held answers let a test look
 * at the page in the middle of a load or deliver answers out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { workbenchApi } from '@/api/modules/workbench';
import { NoSignalError } from '@/api/offline/noSignal';
import type { Session } from '@/api/types';
import GuideCalendar from '@/components/GuideCalendar.vue';
import { FIRST_SCREEN, type FirstScreenHandover } from '@/composables/useFirstScreen';
import { platform } from '@/platform';
import { useAuthStore } from '@/store/auth';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import WorkbenchPage from './index.vue';

const SUMMARY = '/workbench/summary';
const SESSIONS = '/workbench/sessions';
const DATES = '/workbench/scheduled-dates';

// Wednesday 4 June 2025; the week on screen runs from Monday 2 to Sunday 8 June.
const NOW = new Date(2025, 5, 4, 9, 30);

/**
 * The overrides are spread last and so win over the defaults.
 */
function card(overrides: Partial<Session> = {}): Session {
  return {
    id: 's1', startTime: '09:00', endTime: '10:30', timeLabel: '上午场', attractionName: '城市博物馆',
    bookedCount: 6, capacity: 10, groupType: 'group', status: 'waiting', ...overrides,
  };
}

let fake: FakePlatform;
let service: FakeService;

/**
 * Has to run before the page is mounted. A second call overwrites the first, which is how a single
 * test replaces the lecturer that the group's `beforeEach` signed in.
 */
function signIn(guideInfo: object = { id: 1, username: '13800000001', name: '林晓岚', nickname: '', realName: '林晓岚', avatar: '', phone: '13800000001' }): void {
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
  fake.storage.setItem('kelvora_user_info', JSON.stringify(guideInfo));
}

/**
 * Each day gets two sessions. The first id carries the requested date, while the second is `b` for
 * each day, so the detail tests can name its path in advance.
 */
function serveDay(): void {
  service
    .on('GET', SUMMARY, ok({ pendingOrders: 3, todaySessions: 2, estimatedIncome: 12345.6 }))
    .on('GET', SESSIONS, (request) => ok([card({ id: `${request.query.date}-a` }), card({ id: 'b', attractionName: '古城墙', groupType: 'vip', status: 'ongoing' })]))
    .on('GET', DATES, ok({ dates: ['2025-06-04', '2025-06-06'] }));
}

/** Mounted, with the calendar and day list that follow the header by a task. */
async function mount(handover?: FirstScreenHandover): Promise<MountedPage> {
  // Without a hand-over `provide` is undefined, and the page runs as if no boot script had come
  // before it.
  const page = await mountPage(WorkbenchPage, { path: 'pages/workbench/index', provide: handover && { [FIRST_SCREEN]: handover } });
  // Needs a real timer: with `setTimeout` faked as well, this promise would stay pending and each
  // mount would hang.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
  return page;
}

async function tapDay(wrapper: VueWrapper, dateText: string): Promise<void> {
  // Triggering on a cell that was not found throws, so a date the calendar does not draw fails
  // here and not in a later assertion.
  await wrapper.find(`.guide-calendar__page [data-date="${dateText}"]`).trigger('click');
  await flushPromises();
}

/**
 * Reads what the page hands to the calendar, independent of how the calendar draws it.
 */
function marks(wrapper: VueWrapper): readonly string[] | undefined {
  return wrapper.findComponent(GuideCalendar).props('scheduledDates');
}

beforeEach(() => {
  // Fakes the date alone, because `mount` waits on a real `setTimeout`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fake = usePlatform();
  service = useFakeService();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('workbench: guest', () => {
  it('shows zeros, the empty state and no marks, and asks the service nothing', async () => {
    const { wrapper } = await mount();
    const figures = wrapper.findAll('.workbench__figure-value').map((figure) => figure.text());
    expect(figures).toEqual(['0', '0', '¥0']);
    expect(wrapper.text()).toContain('点击登录');
    expect(wrapper.text()).toContain('暂无排班');
    expect(wrapper.text()).toContain('该日期没有任何讲解排班任务。');
    expect(wrapper.text()).toContain('6月4日 - 0场');
    expect(marks(wrapper)).toEqual([]);
    expect(service.requests).toEqual([]);
  });

  it('opens the login screen from the welcome area and guards the other controls', async () => {
    const { wrapper } = await mount();
    await wrapper.find('.workbench__welcome').trigger('click');
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/auth/login' }]);
    // One answer for each of the two guarded controls tapped below. Both decline the offer to log
    // in, so the navigation list keeps the single entry from the welcome area.
    fake.modalAnswers.push('cancel', 'cancel');
    await wrapper.find('.workbench__add').trigger('click');
    await flushPromises();
    await wrapper.find('.workbench__figure--link').trigger('click');
    await flushPromises();
    expect(fake.modals.map((modal) => modal.confirmText)).toEqual(['去登录', '去登录']);
    expect(fake.navigation).toHaveLength(1);
  });

  it('loads once a lecturer has signed in and the tab shows again', async () => {
    const page = await mount();
    // Registering the answers after the mount is early enough, since a guest's page has requested
    // nothing so far.
    serveDay();
    // Signs in through the store while the page stays mounted; the load follows when the page is
    // shown again.
    useAuthStore().applyAuthResult({ token: 'token-1', user: { id: 1, phone: '13800000001', realName: '林晓岚' } });
    await page.reshow();
    expect(page.wrapper.find('.workbench__name').text()).toBe('林晓岚');
    expect(service.requests.map((request) => request.path)).toEqual([SUMMARY, SESSIONS, DATES]);
  });
});

describe('workbench: signed in', () => {
  beforeEach(() => signIn());

  it('shows the greeting, the name, the figures and the day\'s sessions', async () => {
    serveDay();
    const { wrapper } = await mount();
    expect(wrapper.find('.workbench__greeting').text()).toBe('早上好，');
    expect(wrapper.find('.workbench__name').text()).toBe('林晓岚');
    const figures = wrapper.findAll('.workbench__figure-value').map((figure) => figure.text());
    // The income gets a thousands separator and keeps its one decimal: 12345.6 becomes ¥12,345.6.
    expect(figures).toEqual(['3', '2', '¥12,345.6']);
    expect(wrapper.find('.workbench__figure-value--alert').text()).toBe('3');
    expect(wrapper.text()).toContain('6月4日 - 2场');
    const cards = wrapper.findAll('.session-card').map((item) => item.text());
    // `text()` joins neighbouring elements without a space, hence the run-together strings. The
    // cards differ in attraction, group type and status.
    expect(cards).toEqual([
      '09:00-10:30上午场城市博物馆已约 6/10 人|拼团待开始',
      '09:00-10:30上午场古城墙已约 6/10 人|vip包团进行中',
    ]);
    expect(marks(wrapper)).toEqual(['2025-06-04', '2025-06-06']);
  });

  it.each([
    [{ nickname: '小林', name: '林晓岚' }, '小林'],
    [{ nickname: '', name: '林晓岚' }, '林晓岚'],
    [{ nickname: '', name: '' }, '讲师'],
  ])('names the lecturer from %j', async (names, shown) => {
    // The names are spread last, over a user whose other texts are empty. The rows show the order:
    // nickname first, then name, then the general title when both are empty.
    signIn({ id: 1, username: '', realName: '', avatar: '', phone: '', ...names });
    serveDay();
    const { wrapper } = await mount();
    expect(wrapper.find('.workbench__name').text()).toBe(shown);
  });

  it('asks one after another: today\'s summary, the selected day, its month', async () => {
    serveDay();
    // Registered after `serveDay`, so it holds the first summary request. With that one open,
    // neither the sessions nor the dates have been requested yet.
    const summary = service.defer('GET', SUMMARY);
    const page = await mount();
    expect(service.requests.map((request) => request.path)).toEqual([SUMMARY]);
    expect(page.wrapper.text()).toContain('加载中...');
    expect(page.wrapper.text()).not.toContain('暂无排班');
    summary.resolve(ok({ pendingOrders: 1, todaySessions: 1, estimatedIncome: 0 }));
    await flushPromises();
    await tapDay(page.wrapper, '2025-06-06');
    // The second round still asks for the summary of 4 June, today, although 6 June is selected;
    // the sessions alone follow the tapped day.
    expect(service.requests.map((request) => [request.path, request.query])).toEqual([
      [SUMMARY, { date: '2025-06-04' }], [SESSIONS, { date: '2025-06-04' }], [DATES, { month: '2025-06' }],
      [SUMMARY, { date: '2025-06-04' }], [SESSIONS, { date: '2025-06-06' }], [DATES, { month: '2025-06' }],
    ]);
    expect(page.wrapper.text()).toContain('6月6日 - 2场');
  });

  it('reloads the marks for the month of a day tapped in another month', async () => {
    serveDay();
    vi.setSystemTime(new Date(2025, 5, 2, 9, 0));
    const { wrapper } = await mount();
    // 31 May is the Saturday before the week that starts on Monday 2 June, so the tap changes the
    // month along with the day.
    await tapDay(wrapper, '2025-05-31');
    expect(service.to('GET', DATES).map((request) => request.query.month)).toEqual(['2025-06', '2025-05']);
  });

  it('a failing request stops the load and keeps what the earlier ones replaced', async () => {
    serveDay();
    const page = await mount();
    // Changed after a complete first load. On the pull-down the summary succeeds with nines and
    // the sessions fail, so the dates are not requested a second time.
    service.on('GET', SUMMARY, ok({ pendingOrders: 9, todaySessions: 9, estimatedIncome: 9 }));
    service.on('GET', SESSIONS, { code: 500, message: '服务繁忙' });
    await page.pullDown();
    expect(service.to('GET', DATES)).toHaveLength(1);
    // The figures are already the new ones, while the cards and marks below remain from the first
    // load. A failed load is not rolled back.
    expect(page.wrapper.findAll('.workbench__figure-value').map((figure) => figure.text())).toEqual(['9', '9', '¥9']);
    expect(page.wrapper.findAll('.session-card')).toHaveLength(2);
    expect(marks(page.wrapper)).toEqual(['2025-06-04', '2025-06-06']);
    expect(fake.logs).toContainEqual(expect.objectContaining({ level: 'error', source: 'pages/workbench/index', label: 'Failed to load workbench data:' }));
    expect(fake.toastTexts()).toEqual(['服务繁忙']);
  });

  // Both rows fail the very first session list. A service error gives the failure text with a
  // retry button, a missing signal gives the ordinary empty state without one.
  it.each([
    ['the service fails it says so and loads again on "重新加载"', { code: 500, message: '服务繁忙' }, '排班加载失败'],
    ['there is no signal it is empty, as the offline notice explains', () => { throw new NoSignalError('nothing-kept'); }, '暂无排班'],
  ])('a first list that fails ends its loading state: when %s', async (_case, failure, shown) => {
    service.on('GET', SUMMARY, ok({ pendingOrders: 1, todaySessions: 1, estimatedIncome: 1 })).on('GET', SESSIONS, failure);
    const page = await mount();
    expect(page.wrapper.text()).not.toContain('加载中...');
    expect(page.wrapper.text()).toContain(shown);
    // Ends the row without signal here; the steps below press the retry button, which that row
    // does not have.
    if (shown === '暂无排班') return expect(page.wrapper.text()).not.toContain('重新加载');
    expect(page.wrapper.text()).not.toContain('暂无排班');
    // Replaces the failing answer before the retry, so that the same button press can succeed.
    serveDay();
    await page.wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click');
    await flushPromises();
    expect(page.wrapper.findAll('.session-card')).toHaveLength(2);
  });

  it('shows no cards or count of the day before while another day loads, nor when it fails', async () => {
    serveDay();
    const page = await mount();
    const title = () => page.wrapper.get('.workbench__section-title').text();
    expect(page.wrapper.findAll('.session-card')).toHaveLength(2);
    expect(title()).toMatch(/ - 2场$/);
    // Set after the first load, so it holds the sessions request of the next tapped day.
    const held = service.defer('GET', SESSIONS);
    // Takes the first cell that is not selected, whichever day that is. The title is therefore
    // matched by pattern and not by a fixed date.
    await page.wrapper.findAll('.calendar-grid__cell').find((cell) => !cell.classes().some((name) => name.includes('selected')))!.trigger('click');
    // The sessions request goes out after the summary was answered, so the test waits until it has
    // really been sent.
    await held.arrived;
    await flushPromises();
    expect(page.wrapper.findAll('.session-card')).toHaveLength(0);
    expect(page.wrapper.text()).toContain('加载中...');
    // The pattern ends right after the day, so a leftover count such as " - 2场" would fail it.
    expect(title()).toMatch(/^\d+月\d+日$/);
    held.resolve({ code: 500, message: '服务繁忙' });
    await flushPromises();
    expect(page.wrapper.findAll('.session-card')).toHaveLength(0);
    expect(page.wrapper.text()).toContain('排班加载失败');
    expect(title()).toMatch(/^\d+月\d+日$/);
  });

  it('shows another day without signal and nothing kept as empty, not with the cards of the day before', async () => {
    serveDay();
    const page = await mount();
    expect(page.wrapper.findAll('.session-card')).toHaveLength(2);
    // Unlike a service error, which shows the failure text for the new day, a missing signal leads
    // to the empty state.
    service.on('GET', SESSIONS, () => { throw new NoSignalError('nothing-kept'); });
    await page.wrapper.findAll('.calendar-grid__cell').find((cell) => !cell.classes().some((name) => name.includes('selected')))!.trigger('click');
    await flushPromises();
    expect(page.wrapper.findAll('.session-card')).toHaveLength(0);
    expect(page.wrapper.text()).toContain('暂无排班');
  });

  it('shows the day kept for reading without signal when today\'s figures were never kept', async () => {
    serveDay();
    // A summary missing for lack of signal does not stop the load, as a service error does:
    // sessions and dates are still requested and shown, and the figures stay at zero.
    service.on('GET', SUMMARY, () => { throw new NoSignalError('nothing-kept'); });
    const page = await mount();
    expect(page.wrapper.findAll('.session-card')).toHaveLength(2);
    expect(marks(page.wrapper)).toEqual(['2025-06-04', '2025-06-06']);
    expect(page.wrapper.findAll('.workbench__figure-value').map((figure) => figure.text())).toEqual(['0', '0', '¥0']);
  });

  it('shows malformed answers as zeros and an empty list', async () => {
    // Each answer succeeds but has the wrong shape: a string for an object, an object for a list,
    // a string for the list of dates.
    service.on('GET', SUMMARY, ok('junk')).on('GET', SESSIONS, ok({ rows: [] })).on('GET', DATES, ok({ dates: 'x' }));
    const { wrapper } = await mount();
    expect(wrapper.findAll('.workbench__figure-value').map((figure) => figure.text())).toEqual(['0', '0', '¥0']);
    expect(wrapper.text()).toContain('暂无排班');
    expect(marks(wrapper)).toEqual([]);
  });

  it('ends showing the latest day when an earlier day answers last', async () => {
    serveDay();
    const page = await mount();
    const slow = service.defer('GET', SESSIONS);
    await tapDay(page.wrapper, '2025-06-03');
    // Makes sure the held request is the one for 3 June. Tapping 5 June earlier could let that
    // day's request take the hold instead.
    await expect(slow.arrived).resolves.toMatchObject({ query: { date: '2025-06-03' } });
    await tapDay(page.wrapper, '2025-06-05');
    // Arrives after 5 June was loaded. Its one card has a name of its own, so it would be noticed
    // if the page applied it.
    slow.resolve(ok([card({ attractionName: '三日的场次' })]));
    await flushPromises();
    expect(page.wrapper.text()).toContain('6月5日 - 2场');
    expect(page.wrapper.text()).not.toContain('三日的场次');
    // One request from the mount and one from 5 June; the overtaken load for 3 June ends without
    // asking for its month.
    expect(service.to('GET', DATES)).toHaveLength(2);
  });

  // Today is 4 June. 2 June lies before it and is replaced by today, 7 June lies ahead and is
  // passed on as tapped.
  it.each([
    ['a past day opens add schedule with today', '2025-06-02', '2025-06-04'],
    ['a future day opens it with that day', '2025-06-07', '2025-06-07'],
  ])('%s', async (_name, day, date) => {
    serveDay();
    const { wrapper } = await mount();
    await tapDay(wrapper, day);
    await wrapper.find('.workbench__add').trigger('click');
    expect(fake.navigation).toEqual([{ kind: 'push', url: `/pages/workbench/add-schedule?date=${date}` }]);
  });

  it('opens the pending orders and a session', async () => {
    serveDay();
    const { wrapper } = await mount();
    await wrapper.find('.workbench__figure--link').trigger('click');
    await wrapper.findAll('.session-card')[1]?.trigger('click');
    // For a signed-in lecturer this tap opens nothing, so the list below holds two addresses and
    // no login screen.
    await wrapper.find('.workbench__welcome').trigger('click');
    expect(fake.navigation.map((call) => call.url)).toEqual([
      '/pages/workbench/order-list?status=pending_service',
      '/pages/workbench/session-detail?id=b',
    ]);
  });

  it('asks for a tapped session\'s detail at the tap, for its page\'s first load to take, and withdraws it once the page is open', async () => {
    serveDay();
    const detail = '/workbench/schedules/b';
    // The standing answer serves the last request of this test; the hold set after the mount takes
    // the one sent at the tap.
    service.on('GET', detail, ok({ success: true, data: { id: 'b', orders: [] } }));
    const { wrapper } = await mount();
    const held = service.defer('GET', detail);
    let pageLoad: Promise<unknown> = Promise.resolve();
    let askedBeforeOpening = 0;
    // Plays the part of the opened page: it counts the requests sent before the opening, then
    // starts the load such a page would start.
    vi.spyOn(platform().navigator, 'push').mockImplementation(async () => {
      askedBeforeOpening = service.to('GET', detail).length;
      // Kept and not awaited, because the held answer is released further down and `push` would
      // stay pending until then.
      pageLoad = workbenchApi.getSessionDetail('b');
    });
    await wrapper.findAll('.session-card')[1]?.trigger('click');
    expect(platform().navigator.push).toHaveBeenCalledWith('/pages/workbench/session-detail?id=b');
    expect(askedBeforeOpening).toBe(1);
    held.resolve(ok({ success: true, data: { id: 'b', attractionName: '古城墙', orders: [] } }));
    // The page's load receives the attraction name that only the held answer contains, so it took
    // over the request made at the tap.
    await expect(pageLoad).resolves.toMatchObject({ data: { attractionName: '古城墙' } });
    await workbenchApi.getSessionDetail('b');
    // The tap's request and the one just made. A call after the opening asks the service afresh
    // and is not given the earlier answer.
    expect(service.to('GET', detail)).toHaveLength(2);
  });

  it('leaves nothing for a later load when the tapped session\'s page did not open', async () => {
    serveDay();
    const detail = '/workbench/schedules/b';
    service.on('GET', detail, ok({ success: true, data: { id: 'b', attractionName: '古城墙', orders: [] } }));
    const { wrapper } = await mount();
    // This hold is never released. A later load that picked up the tap's request would wait for
    // ever, so the test passes only if it sends its own.
    service.defer('GET', detail);
    // Resolves without starting any load, as when the page did not open.
    vi.spyOn(platform().navigator, 'push').mockResolvedValue();
    await wrapper.findAll('.session-card')[1]?.trigger('click');
    await flushPromises();
    await expect(workbenchApi.getSessionDetail('b')).resolves.toMatchObject({ data: { attractionName: '古城墙' } });
    expect(service.to('GET', detail)).toHaveLength(2);
  });

  it('reloads on show and on pull-down for the selected day', async () => {
    serveDay();
    const page = await mount();
    await tapDay(page.wrapper, '2025-06-07');
    await page.reshow();
    await page.pullDown();
    // One entry each for the mount, the tap, the renewed show and the pull-down. The last two keep
    // the tapped day and do not return to today.
    expect(service.to('GET', SESSIONS).map((request) => request.query.date)).toEqual(['2025-06-04', '2025-06-07', '2025-06-07', '2025-06-07']);
  });
});

describe('workbench: greeting', () => {
  it('is chosen when the screen is built and stays while it lives', async () => {
    // One minute before five still gets the evening greeting. Moving the clock on and showing the
    // page again leaves that text in place, so a show does not work it out anew.
    vi.setSystemTime(new Date(2025, 5, 4, 4, 59));
    const page = await mount();
    expect(page.wrapper.find('.workbench__greeting').text()).toBe('晚上好，');
    vi.setSystemTime(new Date(2025, 5, 4, 5, 0));
    await page.reshow();
    expect(page.wrapper.find('.workbench__greeting').text()).toBe('晚上好，');
  });
});

describe('workbench: taking over from the boot script', () => {
  beforeEach(() => signIn());

  /** A hand-over that records its calls, and whether the day list was in the document when the drawing was let go. */
  function handover(askedAt: Date | null) {
    // Both callbacks write to one list, so a test can check their order as well as their number.
    const calls: string[] = [];
    const recorded: FirstScreenHandover = {
      askedAt,
      endEarlyAnswers: () => calls.push('end'),
      // Pages of earlier tests stay mounted; this one is the newest.
      shown: () => calls.push(`shown with ${[...document.querySelectorAll('.workbench')].at(-1)?.querySelectorAll('.session-card').length} cards`),
    };
    return { calls, recorded };
  }

  it('first loads the day the boot script asked for, even past midnight, and greets by it', async () => {
    serveDay();
    vi.setSystemTime(new Date(2025, 5, 5, 0, 0, 1));
    // Asked two seconds before the page's own clock, yet on the previous day. Going by its own
    // clock, the page would request 5 June.
    const { recorded } = handover(new Date(2025, 5, 4, 23, 59, 59));
    const { wrapper } = await mount(recorded);
    expect(service.requests.map((request) => request.query)).toEqual([{ date: '2025-06-04' }, { date: '2025-06-04' }, { month: '2025-06' }]);
    expect(wrapper.text()).toContain('6月4日 - 2场');
    expect(wrapper.find('.workbench__greeting').text()).toBe('晚上好，');
  });

  it('lets the drawing go once the first day list is in the document, and ends the early answers for every later load', async () => {
    serveDay();
    const { calls, recorded } = handover(NOW);
    const page = await mount(recorded);
    // The first load does not call `endEarlyAnswers`, as it may still use what the boot script
    // asked for.
    expect(calls).toEqual(['shown with 2 cards']);
    await page.pullDown();
    await tapDay(page.wrapper, '2025-06-05');
    await page.reshow();
    // One `end` for each of the pull-down, the tap and the renewed show. The drawing is let go a
    // single time and not again by later loads.
    expect(calls).toEqual(['shown with 2 cards', 'end', 'end', 'end']);
  });

  it('lets the drawing go after a first load that failed', async () => {
    // Fails the first request of the load, so no sessions are requested. The drawing must still be
    // let go, here with 0 cards, or it would stay over the page.
    service.on('GET', SUMMARY, { status: 500, body: '' });
    const { calls, recorded } = handover(NOW);
    await mount(recorded);
    expect(calls).toEqual(['shown with 0 cards']);
  });
});
