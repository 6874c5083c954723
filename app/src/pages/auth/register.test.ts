/*
 * Drives the registration page through its visible controls and judges it by what the fake
 * platform and the fake service recorded. A case fills the inputs by placeholder, taps controls by
 * their text, then reads the requests, toasts, stored tokens and navigation. Both fakes are made
 * anew before a case, so the recorded lists start empty and can be compared whole. Timers are
 * faked as well, because the move to the next page and the resend countdown depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { mountPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import RegisterPage from './register.vue';

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Only these four functions are replaced; Date and the other clocks stay real. This has to
  // happen before the page mounts, or a timer it set would not follow advanceTimersByTimeAsync.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  phone = usePlatform();
  service = useFakeService();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Finds each input by its exact placeholder. A placeholder that no longer matches makes setValue
 * throw, so a reworded field fails the case instead of staying empty.
 */
async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) {
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value);
  }
}

/**
 * The keys are the placeholders that fill() looks up. The blanks around the nickname and inside
 * the password are deliberate: the expected request body holds them unchanged, so trimming a value
 * would break that case.
 */
const COMPLETE = {
  请输入昵称: ' 小岚 ',
  请输入手机号: '13900001234',
  短信验证码: '123456',
  '6-16位字母数字组合': 'pass word',
  请再次输入密码: 'pass word',
};

/**
 * The consent box stays unticked here; a case that wants its form sent has to click the checkbox
 * first.
 */
async function openFilled(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(RegisterPage, { path: 'pages/auth/register' });
  await fill(wrapper, COMPLETE);
  return wrapper;
}

/**
 * Needs the whole trimmed text to match, so finding a control also proves its label. flushPromises
 * then lets the request and the rendering finish, but it does not move the faked timers.
 */
async function tapText(wrapper: VueWrapper, text: string): Promise<void> {
  const target = wrapper.findAll('button, a').find((element) => element.text().trim() === text);
  if (!target) throw new Error(`no control reads ${text}`);
  await target.trigger('click');
  await flushPromises();
}

const submitButton = (wrapper: VueWrapper) => wrapper.find('.register__submit');

