/*
 * Checks the page that texts the contacts of a session: loading the orders and the default
 * template, choosing recipients and a text, and handing both to the phone's SMS composer or,
 * failing that, to an sms link. New fakes with working answers are installed before each test, and
 * a test changes them before `open`, because the page loads while mounting. A chosen template
 * arrives as an event on the fake platform, so tests emit it directly instead of visiting the
 * template list.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '@/api/types';
import { mountPage, type MountedPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import SendSmsPage from './send-sms.vue';

const DETAIL = '/workbench/schedules/:id';
const DEFAULT_TEMPLATE = '/mine/sms-templates/default';
const TEMPLATE = { id: 3, title: '集合提示', content: '请于开场前10分钟到南门集合', isDefault: true };
/**
 * The second order is cancelled and entered by hand, and is still expected among the contacts: the
 * page lists orders whatever their status.
 */
const ORDERS: Order[] = [
  { id: 1, visitorName: '王芳', phone: '13900000011', peopleCount: 3, source: 'online', status: 'pending_service' },
  { id: 2, visitorName: '张三', phone: '13812345678', peopleCount: 2, source: 'manual', status: 'cancelled' },
];

let phone: FakePlatform;
let service: FakeService;

// The session answer has its own `success` and `data` inside the normal response, so it can fail
// at two levels, while the template comes as a plain record.
beforeEach(() => {
  phone = usePlatform();
  service = useFakeService()
    .on('GET', DETAIL, ok({ success: true, data: { id: 's1', orders: ORDERS } }))
    .on('GET', DEFAULT_TEMPLATE, ok(TEMPLATE));
});

function open(): Promise<MountedPage> {
  return mountPage(SendSmsPage, { query: { id: 's1' }, path: 'pages/workbench/send-sms' });
}

/**
 * Looks the button up at each call, so its text and disabled state are those of the latest render.
 */
const sendButton = (wrapper: VueWrapper) => wrapper.get('.submit-button');

/**
 * Clicks nothing when there is no element at `index`, so the assertions after it have to show that
 * the tap had an effect.
 */
async function tap(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index]?.trigger('click');
  await flushPromises();
}

describe('send SMS: loading', () => {
  it('lists every order of the session, all chosen, with the default template’s text', async () => {
    const { wrapper } = await open();
    expect(service.to('GET', DETAIL)[0]?.params).toEqual({ id: 's1' });
    expect(wrapper.findAll('.sms-contact').map((card) => card.text())).toEqual(['王芳3人线上13900000011', '张三2人手动13812345678']);
    expect(wrapper.get('.send-sms__content').text()).toBe(TEMPLATE.content);
    expect(sendButton(wrapper).text()).toBe('确认发送 (已选 2 人)');
    expect(wrapper.get('.send-sms__all').attributes('aria-checked')).toBe('true');
  });

  it('without a default template shows the hint and refuses to send an empty text', async () => {
    service.on('GET', DEFAULT_TEMPLATE, ok(null));
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('暂无默认模板，请点击右上角切换或新增模板');
    // The button stays enabled because recipients are chosen; the empty text is caught on the tap,
    // before the composer is called.
    await tap(wrapper, '.submit-button');
    expect(phone.toastTexts()).toEqual(['短信内容不能为空']);
    expect(phone.sms).toEqual([]);
  });

  it('shows the empty hint and a disabled button for a session without orders', async () => {
    // A null order list in a successful result means no contacts, not a failed load, so the hint
    // appears and no retry is involved.
    service.on('GET', DETAIL, ok({ success: true, data: { id: 's1', orders: null } }));
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('该场次暂无联系人订单');
    expect(sendButton(wrapper).text()).toBe('确认发送 (已选 0 人)');
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined();
  });

  // The first two cases are answered calls whose content is refused: one toast and no log. A call
  // that throws gets a network toast ahead of the page's own, plus a log entry.
  it.each([
    ['a refusal inside the result', () => ok({ success: false, message: '场次不存在' }), ['获取场次详情失败'], []],
    ['a malformed record', () => ok({ success: true, data: 'x' }), ['获取场次详情失败'], []],
    ['a failed call', () => { throw new Error('offline'); }, ['网络异常，请重试', '加载场次详情失败'], ['加载场次详情失败']],
  ])('says the contacts could not be loaded after %s, and loads them again on "重新加载"', async (_case, answer, toasts, logs) => {
    service.on('GET', DETAIL, answer);
    const { wrapper } = await open();
    expect(phone.toastTexts()).toEqual(toasts);
    expect(phone.logs.map((line) => line.label)).toEqual(logs);
    expect(wrapper.findAll('.sms-contact')).toHaveLength(0);
    expect(wrapper.text()).toContain('联系人加载失败');
    // Failure and emptiness have separate texts, so a failed load is not mistaken for a session
    // without orders.
    expect(wrapper.text()).not.toContain('该场次暂无联系人订单');
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined();
    service.on('GET', DETAIL, ok({ success: true, data: { id: 's1', orders: [{ id: 1, visitorName: '王芳', phone: '13800000011', peopleCount: 2 }] } }));
    await wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.sms-contact')).toHaveLength(1);
  });

  it('leaves the text empty when the default template fails to load', async () => {
    // The body carries an error code in place of the usual success wrapper, and the page treats it
    // as a failed load that is logged.
    service.on('GET', DEFAULT_TEMPLATE, () => ({ code: 500, message: '服务繁忙' }));
    const { wrapper } = await open();
    expect(phone.logs.map((line) => line.label)).toEqual(['加载默认短信模板失败']);
    expect(wrapper.find('.send-sms__content').exists()).toBe(false);
  });
});

