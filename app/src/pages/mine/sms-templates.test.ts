/*
 * Mounts the template page over a fake platform and a fake service, then checks what it shows,
 * sends and opens. The service handlers read and rewrite one shared `templates` variable, so an
 * accepted PUT decides what the next GET returns. The array, platform and service are rebuilt
 * before each test. Registering a route again inside a test replaces its answer from then on, and
 * it must happen before the action that sends the request.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SmsTemplate } from '@/api/types';
import { mountPage, type MountedPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import SmsTemplatesPage from './sms-templates.vue';

const LIST = '/mine/sms-templates';
const SET_DEFAULT = '/mine/sms-templates/:id/default';

let templates: SmsTemplate[];
let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  templates = [
    { id: 3, title: '集合提示', content: '南门集合', isDefault: true },
    { id: 4, title: '天气提醒', content: '午后有雨', isDefault: false },
  ];
  phone = usePlatform();
  // The GET handler reads `templates` when it is called, so a test can assign a new array later
  // and the next load will serve it.
  service = useFakeService()
    .on('GET', LIST, () => ok(templates))
    .on('PUT', SET_DEFAULT, ({ params }) => {
      // Route params are strings while ids are numbers, hence `String()`. A PUT for id 4 clears
      // the mark on 3 and sets it on 4 in one pass, which keeps a single default.
      templates = templates.map((template) => ({ ...template, isDefault: String(template.id) === params.id }));
      return ok();
    });
});

function open(query: Record<string, string> = {}): Promise<MountedPage> {
  return mountPage(SmsTemplatesPage, { query, path: 'pages/mine/sms-templates' });
}

async function tap(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  // A selector or index that matches nothing is skipped silently by `?.`, so the assertions after
  // a tap have to prove that it did something.
  await wrapper.findAll(selector)[index]?.trigger('click');
  await flushPromises();
}

const defaults = (wrapper: VueWrapper) => wrapper.findAll('.sms-template__default').map((mark) => mark.attributes('aria-checked'));

describe('template list', () => {
  it('shows every template with its mark, and no "选择" when opened plainly', async () => {
    const { wrapper } = await open();
    expect(wrapper.findAll('.sms-template__title').map((title) => title.text())).toEqual(['集合提示', '天气提醒']);
    expect(defaults(wrapper)).toEqual(['true', 'false']);
    expect(wrapper.find('.sms-template__choose').exists()).toBe(false);
  });

  it('reloads on every show, and keeps the list when a reload fails', async () => {
    const page = await open();
    // Only the service side grows here; the page learns of the third template through the reshow.
    templates = [...templates, { id: 5, title: '新模板', content: 'x', isDefault: false }];
    await page.reshow();
    expect(page.wrapper.findAll('.sms-template')).toHaveLength(3);
    service.on('GET', LIST, () => { throw new Error('offline'); });
    await page.reshow();
    expect(page.wrapper.findAll('.sms-template')).toHaveLength(3);
    // One label for three loads: the two that succeeded logged nothing.
    expect(phone.logs.map((line) => line.label)).toEqual(['加载短信模板失败:']);
  });

  it('says a first load failed instead of "暂无模板", and loads again on "重新加载"', async () => {
    service.on('GET', LIST, { code: 500, message: '服务器开小差了' });
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('模板加载失败');
    // this screen has no pull-down to offer
    expect(wrapper.text()).not.toContain('下拉刷新');
    expect(wrapper.text()).not.toContain('暂无模板');
    service.on('GET', LIST, () => ok(templates));
    await tap(wrapper, '.list-load-failure__retry');
    expect(wrapper.findAll('.sms-template')).toHaveLength(2);
    expect(wrapper.text()).not.toContain('模板加载失败');
  });

  // The second case is a successful answer whose data is an object instead of an array. It has to
  // end in the same hint and not break the rendering.
  it.each([
    ['an empty list', () => ok([])],
    ['an answer that is no list', () => ok({ list: 'x' })],
  ])('shows the empty hint for %s', async (_case, answer) => {
    service.on('GET', LIST, answer);
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('暂无模板，请先新增模板');
  });

  it('"设为默认" on the default sends nothing', async () => {
    const { wrapper } = await open();
    await tap(wrapper, '.sms-template__default', 0);
    expect(phone.toasts).toEqual([{ title: '当前模板已设为默认' }]);
    expect(service.to('PUT', SET_DEFAULT)).toHaveLength(0);
  });

  it('"设为默认" on another makes it the default and the reloaded list marks it alone', async () => {
    const { wrapper } = await open();
    await tap(wrapper, '.sms-template__default', 1);
    expect(service.to('PUT', SET_DEFAULT).map((request) => request.params.id)).toEqual(['4']);
    expect(phone.toasts).toEqual([{ title: '设为默认成功', icon: 'success' }]);
    // The handler rewrote `templates`, so these marks match what a fresh GET returns.
    expect(defaults(wrapper)).toEqual(['false', 'true']);
  });

  // Each case expects two toasts in order. A refusal with a message shows that message twice; a
  // request without an answer shows the network text first, then the page's own text.
  it.each([
    ['the service’s reason', () => ({ code: 404, message: '短信模板不存在' }), ['短信模板不存在', '短信模板不存在']],
    ['its own text without an answer', () => { throw new Error('offline'); }, ['网络异常，请重试', '设置失败']],
  ])('a refused "设为默认" shows %s', async (_case, answer, toasts) => {
    service.on('PUT', SET_DEFAULT, answer);
    const { wrapper } = await open();
    await tap(wrapper, '.sms-template__default', 1);
    expect(phone.toastTexts()).toEqual(toasts);
    expect(defaults(wrapper)).toEqual(['true', 'false']);
  });

  it('opens the editor for a template and for a new one', async () => {
    const { wrapper } = await open();
    await tap(wrapper, '.sms-template__edit', 1);
    await tap(wrapper, '.submit-button');
    expect(phone.navigation).toEqual([
      { kind: 'push', url: '/pages/mine/sms-template-edit?id=4' },
      { kind: 'push', url: '/pages/mine/sms-template-edit' },
    ]);
  });
});

describe('choosing a template for send SMS', () => {
  it('hands the whole template back once through the app-wide event and goes back once', async () => {
    const { wrapper } = await open({ mode: 'select' });
    await tap(wrapper, '.sms-template__choose', 1);
    // The page is still mounted after going back, so a second tap can reach it. It must neither
    // emit again nor go back a second screen.
    await tap(wrapper, '.sms-template__choose', 0);
    expect(phone.emitted).toEqual([{ name: 'select-sms-template', payload: templates[1] }]);
    expect(phone.navigation).toEqual([{ kind: 'back', delta: 1 }]);
  });
});
