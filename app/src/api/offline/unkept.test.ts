/*
 * Sends one GET through request and checks what a failure leaves behind: the kind of error, the
 * toasts and the notice of the page on top. The phone's online flag and the service's behaviour
 * are set separately, because answerUnkept looks at the phone only after a transport failure.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../../test/harness';
import type { FakePlatform } from '../../../test/fakePlatform';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import { request } from '../request';
import { isNoSignal } from './noSignal';
import { forgetPage, offlineNotice, registerPageOnTop } from './notices';

// A GET nothing is kept for, through the real request client, with and without signal.

const PATH = '/guide/profile';
const PAGE = 52;

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  registerPageOnTop(() => PAGE);
  setStorage('token', 'token-7');
});

// Notices and the page resolver live in module variables, so they would carry over into the next
// test.
afterEach(() => {
  forgetPage(PAGE);
  registerPageOnTop(() => null);
});

describe('a GET nothing is kept for', () => {
  // A notice whose savedAt is null says the page had nothing kept to show; a null notice means
  // there is none for the page.
  it.each([
    ['without signal, the page\'s banner says so and no toast is shown', false, { noSignal: true, toasts: [], notice: { savedAt: null } }],
    ['with signal, the failure is a toast as before', true, { noSignal: false, toasts: ['网络异常，请重试'], notice: null }],
  ])('that gets no answer: %s', async (_case, phoneOnline, expected) => {
    fake.online = phoneOnline;
    service.on('GET', PATH, () => {
      throw new Error('offline');
    });
    const failure = await request({ url: PATH }).catch((error: unknown) => error);
    expect(isNoSignal(failure, 'nothing-kept')).toBe(expected.noSignal);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(expected.toasts);
    expect(offlineNotice(PAGE)).toEqual(expected.notice);
  });

  it('is answered as usual when the phone thinks it is offline but the service answers', async () => {
    fake.online = false;
    service.on('GET', PATH, () => ok({ name: '林晓岚' }));
    await expect(request({ url: PATH })).resolves.toEqual({ name: '林晓岚' });
    expect(offlineNotice(PAGE)).toBeNull();
  });
});
