/*
 * Checks on fake timers when a screen's return runs and when it is dropped. `mountScreen` mounts a
 * bare page whose setup hands out the composable's function; the tests call it, move the clock and
 * count the back steps recorded by the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, usePlatform, type MountedPage } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { useBackFromHere } from './useBackFromHere';

let fake: FakePlatform;

async function mountScreen(): Promise<{ page: MountedPage; backFromHere: (delayMs?: number) => void }> {
  // Assigned in `setup`, which has run once `mountPage` resolves.
  let backFromHere!: (delayMs?: number) => void;
  const page = await mountPage(defineComponent({
    setup() {
      backFromHere = useBackFromHere('pages/test/page');
      return () => h('div');
    },
  }));
  return { page, backFromHere };
}

const backs = () => fake.navigation.filter((step) => step.kind === 'back');

beforeEach(() => {
  vi.useFakeTimers();
  fake = usePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useBackFromHere', () => {
  it('goes back once the delay is over, or at once without one', async () => {
    const { backFromHere } = await mountScreen();
    backFromHere(1500);
    vi.advanceTimersByTime(1499);
    expect(backs()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // No clock step follows: without a delay the return happens within the call, making the second
    // of the two.
    backFromHere();
    expect(backs()).toHaveLength(2);
  });

  it.each<[string, (page: MountedPage) => Promise<void> | void, 'before' | 'during']>([
    ['left before the request answered', (page) => page.unload(), 'before'],
    ['left while the toast shows', (page) => page.unload(), 'during'],
    ['covered by another screen while the toast shows', (page) => page.context.fireHide(), 'during'],
  ])('takes nobody back from another screen when this one was %s', async (_case, leave, when) => {
    const { page, backFromHere } = await mountScreen();
    if (when === 'before') await leave(page);
    backFromHere(1500);
    // Unloading cancels the pending timer. Hiding lets it fire, but the return is dropped because
    // the page is no longer visible.
    if (when === 'during') await leave(page);
    vi.advanceTimersByTime(1500);
    expect(backs()).toHaveLength(0);
  });
});
