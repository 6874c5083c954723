/*
 * Checks the code button around the promise its send prop returns: a true result starts the
 * countdown from 60 seconds, while false or a rejection leaves the button ready to be pressed
 * again. Toasts and log lines are read from the fake platform.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../../test/harness';
import type { FakePlatform } from '../../../test/fakePlatform';
import SmsCodeButton from './SmsCodeButton.vue';

let phone: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  phone = usePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SmsCodeButton', () => {
  it('asks once while a send is still on its way', async () => {
    // Keeps the promise open until the test calls finish, so the second click falls while the
    // first send is pending.
    let finish!: (sent: boolean) => void;
    const send = vi.fn(() => new Promise<boolean>((resolve) => { finish = resolve; }));
    const wrapper = mount(SmsCodeButton, { props: { send } });
    await wrapper.trigger('click');
    await wrapper.trigger('click');
    expect(send).toHaveBeenCalledTimes(1);
    finish(true);
    await flushPromises();
    expect(wrapper.text()).toBe('60s后重发');
  });

  // Resolving to false logs nothing, a rejection logs one line, and neither shows a toast.
  it.each([
    ['a send that reports no code', () => Promise.resolve(false), []],
    ['a send that fails unexpectedly', () => Promise.reject(new Error('boom')), ['发送验证码失败:']],
  ])('stays ready after %s', async (_name, send, logs) => {
    const wrapper = mount(SmsCodeButton, { props: { send } });
    await wrapper.trigger('click');
    await flushPromises();
    expect(wrapper.text()).toBe('获取验证码');
    expect(phone.toasts).toEqual([]);
    expect(phone.logs.map((line) => line.label)).toEqual(logs);
  });

  it('does nothing while disabled', async () => {
    const send = vi.fn(() => Promise.resolve(true));
    const wrapper = mount(SmsCodeButton, { props: { send, disabled: true } });
    await wrapper.trigger('click');
    expect(send).not.toHaveBeenCalled();
  });
});
