/*
 * Checks SearchField as a screen would use it, with the text held by the test and fed back through
 * v-model. Typing, sending and clearing are separate events, and the tests also assert which of
 * them stay silent.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SearchField from './SearchField.vue';

/** The field with its v-model kept by the test, as a screen would keep it. */
function mountField(props: Record<string, unknown> = {}) {
  // The update handler refers to field before it is assigned, which works because it first runs on
  // an event after mounting. The given props come last, so a test can start with its own text.
  const field = mount(SearchField, {
    props: {
      modelValue: '',
      placeholder: '搜索游客姓名、电话',
      'onUpdate:modelValue': (value: string) => field.setProps({ modelValue: value }),
      ...props,
    },
    attachTo: document.body,
  });
  return field;
}
let wrapper: ReturnType<typeof mountField>;

describe('SearchField', () => {
  it('is a search input with the search key and the placeholder as its name', () => {
    wrapper = mountField();
    const input = wrapper.get('input');
    expect(wrapper.get('form').attributes('role')).toBe('search');
    expect(input.attributes()).toMatchObject({ type: 'search', enterkeyhint: 'search', placeholder: '搜索游客姓名、电话', 'aria-label': '搜索游客姓名、电话' });
  });

  it('typing changes the text only; the search key sends it', async () => {
    wrapper = mountField();
    await wrapper.get('input').setValue('张三');
    expect(wrapper.emitted('update:modelValue')).toEqual([['张三']]);
    expect(wrapper.emitted('search')).toBeUndefined();
    // Submitting the form stands for the search key, since a browser submits a form when that key
    // is pressed in its input.
    await wrapper.get('form').trigger('submit');
    expect(wrapper.emitted('search')).toEqual([['张三']]);
  });

  it('shows the clear button only while there is text; it empties the text and sends clear', async () => {
    wrapper = mountField();
    expect(wrapper.find('[aria-label="清除搜索内容"]').exists()).toBe(false);
    await wrapper.get('input').setValue('138');
    const clear = wrapper.get('button[aria-label="清除搜索内容"]');
    await clear.trigger('click');
    await flushPromises();
    // The first update was the typed 138, so the last one is compared.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['']);
    expect(wrapper.emitted('clear')).toHaveLength(1);
    // Emptying the field sends clear alone; a screen that reloads on search has to listen to both.
    expect(wrapper.emitted('search')).toBeUndefined();
    expect(wrapper.find('[aria-label="清除搜索内容"]').exists()).toBe(false);
  });

  it('offers a search button only when it is given a text', async () => {
    wrapper = mountField();
    expect(wrapper.find('button[type="submit"]').exists()).toBe(false);
    wrapper = mountField({ buttonText: '搜索', modelValue: '李' });
    // A click on a submit button submits a form only while the form is in the document, which is
    // why mountField attaches it to the body.
    await wrapper.get('button[type="submit"]').trigger('click');
    expect(wrapper.emitted('search')).toEqual([['李']]);
  });
});
