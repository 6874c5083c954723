/*
 * Runs one shared suite over a table of three screens, so that each row supplies the data and the
 * tests hold the rules. For each row the valid fields are typed and then submitted unchanged, with
 * one fault, or against a refusing service, and the toasts, overlay, logs, navigation and requests
 * are compared. The clock is faked before a page mounts, because the sign-out is a timer that the
 * tests step through to the millisecond. The success route is registered before each test, and a
 * test that needs a refusal registers its own answer over it before submitting.
 */
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillInputs, mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import PasswordChangePage from './password-change.vue';
import PasswordResetPage from './password-reset.vue';
import PhoneChangePage from './phone-change.vue';

// The submit of the three account-security screens: checks first, one blocking
// call, then the success toast and a delayed sign-out, or a refusal that keeps
// every field as typed. Each screen's own controls are tested beside it.

const SESSION_PHONE = '13800000001';

/**
 * Taken from the fake service's own signature, so a row may give whatever that accepts, be it a
 * plain answer or a function.
 */
type Answer = Parameters<FakeService['on']>[2];

/**
 * One row of the table. The keys of the valid fields are the input names on the page, and they are
 * used both to type the values and to read them back.
 */
interface SecurityScreen {
  name: string;
  page: Component;
  path: string;
  submit: { method: 'PUT'; url: string };
  valid: Record<string, string>;
  /** What the valid fields send. */
  body: object;
  loading: string;
  success: { title: string; icon: 'success'; duration?: number };
  /**
   * Time from the accepted submit to the login screen. It is 2000 for both password screens, the
   * same as their toast's duration, and 1500 for the phone screen.
   */
  logoutAfterMs: number;
  failureLabel: string;
  /** How the service refuses, and every toast the lecturer then sees. */
  refusals: Array<[string, Answer, string[]]>;
  /** Fields that leave the screen not ready, and the toast a tap then shows (null: the button is disabled). */
  notReady: Array<[Record<string, string>, string | null]>;
  /** A typed password that no log line may carry. */
  secret?: string;
  /** A remembered login that signing out keeps. */
  remembered?: object;
}

/**
 * Throwing instead of returning an answer stands for a request that got no response.
 */
const offline = () => { throw new Error('offline'); };

/**
 * Each faulty row is laid over the valid fields, so it names just what differs. A bad new password
 * is repeated in the confirmation so that the mismatch check cannot be what stops it. The lengths
 * sit at the edges: abc12345 has 8 characters and abcdefgh12345678 has 16, both accepted, while 7
 * and 17 are refused. The reset row with a short code and no password also fixes the order, since
 * the code's message comes first.
 */
