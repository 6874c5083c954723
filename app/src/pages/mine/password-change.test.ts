import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillInputs, mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import PasswordChangePage from './password-change.vue';

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  phone = usePlatform();
  phone.store.set('kelvora_token', JSON.stringify('access-1'));
  service = useFakeService().on('PUT', '/mine/auth/password', ok());
});

afterEach(() => {
  vi.useRealTimers();
});

function open(): Promise<MountedPage> {
  return mountPage(PasswordChangePage, { path: 'pages/mine/password-change' });
}

async function submit(page: MountedPage): Promise<void> {
  await page.wrapper.find('.submit-button').trigger('click');
  await flushPromises();
}

const VALID = { currentPassword: 'demo1234', newPassword: 'abcdefgh12345678', confirmation: 'abcdefgh12345678' };

describe('submit checks, in order', () => {
  it.each([
    [{ currentPassword: '' }, '请输入当前密码'],
    [{ newPassword: '' }, '请输入新密码'],
    [{ newPassword: 'abc1234', confirmation: 'abc1234' }, '新密码须为8-16位字母和数字组合'],
    [{ confirmation: '' }, '请再次输入新密码'],
    [{ confirmation: 'abcdefgh1234567' }, '两次输入的密码不一致'],
    [{ currentPassword: 'abc12345', newPassword: 'abc12345', confirmation: 'abc12345' }, '新密码不能与当前密码相同'],
  ])('%j gives "%s" and sends nothing', async (change, message) => {
    const page = await open();
    await fillInputs(page, { ...VALID, ...change });
    expect(page.wrapper.find('.submit-button--ready').exists()).toBe(false);
    await submit(page);
    expect(phone.toasts).toEqual([{ title: message }]);
    expect(service.requests).toHaveLength(0);
  });
});

it('changes the password, then signs out and opens the login screen 2 s later', async () => {
  const page = await open();
  await fillInputs(page, VALID);
  expect(page.wrapper.find('.submit-button--ready').exists()).toBe(true);
  await submit(page);
  await submit(page);

  expect(service.requests.map((request) => request.body)).toEqual([{ oldPassword: 'demo1234', newPassword: 'abcdefgh12345678' }]);
  expect(phone.loadings).toEqual([{ title: '正在提交', mask: true }, 'hide']);
  expect(phone.toasts).toEqual([{ title: '密码修改成功', icon: 'success', duration: 2000 }]);
  vi.advanceTimersByTime(2000);
  await flushPromises();
  expect(phone.navigation).toEqual([{ kind: 'relaunch', url: '/pages/auth/login' }]);
  expect(phone.stored('token')).toBeUndefined();
});

it.each([
  ['shows the service message again', { code: 400, message: '原密码错误' }, ['原密码错误', '原密码错误']],
  ['falls back to its own text when no answer came', () => { throw new Error('offline'); }, ['网络异常，请重试', '原密码错误或网络异常']],
])('a refused change %s and keeps the fields', async (_name, answer, toasts) => {
  service.on('PUT', '/mine/auth/password', answer);
  const page = await open();
  await fillInputs(page, VALID);
  await submit(page);
  expect(phone.toastTexts()).toEqual(toasts);
  expect(phone.logs.map((line) => line.label)).toEqual(['密码修改失败:']);
  expect(JSON.stringify(phone.logs)).not.toContain('demo1234');
  expect(page.wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(Object.values(VALID));
  vi.advanceTimersByTime(5000);
  expect(phone.navigation).toEqual([]);
});

it('shows a password in clear while its eye is on', async () => {
  const page = await open();
  const field = () => page.wrapper.find('input[name="currentPassword"]');
  expect(field().attributes('type')).toBe('password');
  await page.wrapper.find('button[aria-label="显示密码"]').trigger('click');
  expect(field().attributes('type')).toBe('text');
  expect(page.wrapper.find('input[name="newPassword"]').attributes('type')).toBe('password');
});

it('"忘记原密码？" opens the password reset', async () => {
  const page = await open();
  await page.wrapper.find('.password-change__forgot').trigger('click');
  expect(phone.navigation).toEqual([{ kind: 'push', url: '/pages/mine/password-reset' }]);
});
