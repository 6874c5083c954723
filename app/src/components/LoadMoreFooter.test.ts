/*
 * Checks the footer's text and spinner for each status, and the function that derives that status
 * from two flags.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { loadMoreStatus } from '@/lib/loadMore';
import LoadMoreFooter from './LoadMoreFooter.vue';

describe('LoadMoreFooter', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['noMore', '没有更多数据了', false],
  ] as const)('%s shows "%s"', (status, text, spinner) => {
    const wrapper = mount(LoadMoreFooter, { props: { status, color: '#94A3B8' } });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('.load-more__spinner').exists()).toBe(spinner);
    expect(wrapper.attributes('style')).toContain('color');
  });
});

describe('loadMoreStatus', () => {
  // Loading wins when both flags are set, so a running request keeps its spinner; noMore counts
  // only once loading is false.
  it.each([
    [true, true, 'loading'],
    [true, false, 'loading'],
    [false, true, 'noMore'],
    [false, false, 'more'],
  ] as const)('loading %s, no more %s → %s', (loading, noMore, expected) => {
    expect(loadMoreStatus(loading, noMore)).toBe(expected);
  });
});
