import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../types';
import { createWebPlatform } from './index';

const native = vi.hoisted(() => ({ load: vi.fn(async () => 'from keychain'), save: vi.fn(), remove: vi.fn() }));
vi.mock('../native/credentialStore', () => ({ createNativeCredentialStore: () => native }));

const navigator = {} as Navigator;

afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor;
  native.load.mockClear();
});

describe('createWebPlatform credentials', () => {
  it('uses the native keychain store inside the native shell, loaded on demand', async () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const { credentials } = createWebPlatform(navigator);
    await expect(credentials.load('13800000001')).resolves.toBe('from keychain');
    expect(native.load).toHaveBeenCalledWith('13800000001');
  });

  it.each([
    ['no shell', undefined],
    ['a shell running as a plain web page', { isNativePlatform: () => false }],
  ])('keeps secrets in the browser with %s', async (_case, shell) => {
    if (shell) (window as { Capacitor?: unknown }).Capacitor = shell;
    const { credentials } = createWebPlatform(navigator);
    await credentials.load('13800000001').catch(() => null);
    expect(native.load).not.toHaveBeenCalled();
  });
});
