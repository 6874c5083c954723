/*
 * Drives the field through a real Vant picker: a tap opens it, an emitted `confirm` stands in for
 * the lecturer's choice. The cases cover a valid pick, an index outside the options, an empty list
 * and a confirm without a value.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Picker } from 'vant';
import ListPickerField from './ListPickerField.vue';

// The fields are attached to the document body, so it is emptied to keep one case's elements out
// of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

function mountField(options: string[], index: number) {
  // Writes the emitted index back as a prop, as a parent's `v-model:index` would; without it the
  // input could not show the new label after a pick.
  const field = mount(ListPickerField, {
    props: { label: '选择专场', placeholder: '请选择专场', options, index, 'onUpdate:index': (value: number) => field.setProps({ index: value }) },
    attachTo: document.body,
  });
  return field;
}

describe('list picker field', () => {
  it('shows the picked label, opens on it and sends the new pick', async () => {
    const field = mountField(['经典文物讲解专场', '亲子趣味专场'], 1);
    expect(field.get('input').element.value).toBe('亲子趣味专场');
    await field.get('.van-field').trigger('click');
    const picker = field.findComponent(Picker);
    expect(picker.props()).toMatchObject({ modelValue: [1], title: '选择专场' });
    picker.vm.$emit('confirm', { selectedValues: [0] });
    await flushPromises();
    expect(field.emitted('pick')).toEqual([[0]]);
    expect(field.get('input').element.value).toBe('经典文物讲解专场');
  });

  it.each([[-1], [5]])('shows the placeholder for index %i and opens on the first entry', async (index) => {
    const field = mountField(['经典文物讲解专场'], index);
    expect(field.get('input').element.value).toBe('');
    await field.get('.van-field').trigger('click');
    expect(field.findComponent(Picker).props('modelValue')).toEqual([0]);
  });

  it('opens nothing on an empty list and says so', async () => {
    const field = mountField([], -1);
    await field.get('.van-field').trigger('click');
    // One `empty` event without arguments: the outer array lists the emissions, the inner one the
    // arguments.
    expect(field.emitted('empty')).toEqual([[]]);
    expect(field.findComponent(Picker).exists()).toBe(false);
  });

  it('ignores a confirm that names no entry', async () => {
    const field = mountField(['经典文物讲解专场'], -1);
    await field.get('.van-field').trigger('click');
    field.findComponent(Picker).vm.$emit('confirm', { selectedValues: [undefined] });
    await flushPromises();
    expect(field.emitted('pick')).toBeUndefined();
  });
});
