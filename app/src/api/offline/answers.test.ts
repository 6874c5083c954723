/*
 * Sends API calls through the real request client to a fake service and a fake platform, then
 * checks what the call returned, what landed in fake.answers and which offline notice the page on
 * top carries. Most cases load while online, wait until the answer is kept, then cut the signal or
 * change who is signed in and load again. The wait is needed because an answer is kept after its
 * call has already resolved. The second group paints frames by hand to pin down when the keeping
 * happens, and the last covers a write without network.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/store/auth';
import { removeStorage, setStorage } from '@/utils/storage';
import { usePlatform } from '../../../test/harness';
import type { FakePlatform } from '../../../test/fakePlatform';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import { failureToastText } from '../failures';
import { operationApi } from '../modules/operation';
import { workbenchApi } from '../modules/workbench';
import { KEEP_AT_LATEST_MS } from './answers';
import { isNoSignal } from './noSignal';
import { offlineNotice, registerPageOnTop } from './notices';

// The kept answers through the real request client: network first, kept per
// environment and lecturer, standing in only when no answer comes.

const DAY = { date: '2026-04-01' };
const SESSIONS = '/workbench/sessions';
const TEST_BASE = 'http://test.localhost:8787/api/guide';
const PAGE = 41;

let fake: FakePlatform;
let service: FakeService;
/**
 * Read by the service handlers, which throw while it is false. It is separate from `fake.online`,
 * the platform's own network state: a read case needs only this one, the refused write only the
 * other.
 */
let online: boolean;

/**
 * Kept answers are filed by lecturer and environment, so both are set here. Leaving out
 * `environment` removes any stored override, which puts the client back on its default service
 * address.
 */
function signInAs(id: number, environment?: string): void {
  setStorage('token', `token-${id}`);
  setStorage('user_info', { id, username: '13800000001', name: '林晓岚', nickname: '', realName: '林晓岚', avatar: '', phone: '' });
  if (environment) setStorage('env_api_url', environment);
  else removeStorage('env_api_url');
}

/** The service answers the day list while `online`; without signal the request fails as fetch does. */
function serveSessions(rows: unknown[]): void {
  // The handler looks at `online` on each request, so a case can flip the flag without registering
  // the route again. Calling serveSessions again swaps the rows.
  service.on('GET', SESSIONS, () => {
    if (!online) throw new Error('offline');
    return ok(rows);
  });
}

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  setActivePinia(createPinia());
  online = true;
  registerPageOnTop(() => PAGE);
  // Has to follow usePlatform: the token and user written here go into the fake platform's
  // storage, where `fake.stored` later reads them.
  signInAs(7);
});

// Undone here rather than in the cases, so that a case failing halfway leaves neither a faked
// clock nor a registered page to the next one.
afterEach(() => {
  registerPageOnTop(() => null);
  vi.useRealTimers();
});

