/*
 * Tests the feedback service against recording widgets, so the assertions are about what a user
 * would see and in which order. The service gets a loader for the widgets and an error callback;
 * both are wrapped here to count loads and collect errors. Calls take effect only after the
 * loader's promise settles, which is why the tests flush promises before they look. Dialogs stay
 * open until a test answers them.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ModalResult } from '../types';
import { createFeedback, type DialogRequest, type FeedbackWidgets, type ToastRequest } from './feedback';

/** Widgets that record what the screen would show; dialogs wait for `answer`. */
function fakeWidgets() {
  const shown: string[] = [];
  const toasts: ToastRequest[] = [];
  const dialogs: DialogRequest[] = [];
  // Holds the resolvers of dialogs still waiting, oldest first; answer() takes one from the front,
  // and does nothing when none is open.
  const answers: Array<(result: ModalResult) => void> = [];
  const widgets: FeedbackWidgets = {
    showToast: (request) => { toasts.push(request); shown.push(`${request.type}:${request.message}`); },
    closeToast: () => { shown.push('close'); },
    showDialog: (request) => {
      dialogs.push(request);
      shown.push(`dialog:${request.message}`);
      return new Promise((resolve) => answers.push(resolve));
    },
    // Answers with the last index, so two items give 1.
    showActionSheet: async (options) => options.items.length - 1,
  };
  return { widgets, shown, toasts, dialogs, answer: (result: ModalResult) => answers.shift()?.(result) };
}

let fake: ReturnType<typeof fakeWidgets>;
let errors: unknown[];
let loads: number;

/**
 * The default loader reads fake when it is called, so it uses the widgets that beforeEach made for
 * the current test.
 */
function feedback(load: () => Promise<FeedbackWidgets> = async () => fake.widgets) {
  return createFeedback(() => { loads += 1; return load(); }, (error) => errors.push(error));
}

beforeEach(() => {
  fake = fakeWidgets();
  errors = [];
  loads = 0;
});

