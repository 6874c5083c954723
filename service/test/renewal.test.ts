import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mineApi } from '@/api/modules/mine';
import { workbenchApi } from '@/api/modules/workbench';
import { getStorage } from '@/utils/storage';
import { MAIN, sentByClient, signIn, startService, useClient, type RunningService } from './harness.ts';

// Access tokens live one second here, so the client meets real expiry.
let service: RunningService;

beforeAll(async () => { service = await startService({ accessTtlSeconds: 1, refreshTtlSeconds: 60 }); });
afterAll(async () => { await service.close(); });

const expire = () => new Promise((resolve) => setTimeout(resolve, 1100));

describe('renewal through real token expiry', () => {
  it('renews an expired token for parallel calls and repeats each call with the new one', async () => {
    useClient(service);
    const session = await signIn(MAIN);
    await expire();
    sentByClient.length = 0;
    const [profile, templates, summary] = await Promise.all([mineApi.getProfile(), mineApi.getSmsTemplates(), workbenchApi.getSummary({ date: '2026-01-01' })]);
    expect(profile.phone).toBe(MAIN);
    expect(templates.length).toBeGreaterThan(0);
    expect(summary).toHaveProperty('pendingOrders');
    // A 401 that lands after a renewal finished starts the next one with the rotated token; none may fail.
    expect(sentByClient.filter((line) => line === 'POST /auth/refresh').length).toBeGreaterThanOrEqual(1);
    expect(getStorage('token')).not.toBe(session.token);
    expect(getStorage('refresh_token')).not.toBe(session.refreshToken);
  });

  it('ends the session when the refresh token has expired too', async () => {
    const platform = useClient(service);
    await signIn(MAIN);
    service.clock.offsetMs = 61_000;
    try {
      await expect(mineApi.getProfile()).rejects.toThrow('Unauthorized');
    } finally {
      service.clock.offsetMs = 0;
    }
    expect(getStorage('token')).toBeUndefined();
    expect(platform.toasts.map((toast) => toast.title)).toEqual(['身份已过期，请重新登录']);
  });
});
