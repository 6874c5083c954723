/*
 * Checks that answers requested at boot replace the app's first matching GETs, and that requests
 * which cannot use one are sent as usual. Boot requests and app requests both reach one fake
 * service, so its request log shows what was really sent. Each test sends the three early
 * requests, alters the clock, storage or service answers where needed, then calls the API. Entries
 * from index 3 of the log on are what the app itself sent. The list of early answers is module
 * state in the transport, so it is emptied after each test.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendEarlyRequests } from '@/boot/earlyRequests';
import { NETWORK_TIMEOUT_MS } from '@/config';
import { platform } from '@/platform';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { ok, useFakeService, type FakeAnswer, type FakeService } from '../../test/fakeService';
import { workbenchApi } from './modules/workbench';
import { adoptEarlyAnswers, EARLY_ANSWER_FRESH_MS, endEarlyAnswers, getTransport, type EarlyAnswer } from './transport';

// The hand-over of the boot script's answers, through the real request client:
// the early requests go to the same fake service the app's requests go to.

const TODAY = new Date(2026, 3, 1, 9, 30);
/**
 * Must be the same day as TODAY (month index 3 is April): an early answer is matched by its exact
 * URL, so another date would find none.
 */
const DAY = { date: '2026-04-01' };
const SESSIONS = '/workbench/sessions';

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // With Date alone faked, time stands still until a test moves it, while timers and promises run
  // normally.
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY });
  fake = usePlatform();
  service = useFakeService();
  setActivePinia(createPinia());
  setStorage('token', 'abc');
  service.on('GET', '/workbench/summary', ok({ todaySessions: 2 }));
  service.on('GET', SESSIONS, ok([{ id: 1 }]));
  service.on('GET', '/workbench/scheduled-dates', ok({ dates: ['2026-04-01'] }));
});

afterEach(() => {
  // Without this, answers left unclaimed would stay listed and could serve a request of the next
  // test.
  endEarlyAnswers();
  vi.useRealTimers();
});

/** What the boot script does at start, wired to the fake service. */
function send(): EarlyAnswer[] {
  const early = sendEarlyRequests({
    readStored: (name) => platform().storage.getItem(name),
    // Calls the transport directly, not through the app's exchange, so a failure here is not
    // turned into a TransportFailure.
    fetch: (url, init) => getTransport()(url, init),
    pathname: '/',
    hash: '',
    historyState: null,
    now: () => new Date(),
  });
  // Adopted before the answers settle, so the app can also claim one still on its way. When
  // nothing was sent, the empty list replaces the old one.
  adoptEarlyAnswers(early?.answers ?? []);
  return early?.answers ?? [];
}

/** Sends the early requests and waits until they have settled. */
async function boot(): Promise<void> {
  // A failed early request must not make the boot itself reject; the failure cases rely on this.
  await Promise.allSettled(send().map((early) => early.answer));
}

const paths = () => service.requests.map((sent) => sent.path);

