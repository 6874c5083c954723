/*
 * Checks NavBar's title, slots, back control and frame colours against a fake platform that
 * records navigation, colour changes and logs. The back tests vary what the navigator says about
 * the screens below and compare the one recorded navigation. The colour tests need page show and
 * hide events, so they mount the bar under a parent that provides a page context and fire the
 * events on it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { PageContext, providePageContext } from '@/host/lifecycle';
import { BRAND_COLOR } from '@/pages';
import type { Navigator } from '@/platform';
import { usePlatform } from '../../../test/harness';
import type { FakePlatform } from '../../../test/fakePlatform';
import NavBar from './NavBar.vue';

let fake: FakePlatform;

beforeEach(() => {
  fake = usePlatform();
});

/** The bar inside a page, as the screen host mounts it. */
function mountInPage(props: Record<string, unknown>) {
  // Kept outside the component so that the test can fire show and hide on the very context the bar
  // receives.
  const context = new PageContext('pages/test/page');
  const wrapper = mount(defineComponent({
    setup() {
      // Provided in the parent's setup, which runs before the bar is created and looks for it.
      providePageContext(context);
      return () => h(NavBar, props);
    },
  }));
  return { context, wrapper };
}

/**
 * Makes the navigator able to tell what lies below. The depth counts the current screen, so 1
 * means there is nothing to go back to.
 */
function withStack(depth: number): void {
  (fake.navigator as Navigator).canGoBack = () => depth > 1;
}

describe('NavBar', () => {
  it('shows the title and a back control named "返回"', () => {
    const wrapper = mount(NavBar, { props: { title: '订单列表' } });
    expect(wrapper.get('h1').text()).toBe('订单列表');
    expect(wrapper.get('button').attributes('aria-label')).toBe('返回');
  });

  // The columns are the case name, the stack depth, extra props and the expected navigation. A
  // depth of null leaves the fake navigator as it is, which covers a host that gives no answer.
  it.each<[string, number | null, Record<string, unknown>, unknown]>([
    ['goes back when a screen lies below', 2, {}, { kind: 'back', delta: 1 }],
    ['relaunches the workbench when nothing lies below', 1, {}, { kind: 'relaunch', url: '/pages/workbench/index' }],
    ['relaunches the given fallback', 1, { fallbackUrl: '/pages/mine/index' }, { kind: 'relaunch', url: '/pages/mine/index' }],
    ['relaunches when the host cannot tell', null, {}, { kind: 'relaunch', url: '/pages/workbench/index' }],
  ])('back %s', async (_case, depth, props, navigation) => {
    if (depth !== null) withStack(depth);
    const wrapper = mount(NavBar, { props: { title: 't', ...props } });
    await wrapper.get('[aria-label="返回"]').trigger('click');
    expect(fake.navigation).toEqual([navigation]);
  });

  it('leaves back to the screen when it handles it', async () => {
    withStack(2);
    const backs: string[] = [];
    // Listening to back takes the navigation over: although a screen lies below, the bar calls the
    // listener and records no navigation of its own.
    const wrapper = mount(NavBar, { props: { title: 't', onBack: () => backs.push('screen') } });
    await wrapper.get('[aria-label="返回"]').trigger('click');
    expect(backs).toEqual(['screen']);
    expect(fake.navigation).toEqual([]);
  });

  // The default slot takes the place of the heading, so no h1 is left beside the search input.
  it('puts a slot in place of the title and the right slot at the end, without back when asked', () => {
    const wrapper = mount(NavBar, {
      props: { back: false },
      slots: { default: () => h('input', { 'aria-label': '搜索' }), right: () => h('button', '筛选') },
    });
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false);
    expect(wrapper.find('h1').exists()).toBe(false);
    expect(wrapper.find('input[aria-label="搜索"]').exists()).toBe(true);
    expect(wrapper.get('.nav-bar__right').text()).toBe('筛选');
  });

  it.each([
    ['light', { frontColor: '#000000', backgroundColor: '#FFFFFF' }],
    ['dark', { frontColor: '#ffffff', backgroundColor: BRAND_COLOR }],
  ] as const)('gives the frame its %s colours each time the page shows', async (variant, colors) => {
    const { context, wrapper } = mountInPage({ title: 't', variant });
    expect(wrapper.get('nav').classes()).toContain(`nav-bar--${variant}`);
    context.fireShow();
    context.fireHide();
    context.fireShow();
    await flushPromises();
    // Two shows and one hide give exactly two entries, so the colours are set on each show and
    // neither on mounting nor on hiding.
    expect(fake.barColors).toEqual([colors, colors]);
  });

  it('logs a refused colour change instead of failing', async () => {
    // Makes the fake platform refuse the colour change; the bar must catch that and leave a single
    // log line.
    fake.failing.add('barColors');
    const { context } = mountInPage({ title: 't' });
    context.fireShow();
    await flushPromises();
    expect(fake.logs.map((line) => line.label)).toEqual(['设置导航栏颜色失败:']);
  });
});
