/*
 * Mounts the empty state with a bare title, then with picture, description and action, and
 * compares what appears in each case.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import EmptyState from './EmptyState.vue';

describe('EmptyState', () => {
  it('without a description shows only the information icon and the title', () => {
    const wrapper = mount(EmptyState, { props: { title: '暂无评价' } });
    expect(wrapper.find('svg').exists()).toBe(true);
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['暂无评价']);
    expect(wrapper.find('.empty-state__action').exists()).toBe(false);
  });

  it('shows the given picture, the description and the action below the texts', () => {
    const wrapper = mount(EmptyState, {
      props: { title: '暂无排班', description: '该日期没有任何讲解排班任务。', icon: '/static/img/empty.png' },
      slots: { action: '<button>添加排班</button>' },
    });
    expect(wrapper.find('svg').exists()).toBe(false);
    expect(wrapper.find('img').attributes('src')).toBe('/static/img/empty.png');
    // The joined text proves the order as well as the wording: title, then description, then the
    // slotted button.
    expect(wrapper.text()).toBe('暂无排班该日期没有任何讲解排班任务。添加排班');
  });
});
