/*
 * Checks usePressAhead by recording which keys were sent and which withdrawn, with fake timers
 * standing in for the wait between press and tap. The composable is mounted in a small component
 * because it withdraws a pending request on unmount.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { PRESS_TO_TAP_MS, usePressAhead, type PressAhead } from './usePressAhead';

let sent: string[];
let withdrawn: string[];

function mountAhead() {
  let ahead: PressAhead<string> | undefined;
  const wrapper = mount(defineComponent({
    setup() {
      ahead = usePressAhead((key: string) => {
        sent.push(key);
        return () => withdrawn.push(key);
      });
      return () => h('div');
    },
  }));
  return { ahead: ahead!, wrapper };
}

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  withdrawn = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a request sent at the press', () => {
  it('is the one the tap takes, sent once however often the finger comes down', () => {
    const { ahead } = mountAhead();
    ahead.press('a');
    ahead.press('a');
    const withdraw = ahead.take('a');
    expect(sent).toEqual(['a']);
    // Taking the request clears its timer, so letting the whole window pass must not withdraw it;
    // from here that is up to the returned function.
    vi.advanceTimersByTime(PRESS_TO_TAP_MS);
    expect(withdrawn).toEqual([]);
    withdraw();
    expect(withdrawn).toEqual(['a']);
  });

  it.each([
    ['the press turns into a scroll', (ahead: PressAhead<string>) => ahead.cancel()],
    ['no tap follows', () => vi.advanceTimersByTime(PRESS_TO_TAP_MS)],
    ['another card is tapped', (ahead: PressAhead<string>) => ahead.take('b')],
    ['another card is pressed', (ahead: PressAhead<string>) => ahead.press('b')],
  ])('is withdrawn when %s', (_case, then) => {
    const { ahead } = mountAhead();
    ahead.press('a');
    then(ahead);
    expect(withdrawn).toEqual(['a']);
  });

  it('is withdrawn when the screen goes, and a tap without a press sends its own', () => {
    const { ahead, wrapper } = mountAhead();
    // Nothing is pending, so this sends c at once and hands its withdrawal to the caller. The
    // composable does not hold on to it, which is why unmounting withdraws a and not c.
    ahead.take('c');
    ahead.press('a');
    wrapper.unmount();
    expect(sent).toEqual(['c', 'a']);
    expect(withdrawn).toEqual(['a']);
  });
});
