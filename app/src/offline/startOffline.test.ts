import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { startOffline } from './startOffline';

// What the offline start does before the first screen: read every kept answer at
// once when the phone has no signal, whatever it says about its connection.

let fake: FakePlatform;

let lecturer = 0;

beforeEach(() => {
  fake = usePlatform();
  setActivePinia(createPinia());
  // kept answers are read once per lecturer: each case is another one
  lecturer += 1;
  setStorage('user_info', { id: lecturer });
});

async function startWith(earlyFailure: unknown): Promise<ReturnType<typeof vi.spyOn>> {
  const readScope = vi.spyOn(fake.offline.answers, 'readScope');
  const failed = Promise.reject(earlyFailure);
  startOffline({ pageOnTop: () => null, serviceWorker: false, firstScreenShown: new Promise(() => undefined), earlyAnswers: [failed, Promise.resolve({})] });
  await failed.catch(() => undefined);
  await Promise.resolve();
  return readScope;
}

describe('reading the kept answers at start', () => {
  it.each([
    ['a request that found no connection', new TypeError('Failed to fetch'), 1],
    ['a request that ran out of time', new DOMException('timed out', 'TimeoutError'), 0],
    ['a request the app called off', new DOMException('aborted', 'AbortError'), 0],
  ])('after %s of the boot script\'s: read %i times', async (_, failure, reads) => {
    expect((await startWith(failure)).mock.calls.length).toBe(reads);
  });
});
