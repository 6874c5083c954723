/*
 * Checks how useProgressiveList lets a long list grow on screen, using a first batch of 10 and
 * chunks of 40 inside a mounted component. Fake timers step through the animation frames one by
 * one, so the number of rows shown can be read after each. Replacing the list and unmounting the
 * screen are covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { useProgressiveList } from './useProgressiveList';

function rows(count: number, tag = 'r'): string[] {
  return Array.from({ length: count }, (_, index) => `${tag}${index}`);
}

function mountList(initial: string[]) {
  const list = shallowRef<string[]>(initial);
  let shown: { value: readonly string[] } = { value: [] };
  const wrapper = mount(defineComponent({
    setup() {
      shown = useProgressiveList(list, { first: 10, chunk: 40 });
      return () => h('ul', shown.value.map((row) => h('li', { key: row }, row)));
    },
  }));
  // Exposed as a function so that each call reads the current value; a plain property would freeze
  // the rows shown at mount.
  return { list, wrapper, shown: () => shown.value };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useProgressiveList', () => {
  it('shows a short list at once, and of a long one a first batch, nothing more in the frame that paints it, then a chunk a frame', async () => {
    vi.useFakeTimers();
    const short = mountList(rows(10));
    expect(short.shown()).toHaveLength(10);

    const long = mountList(rows(100));
    expect(long.shown()).toHaveLength(10);
    expect(long.wrapper.findAll('li')).toHaveLength(10);
    // The first frame adds nothing, as it paints the first batch. After it come 10 + 40 = 50, then
    // 90, then the remaining 10 to reach 100.
    await vi.advanceTimersToNextFrame();
    expect(long.shown()).toHaveLength(10);
    await vi.advanceTimersToNextFrame();
    expect(long.shown()).toHaveLength(50);
    await vi.advanceTimersToNextFrame();
    expect(long.shown()).toHaveLength(90);
    await vi.advanceTimersToNextFrame();
    await nextTick();
    expect(long.shown()).toHaveLength(100);
    expect(long.wrapper.findAll('li')).toHaveLength(100);
  });

  it('keeps every row shown when the list is replaced, and grows again when it gets longer', async () => {
    vi.useFakeTimers();
    const view = mountList(rows(50));
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextFrame();
    expect(view.shown()).toHaveLength(50);
    view.list.value = rows(50, 'fresh');
    await nextTick();
    expect(view.shown()).toEqual(rows(50, 'fresh'));
    // The 50 rows already shown stay, and growth starts over with a frame that adds nothing: 50,
    // then 90, then 130.
    view.list.value = rows(130);
    await nextTick();
    expect(view.shown()).toHaveLength(50);
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextFrame();
    expect(view.shown()).toHaveLength(90);
    await vi.advanceTimersToNextFrame();
    expect(view.shown()).toHaveLength(130);
  });

  it('stops growing when its screen goes away', () => {
    vi.useFakeTimers();
    const view = mountList(rows(200));
    // The one pending timer is the next growth step; unmounting has to cancel it.
    expect(vi.getTimerCount()).toBe(1);
    view.wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
