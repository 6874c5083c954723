/*
 * Opens DateField and TimeField and checks which columns the Vant picker starts on and what a
 * confirmed pick sends back. A table runs the same steps for both fields: show the value, click
 * the field, confirm, compare. The pick is made by emitting the picker's confirm event instead of
 * scrolling its columns. mountField feeds the sent value back as a screen would, so the input can
 * be checked afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, type Component } from 'vue';
import { DatePicker, TimePicker } from 'vant';
import DateField from './DateField.vue';
import TimeField from './TimeField.vue';

afterEach(() => {
  // Only the table test fakes the clock; after the others this changes nothing.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

interface FieldCase {
  field: Component;
  picker: Component;
  props: Record<string, unknown>;
  value: string;
  /** Columns the picker opens on. */
  opensOn: string[];
  /**
   * The column values confirmed in the picker; sent is the one string the field must make of them,
   * such as 2024, 03, 01 becoming 2024-03-01.
   */
  picked: string[];
  sent: string;
}

/**
 * The case's props come after the defaults and can replace them, but modelValue is set last and
 * always comes from value.
 */
function mountField(c: Pick<FieldCase, 'field' | 'props' | 'value'>) {
  const field = mount(c.field, {
    props: { label: '标签', placeholder: '请选择', ...c.props, modelValue: c.value, 'onUpdate:modelValue': (value: string) => field.setProps({ modelValue: value }) },
    attachTo: document.body,
  });
  return field;
}

describe('picker fields', () => {
  it.each<[string, FieldCase]>([
    ['a date field opens on its date', { field: DateField, picker: DatePicker, props: {}, value: '2024-02-29', opensOn: ['2024', '02', '29'], picked: ['2024', '03', '01'], sent: '2024-03-01' }],
    ['an empty date field opens on today, held to its last day', { field: DateField, picker: DatePicker, props: { max: '2020-06-30' }, value: '', opensOn: ['2020', '06', '30'], picked: ['2020', '06', '01'], sent: '2020-06-01' }],
    ['a month field opens on its month', { field: DateField, picker: DatePicker, props: { precision: 'month' }, value: '2025-03', opensOn: ['2025', '03'], picked: ['2025', '11'], sent: '2025-11' }],
    ['an empty month field opens on this month', { field: DateField, picker: DatePicker, props: { precision: 'month' }, value: '', opensOn: ['2026', '04'], picked: ['2026', '01'], sent: '2026-01' }],
    ['a time field opens on its time', { field: TimeField, picker: TimePicker, props: {}, value: '23:30', opensOn: ['23', '30'], picked: ['08', '05'], sent: '08:05' }],
    ['an empty time field opens where it is told', { field: TimeField, picker: TimePicker, props: { initial: '09:00' }, value: '', opensOn: ['09', '00'], picked: ['10', '00'], sent: '10:00' }],
  ])('%s and sends the pick', async (_case, c) => {
    // Only Date is faked, so timers and promises go on running normally while the picker opens.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 18 April 2026 at noon. The empty month field therefore opens
    // on 2026 and 04, while the empty date field with a maximum of 2020-06-30 is held to that day.
    vi.setSystemTime(new Date(2026, 3, 18, 12));
    const wrapper = mountField(c);
    expect(wrapper.get('input').element.value).toBe(c.value);

    await wrapper.get('.van-field').trigger('click');
    const picker = wrapper.findComponent(c.picker);
    // The picker takes its title from the field's label.
    expect(picker.props()).toMatchObject({ modelValue: c.opensOn, title: '标签' });

    picker.vm.$emit('confirm', { selectedValues: c.picked });
    await flushPromises();
    // Exactly one confirm with the joined string; the input then shows the same text through the
    // fed-back model.
    expect(wrapper.emitted('confirm')).toEqual([[c.sent]]);
    expect(wrapper.get('input').element.value).toBe(c.sent);
  });

  it('offers only the minutes of its step', async () => {
    const wrapper = mountField({ field: TimeField, props: { minuteStep: 10 }, value: '09:00' });
    await wrapper.get('.van-field').trigger('click');
    await flushPromises();
    // The first column holds the hours and is skipped. A step of 10 leaves 60 / 10 = 6 minutes to
    // choose from.
    const [, minutes] = wrapper.findComponent(TimePicker).findAll('.van-picker-column');
    expect(minutes?.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['00', '10', '20', '30', '40', '50']);
  });

  // The face slot replaces the default field altogether and receives the value and an open
  // function, which is then the way to the picker.
  it('lets the screen draw the face, opening the picker from it', async () => {
    const wrapper = mount(DateField, {
      props: { label: '选择月份', modelValue: '2026-04', precision: 'month' },
      slots: { face: ({ value, open }: { value: string; open: () => void }) => h('button', { class: 'chip', onClick: open }, `${value} ▾`) },
      attachTo: document.body,
    });
    expect(wrapper.find('.van-field').exists()).toBe(false);
    await wrapper.get('.chip').trigger('click');
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2026', '04']);
  });
});
