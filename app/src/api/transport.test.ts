import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendEarlyRequests } from '@/boot/earlyRequests';
import { platform } from '@/platform';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { ok, useFakeService, type FakeService } from '../../test/fakeService';
import { workbenchApi } from './modules/workbench';
import { adoptEarlyAnswers, getTransport } from './transport';

// The hand-over of the boot script's answers, through the real request client:
// the early requests go to the same fake service the app's requests go to.

const TODAY = new Date(2026, 3, 1, 9, 30);
const DAY = { date: '2026-04-01' };

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY });
  fake = usePlatform();
  service = useFakeService();
  setActivePinia(createPinia());
  service.on('GET', '/workbench/summary', ok({ todaySessions: 2 }));
  service.on('GET', '/workbench/sessions', ok([{ id: 1 }]));
  service.on('GET', '/workbench/scheduled-dates', ok({ dates: ['2026-04-01'] }));
});

afterEach(() => {
  adoptEarlyAnswers([]);
  vi.useRealTimers();
});

/** What the boot script does at start, wired to the fake service; resolves once its requests have settled. */
async function boot(): Promise<void> {
  const answers = sendEarlyRequests({
    readStored: (name) => platform().storage.getItem(name),
    fetch: (url, init) => getTransport()(url, init),
    pathname: '/',
    hash: '',
    historyState: null,
    now: () => new Date(),
  });
  adoptEarlyAnswers(answers);
  await Promise.allSettled(answers.map((early) => early.answer));
}

const paths = () => service.requests.map((sent) => sent.path);

describe('early answers handed to the app', () => {
  it('serves the workbench first requests once each, and sends repeats normally', async () => {
    setStorage('token', 'abc');
    await boot();
    expect(paths()).toEqual(['/workbench/summary', '/workbench/sessions', '/workbench/scheduled-dates']);

    expect(await workbenchApi.getSummary(DAY)).toEqual({ todaySessions: 2 });
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 1 }]);
    expect(await workbenchApi.getScheduledDates({ month: '2026-04' })).toEqual({ dates: ['2026-04-01'] });
    expect(service.requests).toHaveLength(3);

    await workbenchApi.getSessions(DAY);
    expect(paths().slice(3)).toEqual(['/workbench/sessions']);
  });

  it.each([
    ['another day', () => workbenchApi.getSessions({ date: '2026-04-02' }), '/workbench/sessions'],
    ['another token', () => { setStorage('token', 'other'); return workbenchApi.getSessions(DAY); }, '/workbench/sessions'],
    ['another path', () => workbenchApi.getGuideOrders({ status: 'all', page: 1, pageSize: 10 }), '/orders/guide'],
  ])('sends a request that does not match (%s)', async (_case, call, sentPath) => {
    setStorage('token', 'abc');
    service.on('GET', '/orders/guide', ok([]));
    await boot();
    await call();
    expect(paths().slice(3)).toEqual([sentPath]);
  });

  it('sends the request itself once an early answer is stale', async () => {
    setStorage('token', 'abc');
    await boot();
    vi.setSystemTime(TODAY.getTime() + 10_000);
    await workbenchApi.getSummary(DAY);
    expect(paths().slice(3)).toEqual(['/workbench/summary']);
  });

  it('sends the request itself when the early one failed, without a toast, and still uses the others', async () => {
    setStorage('token', 'abc');
    const failed = service.defer('GET', '/workbench/summary');
    const booted = boot();
    await failed.arrived;
    failed.fail();
    await booted;
    expect(paths()).toEqual(['/workbench/summary', '/workbench/sessions', '/workbench/scheduled-dates']);

    expect(await workbenchApi.getSummary(DAY)).toEqual({ todaySessions: 2 });
    expect(await workbenchApi.getSessions(DAY)).toEqual([{ id: 1 }]);
    expect(paths().slice(3)).toEqual(['/workbench/summary']);
    expect(fake.toasts).toEqual([]);
  });

  it('treats an early 401 like any other: renewal, then the retry goes out with the new token', async () => {
    setStorage('token', 'expired');
    setStorage('refresh_token', 'refresh');
    service.on('GET', '/workbench/summary', (req) =>
      req.headers.Authorization === 'Bearer fresh' ? ok({ todaySessions: 5 }) : { status: 401, body: '' });
    service.on('POST', '/auth/refresh', ok({ accessToken: 'fresh' }));
    await boot();
    expect(await workbenchApi.getSummary(DAY)).toEqual({ todaySessions: 5 });
    expect(paths()).toEqual(['/workbench/summary', '/workbench/sessions', '/workbench/scheduled-dates', '/auth/refresh', '/workbench/summary']);
  });

  it('sends nothing early for a guest, and the app asks as usual', async () => {
    await boot();
    expect(service.requests).toEqual([]);
    await workbenchApi.getSummary(DAY).catch(() => undefined);
    expect(paths()).toEqual(['/workbench/summary']);
  });
});
