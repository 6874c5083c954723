/*
 * Mounts the template editing page in its two modes and checks what it loads, saves, marks as
 * default and deletes. Without an id in the query the page creates a template; with one it fetches
 * the list and fills the form from the matching entry. The setup registers a working answer for
 * each route before every test, and a test replaces single routes to make them fail. Timeouts are
 * faked throughout, because the page goes back only 1 s after saving or deleting.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillInputs, mountPage, type MountedPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import TemplateEditPage from './sms-template-edit.vue';
import { DESTRUCTIVE_COLOR } from '@/composables/useConfirm';

const LIST = '/mine/sms-templates';
const ONE = '/mine/sms-templates/:id';
const SET_DEFAULT = '/mine/sms-templates/:id/default';
/**
 * The entry with id 4 has no isDefault, so it also covers a missing mark, which the form shows as
 * false and sends as false.
 */
const TEMPLATES = [
  { id: 3, title: '集合提示', content: '南门集合', isDefault: true },
  { id: 4, title: '天气提醒', content: '午后有雨' },
];

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Only the timeouts are faked, so the delayed way back waits for the test while the clock stays
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  phone = usePlatform();
  service = useFakeService()
    .on('GET', LIST, ok(TEMPLATES))
    .on('POST', LIST, ok({ id: 9 }))
    .on('PUT', ONE, ok())
    .on('DELETE', ONE, ok())
    .on('PUT', SET_DEFAULT, ok());
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The query decides the mode: no id opens the form for a new template, an id opens it for editing.
 */
function open(query: Record<string, string> = {}): Promise<MountedPage> {
  return mountPage(TemplateEditPage, { query, path: 'pages/mine/sms-template-edit' });
}

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.get(selector).trigger('click');
  await flushPromises();
}

/**
 * Title first, content second; the tests compare the pair in this order.
 */
const values = (wrapper: VueWrapper) => [
  (wrapper.get('input[name="title"]').element as HTMLInputElement).value,
  (wrapper.get('textarea[name="content"]').element as HTMLTextAreaElement).value,
];
/**
 * The attribute is text, so comparisons use 'true' and 'false', not booleans.
 */
const defaultMark = (wrapper: VueWrapper) => wrapper.get('.template-edit__default').attributes('aria-checked');

describe('new template', () => {
  it('is titled for adding, offers no delete, and creates the template as typed, then goes back 1 s later', async () => {
    const page = await open();
    expect(phone.titles).toEqual(['新增短信模板']);
    expect(page.wrapper.find('.template-edit__delete').exists()).toBe(false);
    await fillInputs(page, { title: ' 改期通知 ' });
    await page.wrapper.get('textarea[name="content"]').setValue('  今日场次改至下午');
    await tap(page.wrapper, '.template-edit__default');
    expect(defaultMark(page.wrapper)).toBe('true');
    // A new template has no id to mark yet, so the mark stays in the form and travels as isDefault
    // in the body that creates it.
    expect(service.to('PUT', SET_DEFAULT)).toHaveLength(0);
    await tap(page.wrapper, '.submit-button');
    // The first save has already succeeded by now, and the page is only waiting to go back; a tap
    // in that second must not create the template twice.
    await tap(page.wrapper, '.submit-button');
    expect(service.to('POST', LIST).map((request) => request.body)).toEqual([{ title: ' 改期通知 ', content: '  今日场次改至下午', isDefault: true }]);
    expect(phone.toasts).toEqual([{ title: '新增成功', icon: 'success' }]);
    // One millisecond short of the delay, to show that the success message stays visible before
    // the page leaves.
    vi.advanceTimersByTime(999);
    expect(phone.navigation).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(phone.navigation).toEqual([{ kind: 'back', delta: 1 }]);
  });

  // Spaces and line breaks alone count as empty in either field, although text with outer spaces
  // is saved as typed.
  it.each([
    [{ title: '   ', content: '内容' }, '请输入模板标题'],
    [{ title: '标题', content: '\n ' }, '请输入模板内容'],
  ])('refuses %j with "%s" and sends nothing', async (typed, message) => {
    const page = await open();
    await fillInputs(page, { title: typed.title });
    await page.wrapper.get('textarea[name="content"]').setValue(typed.content);
    await tap(page.wrapper, '.submit-button');
    expect(phone.toastTexts()).toEqual([message]);
    expect(service.to('POST', LIST)).toHaveLength(0);
  });

  it('cuts the title at 30 and the content at 500 code units, as the counters count', async () => {
    const page = await open();
    await fillInputs(page, { title: '题'.repeat(40) });
    // Each of these emoji takes two code units, so 300 of them make 600 and the cut at 500 leaves
    // 250 emoji.
    await page.wrapper.get('textarea[name="content"]').setValue('😀'.repeat(300));
    expect(values(page.wrapper).map((text) => text.length)).toEqual([30, 500]);
    expect(page.wrapper.findAll('.limited-text__counter').map((counter) => counter.text())).toEqual(['30/30', '500/500']);
  });
});

