/*
 * Mounts the action sheet in the document body and checks its `answer` event: the tapped index, or
 * null on dismissal. Each test ends by unmounting, which takes its sheet out of the shared body.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ActionSheetPrompt from './ActionSheetPrompt.vue';

async function prompt() {
  const wrapper = mount(ActionSheetPrompt, { props: { items: ['拨打电话', '复制号码'], title: '联系客户', itemColor: '#1A3A4A' }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

describe('ActionSheetPrompt', () => {
  it('answers once with the tapped item', async () => {
    const wrapper = await prompt();
    expect(wrapper.text()).toContain('联系客户');
    const items = wrapper.findAll('.van-action-sheet__item');
    expect(items.map((item) => item.text())).toEqual(['拨打电话', '复制号码']);
    await items[1]?.trigger('click');
    // A second tap, on index 0, must add nothing: [[1]] means one event whose only argument is 1.
    await items[0]?.trigger('click');
    expect(wrapper.emitted('answer')).toEqual([[1]]);
    wrapper.unmount();
  });

  it('marks the item chosen now', async () => {
    const wrapper = mount(ActionSheetPrompt, { props: { items: ['全部类型', '讲师服务费'], selected: 1 }, attachTo: document.body });
    await flushPromises();
    // One boolean per item in list order, so `selected: 1` marks the second item and leaves the
    // first plain.
    expect(wrapper.findAll('.van-action-sheet__item').map((item) => item.classes('action-sheet-prompt__selected'))).toEqual([false, true]);
    wrapper.unmount();
  });

  it('answers null when dismissed', async () => {
    const wrapper = await prompt();
    await wrapper.find('.van-action-sheet__cancel').trigger('click');
    expect(wrapper.emitted('answer')).toEqual([[null]]);
    wrapper.unmount();
  });
});
