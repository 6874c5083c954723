/*
 * Checks which credential store and SMS composer createWebPlatform picks, depending on the global
 * Capacitor object. That object has to be in place before the platform is built, because the
 * choice is made during construction. The native modules are replaced by shared mocks, so a call
 * on them shows that the native path was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../types';
import { createWebPlatform } from './index';

/**
 * vi.mock calls are hoisted above the imports; vi.hoisted lifts these mocks as well, so the
 * factories can refer to them.
 */
const native = vi.hoisted(() => ({ load: vi.fn(async () => 'from keychain'), save: vi.fn(), remove: vi.fn() }));
vi.mock('../native/credentialStore', () => ({ createNativeCredentialStore: () => native }));
const composer = vi.hoisted(() => vi.fn(async () => ({ opened: true })));
vi.mock('../native/smsComposer', () => ({ createNativeSmsComposer: () => composer }));

const navigator = {} as Navigator;

afterEach(() => {
  // The shell object sits on the shared window; left behind, it would send a later browser test
  // down the native path.
  delete (window as { Capacitor?: unknown }).Capacitor;
  native.load.mockClear();
  composer.mockClear();
  vi.restoreAllMocks();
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
    // How the browser store answers does not matter here, so a rejection is swallowed; only the
    // untouched native mock counts.
    await credentials.load('13800000001').catch(() => null);
    expect(native.load).not.toHaveBeenCalled();
  });
});

describe('createWebPlatform SMS composer', () => {
  it('hands the text to the shell’s composer inside the native shell', async () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const { phone } = createWebPlatform(navigator);
    await expect(phone.composeSms(['13800000001'], '集合')).resolves.toEqual({ opened: true });
    expect(composer).toHaveBeenCalledWith(['13800000001'], '集合');
  });

  it('follows an sms link in a browser', async () => {
    const hrefs: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { hrefs.push(this.href); });
    const { phone } = createWebPlatform(navigator);
    await phone.composeSms(['13800000001', '13900000002'], '集合');
    expect(composer).not.toHaveBeenCalled();
    // Recipients are joined by a comma, and the body is percent-encoded UTF-8: the two characters
    // become six escaped bytes.
    expect(hrefs).toEqual(['sms:13800000001,13900000002?body=%E9%9B%86%E5%90%88']);
  });
});
