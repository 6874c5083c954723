/*
 * Checks that the stepper's two buttons and number field carry the given aria labels, before and
 * after a tap raises the count.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import CountStepper from './CountStepper.vue';

describe('CountStepper', () => {
  it('names its buttons and its number, and still counts', async () => {
    // The update handler feeds the emitted value back into the prop, as v-model would; without it
    // the count would stay at 2 after the plus tap.
    const wrapper = mount(CountStepper, {
      props: { modelValue: 2, 'onUpdate:modelValue': (value: string | number) => wrapper.setProps({ modelValue: value }), label: '发放耳麦数', minusLabel: '减少耳麦', plusLabel: '增加耳麦', min: 0, integer: true },
    });
    const names = () => wrapper.findAll('button, input').map((control) => control.attributes('aria-label'));
    expect(wrapper.attributes('aria-label')).toBe('发放耳麦数');
    expect(names()).toEqual(['减少耳麦', '发放耳麦数', '增加耳麦']);

    await wrapper.find('.van-stepper__plus').trigger('click');
    expect(wrapper.props('modelValue')).toBe(3);
    // Redrawn with the new number, the controls keep their names.
    expect(names()).toEqual(['减少耳麦', '发放耳麦数', '增加耳麦']);
  });
});
