/*
 * Drives `request` and `forceRelogin` from the outside: each test scripts the answers of a fake
 * service, makes calls, then compares what the service received with what the fake platform
 * recorded as toasts, overlays, dialogs, navigation and storage. The groups follow a call's path,
 * from the address, headers and body it sends, through the judging of its answer, to the renewal
 * of an expired token and the end of the session. Storage links the steps, because the client
 * reads the tokens from it for every call and writes renewed ones back. The renewal tests hold the
 * refresh answer open until all calls have met their 401, since only overlapping calls can share
 * one renewal.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/store/auth';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { ok, useFakeService, type FakeAnswer, type FakeService } from '../../test/fakeService';
import { holdModals } from '../../test/heldDialogs';
import { forceRelogin, request } from './request';

/**
 * The client calls `forceRelogin()` without a message here, so this text is the auth store's own
 * default for the dialog.
 */
const KICKED_OUT = '您的账号已在其他设备登录，请重新登录';

let platform: FakePlatform;
let service: FakeService;

// The auth store lives in Pinia, so a new instance for each test keeps login state from leaking
// into the next one.
beforeEach(() => {
  platform = usePlatform();
  service = useFakeService();
  setActivePinia(createPinia());
});

// The time-out test installs fake timers; left in place, they would stall later tests that wait on
// real ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fills storage only, which is where the client looks for its tokens. Without an argument no
 * refresh token is written, and a 401 then ends the session at once instead of starting a renewal.
 */
function signIn(refreshToken?: string): void {
  setStorage('token', 'old-token');
  setStorage('user_info', { id: 7, name: '林晓岚' });
  if (refreshToken) setStorage('refresh_token', refreshToken);
}

/** The summary answers 401 unless it carries the renewed token. */
function summaryNeedsNewToken(): void {
  // The handler judges each request by its header, so one route serves both halves of a renewal:
  // "Bearer old-token" gets 401, and the repetition with "Bearer new-token" gets the data.
  service.on('GET', '/workbench/summary', (req) =>
    req.headers.Authorization === 'Bearer new-token' ? ok({ todaySessions: 2 }) : { status: 401, body: '' });
}

const getSummary = () => request<{ todaySessions: number }>({ url: '/workbench/summary', data: { date: '2026-04-01' } });

