/*
 * Launches the app over a fake phone and looks at what it logged, stored and put in the app store.
 * The phone is replaced before each test, while run replaces the Pinia stores alone, so several
 * run calls in one test behave like restarts over the same storage.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '@/store/app';
import { usePlatform } from '../test/harness';
import type { FakePlatform } from '../test/fakePlatform';
import { launch } from './launch';

let phone: FakePlatform;

/** A fresh run of the app: new stores over the same phone storage. */
function run(search: string) {
  // Must come before launch, which calls useAppStore itself; the call after it then returns the
  // store that launch filled.
  setActivePinia(createPinia());
  launch(search);
  return useAppStore();
}

beforeEach(() => {
  phone = usePlatform();
});

describe('launch', () => {
  it('logs "App Launch" and reads the screen metrics, a missing one as 0', () => {
    phone.systemInfoValue = { platform: 'web', statusBarHeight: 24, windowWidth: 390, windowHeight: Number.NaN, safeAreaBottom: 0 };
    const app = run('');
    expect(phone.logs.map((line) => line.label)).toEqual(['App Launch']);
    expect([app.statusBarHeight, app.windowWidth, app.windowHeight]).toEqual([24, 390, 0]);
  });

  it('keeps a launch uid across restarts; a launch without one or with an empty one keeps the stored value', () => {
    expect(run('?uid=P-1001').partnerUid).toBe('P-1001');
    expect(phone.stored('partner_uid')).toBe('P-1001');
    expect(run('').partnerUid).toBe('P-1001');
    // "uid=" reads as an empty text, which launch skips as falsy, so the stored P-1001 survives.
    expect(run('?uid=&x=1').partnerUid).toBe('P-1001');
    expect(run('?uid=P-2002').partnerUid).toBe('P-2002');
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored value that is not a text', '42'],
    ['unreadable storage', '{broken'],
  ])('starts with an empty partner identifier with %s', (_case, text) => {
    if (text !== undefined) phone.store.set('kelvora_partner_uid', text);
    expect(run('').partnerUid).toBe('');
    // The fallback to an empty identifier leaves the unusable stored text as it was.
    expect(phone.store.get('kelvora_partner_uid')).toBe(text);
  });
});
