/*
 * Tests the focus handling on a small screen with an opener button and a dialog of three controls.
 * The shared `open` ref shows the dialog, the composable's close callback clears it and counts in
 * `closes`, and `key` sends key presses to the document.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useModalFocus } from './useModalFocus';

// happy-dom lays nothing out, so every element counts as shown.
const open = ref(false);
let closes = 0;

const Screen = defineComponent({
  setup() {
    const panel = ref<HTMLElement>();
    useModalFocus(() => open.value, () => panel.value, () => {
      closes += 1;
      open.value = false;
    });
    return () => h('div', [
      h('button', { id: 'opener' }, '回复'),
      open.value ? h('div', { ref: panel, role: 'dialog' }, [h('button', { id: 'close' }, '关闭'), h('textarea', { id: 'text' }), h('button', { id: 'submit' }, '提交回复')]) : null,
    ]);
  },
});

/**
 * A dispatched Tab does not move the focus by itself, so any move seen comes from the composable.
 */
const key = (name: string, shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }));
const focused = () => document.activeElement?.id;

afterEach(() => {
  open.value = false;
  closes = 0;
  document.body.innerHTML = '';
});

describe('useModalFocus', () => {
  it('takes the focus on opening, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const wrapper = mount(Screen, { attachTo: document.body });
    (document.getElementById('opener') as HTMLButtonElement).focus();
    open.value = true;
    await nextTick();
    // The first tick renders the dialog; the second leaves room for the focus to move into it.
    await nextTick();
    expect(focused()).toBe('close');
    (document.getElementById('submit') as HTMLButtonElement).focus();
    // Tab on the last control wraps to the first, and Shift+Tab wraps back.
    key('Tab');
    expect(focused()).toBe('close');
    key('Tab', true);
    expect(focused()).toBe('submit');
    key('Escape');
    await nextTick();
    expect(closes).toBe(1);
    expect(focused()).toBe('opener');
    // With the dialog closed, Escape must not call the callback again.
    key('Escape');
    expect(closes).toBe(1);
    wrapper.unmount();
  });
});
