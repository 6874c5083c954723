/*
 * Sends calls through the real request client to check how the scripted service picks a route and
 * how a test controls the order of its answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/api/request';
import { ok, useFakeService } from './fakeService';

describe('fake service', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('routes by method and :name segments, later routes first, and answers unknown routes with 404', async () => {
    const service = useFakeService();
    service.on('GET', '/orders/:id', (req) => ok(`first ${req.params.id}`));
    service.on('GET', '/orders/:id', (req) => ok(`order ${req.params.id}`));
    // The path is split before its segments are decoded, so "a%2Fb" stays one segment and :id
    // becomes "a/b".
    await expect(request({ url: '/orders/a%2Fb' })).resolves.toBe('order a/b');
    await expect(request({ url: '/orders/1', method: 'POST' })).rejects.toThrow('未找到');
    // The POST was recorded too, but the method must match, leaving one.
    expect(service.to('GET', '/orders/:id')).toHaveLength(1);
  });

  it('lets a test decide the order in which answers arrive', async () => {
    vi.useFakeTimers();
    const service = useFakeService();
    service.on('GET', '/slow', ok('slow'), { delayMs: 500 });
    const first = service.defer('GET', '/held');
    const second = service.defer('GET', '/held');
    const arrived: string[] = [];
    const track = (call: Promise<unknown>) => call.then((value) => { arrived.push(String(value)); });
    const calls = [track(request({ url: '/slow' })), track(request({ url: '/held' })), track(request({ url: '/held' }))];
    await first.arrived;
    second.resolve(ok('second'));
    first.resolve(ok('first'));
    // Only the slow route waits on the faked clock; the held answers need no timer, so they arrive
    // before its 500 ms pass.
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all(calls);
    expect(arrived).toEqual(['second', 'first', 'slow']);
  });
});
