/*
 * Checks the password reset page's masked number, its password rule marks and its code button,
 * without submitting the form. The setup signs in a lecturer through storage and answers the code
 * request with success; a test that needs a failure replaces that answer before the click. Timers
 * are faked, so the countdown stands still unless a test moves it.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillInputs, mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import PasswordResetPage from './password-reset.vue';

// The screen's own controls; its submit is tested with the other account-security screens.

const SESSION_PHONE = '13800000001';

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // setImmediate and promises are left real, so awaited work can still finish while the countdown
  // is frozen.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  phone = usePlatform();
  phone.store.set('kelvora_token', JSON.stringify('access-1'));
  phone.store.set('kelvora_user_info', JSON.stringify({ id: 7, username: SESSION_PHONE, name: '林晓岚', nickname: '', realName: '林晓岚', avatar: '', phone: SESSION_PHONE }));
  service = useFakeService().on('POST', '/auth/send-code', ok());
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(): Promise<MountedPage> {
  return mountPage(PasswordResetPage, { path: 'pages/mine/password-reset' });
}

it('shows the session number masked and the rule marks as the new password is typed', async () => {
  const page = await open();
  expect((page.wrapper.find('.van-field input').element as HTMLInputElement).value).toBe('138****0001');

  // One boolean per rule line, in page order, looked up again at each call so that it follows the
  // typing.
  const holding = () => page.wrapper.findAll('.password-rules__line').map((line) => line.classes('password-rules__line--holds'));
  expect(holding()).toEqual([false, false]);
  await fillInputs(page, { newPassword: 'abcdefgh' });
  expect(holding()).toEqual([true, false]);
  await fillInputs(page, { newPassword: 'abc12345' });
  expect(holding()).toEqual([true, true]);
  // This text has 17 characters and breaks the first rule, which 8 characters satisfied, so that
  // rule has an upper limit too. The second fails for letters alone and holds once digits join
  // them.
  await fillInputs(page, { newPassword: 'abc12345678901234' });
  expect(holding()).toEqual([false, true]);
});

describe('code control', () => {
  it('sends to the unmasked session number under a non-blocking overlay and counts down', async () => {
    const page = await open();
    const button = page.wrapper.find('.sms-code-button');
    await button.trigger('click');
    await flushPromises();
    // The field shows 138****0001, so the request must take the number from the session and not
    // from the input.
    expect(service.to('POST', '/auth/send-code').map((request) => request.body)).toEqual([{ phone: SESSION_PHONE }]);
    expect(phone.loadings).toEqual([{ title: '正在发送', mask: false }, 'hide']);
    expect(phone.toasts).toEqual([{ title: '验证码已发送', icon: 'success' }]);
    expect(button.text()).toBe('60s后重发');

    // The countdown has just begun, so this click must add no second request.
    await button.trigger('click');
    await flushPromises();
    expect(service.requests).toHaveLength(1);
    await page.unload();
    // Unloading has to stop the countdown; a timer left behind would go on after its page is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Either failure gives two toasts. A message from the service appears in both, while a lost
  // connection gives the general network text first and the page's own text second.
  it.each([
    ['the service message', { code: 429, message: '请求过于频繁' }, ['请求过于频繁', '请求过于频繁']],
    ['"发送验证码失败" when no answer came', () => { throw new Error('offline'); }, ['网络异常，请重试', '发送验证码失败']],
  ])('shows %s on failure and does not count down', async (_name, answer, toasts) => {
    service.on('POST', '/auth/send-code', answer);
    const page = await open();
    await page.wrapper.find('.sms-code-button').trigger('click');
    await flushPromises();
    expect(phone.toastTexts()).toEqual(toasts);
    expect(page.wrapper.find('.sms-code-button').text()).toBe('获取验证码');
  });
});