describe('registration screen', () => {
  it('shows the first step and refuses a form without consent, sending nothing', async () => {
    const wrapper = await openFilled();
    expect(wrapper.find('[aria-current="step"]').text()).toContain('注册账号');
    // The button only looks disabled: the tap below still reaches the page and brings up the toast
    // that asks for consent.
    expect(submitButton(wrapper).classes()).toContain('register__submit--dimmed');

    await tapText(wrapper, '下一步：补充审核资料');

    expect(phone.toastTexts()).toEqual(['请先阅读并同意入驻协议']);
    expect(phone.toasts[0]?.icon).toBe('none');
    expect(service.requests).toEqual([]);
  });

  it('registers with the fields as typed, signs in and moves on 800 ms after the success toast', async () => {
    service.on('POST', '/auth/register/account', ok({
      token: 'new-token', refreshToken: 'new-refresh', registrationStatus: 1, user: { id: 77, phone: '13900001234', nickname: ' 小岚 ' },
    }));
    const wrapper = await openFilled();
    await wrapper.find('[role="checkbox"]').trigger('click');
    expect(submitButton(wrapper).classes()).not.toContain('register__submit--dimmed');

    await tapText(wrapper, '下一步：补充审核资料');

    // The whole list is compared, so a second request would fail too. The repeated password is
    // checked on the screen's side only and is not part of the body.
    expect(service.to('POST', '/auth/register/account').map((request) => request.body)).toEqual([
      { nickname: ' 小岚 ', phone: '13900001234', password: 'pass word', smsCode: '123456' },
    ]);
    expect(phone.loadings[0]).toMatchObject({ title: '注册中...' });
    expect(phone.stored('token')).toBe('new-token');
    expect(phone.stored('refresh_token')).toBe('new-refresh');
    expect(phone.toasts).toEqual([{ title: '账号创建成功', icon: 'success' }]);
    expect(phone.navigation).toEqual([]);

    // 799 ms leaves the page where it is and one more makes 800. The expected kind is "replace",
    // so going back does not return to the finished form.
    await vi.advanceTimersByTimeAsync(799);
    expect(phone.navigation).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.navigation).toEqual([{ kind: 'replace', url: '/pages/auth/register-profile' }]);
  });

  it('keeps the form and only logs when the service refuses', async () => {
    service.on('POST', '/auth/register/account', { code: 400, message: '验证码错误' });
    const wrapper = await openFilled();
    await wrapper.find('[role="checkbox"]').trigger('click');

    await tapText(wrapper, '下一步：补充审核资料');
    // Longer than the 800 ms a success waits, so a move wrongly scheduled after the refusal would
    // show up in the navigation.
    await vi.advanceTimersByTimeAsync(1000);

    expect(phone.toastTexts()).toEqual(['验证码错误']);
    expect(phone.logs.map((line) => line.label)).toEqual(['注册账号失败:']);
    expect(phone.navigation).toEqual([]);
    expect(phone.stored('token')).toBeUndefined();
    expect((wrapper.find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe(' 小岚 ');

    // A corrected code can be sent again at once.
    service.on('POST', '/auth/register/account', ok({ token: 't', registrationStatus: 1 }));
    // The count below includes the refused request: 2 means the second tap got through and the
    // form was not left locked.
    await tapText(wrapper, '下一步：补充审核资料');
    expect(service.to('POST', '/auth/register/account')).toHaveLength(2);
  });

  it('treats a success without a token as a failed registration', async () => {
    // The service reports success but hands out no token, so there is no session to store and the
    // page must not move on.
    service.on('POST', '/auth/register/account', ok({ registrationStatus: 1 }));
    const wrapper = await openFilled();
    await wrapper.find('[role="checkbox"]').trigger('click');

    await tapText(wrapper, '下一步：补充审核资料');
    await vi.advanceTimersByTimeAsync(1000);

    expect(phone.toastTexts()).toEqual(['注册失败，请稍后重试']);
    expect(phone.navigation).toEqual([]);
    expect(phone.stored('token')).toBeUndefined();
  });

  it('asks for a code only for a valid number, then counts down without sending again', async () => {
    service.on('POST', '/auth/send-code', ok());
    const { wrapper } = await mountPage(RegisterPage, { path: 'pages/auth/register' });
    // The trailing blank makes twelve characters out of eleven. The number is checked as typed, so
    // no code is requested.
    await fill(wrapper, { 请输入手机号: '13900001234 ' });

    await tapText(wrapper, '获取验证码');
    expect(phone.toastTexts()).toEqual(['请输入正确的手机号']);
    expect(service.requests).toEqual([]);

    await fill(wrapper, { 请输入手机号: '13900001234' });
    await tapText(wrapper, '获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    // Finding this label proves that the countdown fell to 59 after one second. The tap on it must
    // add neither a request nor a toast.
    await tapText(wrapper, '59s后重发');

    expect(service.to('POST', '/auth/send-code').map((request) => request.body)).toEqual([{ phone: '13900001234' }]);
    expect(phone.toastTexts()).toEqual(['请输入正确的手机号', '验证码已发送']);
  });

  it('opens the agreement without ticking the box; the box and the blank rest of the row toggle it', async () => {
    const { wrapper } = await mountPage(RegisterPage, { path: 'pages/auth/register' });
    const box = wrapper.find('[role="checkbox"]');

    await tapText(wrapper, '《讲师服务协议》');
    // The link lies in the row that toggles the box, so its click must not count as consent.
    expect(phone.navigation).toEqual([{ kind: 'push', url: '/pages/common/rich-text?type=lecturer_service_agreement' }]);
    expect(box.attributes('aria-checked')).toBe('false');

    await box.trigger('click');
    // One click has to toggle once: if it also counted as a click on the row around it, the box
    // would end up unticked again.
    expect(box.attributes('aria-checked')).toBe('true');
    await wrapper.find('.register__agreement').trigger('click');
    expect(box.attributes('aria-checked')).toBe('false');
    await tapText(wrapper, '去登录');
    expect(phone.navigation.at(-1)).toEqual({ kind: 'push', url: '/pages/auth/login' });
  });
});