describe('answers kept for reading without signal', () => {
  it('lets the network win and keeps its answer; without signal the kept one stands in, with no toast', async () => {
    serveSessions([{ id: 1 }]);
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 1 }]);
    await vi.waitFor(() => expect(fake.answers.size).toBe(1));
    expect(offlineNotice(PAGE)).toBeNull();

    online = false;
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 1 }]);
    expect(fake.toasts).toEqual([]);
    expect(offlineNotice(PAGE)?.savedAt).toEqual(expect.any(Number));

    online = true;
    serveSessions([{ id: 2 }]);
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 2 }]);
    // A fresh answer from the network takes the notice away again; without that the page would go
    // on claiming to show old data.
    expect(offlineNotice(PAGE)).toBeNull();
  });

  it('keeps the refund rules an order detail shows, so that they read offline too', async () => {
    // a page of its own, whose offline notice no later case reads
    registerPageOnTop(() => PAGE + 1);
    service.on('GET', '/operation/config/refund', () => {
      if (!online) throw new Error('offline');
      return ok({ rules: [{ hours: 24, percent: 100 }] });
    });
    await operationApi.getRefundConfig();
    // Searches for the path inside the store's key, because that key holds more than the path. The
    // path alone is in the record's own `key` field.
    await vi.waitFor(() => expect([...fake.answers.keys()].some((key) => key.includes('/operation/config/refund'))).toBe(true));
    online = false;
    expect(await operationApi.getRefundConfig()).toEqual({ rules: [{ hours: 24, percent: 100 }] });
    expect(offlineNotice(PAGE + 1)?.savedAt).toEqual(expect.any(Number));
  });

  it('fails without a toast when nothing is kept, and the page is marked as having nothing', async () => {
    online = false;
    serveSessions([]);
    // Turns the rejection into a value to inspect. Should the call succeed after all, `failure`
    // would be the rows and the next check would fail.
    const failure = await workbenchApi.getSessions(DAY).catch((error: unknown) => error);
    expect(isNoSignal(failure, 'nothing-kept')).toBe(true);
    expect(failureToastText(failure, '加载失败')).toBeNull();
    expect(fake.toasts).toEqual([]);
    // A notice whose savedAt is null says that nothing was kept for this page. It differs from no
    // notice at all, which is what a page served by the network has.
    expect(offlineNotice(PAGE)).toEqual({ savedAt: null });
  });

  // Each case changes who is asking after lecturer 7's answer was kept: another id, the same id
  // under another address, or no user at all. The same path must then find nothing.
  it.each([
    ['another lecturer', () => signInAs(8)],
    ['the same lecturer in the other environment', () => signInAs(7, TEST_BASE)],
    ['a guest', () => { removeStorage('user_info'); removeStorage('token'); }],
  ])('gives nothing kept to %s', async (_case, switchTo) => {
    serveSessions([{ id: 1 }]);
    await workbenchApi.getSessions(DAY);
    await vi.waitFor(() => expect(fake.answers.size).toBe(1));
    switchTo();
    online = false;
    await expect(workbenchApi.getSessions(DAY)).rejects.toThrow();
  });

  // Each spoiled record goes back under its original key, so the lookup still finds it and only a
  // check of the record itself can turn it down. For example, lecturer 7 is signed in while the
  // scope ends in #8, and a record saved 25 hours ago is past the limit of one day.
  it.each<[string, (record: Record<string, unknown>) => unknown]>([
    ['a damaged record', () => 'not a record'],
    ['a record filed under this key for someone else', (record) => ({ ...record, scope: 'http://localhost:8787/api/guide#8' })],
    ['a record of another path', (record) => ({ ...record, key: '/workbench/summary' })],
    ['a record older than a day', (record) => ({ ...record, savedAt: Date.now() - 25 * 3600_000 })],
  ])('ignores %s', async (_case, spoil) => {
    serveSessions([{ id: 1 }]);
    await workbenchApi.getSessions(DAY);
    await vi.waitFor(() => expect(fake.answers.size).toBe(1));
    const [key, record] = [...fake.answers.entries()][0]!;
    fake.answers.set(key, spoil(record as Record<string, unknown>));
    online = false;
    const failure = await workbenchApi.getSessions(DAY).catch((error: unknown) => error);
    expect(isNoSignal(failure, 'nothing-kept')).toBe(true);
  });

  it('never keeps an answer that carries a token, password or code', async () => {
    service.on('GET', '/orders/:id', ok({ id: 3, visitorName: '王芳', accessToken: 'leaked' }));
    await workbenchApi.getOrderDetail(3);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.answers.size).toBe(0);
  });

  it('keeps nothing of answers outside the rules', async () => {
    service.on('GET', '/workbench/available-sessions', ok([{ id: 1, name: '专场' }]));
    await workbenchApi.getAvailableSessions({ date: '2026-04-01', startTime: '09:00' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.answers.size).toBe(0);
  });

  // Three loads meet a full store but leave one log line, and each still returns the network's
  // answer. Once there is room again a further load is not kept either: after the first refusal,
  // keeping stays off.
  it('works online only once the phone refuses to keep more, saying so once', async () => {
    fake.answerStoreFull = true;
    serveSessions([{ id: 1 }]);
    await workbenchApi.getSessions(DAY);
    await workbenchApi.getSessions({ date: '2026-04-02' });
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 1 }]);
    await vi.waitFor(() => expect(fake.logs.filter((line) => line.label === '离线缓存不可用，仅在线使用:')).toHaveLength(1));
    fake.answerStoreFull = false;
    await workbenchApi.getSessions(DAY);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.answers.size).toBe(0);
  });

  it('lets a kept answer stand in for a slow one after five seconds, and keeps the late answer', async () => {
    serveSessions([{ id: 1 }]);
    await workbenchApi.getSessions(DAY);
    await vi.waitFor(() => expect(fake.answers.size).toBe(1));
    vi.useFakeTimers();
    // Takes the place of the serveSessions handler, so this request does get an answer, only 8
    // seconds late. The kept rows have id 1 and the late ones id 2, which tells the two apart.
    service.on('GET', SESSIONS, ok([{ id: 2 }]), { delayMs: 8000 });
    const answer = workbenchApi.getSessions(DAY);
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    // Watches the promise without awaiting it: the faked clock moves only by hand, so an await
    // here would never return. Advancing by 0 ms then lets this callback run if the answer had
    // settled by 4999 ms; one more millisecond reaches the 5000 at which the kept rows stand in.
    void answer.then(() => { settled = true; });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual([{ id: 1 }]);
    // the late answer comes in at 8 s and is kept once painted, or a moment later at the latest
    await vi.advanceTimersByTimeAsync(3000 + KEEP_AT_LATEST_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect((fake.answers.values().next().value as { data: unknown }).data).toEqual([{ id: 2 }]));
  });

  it('is emptied when the session ends', async () => {
    serveSessions([{ id: 1 }]);
    await workbenchApi.getSessions(DAY);
    await vi.waitFor(() => expect(fake.answers.size).toBe(1));
    useAuthStore().clearAuthSession();
    // The emptying is not awaited by clearAuthSession's caller, so the store is polled until it is
    // empty.
    await vi.waitFor(() => expect(fake.answers.size).toBe(0));
  });

  it('is emptied by a logout without signal, the answers already read into memory too', async () => {
    serveSessions([{ id: 1 }]);
    await workbenchApi.getSessions(DAY);
    await vi.waitFor(() => expect(fake.answers.size).toBe(1));
    online = false;
    fake.online = false;
    // This offline read brings the kept answer into memory before the logout, so emptying the
    // store alone would not be enough to pass.
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 1 }]);

    await useAuthStore().logout();
    expect(fake.navigation).toEqual([{ kind: 'relaunch', url: '/pages/auth/login' }]);
    await vi.waitFor(() => expect(fake.answers.size).toBe(0));
    // The same lecturer in the same environment signs in again, so the old records would match if
    // any were left. Finding nothing kept therefore proves they were emptied, not merely hidden by
    // another identity.
    signInAs(7);
    const failure = await workbenchApi.getSessions(DAY).catch((error: unknown) => error);
    expect(isNoSignal(failure, 'nothing-kept')).toBe(true);
  });

  it('still ends the session when the phone fails to empty what was kept, and says so', async () => {
    // Makes emptying the store fail. The logout must still resolve with the token gone, and the
    // failure shows up only as a log line.
    fake.offline.answers.clear = () => Promise.reject(new DOMException('gone', 'UnknownError'));
    const auth = useAuthStore();
    await auth.logout();
    expect([auth.isLogin, fake.stored('token')]).toEqual([false, undefined]);
    await vi.waitFor(() => expect(fake.logs.map((line) => line.label)).toContain('清除离线缓存失败:'));
  });
});

