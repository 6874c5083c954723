/*
 * Mounts the refresher in a scrollable box, sends it synthetic touches and checks the head's text,
 * the track's offset and how often a refresh is asked for. The box plays the owner: its
 * `refreshing` ref feeds the model and takes the updates back, while `refreshes` counts the
 * events. Both live at module level with the mounted wrapper, so they are reset after each test. A
 * test has to call `mountInBox` before `drag`, `head` or `transform`, which read that wrapper.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import PullDown, { easedPull } from './PullDown.vue';

// The refresher inside a scrolling box, as the page frame and a list of its own use it.

const refreshing = ref(false);
let refreshes = 0;
let wrapper: VueWrapper | undefined;

afterEach(() => {
  // The easing test mounts nothing, so there may be no wrapper to unmount.
  wrapper?.unmount();
  wrapper = undefined;
  refreshing.value = false;
  refreshes = 0;
});

function mountInBox(scrollTop = 0) {
  const Box = defineComponent(() => () => h('div', { class: 'box', style: { overflowY: 'auto' } }, [
    h(PullDown, {
      modelValue: refreshing.value,
      'onUpdate:modelValue': (value: boolean) => { refreshing.value = value; },
      onRefresh: () => { refreshes += 1; },
    }, { default: () => [h('p', 'content')] }),
  ]));
  wrapper = mount(Box, { attachTo: document.body });
  // The offset can only be set once the box element exists, so it follows the mount and comes
  // before any touch.
  (wrapper.get('.box').element as HTMLElement).scrollTop = scrollTop;
  return wrapper;
}

const point = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

/** A finger put down at (100, 100) and moved along `path`, left down unless `release`. */
async function drag(path: readonly (readonly [number, number])[], release = true) {
  const track = wrapper!.get('.refresher__track');
  await track.trigger('touchstart', point(100, 100));
  for (const [x, y] of path) await track.trigger('touchmove', point(x, y));
  if (release) await track.trigger('touchend');
  await nextTick();
}

const head = () => wrapper!.get('.refresher__head');
const transform = () => (wrapper!.get('.refresher__track').element as HTMLElement).style.transform;

describe('the pull-down refresher', () => {
  it('follows the finger ever more slowly beyond the head', () => {
    // The first 50 px count in full, the next 50 by half and the rest by a quarter: 80 gives 50 +
    // 15 = 65, and 140 gives 50 + 25 + 10 = 85.
    expect([0, 30, 50, 80, 100, 140].map(easedPull)).toEqual([0, 30, 50, 65, 75, 85]);
  });

  it('tells what a release would do while the finger is down', async () => {
    mountInBox();
    await drag([[100, 105], [100, 130]], false);
    expect(head().text()).toBe('下拉即可刷新...');
    expect(transform()).toBe('translate3d(0,30px, 0)');
    // A new touchstart begins this drag at (100, 100) again, so the finger ends 100 px down, not
    // 170.
    await drag([[100, 105], [100, 200]], false);
    expect(head().text()).toBe('释放即可刷新...');
  });

  it('refreshes when released far enough, and rests again once the owner has refreshed', async () => {
    mountInBox();
    await drag([[100, 105], [100, 200]]);
    expect(refreshing.value).toBe(true);
    expect(refreshes).toBe(1);
    expect(head().text()).toBe('加载中...');
    expect(head().find('.spinner').exists()).toBe(true);
    // touches while it reloads change nothing
    await drag([[100, 105], [100, 200]]);
    expect(refreshes).toBe(1);
    refreshing.value = false;
    await nextTick();
    await nextTick();
    expect(head().text()).toBe('');
    expect(transform()).toBe('');
  });

  // Each path holds finger positions after the start at (100, 100). The sideways case moves 30
  // across and 3 down first, so the 100 px drop that follows must not count as a pull.
  it.each([
    ['released short of the head', 0, [[100, 105], [100, 130]]],
    ['swiped sideways first', 0, [[130, 103], [300, 200]]],
    ['pushed up', 0, [[100, 95], [100, 20]]],
    ['scrolled down in its box', 120, [[100, 105], [100, 200]]],
  ] as const)('does not refresh when %s', async (_case, scrollTop, path) => {
    mountInBox(scrollTop);
    await drag(path);
    expect(refreshes).toBe(0);
    expect(refreshing.value).toBe(false);
    expect(head().text()).toBe('');
  });

  it('shows the spinner when the owner starts a refresh itself', async () => {
    mountInBox();
    refreshing.value = true;
    wrapper!.vm.$forceUpdate();
    await nextTick();
    await nextTick();
    expect(head().text()).toBe('加载中...');
    expect(transform()).toBe('translate3d(0,50px, 0)');
    // Setting the model from outside shows the spinner without emitting a refresh, or the owner
    // would load twice.
    expect(refreshes).toBe(0);
  });
});