const SCREENS: SecurityScreen[] = [
  {
    name: 'password change',
    page: PasswordChangePage,
    path: 'pages/mine/password-change',
    submit: { method: 'PUT', url: '/mine/auth/password' },
    valid: { currentPassword: 'demo1234', newPassword: 'abcdefgh12345678', confirmation: 'abcdefgh12345678' },
    body: { oldPassword: 'demo1234', newPassword: 'abcdefgh12345678' },
    loading: '正在提交',
    success: { title: '密码修改成功', icon: 'success', duration: 2000 },
    logoutAfterMs: 2000,
    failureLabel: '密码修改失败:',
    refusals: [
      ['shows the service message again', { code: 400, message: '原密码错误' }, ['原密码错误', '原密码错误']],
      ['falls back to its own text when no answer came', offline, ['网络异常，请重试', '原密码错误或网络异常']],
    ],
    notReady: [
      [{ currentPassword: '' }, '请输入当前密码'],
      [{ newPassword: '' }, '请输入新密码'],
      [{ newPassword: 'abc1234', confirmation: 'abc1234' }, '新密码须为8-16位字母和数字组合'],
      [{ confirmation: '' }, '请再次输入新密码'],
      [{ confirmation: 'abcdefgh1234567' }, '两次输入的密码不一致'],
      [{ currentPassword: 'abc12345', newPassword: 'abc12345', confirmation: 'abc12345' }, '新密码不能与当前密码相同'],
    ],
    secret: 'demo1234',
  },
  {
    name: 'password reset',
    page: PasswordResetPage,
    path: 'pages/mine/password-reset',
    submit: { method: 'PUT', url: '/mine/auth/password/reset' },
    valid: { code: '123456', newPassword: 'abc12345', confirmation: 'abc12345' },
    body: { code: '123456', newPassword: 'abc12345' },
    loading: '正在提交',
    success: { title: '密码重置成功', icon: 'success', duration: 2000 },
    logoutAfterMs: 2000,
    failureLabel: '密码重置失败:',
    refusals: [
      ['shows the service message', { code: 400, message: '验证码错误' }, ['验证码错误', '验证码错误']],
      ['shows the screen text when no answer came', offline, ['网络异常，请重试', '重置失败，请稍后重试']],
    ],
    notReady: [
      [{ code: '' }, '请输入验证码'],
      [{ code: '12345', newPassword: '' }, '请输入6位验证码'],
      [{ newPassword: '' }, '请输入新密码'],
      [{ newPassword: 'abcdefgh', confirmation: 'abcdefgh' }, '新密码须为8-16位字母和数字组合'],
      [{ newPassword: 'abcdefgh123456789', confirmation: 'abcdefgh123456789' }, '新密码须为8-16位字母和数字组合'],
      [{ confirmation: '' }, '请再次输入新密码'],
      [{ confirmation: 'abc12346' }, '两次输入的密码不一致'],
    ],
    secret: 'abc12345',
  },
  {
    name: 'phone change',
    page: PhoneChangePage,
    path: 'pages/mine/phone-change',
    submit: { method: 'PUT', url: '/mine/auth/phone' },
    valid: { phone: '13912345678', code: '123456' },
    body: { phone: '13912345678', code: '123456' },
    loading: '正在修改...',
    success: { title: '修改成功', icon: 'success' },
    logoutAfterMs: 1500,
    failureLabel: 'Failed to update phone:',
    refusals: [
      ['only shows the service message', { code: 400, message: '验证码错误' }, ['验证码错误']],
    ],
    notReady: [
      [{ phone: '12912345678' }, null],
      [{ phone: '1391234567' }, null],
      [{ code: '12345' }, null],
    ],
    remembered: { username: SESSION_PHONE, rememberMe: true },
  },
];

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Just these functions are faked. The rest stays real so that awaiting promises still completes
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  phone = usePlatform();
  // Values are stored as JSON text under their full prefixed keys, and before mounting, so the
  // page finds a signed-in lecturer.
  phone.store.set('kelvora_token', JSON.stringify('access-1'));
  phone.store.set('kelvora_user_info', JSON.stringify({ id: 7, username: SESSION_PHONE, name: '林晓岚', nickname: '', realName: '林晓岚', avatar: '', phone: SESSION_PHONE }));
  // Sending a code would succeed, so where the tests expect no such request it is the page that
  // must hold it back.
  service = useFakeService().on('POST', '/auth/send-code', ok());
});

afterEach(() => {
  // Without this the faked clock would stay in place for whatever runs next.
  vi.useRealTimers();
});