describe('request: what is sent', () => {
  it('sends GET data as query parameters, skipping empty values, with the stored bearer token', async () => {
    setStorage('token', 'abc');
    service.on('GET', '/orders/guide', ok([]));
    // Only undefined and null are left out, so `search` and `note` vanish while "all" and the
    // number 1 stay, in key order: "?status=all&page=1".
    await request({ url: '/orders/guide', data: { status: 'all', search: undefined, page: 1, note: null } });
    const [sent] = service.requests;
    expect(sent?.url).toBe('http://localhost:8787/api/guide/orders/guide?status=all&page=1');
    expect(sent?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer abc' });
    // The data of a GET travels in the address alone; a body is added only for other methods.
    expect(sent?.body).toBeUndefined();
  });

  it('sends other methods a JSON body, an empty Authorization without token, and lets extra headers override', async () => {
    service.on('POST', '/mine/feedback', ok());
    // Extra headers are spread last, so "text/plain" replaces the default type. The body is still
    // written as JSON, and without a stored token Authorization goes out as an empty string rather
    // than being dropped.
    await request({ url: '/mine/feedback', method: 'POST', data: { content: '很好' }, header: { 'X-Trace': '1', 'Content-Type': 'text/plain' } });
    const [sent] = service.requests;
    expect(sent?.url).toBe('http://localhost:8787/api/guide/mine/feedback');
    expect(sent?.body).toEqual({ content: '很好' });
    expect(sent?.headers).toEqual({ 'Content-Type': 'text/plain', Authorization: '', 'X-Trace': '1' });
  });

  it('uses the environment chosen at the time of each call', async () => {
    service.on('GET', '/mine/profile', ok({}));
    await request({ url: '/mine/profile' });
    // The base address is read from storage for every call, so a change between two calls moves
    // the second to the other host without a reload.
    setStorage('env_api_url', 'http://test.localhost:8787/api/guide');
    await request({ url: '/mine/profile' });
    expect(service.requests.map((r) => r.host)).toEqual(['localhost:8787', 'test.localhost:8787']);
  });
});

describe('request: answers', () => {
  // Codes 0 and 200 both count as success. The HTTP status matters only when it is 401, so a 500
  // whose envelope has code 0 still resolves with "kept"; an envelope without data resolves with
  // undefined.
  it.each<[string, FakeAnswer, unknown]>([
    ['code 0', ok({ n: 1 }), { n: 1 }],
    ['code 200', { code: 200, data: 'x' }, 'x'],
    ['a 500 carrying a success envelope', { status: 500, body: { code: 0, data: 'kept' } }, 'kept'],
    ['success without data', { code: 0 }, undefined],
  ])('%s resolves with the data and no toast', async (_case, answer, expected) => {
    service.on('GET', '/x', answer);
    await expect(request({ url: '/x' })).resolves.toEqual(expected);
    expect(platform.toasts).toEqual([]);
  });

  // The toast text is the envelope's message, with a list joined by commas. HTML, or JSON such as
  // [1, 2], yields no envelope and falls back to the general text, as does an envelope without a
  // message.
  it.each<[string, FakeAnswer, string]>([
    ['a failing envelope with a text', { code: 40001, message: '验证码错误' }, '验证码错误'],
    ['a message list', { code: 400, message: ['手机号不能为空', '密码不能为空'] }, '手机号不能为空,密码不能为空'],
    ['a failing envelope without message', { code: 500 }, '请求失败'],
    ['an HTML body', { status: 502, body: '<html>Bad Gateway</html>' }, '请求失败'],
    ['a JSON body that is no envelope', { status: 200, body: [1, 2] }, '请求失败'],
    ['a 4xx failing envelope', { status: 403, body: { code: 403, message: '无权限' } }, '无权限'],
  ])('%s shows one toast without icon and fails with that message', async (_case, answer, message) => {
    service.on('GET', '/x', answer);
    await expect(request({ url: '/x' })).rejects.toThrow(message);
    // The exact list proves a single toast: `requestCore` shows it before throwing, and `request`,
    // which sees the error next, adds toasts only for transport and no-signal failures.
    expect(platform.toasts).toEqual([{ title: message, icon: 'none' }]);
  });

  it('turns a network drop into a failure carrying errMsg and the network toast', async () => {
    // A handler that throws plays the dropped connection. No answer exists to judge, so the toast
    // comes from the catch in `request`.
    service.on('GET', '/x', () => { throw new Error('offline'); });
    const failure = await request({ url: '/x' }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) });
    expect(platform.toastTexts()).toEqual(['网络异常，请重试']);
  });

  it('gives up after 60000 ms with a time-out failure', async () => {
    // The fake clock has to be in place before the call, or the client's time-out would be set on
    // the real one.
    vi.useFakeTimers();
    service.defer('GET', '/slow');
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before anything awaits the outcome.
    const outcome = request({ url: '/slow' }).catch((error: unknown) => error);
    // Checks both sides of the limit: nothing has failed at 59999 ms, and one more millisecond
    // ends the call.
    await vi.advanceTimersByTimeAsync(59999);
    expect(platform.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ errMsg: 'request:fail timeout' });
    expect(platform.toasts).toEqual([{ title: '网络异常，请重试', icon: 'none' }]);
  });

  it('keeps the error toast of a failing call shown under the overlay after the overlay hides', async () => {
    const show = vi.spyOn(platform.feedback, 'showLoading');
    const toast = vi.spyOn(platform.feedback, 'toast');
    const hide = vi.spyOn(platform.feedback, 'hideLoading');
    const hideToast = vi.spyOn(platform.feedback, 'hideToast');
    service.on('POST', '/auth/login', { code: 1, message: '密码错误' });
    await expect(request({ url: '/auth/login', method: 'POST', data: {}, showLoading: true })).rejects.toThrow('密码错误');
    expect(show).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    // Vitest numbers the calls of all mocks in one sequence, so the three spies can be compared:
    // 4, 5, 6 equals its sorted copy, while an overlay hidden before the toast would give 4, 6, 5
    // and fail.
    const order = [show, toast, hide].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a = 0, b = 0) => a - b));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(hideToast).not.toHaveBeenCalled();
  });

  it('hides the overlay with its own text after a network failure too', async () => {
    service.on('GET', '/x', () => { throw new Error('offline'); });
    // The failure itself is swallowed, since only the overlay matters here; it is hidden in a
    // finally block, so a rejected call clears it too.
    await request({ url: '/x', showLoading: true, loadingText: '提交中...' }).catch(() => undefined);
    expect(platform.loadings).toEqual([{ title: '提交中...', mask: true }, 'hide']);
    expect(platform.loadingVisible).toBe(false);
  });
});

