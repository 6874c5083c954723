/*
 * Mounts the indicator at each of its three steps and checks what is drawn. A line counts as done
 * once the step after it is reached, so step 2 has one done line of two.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StepIndicator from './StepIndicator.vue';

describe('StepIndicator', () => {
  it.each([
    [1, ['1', '2', '3'], [false, false]],
    [2, ['✓', '2', '3'], [true, false]],
    [3, ['✓', '✓', '3'], [true, true]],
  ] as const)('at step %i shows the marks %j and the lines done %j', (current, marks, linesDone) => {
    const wrapper = mount(StepIndicator, { props: { current } });
    expect(wrapper.findAll('.step-indicator__mark').map((mark) => mark.text())).toEqual(marks);
    expect(wrapper.findAll('.step-indicator__line').map((line) => line.classes('step-indicator__line--done'))).toEqual(linesDone);
    expect(wrapper.findAll('.step-indicator__label').map((label) => label.text())).toEqual(['注册账号', '审核资料', '等待审核']);
    // Steps count from 1 and the labels from 0: step 2 looks up index 1, '审核资料'.
    expect(wrapper.find('[aria-current="step"]').text()).toContain(['注册账号', '审核资料', '等待审核'][current - 1]);
  });
});
