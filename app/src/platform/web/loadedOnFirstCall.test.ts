/*
 * Checks that the wrapper defers its loader to the first method call, reuses the loaded service
 * afterwards, and loads again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCall } from './loadedOnFirstCall';

interface Store {
  load(account: string): Promise<string | null>;
  remove(account: string): Promise<void>;
}

describe('loadedOnFirstCall', () => {
  it('loads the service once, at its first call, and passes every call through', async () => {
    const store: Store = { load: vi.fn(async (account: string) => `secret of ${account}`), remove: vi.fn(async () => undefined) };
    const load = vi.fn(async () => store);
    const lazy = loadedOnFirstCall<Store>(load, ['load', 'remove']);
    expect(load).not.toHaveBeenCalled();
    await expect(lazy.load('13800000001')).resolves.toBe('secret of 13800000001');
    await lazy.remove('13800000001');
    // Two different methods were called, yet one load served both: the service is kept per
    // wrapper, not per method.
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.remove).toHaveBeenCalledWith('13800000001');
  });

  it('rejects the call whose load failed and loads again on the next one', async () => {
    const store: Store = { load: async () => 'kept', remove: async () => undefined };
    // The first load rejects and later ones resolve, so a second call that succeeds proves the
    // failure was not cached.
    const load = vi.fn<() => Promise<Store>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(store);
    const lazy = loadedOnFirstCall<Store>(load, ['load', 'remove']);
    await expect(lazy.load('a')).rejects.toThrow('Failed to fetch');
    await expect(lazy.load('a')).resolves.toBe('kept');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
