/*
 * Follows one session detail that is requested early through `sendSessionDetailAhead` and then
 * loaded through `getSessionDetail`, to pin down when the load may reuse the early answer. Two
 * names show where a result came from: the held early request is answered with "提前", while the
 * standing route answers every other request with "当前". Most tests hold the early answer, wait
 * until its request has arrived, start the load and only then release it. The number of requests
 * the service saw tells whether the load shared the early one or sent its own.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_TIMEOUT_MS } from '@/config';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { ok, useFakeService, type FakeAnswer, type FakeService } from '../../test/fakeService';
import { workbenchApi } from './modules/workbench';
import { endEarlyAnswers, getTransport, setTransport } from './transport';

// A session's answer asked for at the tap on its card, before its page is up:
// the page's first load takes it while it is on its way, and nothing else does.

const DETAIL = '/workbench/schedules/7';
/**
 * The payload has a `data` field of its own inside the service's envelope. The client strips only
 * the envelope, so `nameOf` still has to step through `data`.
 */
const answer = (name: string) => ok({ success: true, data: { id: 7, attractionName: name, orders: [] } });
const nameOf = (detail: unknown) => (detail as { data: { attractionName: string } }).data.attractionName;

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  setActivePinia(createPinia());
  setStorage('token', 'abc');
  service.on('GET', DETAIL, answer('当前'));
});

// Several tests never withdraw what they sent ahead, so it is ended here; otherwise a later test's
// first load could meet it.
afterEach(() => {
  endEarlyAnswers();
  vi.useRealTimers();
});