describe('send SMS: choosing', () => {
  // The count goes from 2 to 1, back to 2 and then to 0: from a partial choice the first tap on 全选
  // completes it, and just a tap with everyone chosen clears it.
  it('unchecking one clears "全选"; "全选" then checks everyone, and again no one', async () => {
    const { wrapper } = await open();
    await tap(wrapper, '.sms-contact', 1);
    expect(wrapper.get('.send-sms__all').attributes('aria-checked')).toBe('false');
    expect(sendButton(wrapper).text()).toBe('确认发送 (已选 1 人)');
    await tap(wrapper, '.send-sms__all');
    expect(sendButton(wrapper).text()).toBe('确认发送 (已选 2 人)');
    await tap(wrapper, '.send-sms__all');
    expect(sendButton(wrapper).text()).toBe('确认发送 (已选 0 人)');
  });

  it('opens the template list in selection mode and takes the text handed back, which the default does not overwrite', async () => {
    const page = await open();
    await tap(page.wrapper, '.send-sms__switch');
    expect(phone.navigation).toEqual([{ kind: 'push', url: '/pages/mine/sms-templates?mode=select' }]);
    phone.events.emit('select-sms-template', { id: 4, title: '天气', content: '午后有雨，请带伞', isDefault: false });
    // An empty template sent after a usable one must leave the earlier text in place. The `reshow`
    // then imitates the return from the list, which must not fetch the default again.
    phone.events.emit('select-sms-template', { id: 5, title: '空', content: '', isDefault: false });
    await page.reshow();
    expect(service.to('GET', DEFAULT_TEMPLATE)).toHaveLength(1);
    expect(page.wrapper.get('.send-sms__content').text()).toBe('午后有雨，请带伞');
  });

  it('keeps a template chosen while the default template is still on its way', async () => {
    // Held so that the choice comes first and the default second; arriving later must not give the
    // default precedence.
    const held = service.defer('GET', DEFAULT_TEMPLATE);
    const page = await open();
    phone.events.emit('select-sms-template', { id: 4, title: '天气', content: '午后有雨，请带伞', isDefault: false });
    held.resolve(ok(TEMPLATE));
    await flushPromises();
    expect(page.wrapper.get('.send-sms__content').text()).toBe('午后有雨，请带伞');
  });

  it('listens from load until unload with one listener', async () => {
    // Set before mounting because the page subscribes as it loads. The last assertion compares the
    // function itself: removing a listener takes the same reference that was registered, otherwise
    // it would outlive the page.
    const on = vi.spyOn(phone.events, 'on');
    const off = vi.spyOn(phone.events, 'off');
    const page = await open();
    expect(on.mock.calls.map(([name]) => name)).toEqual(['select-sms-template']);
    await page.reshow();
    await page.unload();
    expect(off.mock.calls).toEqual([['select-sms-template', on.mock.calls[0]?.[1]]]);
  });
});

describe('send SMS: sending', () => {
  it('hands the checked numbers in list order and the text to the composer, and may send again', async () => {
    const { wrapper } = await open();
    await tap(wrapper, '.submit-button');
    // A second tap yields a second identical entry, so sending neither locks the button nor clears
    // the choice.
    await tap(wrapper, '.submit-button');
    expect(phone.sms).toEqual([
      { recipients: ['13900000011', '13812345678'], body: TEMPLATE.content },
      { recipients: ['13900000011', '13812345678'], body: TEMPLATE.content },
    ]);
    expect(phone.toasts).toEqual([{ title: '已唤起系统短信', icon: 'success' }, { title: '已唤起系统短信', icon: 'success' }]);
  });

  it('says so when the composer reports a failure', async () => {
    // The composer answers here and reports that it did not open; its reason goes into the log,
    // not into the toast.
    phone.smsOutcome = { opened: false, reason: 'no SIM' };
    const { wrapper } = await open();
    await tap(wrapper, '.submit-button');
    expect(phone.logs.map((line) => [line.label, line.values])).toEqual([['发送短信失败', ['no SIM']]]);
    expect(phone.toasts).toEqual([{ title: '唤起系统短信失败' }]);
  });

  // The separator between numbers depends on the platform: a semicolon on ios, a comma on android.
  // The text is percent-encoded, since characters such as & or # would otherwise cut the link's
  // body short.
  it.each([
    ['ios', 'sms:13900000011;13812345678?body='],
    ['android', 'sms:13900000011,13812345678?body='],
  ])('opens the sms link on %s when there is no composer', async (platformName, link) => {
    phone.failing.add('composeSms');
    // Set before mounting, and spread so that the other system values stay as they were.
    phone.systemInfoValue = { ...phone.systemInfoValue, platform: platformName };
    const { wrapper } = await open();
    await tap(wrapper, '.submit-button');
    expect(phone.logs.map((line) => line.label)).toEqual(['App原生短信 API 调用失败，尝试 fallback 协议跳转']);
    expect(phone.links).toEqual([link + encodeURIComponent(TEMPLATE.content)]);
    expect(phone.toasts).toEqual([]);
  });

  it('reports a failure when neither composer nor link can be used', async () => {
    phone.failing.add('composeSms');
    // With the link blocked too, the fallback has nowhere left to go, and the user gets a single
    // failure toast for both attempts.
    phone.failing.add('openLink');
    const { wrapper } = await open();
    await tap(wrapper, '.submit-button');
    expect(phone.toastTexts()).toEqual(['唤起系统短信失败']);
  });
});
