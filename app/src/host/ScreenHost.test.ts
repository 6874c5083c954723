/*
 * Drives the mounted screen host and a real navigator through whole navigations, against a fake
 * browser window and a fake platform. The page components log their lifecycle into a shared array,
 * and the tests compare that log, the visible frames and the navigator's stack with what is
 * expected. Each test calls start() first, which builds the window, the navigator and the wrapper
 * that the helpers read. Page loading and time are controlled through the shared codeArrives and
 * clock variables, so a test can hold a navigation open or step past a time limit.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import type { NavigationBarColors } from '@/platform/types';
import { FakeBrowserWindow } from './__fixtures__/fakeBrowserWindow';
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from './lifecycle';
import { HostNavigator } from './navigator';
import ScreenHost from './ScreenHost.vue';

let events: string[];
let phone: FakePlatform;
let colours: string[];
let wrapper: VueWrapper;
let navigator: HostNavigator;
let browser: FakeBrowserWindow;
/**
 * Set each time the messages page's pull-down handler runs; calling it settles the promise that
 * handler returned, so it has no value before the first refresh.
 */
let releaseRefresh: () => void;
/** Page code arrives once this settles; a test holds it to keep a navigation in progress. */
let codeArrives: Promise<void>;
/**
 * Milliseconds the navigator gets from now(). It moves only when a test adds to it, so time limits
 * are tested without waiting.
 */
let clock: number;

/** A page that logs its lifecycle and keeps a tap counter as its state. */
function loggingPage(name: string, extra: () => void = () => {}): Component {
  // The extra hooks are registered after the logging ones in the same setup, so a page whose extra
  // hook throws or navigates has its own logging hooks in place already.
  return defineComponent({
    setup() {
      const taps = ref(0);
      onLoad((query) => events.push(`${name} load ${JSON.stringify(query)}`));
      onShow(() => events.push(`${name} show`));
      onHide(() => events.push(`${name} hide`));
      onUnload(() => events.push(`${name} unload`));
      extra();
      return () => h('button', { class: `taps-${name}`, onClick: () => { taps.value += 1; } }, `${name} ${taps.value}`);
    },
  });
}

const PAGES: Record<string, Component> = {
  'pages/workbench/index': loggingPage('workbench'),
  'pages/messages/index': loggingPage('messages', () => {
    onPullDownRefresh(() => new Promise<void>((resolve) => { releaseRefresh = resolve; }));
    onReachBottom(() => events.push('messages reach-bottom'));
  }),
  'pages/mine/settings': loggingPage('settings'),
  'pages/mine/feedback': loggingPage('feedback', () => {
    onLoad(() => { throw new Error('broken load'); });
  }),
  'pages/common/rich-text': loggingPage('rich-text', () => {
    onLoad((query) => navigator.setTitle(query.title ?? ''));
  }),
  'pages/auth/register-audit': loggingPage('audit', () => {
    // Asks for the replace while the push that opened this page is still under way; the promise is
    // not awaited, so the load handler returns at once.
    onLoad(() => void navigator.replace('/pages/mine/settings?from=audit'));
  }),
};

/** A page of the table whose chunk cannot be fetched. */
const UNREACHABLE_PAGE = 'pages/mine/phone-change';

/**
 * The fake window moves on go() from a 1 ms timer, which flushing promises does not wait for. The
 * 5 ms pause lets that timer fire, and the second flush lets the work it set off finish and
 * render.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await flushPromises();
}

/**
 * Mounts the host before starting the navigator. It is attached to the document because shown()
 * depends on isVisible(), which is reliable only for attached elements.
 */
async function start(hash = ''): Promise<void> {
  browser = new FakeBrowserWindow(hash);
  navigator = new HostNavigator({
    window: browser,
    // The unreachable page passes this check but has no entry in PAGES, so opening it fails in
    // loadPage and not as an unknown path.
    isKnownPage: (path) => path in PAGES || path === UNREACHABLE_PAGE,
    loadPage: async (path) => {
      // Read at the time of the call, so a test that replaces codeArrives after start() holds back
      // just the pages opened from then on.
      await codeArrives;
      const page = PAGES[path];
      if (!page) throw new Error('chunk failed');
      return page;
    },
    applyBarColors: (colors: NavigationBarColors) => colours.push(colors.backgroundColor),
    now: () => clock,
  });
  wrapper = mount(ScreenHost, { props: { navigator }, attachTo: document.body });
  await navigator.start();
  await settle();
}

