/*
 * Drives the outbox replay end to end, with a fake platform holding the stored changes and a fake
 * service recording the requests. A test sets the service's answers, keeps changes through the
 * real outbox code, runs a replay, then compares the POSTs sent with the records left. The fakes
 * and the stored session are set up anew before each test, and the order matters within one:
 * changes must be kept before the replay that should send them.
 */
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderSignInBody } from '@/api/types';
import type { OutboxRecord } from '@/platform/types';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../../test/harness';
import type { FakePlatform } from '../../../test/fakePlatform';
import { ok, useFakeService, type FakeRequest, type FakeService } from '../../../test/fakeService';
import { keepChange, outboxRecords, refreshOutbox } from './outboxState';
import { replayOutbox, RETRY_AFTER_MS } from './replay';

// Replaying the outbox against the fake service: in the order made, one at a
// time, stopping where the signal goes and going on where it stopped.

const SIGN_IN = '/workbench/orders/:id/signin-status';
const ORDER = '/orders/:id';
const SCOPE = 'http://localhost:8787/api/guide#7';

let fake: FakePlatform;
let service: FakeService;

const signedIn = (count: number): OrderSignInBody => ({ signInStatus: 'signed_in', earphoneCount: count });

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  setActivePinia(createPinia());
  // The renewal test counts on these values: its first POST must carry access-1 before the refresh
  // hands out access-2.
  setStorage('token', 'access-1');
  setStorage('refresh_token', 'refresh-1');
  setStorage('user_info', { id: 7, username: '13800000001', name: '林晓岚', nickname: '', realName: '', avatar: '', phone: '' });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Changes are kept one after another, so the store receives them in argument order, which is the
 * order replay is expected to send. The phone ends up online, since replayOutbox returns early
 * while it is offline.
 */
async function keepOffline(...changes: Array<[string, OrderSignInBody, string?]>): Promise<void> {
  fake.online = false;
  for (const [orderId, body, session] of changes) await keepChange(orderId, body, session);
  fake.online = true;
}

/**
 * Only POSTs are listed, so the order lookup made after a refusal does not count. A token refresh
 * is a POST too and would show up here, which is why the renewal test filters by path instead.
 */
function sent(): string[] {
  return service.requests.filter((request) => request.method === 'POST').map((request) => `${request.path} ${JSON.stringify(request.body)}`);
}

/**
 * Must give the same text as sent(). As both use JSON.stringify, the key order of the body
 * matters: signedIn(3) for order 5 ends in {"signInStatus":"signed_in","earphoneCount":3}.
 */
const change = (orderId: string, body: OrderSignInBody) => `/workbench/orders/${orderId}/signin-status ${JSON.stringify(body)}`;

