/*
 * Checks how StatusTabs labels, selects and switches its tabs. mountTabs wraps them in a parent
 * that owns the active key and records each key sent out, so a test can compare both the events
 * and the resulting selection.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import StatusTabs from './StatusTabs.vue';

/**
 * One item each with a positive count, a count of zero and no count, because the three are
 * labelled differently.
 */
const ITEMS = [
  { key: 'all', label: '全部', count: 12 },
  { key: 'pending_service', label: '待服务', count: 0 },
  { key: 'cancelled', label: '已取消' },
];

/** StatusTabs under a parent that owns the active key, as a screen would. */
function mountTabs(initial = 'all') {
  // The render function reads this ref, so changing it renders the tabs again with the new active
  // key.
  const active = ref(initial);
  const changes: string[] = [];
  const wrapper = mount(defineComponent({
    setup: () => () => h(StatusTabs, {
      items: ITEMS,
      label: '订单状态',
      modelValue: active.value,
      'onUpdate:modelValue': (key: string) => {
        changes.push(key);
        active.value = key;
      },
    }),
  }), { attachTo: document.body });
  // A function, so that each call finds the tabs as they are now.
  const tabs = () => wrapper.findAll('[role="tab"]');
  return { wrapper, active, changes, tabs };
}

describe('StatusTabs', () => {
  it('reads each tab as its label and count, with the active one selected', () => {
    const { wrapper, tabs } = mountTabs('pending_service');
    expect(wrapper.get('[role="tablist"]').attributes('aria-label')).toBe('订单状态');
    // A count of zero still gets its brackets; only a missing count leaves them out.
    expect(tabs().map((tab) => tab.text())).toEqual(['全部(12)', '待服务(0)', '已取消']);
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Only the selected tab can be reached with the Tab key; the arrow keys move between the tabs.
    expect(tabs().map((tab) => tab.attributes('tabindex'))).toEqual(['-1', '0', '-1']);
  });

  it('sends a tapped tab out, and nothing for the active one', async () => {
    const { active, changes, tabs } = mountTabs();
    await tabs()[0]?.trigger('click');
    expect(changes).toEqual([]);
    await tabs()[2]?.trigger('click');
    expect(changes).toEqual(['cancelled']);
    expect(active.value).toBe('cancelled');
    expect(tabs()[2]?.attributes('aria-selected')).toBe('true');
  });

  it('moves along the row with the arrow keys, wrapping at the ends', async () => {
    const { changes, wrapper } = mountTabs();
    // From the first tab, left wraps to the last, cancelled; right then wraps back to all. The
    // second step relies on the parent having taken over the first.
    await wrapper.get('[role="tablist"]').trigger('keydown', { key: 'ArrowLeft' });
    await wrapper.get('[role="tablist"]').trigger('keydown', { key: 'ArrowRight' });
    expect(changes).toEqual(['cancelled', 'all']);
  });

  it('lets a screen draw the tab text itself', () => {
    const wrapper = mount(StatusTabs, {
      props: { items: ITEMS, modelValue: 'all' },
      slots: { tab: ({ item }: { item: { label: string; count?: number } }) => `${item.label} (${item.count ?? 0}) ` },
    });
    // Here the slot supplies the 0 for the missing count itself, and text() trims the space at the
    // end.
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部 (12)', '待服务 (0)', '已取消 (0)']);
  });
});