describe.each(SCREENS)('$name submit', (screen) => {
  // Runs after the outer setup, which has just created the service and the storage this writes to.
  beforeEach(() => {
    service.on(screen.submit.method, screen.submit.url, ok());
    if (screen.remembered) phone.store.set('kelvora_saved_credentials', JSON.stringify(screen.remembered));
  });

  const open = () => mountPage(screen.page, { path: screen.path });
  const submitButton = (page: MountedPage) => page.wrapper.find('.submit-button');
  // Looked up on each call, so it reflects the submits made up to that moment.
  const submitted = () => service.to(screen.submit.method, screen.submit.url);
  // Reads the inputs in the key order of the valid fields, which lets the result be compared with
  // their values directly.
  const fieldValues = (page: MountedPage) =>
    Object.keys(screen.valid).map((name) => (page.wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value);

  // Clicks and then waits for the answer, so a second call comes after the first submit has been
  // settled.
  async function submit(page: MountedPage): Promise<void> {
    await submitButton(page).trigger('click');
    await flushPromises();
  }

  it.each(screen.notReady)('is not ready with %j and sends nothing', async (change, message) => {
    const page = await open();
    await fillInputs(page, { ...screen.valid, ...change });
    expect(submitButton(page).classes()).not.toContain('submit-button--ready');
    // A null message means the button itself is disabled. Test utils do not dispatch a click on a
    // disabled element, so the submit below leaves no toast.
    if (message === null) expect(submitButton(page).attributes('disabled')).toBeDefined();
    await submit(page);
    expect(phone.toasts).toEqual(message === null ? [] : [{ title: message }]);
    // Checked across all routes, not just the submit address.
    expect(service.requests).toHaveLength(0);
  });

  it('sends once under the overlay, then signs out and opens the login screen later; nothing more can be sent meanwhile', async () => {
    const page = await open();
    await fillInputs(page, screen.valid);
    expect(submitButton(page).classes()).toContain('submit-button--ready');
    expect(submitButton(page).attributes('disabled')).toBeUndefined();
    await submit(page);
    // The first submit has already succeeded here, so this tap falls into the wait before the
    // sign-out and must be ignored.
    await submit(page);

    expect(submitted().map((request) => request.body)).toEqual([screen.body]);
    // The order shows that the overlay was opened once, with its mask blocking touches, and closed
    // again.
    expect(phone.loadings).toEqual([{ title: screen.loading, mask: true }, 'hide']);
    expect(phone.toasts).toEqual([screen.success]);
    const codeButton = page.wrapper.find('.sms-code-button');
    // Just some screens have this button. A code request would raise the count below from 1 to 2.
    if (codeButton.exists()) await codeButton.trigger('click');
    await flushPromises();
    expect(service.requests).toHaveLength(1);

    // One millisecond short of the delay nothing may have moved; the next millisecond must trigger
    // it. For the phone screen that is 1499 and then 1500.
    vi.advanceTimersByTime(screen.logoutAfterMs - 1);
    expect(phone.navigation).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(phone.navigation).toEqual([{ kind: 'relaunch', url: '/pages/auth/login' }]);
    // This reader takes the key without the prefix used when storing. The token must be gone,
    // whereas a remembered login survives the sign-out.
    expect(phone.stored('token')).toBeUndefined();
    if (screen.remembered) expect(phone.stored('saved_credentials')).toEqual(screen.remembered);
  });

  it.each(screen.refusals)('a refused submit %s, keeps the fields and can be sent again', async (_name, answer, toasts) => {
    // Registered over the success answer from the setup, and before the page can submit.
    service.on(screen.submit.method, screen.submit.url, answer);
    const page = await open();
    await fillInputs(page, screen.valid);
    await submit(page);

    expect(phone.toastTexts()).toEqual(toasts);
    expect(phone.loadingVisible).toBe(false);
    expect(phone.logs.map((line) => line.label)).toEqual([screen.failureLabel]);
    // The logs are searched as one text, so the password is found even deep inside a logged
    // object.
    if (screen.secret) expect(JSON.stringify(phone.logs)).not.toContain(screen.secret);
    expect(fieldValues(page)).toEqual(Object.values(screen.valid));
    // Longer than the longest sign-out delay of 2000, so a timer wrongly started by a refused
    // submit would have fired by now.
    vi.advanceTimersByTime(5000);
    expect(phone.navigation).toEqual([]);

    // A second request proves that the refusal released the guard that blocks repeated taps.
    await submit(page);
    expect(submitted()).toHaveLength(2);
  });
});