describe('replaying the outbox', () => {
  it('sends every change once, in the order made, and empties the outbox', async () => {
    service.on('POST', SIGN_IN, ok()).on('POST', '/workbench/schedules/:id/status', ok());
    // Three records make four POSTs: the first also names session s1, whose status is sent
    // straight after its sign-in and before order 6.
    await keepOffline(['5', signedIn(3), 's1'], ['6', { signInStatus: 'absent' }], ['5', { signInStatus: 'completed' }]);
    await replayOutbox();
    expect(sent()).toEqual([
      change('5', signedIn(3)),
      '/workbench/schedules/s1/status {"status":"servicing"}',
      change('6', { signInStatus: 'absent' }),
      change('5', { signInStatus: 'completed' }),
    ]);
    expect(outboxRecords()).toEqual([]);
    await replayOutbox();
    expect(sent()).toHaveLength(4);
  });

  it('stops where the signal goes, even when it is back a moment later, and goes on from there', async () => {
    // Only a request for order 6 lowers the counter: the first finds 1 and fails, the next finds 0
    // and is answered. Order 7 would therefore succeed at once, so its absence below shows that
    // the pass broke off at 6.
    let lost = 1;
    service.on('POST', SIGN_IN, (request: FakeRequest) => {
      if (request.params.id === '6' && lost-- > 0) throw new Error('offline');
      return ok();
    });
    await keepOffline(['5', signedIn(2)], ['6', { signInStatus: 'absent' }], ['7', { signInStatus: 'absent' }]);
    await replayOutbox();
    expect(sent()).toEqual([change('5', signedIn(2)), change('6', { signInStatus: 'absent' })]);
    expect(outboxRecords().map((record) => record.orderId)).toEqual(['6', '7']);
    expect(fake.toasts).toEqual([]);

    await replayOutbox();
    expect(sent().slice(2)).toEqual([change('6', { signInStatus: 'absent' }), change('7', { signInStatus: 'absent' })]);
    expect(outboxRecords()).toEqual([]);
  });

  it('tries again a while after a pass was cut short with the phone online, as a weak signal sends no "online"', async () => {
    // Fake timers have to be in place before the replay, because the cut-short pass arms its retry
    // with setTimeout.
    vi.useFakeTimers();
    let lost = 1;
    service.on('POST', SIGN_IN, () => {
      if (lost-- > 0) throw new Error('offline');
      return ok();
    });
    await keepOffline(['5', signedIn(2)]);
    await replayOutbox();
    expect(outboxRecords()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RETRY_AFTER_MS);
    await flushPromises();
    expect(sent()).toEqual([change('5', signedIn(2)), change('5', signedIn(2))]);
    expect(outboxRecords()).toEqual([]);
  });

  it('shows a refusal on its order, drops that order\'s later changes and goes on with the others', async () => {
    service.on('POST', SIGN_IN, (request: FakeRequest) => (request.params.id === '5' ? { code: 409, message: '该场次暂未开始讲解，需开始讲解后才能操作。' } : ok()));
    // After the 409 the replay looks the order up. It still says waiting, not signed_in, so the
    // change counts as refused rather than already held.
    service.on('GET', ORDER, ok({ id: 5, status: 'pending_service', signInStatus: 'waiting' }));
    await keepOffline(['5', signedIn(2)], ['5', { signInStatus: 'completed' }], ['6', { signInStatus: 'absent' }]);
    await replayOutbox();
    expect(sent()).toEqual([change('5', signedIn(2)), change('6', { signInStatus: 'absent' })]);
    expect(outboxRecords()).toEqual([expect.objectContaining({ orderId: '5', body: signedIn(2), refusal: '该场次暂未开始讲解，需开始讲解后才能操作。' })]);
    // one toast of its own; the request client's failure toasts stay quiet
    expect(fake.toastTexts()).toEqual(['同步失败：该场次暂未开始讲解，需开始讲解后才能操作。']);
    // The refused record stays in the outbox for the lecturer to read, but a record with a refusal
    // no longer counts as waiting, so a second run sends nothing.
    await replayOutbox();
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['a Wi-Fi login page', { status: 200, body: '<html>请先登录网络</html>' }],
    ["a gateway's error", { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a service that fell over', { status: 500, body: { code: 500, message: '服务器内部错误' } }],
  ])('keeps every change waiting when %s answers in place of the service, and sends them once it answers', async (_case, answer) => {
    service.on('POST', SIGN_IN, answer).on('GET', ORDER, answer);
    await keepOffline(['5', signedIn(2)], ['5', { signInStatus: 'completed' }]);
    await replayOutbox();
    expect(outboxRecords().map((record) => [record.orderId, record.refusal])).toEqual([['5', undefined], ['5', undefined]]);
    expect(fake.toasts).toEqual([]);
    service.on('POST', SIGN_IN, ok());
    await replayOutbox();
    // The failed attempts are in the list too, so only the last two POSTs are compared.
    expect(sent().slice(-2)).toEqual([change('5', signedIn(2)), change('5', { signInStatus: 'completed' })]);
    expect(outboxRecords()).toEqual([]);
  });

  it('counts a refused change as done when the service already holds it (its first answer was lost)', async () => {
    service.on('POST', SIGN_IN, { code: 409, message: '该订单当前状态不能签到或标记缺席' });
    // The order already shows signed_in with 2 earphones, just what the refused change asked for,
    // so the record is dropped without a toast.
    service.on('GET', ORDER, ok({ id: 5, status: 'ongoing', signInStatus: 'signed_in', earphoneCount: 2 }));
    await keepOffline(['5', signedIn(2)]);
    await replayOutbox();
    expect(outboxRecords()).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it('renews an expired access token on the way, once', async () => {
    service.on('POST', SIGN_IN, (request: FakeRequest) => (request.headers.Authorization === 'Bearer access-2' ? ok() : { status: 401, body: { code: 401 } }));
    service.on('POST', '/auth/refresh', ok({ accessToken: 'access-2' }));
    await keepOffline(['5', signedIn(2)], ['6', { signInStatus: 'absent' }]);
    await replayOutbox();
    expect(service.to('POST', '/auth/refresh')).toHaveLength(1);
    // Three POSTs for two changes: order 5 is refused with access-1 and repeated with access-2,
    // and order 6 starts with the renewed token.
    expect(service.to('POST', SIGN_IN).map((request) => request.headers.Authorization)).toEqual(['Bearer access-1', 'Bearer access-2', 'Bearer access-2']);
    expect(outboxRecords()).toEqual([]);
  });

  it('waits for the window that replays, then sends only what that one left, and nothing while the phone is offline', async () => {
    service.on('POST', SIGN_IN, ok());
    await keepOffline(['5', signedIn(2)], ['6', { signInStatus: 'absent' }]);
    // The name must equal the lock name in replay.ts, which is not exported; with another name the
    // replay would not wait and the empty list below would fail.
    const release = fake.holdElsewhere('lumivo-outbox-replay');
    const replaying = replayOutbox();
    await flushPromises();
    expect(sent()).toEqual([]);
    // the other window sent the first change, then its signal went
    fake.outbox.delete(Math.min(...fake.outbox.keys()));
    // Once it has the lock, the replay reads the store again. Without that it would work from the
    // mirror, which still lists order 5, and send that change twice.
    release();
    await replaying;
    expect(sent()).toEqual([change('6', { signInStatus: 'absent' })]);

    await keepOffline(['7', signedIn(1)]);
    fake.online = false;
    await replayOutbox();
    // Still the one POST from before: offline, the replay returns before asking for the lock, and
    // order 7 stays kept.
    expect(sent()).toHaveLength(1);
    expect(outboxRecords()).toHaveLength(1);
  });

  it('sends only the lecturer\'s own changes, and skips damaged records', async () => {
    service.on('POST', SIGN_IN, ok());
    const foreign: Omit<OutboxRecord, 'id'> = { scope: 'http://localhost:8787/api/guide#8', orderId: '9', body: { signInStatus: 'absent' }, madeAt: 1 };
    await fake.offline.outbox.add(foreign);
    // Written straight into the store under the lecturer's own scope, so only its unusable content
    // can keep it from being sent.
    fake.outbox.set(99, { id: 99, scope: SCOPE, orderId: '10', body: { signInStatus: 'whatever' } });
    await keepOffline(['5', { signInStatus: 'absent' }]);
    await refreshOutbox();
    await replayOutbox();
    expect(sent()).toEqual([change('5', { signInStatus: 'absent' })]);
    // The foreign record (1) and the damaged one (99) are passed over but not deleted; only the
    // change that was sent leaves the store.
    expect([...fake.outbox.keys()]).toEqual([1, 99]);
  });
});