describe('web feedback', () => {
  it('lets a toast replace the loading overlay and keeps it when the overlay is hidden later', async () => {
    const ui = feedback();
    ui.showLoading({ title: '提交中...' });
    ui.toast({ title: '网络异常，请重试' });
    ui.hideLoading();
    await flushPromises();
    // No 'close' may appear: the toast took the overlay's place, so the later hideLoading has
    // nothing of its own to hide.
    expect(fake.shown).toEqual(['loading:提交中...', 'text:网络异常，请重试']);
  });

  it('hides the overlay it showed, and only that', async () => {
    const ui = feedback();
    ui.showLoading();
    ui.hideToast();
    ui.hideLoading();
    ui.toast({ title: '已复制', icon: 'success' });
    await flushPromises();
    // Index 1 is the success toast, index 0 being the loading overlay. Calling onClose plays the
    // toast going away by itself, after which neither hide call should close anything.
    fake.toasts[1]?.onClose();
    ui.hideLoading();
    ui.hideToast();
    await flushPromises();
    // Four hide calls were made in all, yet a single 'close' is expected, between the overlay and
    // the toast.
    expect(fake.shown).toEqual(['loading:加载中...', 'close', 'success:已复制']);
  });

  it.each([
    [{ title: 'a' }, { type: 'text', duration: 1500, forbidClick: false }],
    [{ title: 'a', icon: 'success' as const, duration: 2000 }, { type: 'success', duration: 2000, forbidClick: false }],
    [{ title: 'a', icon: 'error' as const, mask: true }, { type: 'fail', duration: 1500, forbidClick: true }],
    [{ title: 'a', icon: 'loading' as const }, { type: 'loading', duration: 1500, forbidClick: false }],
  ])('shows toast %j as %j', async (options, expected) => {
    feedback().toast(options);
    await flushPromises();
    // A partial match, because the request also carries an onClose callback that the table leaves
    // out.
    expect(fake.toasts[0]).toMatchObject({ message: 'a', ...expected });
  });

  it('shows a blocking overlay by default and a non-blocking one on request, until hidden', async () => {
    const ui = feedback();
    ui.showLoading();
    ui.showLoading({ title: '加载更多', mask: false });
    await flushPromises();
    // Both overlays are requested with duration 0, unlike a toast, whose default is 1500
    // milliseconds.
    expect(fake.toasts.map(({ message, forbidClick, duration }) => ({ message, forbidClick, duration }))).toEqual([
      { message: '加载中...', forbidClick: true, duration: 0 },
      { message: '加载更多', forbidClick: false, duration: 0 },
    ]);
  });

  it('loads the widgets once, on first use, and runs earlier calls in order once they arrive', async () => {
    // Starts as a no-op and is replaced once the loader runs, letting the test decide when the
    // widgets arrive.
    let arrive: (widgets: FeedbackWidgets) => void = () => {};
    const ui = feedback(() => new Promise((resolve) => { arrive = resolve; }));
    expect(loads).toBe(0);
    ui.showLoading();
    ui.hideLoading();
    ui.toast({ title: '保存成功', icon: 'success' });
    // Flushing here proves the calls are really held back: with the loader still pending, nothing
    // may have been shown.
    await flushPromises();
    expect(fake.shown).toEqual([]);
    arrive(fake.widgets);
    await flushPromises();
    expect(fake.shown).toEqual(['loading:加载中...', 'close', 'success:保存成功']);
    expect(loads).toBe(1);
  });

  it('asks a modal with the phone\'s default buttons unless told otherwise', async () => {
    const ui = feedback();
    // The promises are left unawaited because the dialogs are answered by hand further down.
    void ui.modal({ title: '提示', content: '确定退出登录？' });
    void ui.modal({ content: 'x', confirmText: '去登录', cancelText: '暂不登录', confirmColor: '#1A3A4A', showCancel: false });
    await flushPromises();
    // The second dialog is requested only after the first is answered, so without this the list
    // below would hold one entry.
    fake.answer('confirm');
    await flushPromises();
    expect(fake.dialogs).toEqual([
      { title: '提示', message: '确定退出登录？', confirmButtonText: '确定', cancelButtonText: '取消', confirmButtonColor: undefined, cancelButtonColor: undefined, showCancelButton: true },
      { title: '', message: 'x', confirmButtonText: '去登录', cancelButtonText: '暂不登录', confirmButtonColor: '#1A3A4A', cancelButtonColor: undefined, showCancelButton: false },
    ]);
  });

  it('shows one modal at a time, without holding up toasts meanwhile', async () => {
    const ui = feedback();
    const first = ui.modal({ content: 'first' });
    const second = ui.modal({ content: 'second' });
    ui.toast({ title: 'meanwhile' });
    await flushPromises();
    // Sorted because the order of the toast and the first dialog does not matter here; what counts
    // is that the second dialog is absent.
    expect(fake.shown.sort()).toEqual(['dialog:first', 'text:meanwhile']);
    fake.answer('cancel');
    await flushPromises();
    // The earlier sort rearranged this array in place, but a new entry is still added at the end,
    // so the last one is the newest.
    expect(fake.shown.slice(-1)).toEqual(['dialog:second']);
    fake.answer('confirm');
    expect([await first, await second]).toEqual(['cancel', 'confirm']);
  });

  it('answers cancel and dismissed when the widgets cannot load, and tries again on the next call', async () => {
    // The loader reads this flag on each run, so clearing it makes the next attempt succeed. That
    // works only if a failed load is not kept for later calls.
    let fail = true;
    const ui = feedback(async () => { if (fail) throw new Error('offline'); return fake.widgets; });
    expect(await ui.modal({ content: 'x' })).toBe('cancel');
    expect(await ui.actionSheet({ items: ['a'] })).toBeNull();
    fail = false;
    expect(await ui.actionSheet({ items: ['a', 'b'] })).toBe(1);
    // Asks for at least one reported error and leaves the exact number open.
    expect(errors.length).toBeGreaterThan(0);
  });
});