describe('request: token renewal', () => {
  it.each([3, 50])('%i calls meeting 401 together share one renewal and are each repeated once', async (calls) => {
    signIn('refresh-1');
    summaryNeedsNewToken();
    // Holding the renewal open keeps it in flight while the other calls run into their 401.
    const renewal = service.defer('POST', '/auth/refresh');
    const outcomes = Promise.all(Array.from({ length: calls }, getSummary));
    await renewal.arrived;
    // The first 401 starts the renewal; this lets the remaining calls receive theirs and join the
    // waiters. A call meeting 401 after the renewal had finished would start a second one and
    // break the count below.
    await flushPromises();
    renewal.resolve(ok({ accessToken: 'new-token' }));

    expect(await outcomes).toEqual(Array.from({ length: calls }, () => ({ todaySessions: 2 })));
    const [renewalRequest, ...others] = service.to('POST', '/auth/refresh');
    expect(others).toEqual([]);
    expect(renewalRequest?.body).toEqual({ refreshToken: 'refresh-1' });
    // The renewal bypasses the usual header building, so the expired access token is not sent
    // along with it.
    expect(renewalRequest?.headers).toEqual({ 'Content-Type': 'application/json' });
    const auth = service.to('GET', '/workbench/summary').map((r) => r.headers.Authorization);
    // With 3 calls the service sees 6 summary requests, 3 with the old token and 3 with the new:
    // every call goes out by itself and is repeated once.
    expect(auth.filter((value) => value === 'Bearer old-token')).toHaveLength(calls);
    expect(auth.filter((value) => value === 'Bearer new-token')).toHaveLength(calls);
    expect(platform.toasts).toEqual([]);
    expect(platform.modals).toEqual([]);
  });

  // An empty refresh token is treated like a missing one; storing it would leave the next 401 with
  // nothing to renew with.
  it.each([
    ['rotates the refresh token when the answer carries one', { accessToken: 'new-token', refreshToken: 'refresh-2' }, 'refresh-2'],
    ['keeps the old refresh token when the answer has none', { accessToken: 'new-token' }, 'refresh-1'],
    ['keeps the old refresh token when the new one is empty', { accessToken: 'new-token', refreshToken: '' }, 'refresh-1'],
  ])('%s', async (_case, answer, storedRefresh) => {
    signIn('refresh-1');
    summaryNeedsNewToken();
    service.on('POST', '/auth/refresh', ok(answer));
    await getSummary();
    expect(platform.stored('token')).toBe('new-token');
    expect(platform.stored('refresh_token')).toBe(storedRefresh);
  });

  it('does not renew twice when the repeated call meets 401 again', async () => {
    signIn('refresh-1');
    service.on('GET', '/workbench/summary', { status: 401 });
    // The renewal succeeds but its token is refused as well. The repeated call is marked as a
    // retry, so its 401 ends the session; without that mark the two would go round forever.
    service.on('POST', '/auth/refresh', ok({ accessToken: 'still-refused' }));
    await expect(getSummary()).rejects.toThrow('Unauthorized');
    expect(service.to('POST', '/auth/refresh')).toHaveLength(1);
    expect(service.to('GET', '/workbench/summary')).toHaveLength(2);
    expect(platform.modals).toHaveLength(1);
  });

  it('ends the session without renewing when no refresh token is stored', async () => {
    signIn();
    const auth = useAuthStore();
    service.on('GET', '/workbench/summary', { status: 401 });
    await expect(getSummary()).rejects.toThrow('Unauthorized');
    expect(service.to('POST', '/auth/refresh')).toEqual([]);
    expect(platform.modals).toEqual([expect.objectContaining({ title: '提示', content: KICKED_OUT, confirmText: '立即登录', cancelText: '暂不登录', confirmColor: '#1A3A4A' })]);
    expect(auth.isLogin).toBe(false);
    expect(platform.toasts).toEqual([]);
  });

  // The network case rejects in the transport, the others while the renewal's answer is read. All
  // are caught in `handleUnauthorized`, logged and turned into the end of the session, so even the
  // network failure raises no toast.
  it.each<[string, FakeAnswer | 'network']>([
    ['a network failure', 'network'],
    ['401 on renewal', { status: 401 }],
    ['a failing envelope', { code: 1, message: '刷新令牌无效' }],
    ['an answer without accessToken', ok({ refreshToken: 'x' })],
    ['an answer that is no envelope', { status: 200, body: 'oops' }],
  ])('renewal ending in %s ends the session quietly', async (_case, answer) => {
    signIn('refresh-1');
    // Remembered credentials are not among the session's keys and have to survive its end, unlike
    // the three keys checked below.
    setStorage('saved_credentials', { username: '13800000001', rememberMe: true });
    service.on('GET', '/workbench/summary', { status: 401 });
    service.on('POST', '/auth/refresh', () => {
      if (answer === 'network') throw new Error('offline');
      return answer;
    });
    await expect(getSummary()).rejects.toThrow('Unauthorized');
    expect(platform.toasts).toEqual([]);
    expect(platform.modals.map((m) => m.content)).toEqual([KICKED_OUT]);
    expect(['token', 'refresh_token', 'user_info'].map((key) => platform.stored(key))).toEqual([undefined, undefined, undefined]);
    expect(platform.stored('saved_credentials')).toEqual({ username: '13800000001', rememberMe: true });
  });

  it('shows the kicked-out dialog once however many calls fail while it is open', async () => {
    signIn('refresh-1');
    const dialogs = holdModals(platform);
    service.on('GET', '/workbench/summary', { status: 401 });
    const renewal = service.defer('POST', '/auth/refresh');
    const outcomes = Array.from({ length: 5 }, () => getSummary().catch((error: Error) => error.message));
    await renewal.arrived;
    await flushPromises();
    // The refusal fails the call that renews and, through the waiters, the other four. Each of the
    // five then ends the session, yet only one dialog may open.
    renewal.resolve({ status: 401 });
    expect(await Promise.all(outcomes)).toEqual(Array(5).fill('Unauthorized'));
    expect(platform.modals).toHaveLength(1);

    await dialogs.answer('cancel');
    expect(platform.navigation).toEqual([{ kind: 'switchTab', url: '/pages/workbench/index' }]);
  });

  it('starts a fresh renewal for a 401 that arrives after the last one finished', async () => {
    signIn('refresh-1');
    summaryNeedsNewToken();
    // Appending "+" makes every refresh token distinct, so the second renewal shows whether it
    // used the stored rotated token, "refresh-1+", or the first one again.
    service.on('POST', '/auth/refresh', (req) =>
      ok({ accessToken: 'new-token', refreshToken: `${String((req.body as { refreshToken: string }).refreshToken)}+` }));
    await getSummary();
    // Putting the old token back makes the next summary call meet 401 again.
    setStorage('token', 'old-token');
    await getSummary();
    expect(service.to('POST', '/auth/refresh').map((r) => r.body)).toEqual([{ refreshToken: 'refresh-1' }, { refreshToken: 'refresh-1+' }]);
  });
});

describe('forceRelogin', () => {
  it('falls back to a toast when the auth store is not available', () => {
    signIn('refresh-1');
    // Without an active Pinia the store cannot be resolved, so `forceRelogin` takes its fallback
    // branch. The session keys are removed before the store is looked up, which is why the token
    // is gone here as well.
    setActivePinia(undefined);
    forceRelogin();
    expect(platform.toasts).toEqual([{ title: '身份已过期，请重新登录', icon: 'none' }]);
    expect(platform.modals).toEqual([]);
    expect(platform.stored('token')).toBeUndefined();
  });
});