describe('early answers handed to the app', () => {
  it('serve the first load\'s requests once each; repeats are sent', async () => {
    await boot();
    expect(paths()).toEqual(['/workbench/summary', SESSIONS, '/workbench/scheduled-dates']);

    expect(await workbenchApi.getSummary(DAY)).toEqual({ todaySessions: 2 });
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 1 }]);
    expect(await workbenchApi.getScheduledDates({ month: '2026-04' })).toEqual({ dates: ['2026-04-01'] });
    expect(service.requests).toHaveLength(3);

    // The first call took the sessions entry off the list, so the identical URL and token now find
    // nothing.
    await workbenchApi.getSessions(DAY);
    expect(paths().slice(3)).toEqual([SESSIONS]);
  });

  it.each([
    ['another day', () => workbenchApi.getSessions({ date: '2026-04-02' }), SESSIONS],
    ['another token', () => { setStorage('token', 'other'); return workbenchApi.getSessions(DAY); }, SESSIONS],
    ['another path', () => workbenchApi.getGuideOrders({ status: 'all', page: 1, pageSize: 10 }), '/orders/guide'],
  ])('leave a request that does not match to be sent (%s)', async (_case, call, sentPath) => {
    service.on('GET', '/orders/guide', ok([]));
    await boot();
    await call();
    expect(paths().slice(3)).toEqual([sentPath]);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: { code: 500, message: '服务器内部错误' } }],
    ['a 502 with an HTML body', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['a 200 that is not JSON', { status: 200, body: 'not json' }],
    ['a refusal with a message list', { code: 4001, message: ['日期', '无效'] }],
  ])('never stand in when they failed: %s is asked for again, without a toast', async (_case, failure) => {
    let calls = 0;
    // The early request is call 0 and gets the failure; the app's own is call 1 and gets id 2, so
    // id 2 proves the second answer was used.
    service.on('GET', SESSIONS, () => (calls++ === 0 ? failure : ok([{ id: 2 }])));
    await boot();
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 2 }]);
    expect(paths().slice(3)).toEqual([SESSIONS]);
    // The failed early answer is discarded inside the transport, before the request client could
    // report it.
    expect(fake.toasts).toEqual([]);
  });

  it('never stand in after a network failure', async () => {
    const failed = service.defer('GET', SESSIONS);
    const booted = boot();
    // The request must have reached the service before it can be failed there.
    await failed.arrived;
    failed.fail();
    await booted;
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 1 }]);
    expect(paths().slice(3)).toEqual([SESSIONS]);
    expect(fake.toasts).toEqual([]);
  });

  it('do not stand in once they came in too long before the app asks', async () => {
    await boot();
    // The limit is exclusive: at an age of 10,000 ms the answer would still serve, at 10,001 it is
    // dropped.
    vi.setSystemTime(TODAY.getTime() + EARLY_ANSWER_FRESH_MS + 1);
    await workbenchApi.getSummary(DAY);
    expect(paths().slice(3)).toEqual(['/workbench/summary']);
  });

  it('are waited for while still on their way, however late, and not asked for again', async () => {
    const late = service.defer('GET', SESSIONS);
    send();
    await late.arrived;
    const list = workbenchApi.getSessions(DAY);
    vi.setSystemTime(TODAY.getTime() + 15_000);
    // Coming in after the app asked, the answer has an age of zero or less, so the 10,000 ms limit
    // cannot reject it despite the 15 seconds.
    late.resolve(ok([{ id: 3 }]));
    expect(await list).toEqual([{ id: 3 }]);
    expect(service.requests).toHaveLength(3);
  });

  it('fail as a time-out when the one waited for runs out of time, and are not asked for again', async () => {
    // Installed before the requests go out, so that time-outs started from here on run on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: TODAY });
    const hanging = service.defer('GET', SESSIONS);
    send();
    await hanging.arrived;
    const list = workbenchApi.getSessions(DAY);
    // Attached before the clock advances, so the rejection already has a handler when it happens.
    const failure = expect(list).rejects.toMatchObject({ errMsg: 'request:fail timeout' });
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS);
    await failure;
    expect(service.requests).toHaveLength(3);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['网络异常，请重试']);
  });

  it('once ended, abandon the requests still on their way and leave every request to be sent', async () => {
    const pending = service.defer('GET', SESSIONS);
    const [, sessions] = send();
    await pending.arrived;
    endEarlyAnswers();
    // An abort is not a time-out: the name differs from the "TimeoutError" that the transport
    // reports as running out of time.
    await expect(sessions?.answer).rejects.toMatchObject({ name: 'AbortError' });
    await workbenchApi.getSessions(DAY);
    // The summary was never held back, yet it is sent again, because ending clears the whole list.
    await workbenchApi.getSummary(DAY);
    expect(paths().slice(3)).toEqual([SESSIONS, '/workbench/summary']);
  });

  it('pass an early 401 on like any other: renewal, then the retry goes out with the new token', async () => {
    setStorage('token', 'expired');
    setStorage('refresh_token', 'refresh');
    // Answers by token: the early request carries the expired one and gets 401, the retry carries
    // the renewed one and succeeds.
    service.on('GET', '/workbench/summary', (req) =>
      req.headers.Authorization === 'Bearer fresh' ? ok({ todaySessions: 5 }) : { status: 401, body: '' });
    service.on('POST', '/auth/refresh', ok({ accessToken: 'fresh' }));
    await boot();
    expect(await workbenchApi.getSummary(DAY)).toEqual({ todaySessions: 5 });
    // A single summary request precedes the renewal: the early 401 itself was handed on, not asked
    // for again.
    expect(paths()).toEqual(['/workbench/summary', SESSIONS, '/workbench/scheduled-dates', '/auth/refresh', '/workbench/summary']);
  });

  it('are not sent for a guest, and the app asks as usual', async () => {
    platform().storage.removeItem('kelvora_token');
    await boot();
    expect(service.requests).toEqual([]);
    // The outcome for a guest does not matter here, just that the request went out.
    await workbenchApi.getSummary(DAY).catch(() => undefined);
    expect(paths()).toEqual(['/workbench/summary']);
  });
});