describe('editing a template', () => {
  it('fills the form from the list by id sent as text, and saves it under its id', async () => {
    // The id arrives as the text '4' while the list holds the number 4, so a strict comparison of
    // the two would find nothing.
    const page = await open({ id: '4' });
    expect(phone.titles).toEqual(['编辑短信模板']);
    expect(values(page.wrapper)).toEqual(['天气提醒', '午后有雨']);
    expect(defaultMark(page.wrapper)).toBe('false');
    await fillInputs(page, { title: '天气' });
    await tap(page.wrapper, '.submit-button');
    expect(service.to('PUT', ONE).map((request) => [request.params.id, request.body])).toEqual([['4', { title: '天气', content: '午后有雨', isDefault: false }]]);
    expect(phone.toasts).toEqual([{ title: '更新成功', icon: 'success' }]);
  });

  it('leaves the form empty for an id the list does not hold', async () => {
    service.on('GET', LIST, ok(TEMPLATES));
    const page = await open({ id: '99' });
    expect(values(page.wrapper)).toEqual(['', '']);
    // An unknown id is no failed load: the form stays empty and nothing is logged.
    expect(phone.logs).toEqual([]);
  });

  it('offers neither the form nor saving when the template fails to load, and loads it again on "重新加载"', async () => {
    // Throwing stands for a request without any answer, unlike the answers with an error code used
    // elsewhere.
    service.on('GET', LIST, () => { throw new Error('offline'); });
    const page = await open({ id: '4' });
    expect(page.wrapper.text()).toContain('模板加载失败');
    expect(page.wrapper.findAll('input, textarea')).toHaveLength(0);
    expect(phone.logs.map((line) => line.label)).toEqual(['加载短信模板失败:']);
    // The save button stays visible but disabled, since saving an unloaded form would overwrite
    // the template with empty text.
    expect(page.wrapper.findAll('button').find((button) => button.text() === '保存')?.attributes('disabled')).toBeDefined();
    service.on('GET', LIST, ok(TEMPLATES));
    await page.wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click');
    await flushPromises();
    expect(values(page.wrapper)[0]).not.toBe('');
  });

  it('makes the template the default at once, and a default mark cannot be cleared', async () => {
    const page = await open({ id: '4' });
    // An existing template is marked on the service right away, without saving the form.
    await tap(page.wrapper, '.template-edit__default');
    expect(service.to('PUT', SET_DEFAULT).map((request) => request.params.id)).toEqual(['4']);
    expect(defaultMark(page.wrapper)).toBe('true');
    await tap(page.wrapper, '.template-edit__default');
    // The second tap only tells the user that the mark is already set; it sends no request, so the
    // count stays at one.
    expect(phone.toasts).toEqual([{ title: '设为默认成功', icon: 'success' }, { title: '当前模板已设为默认' }]);
    expect(service.to('PUT', SET_DEFAULT)).toHaveLength(1);
  });

  it('keeps the typed text and shows the service’s reason when the template was deleted meanwhile', async () => {
    service.on('PUT', ONE, { code: 404, message: '短信模板不存在' });
    const page = await open({ id: '4' });
    await page.wrapper.get('textarea[name="content"]').setValue('午后有雷阵雨');
    await tap(page.wrapper, '.submit-button');
    // The reason is expected twice. In the cases without an answer below, the first toast is the
    // general network text and the second is the page's own.
    expect(phone.toastTexts()).toEqual(['短信模板不存在', '短信模板不存在']);
    expect(values(page.wrapper)).toEqual(['天气提醒', '午后有雷阵雨']);
    // Twice the delay after a successful save, so a way back started by mistake would show up
    // here.
    vi.advanceTimersByTime(2000);
    expect(phone.navigation).toEqual([]);
    // and the lecturer may try again
    service.on('PUT', ONE, ok());
    await tap(page.wrapper, '.submit-button');
    expect(service.to('PUT', ONE)).toHaveLength(2);
  });

  it.each([
    ['"设为默认"', '.template-edit__default', 'PUT', SET_DEFAULT, '设置失败'],
    ['"删除"', '.template-edit__delete', 'DELETE', ONE, '删除失败'],
    ['"保存"', '.submit-button', 'PUT', ONE, '保存失败'],
  ])('%s without an answer falls back to its own text', async (_case, selector, method, route, text) => {
    // Replaces the working route from the setup before the page is mounted; the list still loads,
    // so only the tapped action fails.
    service.on(method, route, () => { throw new Error('offline'); });
    const page = await open({ id: '4' });
    await tap(page.wrapper, selector);
    expect(phone.toastTexts()).toEqual(['网络异常，请重试', text]);
  });

  it('deletes only after the red confirmation, then goes back 1 s later', async () => {
    // Holds one answer only: the first tap uses it up and is cancelled, and the second finds none
    // left and goes through as confirmed.
    phone.modalAnswers = ['cancel'];
    const page = await open({ id: '3' });
    await tap(page.wrapper, '.template-edit__delete');
    expect(service.to('DELETE', ONE)).toHaveLength(0);
    await tap(page.wrapper, '.template-edit__delete');
    // Index 1 is the second confirmation, the one that leads to the single deletion.
    expect(phone.modals[1]).toEqual({ title: '提示', content: '确定要删除此短信模板吗？', confirmColor: DESTRUCTIVE_COLOR });
    expect(service.to('DELETE', ONE).map((request) => request.params.id)).toEqual(['3']);
    expect(phone.toasts).toEqual([{ title: '删除成功', icon: 'success' }]);
    vi.advanceTimersByTime(1000);
    expect(phone.navigation).toEqual([{ kind: 'back', delta: 1 }]);
  });
});
