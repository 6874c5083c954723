/*
 * Runs the auth store against a fake platform and a fake service, from start-up and login answers
 * through the session dialogs to logout and routing. Tests act on the store and then compare its
 * refs with what the platform recorded: stored values, toasts, modals and navigation. The store
 * reads storage while it is being created, so stored values must be set before a test's first
 * useAuthStore call.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AuthUser } from '@/api/types';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { ok, useFakeService, type FakeService } from '../../test/fakeService';
import { holdModals } from '../../test/heldDialogs';
import { RegistrationStatus, routeByRegistrationStatus, useAuthStore } from './auth';

let platform: FakePlatform;
let service: FakeService;

// A new Pinia makes the next useAuthStore run the store's setup again, so no token, summary or
// open-dialog flag carries over from the test before.
beforeEach(() => {
  platform = usePlatform();
  service = useFakeService();
  setActivePinia(createPinia());
});

/**
 * All seven summary fields are present as the store keeps them, so restoring this record gives an
 * equal one; a missing text field would come back as ''.
 */
const LECTURER = { id: 7, username: '13800000001', name: '林晓岚', nickname: '晓岚', realName: '林晓岚', avatar: '', phone: '13800000001' };

describe('auth store: start-up', () => {
  it('counts a stored token as signed in and restores the summary', () => {
    setStorage('token', 'stored');
    setStorage('user_info', LECTURER);
    const auth = useAuthStore();
    expect([auth.token, auth.isLogin, auth.guideInfo]).toEqual(['stored', true, LECTURER]);
  });

  it.each([
    ['nothing stored', undefined, undefined],
    ['a token that is no text and a summary that is no record', 42, 'garbage'],
  ])('starts as a guest with %s', (_case, token, userInfo) => {
    // An undefined row leaves the key unwritten, which is a different case from storing a value of
    // the wrong type.
    if (token !== undefined) setStorage('token', token);
    if (userInfo !== undefined) setStorage('user_info', userInfo);
    const auth = useAuthStore();
    // 42 is no string, so the token becomes ''; 'garbage' is no object, so the summary becomes
    // null.
    expect([auth.token, auth.isLogin, auth.guideInfo]).toEqual(['', false, null]);
  });
});

describe('auth store: applying answers', () => {
  it.each<[string, AuthUser, string]>([
    ['the real name first', { id: 1, realName: '林晓岚', nickname: '晓岚' }, '林晓岚'],
    ['the nickname without a real name', { id: 1, realName: '', nickname: '晓岚' }, '晓岚'],
    ['"讲师" without either', { id: 1 }, '讲师'],
  ])('names the lecturer by %s', (_case, user, name) => {
    const auth = useAuthStore();
    auth.applyAuthResult({ token: 't', user });
    // Fields the answer lacks come out as empty text, not undefined: with { id: 1 } alone,
    // nickname and realName are '' and the name is the default.
    expect(auth.guideInfo).toEqual({ id: 1, username: '', name, nickname: user.nickname ?? '', realName: user.realName ?? '', avatar: '', phone: '' });
    expect(platform.stored('user_info')).toEqual(auth.guideInfo);
  });

  it('signs in and stores the session, keeping the stored refresh token when the answer has none', () => {
    setStorage('refresh_token', 'refresh-1');
    const auth = useAuthStore();
    auth.applyAuthResult({ token: 't1', user: { id: 3, phone: '13800000001' } });
    // The first answer carries no refreshToken, so that write is skipped and 'refresh-1' stays in
    // storage.
    expect([auth.isLogin, platform.stored('token'), platform.stored('refresh_token')]).toEqual([true, 't1', 'refresh-1']);
    expect(auth.guideInfo).toMatchObject({ username: '13800000001', phone: '13800000001' });

    // This answer has no user, so the tokens change while the summary with id 3 from the first
    // answer stays.
    auth.applyAuthResult({ token: 't2', refreshToken: 'refresh-2' });
    expect([platform.stored('token'), platform.stored('refresh_token')]).toEqual(['t2', 'refresh-2']);
    expect(auth.guideInfo?.id).toBe(3);
  });

  it('refreshes the summary from a profile, keeping the previous id and login name when the profile lacks them', () => {
    setStorage('user_info', LECTURER);
    const auth = useAuthStore();
    // The profile has neither id nor phone, so 7 and the username come from the previous summary.
    // realName and phone have no such fallback and turn empty, which is why the name becomes the
    // nickname.
    auth.updateGuideInfo({ nickname: '小林', avatar: 'http://img/a.png' });
    expect(auth.guideInfo).toEqual({ id: 7, username: '13800000001', name: '小林', nickname: '小林', realName: '', avatar: 'http://img/a.png', phone: '' });
    expect(platform.stored('user_info')).toEqual(auth.guideInfo);
    // Without a real name or nickname the profile's own name is the next choice.
    auth.updateGuideInfo({ id: 8, name: '展示名' });
    expect(auth.guideInfo).toMatchObject({ id: 8, name: '展示名' });
  });
});