function frame(path: string) {
  return wrapper.find(`[data-page="${path}"]`);
}

/**
 * Covered pages stay in the document, so being found is not enough; the filter keeps the frames
 * that can be seen.
 */
function shown(): string[] {
  return wrapper.findAll('.page-frame').filter((item) => item.isVisible()).map((item) => item.attributes('data-page') ?? '');
}

beforeEach(() => {
  // The page components are built once and look this variable up when a hook fires, so they log
  // into the new array.
  events = [];
  colours = [];
  codeArrives = Promise.resolve();
  clock = 0;
  phone = usePlatform();
});

afterEach(() => {
  wrapper.unmount();
});

describe('ScreenHost', () => {
  it('loads a page once its handlers are in place, keeps covered pages mounted and unloads closed ones', async () => {
    await start();
    await frame('pages/workbench/index').find('button').trigger('click');
    // The escapes are the UTF-8 form of 工作台; the load event expected below shows that the query
    // reaches the page decoded.
    await navigator.push('/pages/mine/settings?from=%E5%B7%A5%E4%BD%9C%E5%8F%B0');
    await settle();
    expect(shown()).toEqual(['pages/mine/settings']);
    expect(frame('pages/workbench/index').exists()).toBe(true);

    await navigator.back();
    await settle();
    expect(events).toEqual([
      'workbench load {}', 'workbench show',
      'workbench hide', 'settings load {"from":"工作台"}', 'settings show',
      'settings unload', 'workbench show',
    ]);
    expect(frame('pages/mine/settings').exists()).toBe(false);
    // The tap count lives only in the component's own ref, so a 1 here proves that the same
    // instance came back and was not created anew.
    expect(frame('pages/workbench/index').text()).toBe('workbench 1');
  });

  it('draws a new page\'s frame a task before its content, and fires load and show once the content is there', async () => {
    await start();
    // Installed after start(), whose settle() waits on a real timer and would hang under fake
    // ones.
    vi.useFakeTimers();
    try {
      // Not awaited yet: the push cannot finish until the clock is advanced, and the state in
      // between is what is being checked.
      const opening = navigator.push('/pages/mine/settings');
      await flushPromises();
      expect(frame('pages/mine/settings').find('.page-frame__title').text()).toBe('设置');
      expect(frame('pages/mine/settings').find('.taps-settings').exists()).toBe(false);
      expect(events).not.toContain('settings load {}');
      // Advancing by 0 ms runs the timers that are already due, which is enough to let the content
      // in.
      await vi.advanceTimersByTimeAsync(0);
      await opening;
      expect(frame('pages/mine/settings').find('.taps-settings').exists()).toBe(true);
      expect(events.slice(-2)).toEqual(['settings load {}', 'settings show']);
    } finally {
      // Done in finally so that a failed expectation does not leave later tests waiting on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('shows the tab bar on tab pages, keeps tab pages alive across switches and applies each page\'s colours on show', async () => {
    await start();
    await frame('pages/workbench/index').find('button').trigger('click');
    await wrapper.findAll('[role="tab"]')[1]?.trigger('click');
    await settle();
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('消息');
    await wrapper.findAll('[role="tab"]')[0]?.trigger('click');
    await settle();
    expect(frame('pages/workbench/index').text()).toBe('workbench 1');
    // One entry for each show: workbench, messages, then workbench again, although that page was
    // mounted all along.
    expect(colours).toEqual(['#1A3A4A', '#FFFFFF', '#1A3A4A']);

    await navigator.push('/pages/mine/settings');
    await settle();
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false);
    expect(browser.location.hash).toBe('#/pages/mine/settings');
  });

  it('shows a tab\'s badge count, 99+ above 99, and none at 0', async () => {
    await start();
    const messagesTab = () => wrapper.findAll('[role="tab"]')[1];
    const badges = () => wrapper.findAll('.tab-bar__badge').map((badge) => badge.text());
    navigator.setTabBadge('pages/messages/index', 7);
    await settle();
    // The count is also spoken through the tab's label; at 0 both the badge and the label are
    // gone.
    expect([badges(), messagesTab()?.attributes('aria-label')]).toEqual([['7'], '消息，7条未读']);
    navigator.setTabBadge('pages/messages/index', 130);
    await settle();
    expect(badges()).toEqual(['99+']);
    navigator.setTabBadge('pages/messages/index', 0);
    await settle();
    expect([badges(), messagesTab()?.attributes('aria-label')]).toEqual([[], undefined]);
  });

  it('draws the system bar with the page title, a title set at load, and a back arrow only above another page', async () => {
    await start('#/pages/mine/settings');
    expect(frame('pages/mine/settings').find('.page-frame__title').text()).toBe('设置');
    // The title in the query decodes to 用户协议, which the page's load handler passes to setTitle.
    await navigator.push('/pages/common/rich-text?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE');
    await settle();
    expect(frame('pages/common/rich-text').find('.page-frame__title').text()).toBe('用户协议');

    await frame('pages/common/rich-text').find('[aria-label="返回"]').trigger('click');
    await settle();
    await frame('pages/mine/settings').find('[aria-label="返回"]').trigger('click');
    await settle();
    // the page opened by address has the entry page below it
    expect(shown()).toEqual(['pages/workbench/index']);
    expect(frame('pages/workbench/index').find('.page-frame__bar').exists()).toBe(false);
  });

  // The second query ends in the middle of a UTF-8 sequence, which decodeURIComponent rejects.
  // Only the failed download also shows a toast; the other three are just logged.
  it.each([
    ['an unknown page', () => navigator.push('/pages/nowhere/index'), '页面跳转失败:'],
    ['a malformed query', () => navigator.push('/pages/mine/settings?x=%E0%A4'), '页面跳转失败:'],
    ['a tab page pushed', () => navigator.push('/pages/messages/index'), '页面跳转失败:'],
    ['a page whose code cannot be fetched', () => navigator.push(`/${UNREACHABLE_PAGE}`), '页面加载失败:'],
  ])('stays where it is and logs on %s', async (_case, act, label) => {
    await start();
    await act();
    await settle();
    expect(shown()).toEqual(['pages/workbench/index']);
    expect(phone.logs.filter((line) => line.level === 'error').map((line) => line.label)).toEqual([label]);
    expect(phone.toastTexts()).toEqual(label === '页面加载失败:' ? ['网络异常，请重试'] : []);
    // A good push afterwards shows that the failed one did not leave the navigator busy.
    await navigator.push('/pages/mine/settings');
    expect(shown()).toEqual(['pages/mine/settings']);
  });

  it('preloads a page\'s code quietly, leaving a failure for the visit to report', async () => {
    await start();
    // The three preloads are of a page that loads, one that fails to load and one that is unknown;
    // none of them may log, show a toast or change the screen.
    await navigator.preload('/pages/mine/settings');
    await navigator.preload(`/${UNREACHABLE_PAGE}`);
    await navigator.preload('/pages/nowhere/index');
    expect([phone.logs, phone.toastTexts(), shown()]).toEqual([[], [], ['pages/workbench/index']]);
    await navigator.push(`/${UNREACHABLE_PAGE}`);
    expect(phone.toastTexts()).toEqual(['网络异常，请重试']);
  });

  it('finishes opening a page whose load handler throws, and logs the fault', async () => {
    await start();
    await navigator.push('/pages/mine/feedback');
    await settle();
    expect(shown()).toEqual(['pages/mine/feedback']);
    // The show event still follows the load handler that threw.
    expect(events.slice(-1)).toEqual(['feedback show']);
    expect(phone.logs.map((line) => `${line.source} ${line.label}`)).toEqual(['pages/mine/feedback onLoad出错:']);
  });

  it.each([
    ['the page stays open', [], ['pages/workbench/index', 'pages/mine/settings']],
    ['a back waits its turn', ['back'], ['pages/workbench/index']],
  ])('drops pushes and replaces asked for while a page\'s code loads: %s', async (_case, after, stack) => {
    await start();
    // The starting function only gives the variable a callable type; the Promise constructor runs
    // its callback at once, so the real resolver is in place before it is called.
    let codeLoaded = (): void => undefined;
    codeArrives = new Promise((resolve) => { codeLoaded = resolve; });
    const opening = navigator.push('/pages/mine/settings?id=1');
    // All of these arrive while the first push waits for its page code, and their promises are
    // left alone because the requests are expected to be dropped.
    for (let tap = 0; tap < 4; tap += 1) void navigator.push('/pages/mine/settings?id=1');
    void navigator.push('/pages/mine/feedback');
    void navigator.replace('/pages/common/rich-text');
    // Unlike the pushes and the replace, a back is kept until the opening has finished. The
    // settings page is therefore loaded in both cases, and then closed in this one.
    const closing = after.includes('back') ? navigator.back() : Promise.resolve();
    codeLoaded();
    await Promise.all([opening, closing]);
    await settle();
    expect(navigator.host.stack.pages.map((entry) => entry.path)).toEqual(stack);
    expect(events.filter((event) => event.includes(' load '))).toEqual(['workbench load {}', 'settings load {"id":"1"}']);
  });

  // The clock stands still during the first push, so the third column is the exact gap: at 799 ms
  // a repeat is dropped, at 800 ms it opens a third page. In the last row going back leaves one
  // page, so a count of 2 means the repeated push was accepted.
  it.each([
    ['the same push just after', '/pages/mine/settings?id=1', 799, false, 2],
    ['the same push once the window has passed', '/pages/mine/settings?id=1', 800, false, 3],
    ['a push with another query', '/pages/mine/settings?id=2', 10, false, 3],
    ['the same push after going back', '/pages/mine/settings?id=1', 10, true, 2],
  ])('%s: %s pushed %d ms later (back in between: %s) leaves %d pages', async (_case, url, later, backFirst, count) => {
    await start();
    await navigator.push('/pages/mine/settings?id=1');
    if (backFirst) await navigator.back();
    clock += later;
    await navigator.push(url);
    expect(navigator.host.stack.pages).toHaveLength(count);
  });

  it('carries out a replace that an arriving page asks for in its load handler', async () => {
    await start();
    await navigator.push('/pages/auth/register-audit');
    await settle();
    // The audit page is gone from the stack and settings stands in its place, so this replace was
    // carried out although it was asked for during a navigation.
    expect(navigator.host.stack.pages.map((entry) => entry.url)).toEqual(['/pages/workbench/index', '/pages/mine/settings?from=audit']);
  });

  it('keeps the pull-down indicator running until the page\'s handlers settle', async () => {
    await start('#/pages/messages/index');
    const page = navigator.host.top;
    navigator.startPullDownRefresh();
    await settle();
    // The handler's promise is still pending here, so settling alone must not end the refresh.
    expect(page?.refreshing).toBe(true);
    releaseRefresh();
    await settle();
    expect(page?.refreshing).toBe(false);
  });

  it('fires reach-bottom once on arriving near the end, and again once more content has loaded', async () => {
    await start('#/pages/messages/index');
    const body = frame('pages/messages/index').find('.page-frame__body');
    const element = body.element as HTMLElement;
    let height = 1000;
    // The test DOM does no layout, so the sizes are supplied here; the getter reads the variable,
    // so a later change to height is seen by the next scroll.
    Object.defineProperty(element, 'scrollHeight', { get: () => height });
    Object.defineProperty(element, 'clientHeight', { get: () => 600 });
    const scrollTo = async (top: number) => { element.scrollTop = top; await body.trigger('scroll'); };
    // With a 600 px view of 1000 px, these positions leave 100, 40 and 10 px below and give one
    // event between them. Once the content is 1600 px high, 960 leaves 40 px again and gives the
    // second.
    await scrollTo(300);
    await scrollTo(360);
    await scrollTo(390);
    height = 1600;
    await scrollTo(960);
    expect(events.filter((event) => event === 'messages reach-bottom')).toHaveLength(2);
  });
});
