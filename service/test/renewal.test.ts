/*
 * Checks how the client renews its tokens when the service says they have expired. A service is
 * started with short lifetimes, a test signs in, moves the service clock past one of them and then
 * calls the API as usual. The clock offset, the client's transport and the log of sent requests
 * are shared state, so each test sets up what it needs before its calls.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mineApi } from '@/api/modules/mine';
import { workbenchApi } from '@/api/modules/workbench';
import { getTransport, setTransport } from '@/api/request';
import { getStorage } from '@/utils/storage';
import { MAIN, sentByClient, signIn, startService, useClient, type RunningService } from './harness.ts';

// Tokens expire on the service's clock, which the tests move forward instead of waiting.
const ACCESS_TTL_SECONDS = 60;
/**
 * Ten times the access lifetime, so the clock can pass the first limit while the refresh token
 * still works.
 */
const REFRESH_TTL_SECONDS = 600;

let service: RunningService;

beforeAll(async () => { service = await startService({ accessTtlSeconds: ACCESS_TTL_SECONDS, refreshTtlSeconds: REFRESH_TTL_SECONDS }); });
afterAll(async () => { await service.close(); });
// An offset left behind would carry over into the next test's sign-in.
afterEach(() => { service.clock.offsetMs = 0; });

/**
 * Sets the offset outright instead of adding to it, one second past the limit: after(60) gives
 * 61000 ms.
 */
const after = (seconds: number) => { service.clock.offsetMs = (seconds + 1) * 1000; };

/** Keeps the renewal from being sent until `calls` answers of 401 have come in, as when parallel calls expire together. */
function holdRenewalFor(calls: number): void {
  const transport = getTransport();
  let refused = 0;
  let release = () => {};
  const allRefused = new Promise<void>((resolve) => { release = resolve; });
  setTransport(async (url, init) => {
    if (new URL(url).pathname.endsWith('/auth/refresh')) await allRefused;
    const answer = await transport(url, init);
    // Only answers of 401 are counted. If fewer than `calls` arrive, the renewal is never sent and
    // the test runs into its timeout.
    if (answer.status === 401 && ++refused === calls) release();
    return answer;
  });
}

describe('renewal on the service clock', () => {
  it('renews an expired token once for parallel calls and repeats each call with the new one', async () => {
    useClient(service);
    const session = await signIn(MAIN);
    after(ACCESS_TTL_SECONDS);
    holdRenewalFor(3);
    // Drops the sign-in from the log, so the counts below cover the parallel calls alone.
    sentByClient.length = 0;

    const [profile, templates, summary] = await Promise.all([mineApi.getProfile(), mineApi.getSmsTemplates(), workbenchApi.getSummary({ date: '2026-01-01' })]);
    expect(profile.phone).toBe(MAIN);
    expect(templates.length).toBeGreaterThan(0);
    expect(summary).toHaveProperty('pendingOrders');
    expect(sentByClient.filter((line) => line === 'POST /auth/refresh')).toHaveLength(1);
    // Three refused calls, one renewal and three repeats make 7.
    expect(sentByClient).toHaveLength(7);
    expect(getStorage('token')).not.toBe(session.token);
    expect(getStorage('refresh_token')).not.toBe(session.refreshToken);
  });

  it('ends the session when the refresh token has expired too', async () => {
    const platform = useClient(service);
    await signIn(MAIN);
    after(REFRESH_TTL_SECONDS);
    await expect(mineApi.getProfile()).rejects.toThrow('Unauthorized');
    expect(getStorage('token')).toBeUndefined();
    expect(platform.toasts.map((toast) => toast.title)).toEqual(['身份已过期，请重新登录']);
  });
});