describe('auth store: login', () => {
  it('logs in through the service under the "登录中..." overlay', async () => {
    service.on('POST', '/auth/login', ok({ token: 'tok', refreshToken: 'ref', user: { id: 7, realName: '林晓岚' }, registrationStatus: 3 }));
    const auth = useAuthStore();
    const result = await auth.login('13800000001', 'demo1234');
    expect(result.registrationStatus).toBe(3);
    expect(service.requests[0]?.body).toEqual({ phone: '13800000001', password: 'demo1234' });
    // The overlay is shown once and hidden once; a missing 'hide' entry would mean it stayed up
    // after the answer.
    expect(platform.loadings).toEqual([{ title: '登录中...', mask: true }, 'hide']);
    expect([auth.isLogin, auth.guideInfo?.name, platform.stored('refresh_token')]).toEqual([true, '林晓岚', 'ref']);
  });

  it.each([
    ['a refused login', { code: 1, message: '验证码错误' }, '验证码错误'],
    ['an answer without token', ok({ user: { id: 7 } }), '登录失败，请稍后重试'],
  ])('leaves the guest state after %s and shows one toast', async (_case, answer, message) => {
    // Both rows must reject, but at different points: the refused login fails in the call itself,
    // while the answer without a token arrives as a success and is turned down by the store's
    // token check.
    service.on('POST', '/auth/login-code', answer);
    const auth = useAuthStore();
    await expect(auth.loginBySms('13800000001', '123456')).rejects.toThrow(message);
    expect(service.requests[0]?.body).toEqual({ phone: '13800000001', code: '123456' });
    // undefined shows that no token was written at all, not even an empty one.
    expect([auth.isLogin, auth.token, platform.stored('token')]).toEqual([false, '', undefined]);
    expect(platform.toastTexts()).toEqual([message]);
  });
});

describe('auth store: session dialogs', () => {
  it('shows one login prompt for two quick guarded taps, and a new one after it closed', async () => {
    // The dialog stays open until answer is called, so the second tap below meets an open one and
    // adds no modal.
    const dialogs = holdModals(platform);
    const auth = useAuthStore();
    let ran = 0;
    expect(auth.ensureLogin(() => { ran += 1; })).toBe(false);
    expect(auth.ensureLogin(() => { ran += 1; })).toBe(false);
    expect(platform.modals).toEqual([{ title: '提示', content: '该功能需要登录讲师账号，是否立即前往登录？', confirmText: '去登录', cancelText: '暂不登录', confirmColor: '#1A3A4A' }]);

    // Cancelling the login prompt navigates nowhere, but it frees the dialog slot, so the next
    // guarded tap can show a prompt with its own message.
    await dialogs.answer('cancel');
    expect(platform.navigation).toEqual([]);
    auth.ensureLogin(undefined, '请先登录');
    expect(platform.modals.map((m) => m.content)).toEqual(['该功能需要登录讲师账号，是否立即前往登录？', '请先登录']);
    await dialogs.answer('confirm');
    expect(platform.navigation).toEqual([{ kind: 'push', url: '/pages/auth/login' }]);
    // The guarded action is not kept for later: confirming the prompt only opens the login page.
    expect(ran).toBe(0);
  });

  it('runs the action for a signed-in lecturer without a prompt', () => {
    setStorage('token', 'stored');
    const auth = useAuthStore();
    let ran = 0;
    expect(auth.ensureLogin(() => { ran += 1; })).toBe(true);
    expect([ran, platform.modals]).toEqual([1, []]);
  });

  it.each([
    ['confirm', { kind: 'push', url: '/pages/auth/login' }],
    ['cancel', { kind: 'switchTab', url: '/pages/workbench/index' }],
  ] as const)('kicked-out dialog: %s navigates, and a login prompt asked for meanwhile is dropped', async (answer, navigation) => {
    const dialogs = holdModals(platform);
    const auth = useAuthStore();
    // Neither call is awaited, because the first promise cannot settle before the answer below.
    // The second call finds a dialog open and returns without queuing its prompt.
    void auth.showKickedOutModal();
    void auth.showLoginModal();
    expect(platform.modals).toEqual([{ title: '提示', content: '您的账号已在其他设备登录，请重新登录', confirmText: '立即登录', cancelText: '暂不登录', confirmColor: '#1A3A4A' }]);
    await dialogs.answer(answer);
    expect(platform.navigation).toEqual([navigation]);
  });
});

describe('auth store: ending the session', () => {
  it('logout clears the session but keeps the remembered login and the environment', async () => {
    setStorage('token', 't');
    setStorage('refresh_token', 'r');
    setStorage('user_info', LECTURER);
    setStorage('saved_credentials', { username: '13800000001', rememberMe: true });
    setStorage('env_api_url', 'http://test.localhost:8787/api/guide');
    const auth = useAuthStore();
    await auth.logout();
    expect([auth.token, auth.isLogin, auth.guideInfo]).toEqual(['', false, null]);
    // The keys are compared with their storage prefix, and sorted so that the order of writing
    // does not matter. The three session keys must be gone and the other two left.
    expect([...platform.store.keys()].sort()).toEqual(['kelvora_env_api_url', 'kelvora_saved_credentials']);
    expect(platform.navigation).toEqual([{ kind: 'relaunch', url: '/pages/auth/login' }]);
    // Logging out is local: the service receives no request.
    expect(service.requests).toEqual([]);
  });
});

describe('routeByRegistrationStatus', () => {
  // The last two rows stand for a missing and an unknown status; both end at the workbench, like
  // an approved lecturer.
  it.each([
    [RegistrationStatus.PROFILE_INCOMPLETE, { kind: 'replace', url: '/pages/auth/register-profile' }],
    [RegistrationStatus.PENDING_AUDIT, { kind: 'replace', url: '/pages/auth/register-audit?status=pending' }],
    [RegistrationStatus.REJECTED, { kind: 'replace', url: '/pages/auth/register-audit?status=rejected' }],
    [RegistrationStatus.APPROVED, { kind: 'relaunch', url: '/pages/workbench/index' }],
    [undefined, { kind: 'relaunch', url: '/pages/workbench/index' }],
    [9, { kind: 'relaunch', url: '/pages/workbench/index' }],
  ])('status %s', async (registrationStatus, navigation) => {
    await routeByRegistrationStatus({ registrationStatus });
    expect(platform.navigation).toEqual([navigation]);
  });
});
