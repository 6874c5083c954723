import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendEarlyRequests } from '@/boot/earlyRequests';
import { platform } from '@/platform';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { ok, useFakeService, type FakeRequest, type FakeService } from '../../test/fakeService';
import { workbenchApi } from './modules/workbench';
import { adoptEarlyRenewal, request } from './request';
import { adoptEarlyAnswers, endEarlyAnswers, getTransport, type EarlyAnswer } from './transport';

// An access token that ran out before the app started: the boot script renews it
// and the app's single renewal takes that renewal over, so the refresh token is
// sent once and the first load is still served by the early answers.

const TODAY = new Date(2026, 3, 1, 9, 30);
const DAY = { date: '2026-04-01' };
const ROUTES = ['/workbench/summary', '/workbench/sessions', '/workbench/scheduled-dates'];

let fake: FakePlatform;
let service: FakeService;

const withNewToken = (request: FakeRequest) => request.headers.Authorization === 'Bearer new-token';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY });
  fake = usePlatform();
  service = useFakeService();
  setActivePinia(createPinia());
  setStorage('token', 'old-token');
  setStorage('refresh_token', 'refresh-1');
  for (const route of ROUTES) service.on('GET', route, (request) => (withNewToken(request) ? ok({ route }) : { status: 401, body: '' }));
  service.on('GET', '/mine/profile', (request) => (withNewToken(request) ? ok({ name: '林晓岚' }) : { status: 401, body: '' }));
  service.on('POST', '/auth/refresh', ok({ accessToken: 'new-token', refreshToken: 'refresh-2' }));
});

afterEach(() => {
  endEarlyAnswers();
  vi.useRealTimers();
});

/** The boot script at start and the app taking over from it, wired to the fake service. */
function boot(): EarlyAnswer[] {
  const early = sendEarlyRequests({
    readStored: (name) => platform().storage.getItem(name),
    writeStored: (name, raw) => platform().storage.setItem(name, raw),
    fetch: (url, init) => getTransport()(url, init),
    pathname: '/',
    hash: '',
    historyState: null,
    now: () => new Date(),
  });
  adoptEarlyAnswers(early?.answers ?? []);
  adoptEarlyRenewal(() => early?.renewal() ?? null);
  return early?.answers ?? [];
}

const firstLoad = () => Promise.all([workbenchApi.getSummary(DAY), workbenchApi.getSessions(DAY), workbenchApi.getScheduledDates({ month: '2026-04' })]);
const renewals = () => service.to('POST', '/auth/refresh');

describe('an expired token at start', () => {
  it('is renewed once by the boot script, whose answers then serve the first load', async () => {
    await Promise.allSettled(boot().map((early) => early.answer));
    expect(renewals().map((sent) => sent.body)).toEqual([{ refreshToken: 'refresh-1' }]);
    expect([fake.stored('token'), fake.stored('refresh_token')]).toEqual(['new-token', 'refresh-2']);
    const sentBefore = service.requests.length;

    expect(await firstLoad()).toEqual(ROUTES.map((route) => ({ route })));
    expect(service.requests).toHaveLength(sentBefore);
    expect(fake.toasts).toEqual([]);
  });

  it('holds the app\'s requests while the renewal is on its way, and its own 401s wait for that renewal', async () => {
    const renewal = service.defer('POST', '/auth/refresh');
    boot();
    // The app asks for something else with the old token before the early 401s are in.
    const profile = request({ url: '/mine/profile' });
    await renewal.arrived;
    const load = firstLoad();
    await flushPromises();
    renewal.resolve(ok({ accessToken: 'new-token', refreshToken: 'refresh-2' }));

    expect(await load).toEqual(ROUTES.map((route) => ({ route })));
    expect(await profile).toEqual({ name: '林晓岚' });
    expect(renewals()).toHaveLength(1);
    // Each early request was asked again once with the new token; the app sent none of its own.
    for (const route of ROUTES) expect(service.to('GET', route).map((sent) => sent.headers.Authorization)).toEqual(['Bearer old-token', 'Bearer new-token']);
  });

  it('leaves the renewal to the app when the boot script\'s could not get through', async () => {
    const renewal = service.defer('POST', '/auth/refresh');
    const answers = boot();
    await renewal.arrived;
    renewal.fail();
    await Promise.allSettled(answers.map((early) => early.answer));
    service.on('POST', '/auth/refresh', ok({ accessToken: 'new-token' }));

    expect(await firstLoad()).toEqual(ROUTES.map((route) => ({ route })));
    expect(renewals().map((sent) => sent.body)).toEqual([{ refreshToken: 'refresh-1' }, { refreshToken: 'refresh-1' }]);
    expect(fake.stored('token')).toBe('new-token');
    expect(fake.modals).toEqual([]);
  });
});
