/*
 * Mounts the login page on a fake phone and a fake service, then checks what the user's actions
 * leave behind: requests, stored records, secrets, toasts and navigation. The usual path is open,
 * fill, agreeAndLogin and then the expectations; anything the page reads at opening has to be
 * stored before open. Timers and Date are faked, so countdowns and delayed routing move only when
 * a test advances the clock, while flushPromises lets requests and rendering settle without moving
 * it.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENV_LIST, TEST_API_BASE_URL } from '@/config';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { Navigator } from '@/platform/types';
import type { FakePlatform } from '../../../test/fakePlatform';
import LoginPage from './login.vue';

const PHONE = '13800000001';
/**
 * Status 3 leads to the entry page after 1500 ms, so cases that keep this answer have a routing
 * timer pending after login.
 */
const AUTH_RESULT = { token: 'access-1', refreshToken: 'refresh-1', user: { id: 7, phone: PHONE, realName: '林晓岚' }, registrationStatus: 3 };

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Only the clocks the page uses: flushPromises needs the real setImmediate.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  phone = usePlatform();
  // Default answers. A case that needs another one registers the same method and path again before
  // it acts, and relies on the later answer winning.
  service = useFakeService()
    .on('POST', '/auth/login', ok(AUTH_RESULT))
    .on('POST', '/auth/login-code', ok(AUTH_RESULT))
    .on('POST', '/auth/send-code', ok());
});

afterEach(() => {
  // Also discards timers still pending on the fake clock, such as a route that a case never waited
  // for.
  vi.useRealTimers();
});

function open(): Promise<MountedPage> {
  return mountPage(LoginPage, { path: 'pages/auth/login' });
}

/**
 * Writes what an earlier run would have left: JSON under the full, prefixed key. The expectations
 * read it back through phone.stored, which takes the key without the prefix.
 */
function saveRecord(record: object): void {
  phone.store.set('kelvora_saved_credentials', JSON.stringify(record));
}

async function type(page: MountedPage, name: string, value: string): Promise<void> {
  await page.wrapper.find(`input[name="${name}"]`).setValue(value);
}