describe('keeping an answer off the way to the screen', () => {
  const DETAIL = '/workbench/schedules/:id';
  const detail = { success: true, data: { id: 5, status: 'waiting', orders: [{ id: 1, visitorName: '王芳' }, { id: 2, visitorName: '李娜' }] } };
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // Collects the frame callbacks instead of running them, so no frame is painted until
    // paintFrame is called. `push` returns the new length, which serves as the numeric handle
    // requestAnimationFrame has to return.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    service.on('GET', DETAIL, ok(detail));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // `splice(0)` empties the list before the callbacks run, so a callback that asks for another
  // frame waits for the next paintFrame.
  const paintFrame = () => frames.splice(0).forEach((callback) => callback(0));
  const kept = () => [...fake.answers.values()] as { key: string; data: unknown }[];

  it('keeps the answer the screen was given once the next frame is painted, and only then', async () => {
    const shown = await workbenchApi.getSessionDetail(5);
    // Gives a write that came too early the chance to happen, so that the empty store means the
    // keeping really waits for the frame.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.answers.size).toBe(0);

    paintFrame();
    await vi.waitFor(() => expect(kept()).toHaveLength(1));
    expect(kept()[0]).toMatchObject({ key: '/workbench/schedules/5', data: shown });
    expect(shown).toEqual(detail);
  });

  it('keeps it at the latest a moment later while no frame is drawn, and once', async () => {
    // Only these two timers are faked; requestAnimationFrame stays the collecting mock, so the
    // time limit can be tested while no frame is drawn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const write = vi.spyOn(fake.offline.answers, 'write');
    await workbenchApi.getSessionDetail(5);
    await vi.advanceTimersByTimeAsync(KEEP_AT_LATEST_MS - 1);
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(write).toHaveBeenCalledTimes(1);

    // The frame arrives after the time limit has already triggered the write. Whichever comes
    // first does the keeping, and the other must not write a second time.
    paintFrame();
    await vi.advanceTimersByTimeAsync(KEEP_AT_LATEST_MS);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing for a lecturer who left before the frame was painted', async () => {
    await workbenchApi.getSessionDetail(5);
    // The user leaves between the answer and the frame, so the keeping has to go by who is signed
    // in when it runs, not when the request was sent.
    removeStorage('user_info');
    paintFrame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.answers.size).toBe(0);
  });

  it('reads the changes waiting to be sent while the answer travels, not once it is in', async () => {
    const held = service.defer('GET', DETAIL);
    const list = vi.spyOn(fake.offline.outbox, 'list');
    const shown = workbenchApi.getSessionDetail(5);
    // Resolves once the request has reached the service, with its answer still held back. The
    // outbox has been listed by then, and the count of 1 after the answer shows that this reading
    // is used rather than repeated.
    await held.arrived;
    expect(list).toHaveBeenCalledTimes(1);
    held.resolve(ok(detail));
    expect(await shown).toEqual(detail);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('asks the service again on a reload, the kept answer standing in only without signal', async () => {
    await workbenchApi.getSessionDetail(5);
    paintFrame();
    await vi.waitFor(() => expect(kept()).toHaveLength(1));
    // The new status differs from the kept one, so the result shows which answer was used, and the
    // two requests show that the reload went out although a record was there.
    service.on('GET', DETAIL, ok({ success: true, data: { id: 5, status: 'ongoing', orders: [] } }));
    expect(await workbenchApi.getSessionDetail(5)).toMatchObject({ data: { status: 'ongoing' } });
    expect(service.to('GET', DETAIL)).toHaveLength(2);
  });
});

describe('writes without signal', () => {
  it('are refused before anything is sent, saying the network is unavailable', async () => {
    fake.online = false;
    // The route would accept the write, so an empty request list shows that the client refused it
    // before sending.
    service.on('POST', '/workbench/schedules/:id/status', ok());
    const failure = await workbenchApi.updateSessionStatus('s1', 'servicing').catch((error: unknown) => error);
    expect(isNoSignal(failure, 'write-refused')).toBe(true);
    expect(service.requests).toEqual([]);
    expect(fake.toastTexts()).toEqual(['网络不可用，请恢复网络后重试']);
    expect(failureToastText(failure, '提交失败')).toBe('网络不可用，请恢复网络后重试');
  });
});
