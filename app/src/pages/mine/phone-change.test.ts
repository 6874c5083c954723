/*
 * Checks the phone change page's clear mark, its submit button and its code button, with the
 * service and the platform faked. The setup stores a token and lets the code request succeed; the
 * refusal test replaces that answer before it opens the page. What the page did is read from the
 * recorded requests, toasts, loadings and logs.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillInputs, mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import PhoneChangePage from './phone-change.vue';

// The screen's own controls; its submit is tested with the other account-security screens.

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // The frozen clock keeps the button at its first countdown text, 60s, however long the test
  // takes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  phone = usePlatform();
  phone.store.set('kelvora_token', JSON.stringify('access-1'));
  service = useFakeService().on('POST', '/auth/send-code', ok());
});

afterEach(() => {
  vi.useRealTimers();
});

function open(): Promise<MountedPage> {
  return mountPage(PhoneChangePage, { path: 'pages/mine/phone-change' });
}

/**
 * An absent attribute reads as undefined, so presence alone counts as disabled, whatever text the
 * attribute holds.
 */
function submitDisabled(page: MountedPage): boolean {
  return page.wrapper.find('.submit-button').attributes('disabled') !== undefined;
}

describe('submit button', () => {
  it('is disabled again once the clear mark empties the number', async () => {
    const page = await open();
    // With nothing typed there is no clear mark; it has to appear once the number is filled, or
    // the click below would throw.
    expect(page.wrapper.find('button[aria-label="清空"]').exists()).toBe(false);
    // The code is filled as well, so after the clearing the number is the one of the two left
    // empty.
    await fillInputs(page, { phone: '13912345678', code: '123456' });
    await page.wrapper.find('button[aria-label="清空"]').trigger('click');
    expect((page.wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('');
    expect(submitDisabled(page)).toBe(true);
  });
});

describe('code control', () => {
  it('refuses a number whose second digit is 2', async () => {
    const page = await open();
    // Eleven digits starting with 1, like the number accepted in the next test; the second digit
    // is what differs in kind. The refusal must come before any request.
    await fillInputs(page, { phone: '12912345678' });
    await page.wrapper.find('.sms-code-button').trigger('click');
    await flushPromises();
    expect(phone.toastTexts()).toEqual(['请输入正确的手机号']);
    expect(service.requests).toHaveLength(0);
  });

  it('sends the new number without an overlay and counts down', async () => {
    const page = await open();
    await fillInputs(page, { phone: '13912345678' });
    await page.wrapper.find('.sms-code-button').trigger('click');
    await flushPromises();
    expect(service.requests.map((request) => request.body)).toEqual([{ phone: '13912345678' }]);
    // An empty record means that no loading was shown at all, not that one was shown and hidden
    // again.
    expect(phone.loadings).toEqual([]);
    expect(page.wrapper.find('.sms-code-button').text()).toBe('60s后重发');
  });

  it('logs a refusal and does not count down', async () => {
    service.on('POST', '/auth/send-code', { code: 400, message: '该手机号已被使用' });
    const page = await open();
    await fillInputs(page, { phone: '13912345678' });
    await page.wrapper.find('.sms-code-button').trigger('click');
    await flushPromises();
    // The service's reason is toasted once here, and the button returns to its idle text so the
    // lecturer can ask again.
    expect(phone.toastTexts()).toEqual(['该手机号已被使用']);
    expect(phone.logs.map((line) => line.label)).toEqual(['Failed to get code:']);
    expect(page.wrapper.find('.sms-code-button').text()).toBe('获取验证码');
  });
});