function inputValue(page: MountedPage, name: string): string {
  return (page.wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value;
}

/**
 * Compares the whole trimmed text and takes the first match in document order. It throws when
 * nothing matches, so a changed label fails at the tap and not later as a missing effect.
 */
async function tapText(page: MountedPage, text: string): Promise<void> {
  const target = page.wrapper.findAll('a, button, span, li').find((node) => node.text() === text);
  if (!target) throw new Error(`nothing reads "${text}"`);
  await target.trigger('click');
  await flushPromises();
}

function loginButton(page: MountedPage) {
  const button = page.wrapper.findAll('button').find((node) => node.text() === '立即登录');
  if (!button) throw new Error('no login button');
  return button;
}

/**
 * A field left out is not touched and keeps what the page filled in; an empty string would be
 * typed over it.
 */
async function fill(page: MountedPage, fields: { mode?: 'password' | 'sms'; phone?: string; password?: string; code?: string }): Promise<void> {
  if (fields.mode === 'sms') await tapText(page, '验证码登录');
  if (fields.phone !== undefined) await type(page, 'phone', fields.phone);
  if (fields.password !== undefined) await type(page, 'password', fields.password);
  if (fields.code !== undefined) await type(page, 'code', fields.code);
}

/**
 * The consent box starts unticked, so one tap agrees and the login goes out without the popup. The
 * tap is a toggle: a second call on the same page would take the consent back.
 */
async function agreeAndLogin(page: MountedPage): Promise<void> {
  await tapText(page, '我已阅读并同意');
  await loginButton(page).trigger('click');
  await flushPromises();
}

describe('login button', () => {
  // The limits are tried from both sides: 5 and 6 password characters, 5 and 6 code digits. The
  // number rule holds in both modes, so a complete code does not make up for a bad number.
  it.each([
    ['a valid number with spaces around it and a 6-character password', { phone: ` ${PHONE} `, password: 'abcdef' }, true],
    ['a 5-character password', { phone: PHONE, password: 'abcde' }, false],
    ['a number whose second digit is 2', { phone: '12800000001', password: 'abcdef' }, false],
    ['ten digits', { phone: '1380000000', password: 'abcdef' }, false],
    ['a 5-digit code', { mode: 'sms' as const, phone: PHONE, code: '12345' }, false],
    ['a 6-digit code', { mode: 'sms' as const, phone: PHONE, code: '123456' }, true],
    ['a 6-digit code and a number whose second digit is 2', { mode: 'sms' as const, phone: '12800000001', code: '123456' }, false],
  ])('with %s is enabled: %s', async (_name, fields, enabled) => {
    const page = await open();
    await fill(page, fields);
    expect(loginButton(page).attributes('disabled') === undefined).toBe(enabled);
  });

  it('sends the number without its spaces and the password as typed', async () => {
    const page = await open();
    await fill(page, { phone: ` ${PHONE} `, password: ' pass word ' });
    await agreeAndLogin(page);
    // Spaces can be part of a password, so trimming it as the number is trimmed would send a
    // different secret.
    expect(service.to('POST', '/auth/login').map((request) => request.body)).toEqual([{ phone: PHONE, password: ' pass word ' }]);
  });
});

describe('remembering the login', () => {
  // The name is remembered as typed, leading space included, and the secret is filed under that
  // same text, so reopening finds it again. An SMS login remembers the number but no secret.
  it.each([
    {
      name: 'password mode, remember on',
      fields: { phone: ` ${PHONE}`, password: 'demo1234' },
      rememberOff: false,
      record: { username: ` ${PHONE}`, rememberMe: true },
      secrets: [[` ${PHONE}`, 'demo1234']],
      reopened: { phone: ` ${PHONE}`, password: 'demo1234' },
    },
    {
      name: 'SMS mode, remember on',
      fields: { mode: 'sms' as const, phone: PHONE, code: '123456' },
      rememberOff: false,
      record: { username: PHONE, rememberMe: true },
      secrets: [],
      reopened: { phone: PHONE, password: '' },
    },
    {
      name: 'remember off',
      fields: { phone: PHONE, password: 'demo1234' },
      rememberOff: true,
      record: undefined,
      secrets: [],
      reopened: { phone: '', password: '' },
    },
  ])('$name', async ({ fields, rememberOff, record, secrets, reopened }) => {
    // Something remembered before: an SMS login or remember off must not leave it behind.
    saveRecord({ username: PHONE, rememberMe: true });
    // In the first row the new login is filed under the number with a space in front, a different
    // key. The old entry must therefore be removed; overwriting by key would leave two.
    phone.secrets.set(PHONE, 'old-secret');
    const page = await open();
    // Opening can fill in the old secret from the credential store; emptying the field leaves just
    // what the row types.
    await type(page, 'password', '');
    // The stored record has rememberMe on, so the box starts ticked and one tap turns it off.
    if (rememberOff) await tapText(page, '记住账号密码');
    await fill(page, fields);
    await agreeAndLogin(page);

    expect(phone.stored('saved_credentials')).toEqual(record);
    expect([...phone.secrets]).toEqual(secrets);
    // Searches the values of the whole key-value store, so a password written under some other key
    // is caught as well.
    expect([...phone.store.values()].join()).not.toContain('demo1234');

    await page.unload();
    const again = await open();
    expect({ phone: inputValue(again, 'phone'), password: inputValue(again, 'password') }).toEqual(reopened);
    // Holds for the "remember off" row too: with no record left, a newly opened page starts with
    // the box ticked.
    expect(again.wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true');
  });

  it('moves the password of an older record into the credential store on opening', async () => {
    // The older form keeps the password inside the record itself. After opening, the record must
    // be without it and the credential store must have it.
    saveRecord({ username: PHONE, rememberMe: true, password: 'demo1234' });
    const page = await open();
    expect(inputValue(page, 'phone')).toBe(PHONE);
    expect(inputValue(page, 'password')).toBe('demo1234');
    expect(phone.stored('saved_credentials')).toEqual({ username: PHONE, rememberMe: true });
    expect(phone.secrets.get(PHONE)).toBe('demo1234');
  });

  it('forgets for good a login made while an older record is still being moved', async () => {
    saveRecord({ username: PHONE, rememberMe: true, password: 'demo1234' });
    let finishSave = () => {};
    const save = phone.credentials.save;
    // Holds the save back: the original runs only when finishSave is called, so until then the
    // store has nothing. The original is taken into a local first, or the replacement would call
    // itself, and the swap comes before open because the move starts on opening.
    phone.credentials.save = (account, secret) => new Promise((resolve) => { finishSave = () => resolve(save(account, secret)); });
    const page = await open();
    await fill(page, { phone: '13800000002', password: 'other123' });
    await tapText(page, '记住账号密码');
    await agreeAndLogin(page);
    // The login has gone out although the save is still pending, so it does not wait for the
    // credential store.
    expect(service.to('POST', '/auth/login')).toHaveLength(1);

    // Now the late save writes the old secret, after the login has already forgotten everything.
    // The page has to clear it once more for the store to end up empty.
    finishSave();
    await flushPromises();
    expect(phone.stored('saved_credentials')).toBeUndefined();
    expect(phone.secrets.size).toBe(0);
  });
});

describe('consent', () => {
  it('asks for it first, and "我已阅读并同意" checks the box and logs in at once', async () => {
    const page = await open();
    await fill(page, { phone: PHONE, password: 'demo1234' });
    await loginButton(page).trigger('click');
    await flushPromises();
    expect(page.wrapper.text()).toContain('服务协议和隐私政策');
    expect(service.to('POST', '/auth/login')).toHaveLength(0);

    // The same words stand beside the footer box, so the button is looked up inside the popup.
    await page.wrapper.findAll('.choice-dialog button').find((node) => node.text() === '我已阅读并同意')!.trigger('click');
    await flushPromises();
    expect(service.to('POST', '/auth/login')).toHaveLength(1);
    expect(page.wrapper.find('footer [role="checkbox"]').attributes('aria-checked')).toBe('true');
  });

  it('"取消" closes the popup without logging in', async () => {
    const page = await open();
    await fill(page, { phone: PHONE, password: 'demo1234' });
    await loginButton(page).trigger('click');
    await page.wrapper.findAll('.choice-dialog button').find((node) => node.text() === '取消')!.trigger('click');
    await flushPromises();
    // The popup is hidden, not removed: isVisible on a missing element would throw.
    expect(page.wrapper.find('.choice-dialog').isVisible()).toBe(false);
    expect(service.to('POST', '/auth/login')).toHaveLength(0);
  });

  it('opens a document from its link without toggling the box', async () => {
    const page = await open();
    // The link sits by the consent text, and its tap must not count as agreeing.
    await tapText(page, '《隐私政策》');
    expect(phone.navigation).toEqual([{ kind: 'push', url: '/pages/common/rich-text?type=app_privacy_policy' }]);
    expect(page.wrapper.find('footer [role="checkbox"]').attributes('aria-checked')).toBe('false');
  });
});

describe('after a successful login', () => {
  // Statuses 1, 2 and 4 replace the login page with a registration page after 800 ms. A missing or
  // unknown status, such as 9, is treated like 3 and relaunches the entry page.
  it.each([
    [3, '登录成功', 'success', 1500, { kind: 'relaunch', url: '/pages/workbench/index' }],
    [1, '请继续完善入驻资料', undefined, 800, { kind: 'replace', url: '/pages/auth/register-profile' }],
    [2, '请查看审核进度', undefined, 800, { kind: 'replace', url: '/pages/auth/register-audit?status=pending' }],
    [4, '请查看审核进度', undefined, 800, { kind: 'replace', url: '/pages/auth/register-audit?status=rejected' }],
    [undefined, '登录成功', 'success', 1500, { kind: 'relaunch', url: '/pages/workbench/index' }],
    [9, '登录成功', 'success', 1500, { kind: 'relaunch', url: '/pages/workbench/index' }],
  ])('status %s shows "%s" (icon %s) and routes after %i ms', async (status, text, icon, delay, navigation) => {
    service.on('POST', '/auth/login', ok({ ...AUTH_RESULT, registrationStatus: status }));
    const page = await open();
    await fill(page, { phone: PHONE, password: 'demo1234' });
    await agreeAndLogin(page);

    const toast = phone.toasts.at(-1);
    expect(toast?.title).toBe(text);
    // Any icon other than "success" counts as undefined, so the rows for unfinished registrations
    // do not pin which one is shown.
    expect(toast?.icon === 'success' ? 'success' : undefined).toBe(icon);
    // Stops 1 ms short, at 1499 for a delay of 1500, where nothing may have happened; the next
    // millisecond must route.
    vi.advanceTimersByTime(delay - 1);
    expect(phone.navigation).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(phone.navigation).toEqual([navigation]);
  });

  it('ignores further taps while it waits to route', async () => {
    const page = await open();
    await fill(page, { phone: PHONE, password: 'demo1234' });
    await agreeAndLogin(page);
    // The clock has not moved since the login, so this tap falls into the 1500 ms before routing.
    await loginButton(page).trigger('click');
    await flushPromises();
    expect(service.to('POST', '/auth/login')).toHaveLength(1);
  });
});

it('keeps every field as typed when the service refuses, and logs no secret', async () => {
  service.on('POST', '/auth/login', { code: 401001, message: '账号或密码错误' });
  const page = await open();
  await fill(page, { phone: PHONE, password: 'wrong-pass' });
  await agreeAndLogin(page);

  expect(phone.toastTexts()).toEqual(['账号或密码错误']);
  expect(phone.logs.map((line) => line.label)).toEqual(['登录失败:']);
  expect(JSON.stringify(phone.logs)).not.toContain('wrong-pass');
  expect([inputValue(page, 'phone'), inputValue(page, 'password')]).toEqual([PHONE, 'wrong-pass']);
  // Well past both routing delays, 800 and 1500 ms, so a route wrongly scheduled after the refusal
  // would show up.
  vi.advanceTimersByTime(5000);
  expect(phone.navigation).toEqual([]);
  expect(phone.stored('token')).toBeUndefined();

  // The consent still stands, so a plain tap sends the second request; a button left locked after
  // the failure would keep the count at one.
  await loginButton(page).trigger('click');
  await flushPromises();
  expect(service.to('POST', '/auth/login')).toHaveLength(2);
});

describe('code button', () => {
  function codeButton(page: MountedPage) {
    return page.wrapper.find('.sms-code-button');
  }

  it('asks for a correct number first', async () => {
    const page = await open();
    await fill(page, { mode: 'sms', phone: '12800000001' });
    await codeButton(page).trigger('click');
    await flushPromises();
    expect(phone.toastTexts()).toEqual(['请输入正确的手机号']);
    // Counts requests to any path, so the wrong number was stopped before anything was sent.
    expect(service.requests).toHaveLength(0);
  });

  it('sends the trimmed number, counts down from 60 and ignores taps until it is done', async () => {
    const page = await open();
    await fill(page, { mode: 'sms', phone: ` ${PHONE} ` });
    await codeButton(page).trigger('click');
    await flushPromises();
    expect(service.to('POST', '/auth/send-code').map((request) => request.body)).toEqual([{ phone: PHONE }]);
    expect(phone.toasts).toEqual([{ title: '验证码已发送', icon: 'success' }]);
    expect(codeButton(page).text()).toBe('60s后重发');

    // 60 − 59 leaves 1: the last second still shows the countdown, and a tap during it must send
    // nothing.
    vi.advanceTimersByTime(59_000);
    await flushPromises();
    expect(codeButton(page).text()).toBe('1s后重发');
    await codeButton(page).trigger('click');
    await flushPromises();
    expect(service.to('POST', '/auth/send-code')).toHaveLength(1);

    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(codeButton(page).text()).toBe('获取验证码');
    // At zero the countdown has to clear its own timer; the label alone would not reveal one that
    // keeps ticking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps counting while the password mode shows, and stops when the screen closes', async () => {
    const page = await open();
    await fill(page, { mode: 'sms', phone: PHONE });
    await codeButton(page).trigger('click');
    await flushPromises();
    // The countdown belongs to the page and not to the visible mode: after the round trip through
    // password mode, 3 seconds leave 57.
    await tapText(page, '密码登录');
    await tapText(page, '验证码登录');
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(codeButton(page).text()).toBe('57s后重发');
    await page.unload();
    // Closing with 57 seconds to go must clear the timer, or it would tick on for a page that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not start the countdown when the service refuses', async () => {
    service.on('POST', '/auth/send-code', { code: 500, message: '发送过于频繁' });
    const page = await open();
    await fill(page, { mode: 'sms', phone: PHONE });
    await codeButton(page).trigger('click');
    await flushPromises();
    expect(phone.toastTexts()).toEqual(['发送过于频繁']);
    expect(phone.logs.map((line) => line.label)).toEqual(['发送验证码失败:']);
    expect(codeButton(page).text()).toBe('获取验证码');
  });
});

describe('hidden environment switch', () => {
  // The gap lies between the taps of one call, not before the first, so the pause between two
  // calls is up to the test.
  async function tapLogo(page: MountedPage, times: number, gapMs = 300): Promise<void> {
    for (let tap = 0; tap < times; tap += 1) {
      if (tap > 0) vi.advanceTimersByTime(gapMs);
      await page.wrapper.find('.environment-switch').trigger('click');
    }
    await flushPromises();
  }

  // The page holds more than one choice dialog, so this one is found by its title; a dialog that
  // is not there counts as closed.
  function popupOpen(page: MountedPage): boolean {
    const dialog = page.wrapper.findAll('.choice-dialog').find((node) => node.text().includes('切换运行环境'));
    return dialog?.isVisible() ?? false;
  }

  it('opens on the tenth quick tap, not the ninth', async () => {
    const page = await open();
    await tapLogo(page, 9);
    expect(popupOpen(page)).toBe(false);
    await tapLogo(page, 1);
    expect(popupOpen(page)).toBe(true);
    // With no address stored, the first entry of the list is the one marked.
    expect(page.wrapper.findAll('[role="radio"]').map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false']);
  });

  it('starts counting again after a pause of more than 2.5 s', async () => {
    const page = await open();
    await tapLogo(page, 5);
    // One millisecond over the limit. The next five taps then count as 1 to 5 and the popup stays
    // shut, though ten were made; five more reach 10 and open it.
    vi.advanceTimersByTime(2501);
    await tapLogo(page, 5);
    expect(popupOpen(page)).toBe(false);
    await tapLogo(page, 5);
    expect(popupOpen(page)).toBe(true);
  });

  it('switches to the chosen environment, signs out and empties the secret fields', async () => {
    // A signed-in state, stored before opening, so that the missing token further down proves the
    // sign-out.
    phone.store.set('kelvora_token', JSON.stringify('access-0'));
    const page = await open();
    await fill(page, { phone: PHONE, password: 'demo1234' });
    // Switching the mode keeps the password already typed, so both secret fields are filled when
    // the environment changes.
    await tapText(page, '验证码登录');
    await type(page, 'code', '123456');
    await tapLogo(page, 10);
    await page.wrapper.findAll('[role="radio"]')[1]!.trigger('click');
    await page.wrapper.findAll('.choice-dialog button').find((node) => node.text() === '确认切换')!.trigger('click');
    await flushPromises();

    expect(phone.stored('env_api_url')).toBe(TEST_API_BASE_URL);
    expect(phone.stored('token')).toBeUndefined();
    expect(phone.toasts).toEqual([{ title: `已切换至${ENV_LIST[1]!.label}`, duration: 2000 }]);
    expect([inputValue(page, 'phone'), inputValue(page, 'password'), inputValue(page, 'code')]).toEqual([PHONE, '', '']);
    expect(popupOpen(page)).toBe(false);

    await tapText(page, '密码登录');
    // The switch emptied this field, so it is typed again; the request's host then shows that the
    // new address applies without a restart.
    await type(page, 'password', 'demo1234');
    await agreeAndLogin(page);
    expect(service.to('POST', '/auth/login')[0]?.host).toBe(new URL(TEST_API_BASE_URL).host);
  });

  it('calls a stored address outside the list "新环境"', async () => {
    // An address that matches no entry leaves the list without a mark. Confirming without a choice
    // keeps that address, and the toast falls back to a general name.
    phone.store.set('kelvora_env_api_url', JSON.stringify('http://staging.localhost:9000/api/guide'));
    const page = await open();
    await tapLogo(page, 10);
    expect(page.wrapper.findAll('[role="radio"][aria-checked="true"]')).toHaveLength(0);
    await page.wrapper.findAll('.choice-dialog button').find((node) => node.text() === '确认切换')!.trigger('click');
    expect(phone.toastTexts()).toEqual(['已切换至新环境']);
    expect(phone.stored('env_api_url')).toBe('http://staging.localhost:9000/api/guide');
  });

  it('"取消" changes nothing', async () => {
    const page = await open();
    await tapLogo(page, 10);
    // Picks the other entry first, so that cancelling has a choice to throw away.
    await page.wrapper.findAll('[role="radio"]')[1]!.trigger('click');
    // The consent popup has a "取消" too, even while hidden. Taking the last one relies on the
    // environment popup coming later in the page.
    await page.wrapper.findAll('.choice-dialog button').filter((node) => node.text() === '取消').at(-1)!.trigger('click');
    await flushPromises();
    expect(phone.stored('env_api_url')).toBeUndefined();
    expect(phone.toasts).toEqual([]);
  });
});

describe('back control', () => {
  // With nothing below the login page there is nowhere to go back to, so the control relaunches
  // the entry page instead.
  it.each([
    [true, { kind: 'back', delta: 1 }],
    [false, { kind: 'relaunch', url: '/pages/workbench/index' }],
  ])('with a screen below: %s', async (below, navigation) => {
    (phone.navigator as Navigator).canGoBack = () => below;
    const page = await open();
    await page.wrapper.find('button[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(phone.navigation).toEqual([navigation]);
  });
});