describe('a session detail asked ahead of its page', () => {
  it('is taken by the first load while on its way, and sent once', async () => {
    const held = service.defer('GET', DETAIL);
    const withdraw = workbenchApi.sendSessionDetailAhead(7);
    await held.arrived;
    const load = workbenchApi.getSessionDetail(7);
    // Withdrawing after the load has asked must not stop the request, because the load has already
    // taken it and still depends on its answer.
    withdraw();
    held.resolve(answer('提前'));
    expect(nameOf(await load)).toBe('提前');
    expect(service.to('GET', DETAIL)).toHaveLength(1);
    expect(service.requests[0]?.headers.Authorization).toBe('Bearer abc');
  });

  it('is parsed once on its way to the page, however many hands read it', async () => {
    const held = service.defer('GET', DETAIL);
    workbenchApi.sendSessionDetailAhead(7);
    await held.arrived;
    const load = workbenchApi.getSessionDetail(7);
    // The spy starts after both calls were made and counts only texts containing the early name,
    // so other parsing does not disturb the result.
    const parse = vi.spyOn(JSON, 'parse');
    held.resolve(answer('提前'));
    expect(nameOf(await load)).toBe('提前');
    expect(parse.mock.calls.filter(([text]) => String(text).includes('提前'))).toHaveLength(1);
    // Puts the real `JSON.parse` back, which the `afterEach` above does not do.
    parse.mockRestore();
  });

  it('serves the first load only: a reload while it is on its way, and every load after, asks the service', async () => {
    const held = service.defer('GET', DETAIL);
    workbenchApi.sendSessionDetailAhead(7);
    await held.arrived;
    const first = workbenchApi.getSessionDetail(7);
    // The early answer is still on its way, but the first load has claimed it, so this one sends
    // its own request. With the later load that makes three: early, reload and last.
    const reload = workbenchApi.getSessionDetail(7);
    held.resolve(answer('提前'));
    expect(nameOf(await first)).toBe('提前');
    expect(nameOf(await reload)).toBe('当前');
    expect(nameOf(await workbenchApi.getSessionDetail(7))).toBe('当前');
    expect(service.to('GET', DETAIL)).toHaveLength(3);
  });

  it.each<[string, boolean, string, number]>([
    // a press sends it while the finger rests; on a quick line the answer is in before the page asks
    ['serves the page that asks after its answer came in', false, '提前', 1],
    ['stands in for nothing once withdrawn without being taken', true, '当前', 2],
  ])('%s', async (_case, withdrawFirst, shown, sent) => {
    const held = service.defer('GET', DETAIL);
    const withdraw = workbenchApi.sendSessionDetailAhead(7);
    await held.arrived;
    held.resolve(answer('提前'));
    // the answer is in
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Withdrawing drops even an answer that has already come in, so the load sends a second
    // request and shows the current name.
    if (withdrawFirst) withdraw();
    expect(nameOf(await workbenchApi.getSessionDetail(7))).toBe(shown);
    expect(service.to('GET', DETAIL)).toHaveLength(sent);
  });

  it('is stopped when withdrawn while on its way and nothing took it', async () => {
    const signals: AbortSignal[] = [];
    // The fake service's transport is fetched before the wrapper replaces it; looked up inside the
    // wrapper, it would be the wrapper itself, calling itself without end.
    const toService = getTransport();
    setTransport((url, init) => {
      signals.push(init.signal);
      return toService(url, init);
    });
    const held = service.defer('GET', DETAIL);
    const withdraw = workbenchApi.sendSessionDetailAhead(7);
    await held.arrived;
    withdraw();
    // Checked before the load below, whose own signal would otherwise join the list.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(nameOf(await workbenchApi.getSessionDetail(7))).toBe('当前');
  });

  // An early answer fits only an identical request. A different id changes the address and a
  // different token changes the Authorization header, so either one is sent separately.
  it.each([
    ['another session', () => workbenchApi.getSessionDetail(8), '/workbench/schedules/8'],
    ['another token', () => { setStorage('token', 'renewed'); return workbenchApi.getSessionDetail(7); }, DETAIL],
  ])('is not taken by a request for %s', async (_case, call, sentPath) => {
    service.on('GET', '/workbench/schedules/8', answer('别的'));
    const held = service.defer('GET', DETAIL);
    workbenchApi.sendSessionDetailAhead(7);
    await held.arrived;
    // The early request is still unanswered, so this could not finish if the call were waiting for
    // it.
    await call();
    expect(service.requests.map((sent) => sent.path)).toEqual([DETAIL, sentPath]);
    held.resolve(answer('提前'));
  });

  // Null stands for the dropped connection. In both cases the load that took the early request
  // sends a second one and gets the standing answer, so the user sees no sign of the first
  // failure.
  it.each<[string, FakeAnswer | null]>([
    ['a refusal', { code: 500, message: '服务器内部错误' }],
    ['a network failure', null],
  ])('leaves the first load to ask again after %s, without a toast from the tap', async (_case, failure) => {
    const held = service.defer('GET', DETAIL);
    workbenchApi.sendSessionDetailAhead(7);
    await held.arrived;
    const load = workbenchApi.getSessionDetail(7);
    if (failure) held.resolve(failure);
    else held.fail();
    expect(nameOf(await load)).toBe('当前');
    expect(service.to('GET', DETAIL)).toHaveLength(2);
    expect(fake.toasts).toEqual([]);
  });

  it('fails the first load as a time-out when it runs out of time, without asking again', async () => {
    // Only the two time-out functions are faked, and before the request is sent, so that its time
    // limit runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = service.defer('GET', DETAIL);
    workbenchApi.sendSessionDetailAhead(7);
    await held.arrived;
    const load = workbenchApi.getSessionDetail(7);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failure = expect(load).rejects.toMatchObject({ errMsg: 'request:fail timeout' });
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS);
    await failure;
    // Unlike a refusal or a dropped connection, a time-out is final for the load; asking again
    // could make the user wait the full limit twice.
    expect(service.to('GET', DETAIL)).toHaveLength(1);
  });

  it('sends nothing for an id that would reach another path', () => {
    // Encoding leaves ".." unchanged, so the path is refused before sending. A withdraw function
    // still comes back, and calling it does nothing.
    workbenchApi.sendSessionDetailAhead('..')();
    expect(service.requests).toEqual([]);
  });
});
