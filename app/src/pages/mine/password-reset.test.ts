import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillInputs, mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import PasswordResetPage from './password-reset.vue';

const SESSION_PHONE = '13800000001';

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  phone = usePlatform();
  phone.store.set('kelvora_token', JSON.stringify('access-1'));
  phone.store.set('kelvora_user_info', JSON.stringify({ id: 7, username: SESSION_PHONE, name: '林晓岚', nickname: '', realName: '林晓岚', avatar: '', phone: SESSION_PHONE }));
  service = useFakeService()
    .on('POST', '/auth/send-code', ok())
    .on('PUT', '/mine/auth/password/reset', ok());
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(): Promise<MountedPage> {
  return mountPage(PasswordResetPage, { path: 'pages/mine/password-reset' });
}

async function submit(page: MountedPage): Promise<void> {
  await page.wrapper.find('.submit-button').trigger('click');
  await flushPromises();
}

const VALID = { code: '123456', newPassword: 'abc12345', confirmation: 'abc12345' };

it('shows the session number masked and the rule marks as the new password is typed', async () => {
  const page = await open();
  expect((page.wrapper.find('.van-field input').element as HTMLInputElement).value).toBe('138****0001');

  const holding = () => page.wrapper.findAll('.password-rules__line').map((line) => line.classes('password-rules__line--holds'));
  expect(holding()).toEqual([false, false]);
  await fillInputs(page, { newPassword: 'abcdefgh' });
  expect(holding()).toEqual([true, false]);
  await fillInputs(page, { newPassword: 'abc12345' });
  expect(holding()).toEqual([true, true]);
  await fillInputs(page, { newPassword: 'abc12345678901234' });
  expect(holding()).toEqual([false, true]);
});

describe('submit checks, in order', () => {
  it.each([
    [{ code: '' }, '请输入验证码'],
    [{ code: '12345', newPassword: '' }, '请输入6位验证码'],
    [{ newPassword: '' }, '请输入新密码'],
    [{ newPassword: 'abcdefgh', confirmation: 'abcdefgh' }, '新密码须为8-16位字母和数字组合'],
    [{ newPassword: 'abcdefgh123456789', confirmation: 'abcdefgh123456789' }, '新密码须为8-16位字母和数字组合'],
    [{ confirmation: '' }, '请再次输入新密码'],
    [{ confirmation: 'abc12346' }, '两次输入的密码不一致'],
  ])('%j gives "%s" and sends nothing', async (change, message) => {
    const page = await open();
    await fillInputs(page, { ...VALID, ...change });
    expect(page.wrapper.find('.submit-button--ready').exists()).toBe(false);
    await submit(page);
    expect(phone.toasts).toEqual([{ title: message }]);
    expect(service.requests).toHaveLength(0);
  });
});

it('resets, then signs out and opens the login screen 2 s later; nothing more can be done meanwhile', async () => {
  const page = await open();
  await fillInputs(page, VALID);
  expect(page.wrapper.find('.submit-button--ready').exists()).toBe(true);
  await submit(page);

  expect(service.to('PUT', '/mine/auth/password/reset').map((request) => request.body)).toEqual([{ code: '123456', newPassword: 'abc12345' }]);
  expect(phone.loadings).toEqual([{ title: '正在提交', mask: true }, 'hide']);
  expect(phone.toasts).toEqual([{ title: '密码重置成功', icon: 'success', duration: 2000 }]);

  await submit(page);
  await page.wrapper.find('.sms-code-button').trigger('click');
  await flushPromises();
  expect(service.requests).toHaveLength(1);

  vi.advanceTimersByTime(1999);
  expect(phone.navigation).toEqual([]);
  vi.advanceTimersByTime(1);
  await flushPromises();
  expect(phone.navigation).toEqual([{ kind: 'relaunch', url: '/pages/auth/login' }]);
  expect(phone.stored('token')).toBeUndefined();
});

describe('a refused reset keeps the fields', () => {
  it.each([
    ['the service message', { code: 400, message: '验证码错误' }, ['验证码错误', '验证码错误']],
    ['the screen text when no answer came', () => { throw new Error('offline'); }, ['网络异常，请重试', '重置失败，请稍后重试']],
  ])('and shows %s', async (_name, answer, toasts) => {
    service.on('PUT', '/mine/auth/password/reset', answer);
    const page = await open();
    await fillInputs(page, VALID);
    await submit(page);

    expect(phone.toastTexts()).toEqual(toasts);
    expect(phone.loadingVisible).toBe(false);
    expect(phone.logs.map((line) => line.label)).toEqual(['密码重置失败:']);
    expect(JSON.stringify(phone.logs)).not.toContain('abc12345');
    expect(page.wrapper.findAll('input').slice(1).map((input) => (input.element as HTMLInputElement).value)).toEqual(['123456', 'abc12345', 'abc12345']);

    await submit(page);
    expect(service.requests).toHaveLength(2);
  });
});

describe('code control', () => {
  it('sends to the unmasked session number under a non-blocking overlay and counts down', async () => {
    const page = await open();
    const button = page.wrapper.find('.sms-code-button');
    await button.trigger('click');
    await flushPromises();
    expect(service.to('POST', '/auth/send-code').map((request) => request.body)).toEqual([{ phone: SESSION_PHONE }]);
    expect(phone.loadings).toEqual([{ title: '正在发送', mask: false }, 'hide']);
    expect(phone.toasts).toEqual([{ title: '验证码已发送', icon: 'success' }]);
    expect(button.text()).toBe('60s后重发');

    await button.trigger('click');
    await flushPromises();
    expect(service.requests).toHaveLength(1);
    await page.unload();
    expect(vi.getTimerCount()).toBe(0);
  });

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
