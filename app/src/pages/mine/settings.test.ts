/*
 * Checks the settings page: the values beside its entries, where the entries lead, and the logout.
 * The setup stores a token and serves a profile with a phone number, and tests change the version
 * or the profile answer before mounting. Entries are found by their label, and the effects are
 * read from the fake platform's navigation, modals, logs and storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { DESTRUCTIVE_COLOR } from '@/composables/useConfirm';
import { mountPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import SettingsPage from './settings.vue';

let fake: FakePlatform;
let service: FakeService;

/**
 * Matches by inclusion because an entry's text may also hold a value, such as the phone number
 * after its label. A missing entry throws with the label in the message.
 */
function entry(wrapper: VueWrapper, label: string) {
  const found = wrapper.findAll('.menu-entry__button').find((button) => button.text().includes(label));
  if (!found) throw new Error(`no entry ${label}`);
  return found;
}

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
  service.on('GET', '/mine/profile', ok({ id: 7, phone: '13800000001' }));
});

describe('settings', () => {
  it('shows the phone and the version, and reads the profile once', async () => {
    fake.version = '1.2.0';
    const page = await mountPage(SettingsPage);
    expect(entry(page.wrapper, '修改手机号').text()).toContain('13800000001');
    expect(entry(page.wrapper, '关于平台').text()).toContain('v1.2.0');
    // The service now holds another number; the old one still showing after the page is shown
    // again proves that no second read took place.
    service.on('GET', '/mine/profile', ok({ id: 7, phone: '13900000002' }));
    await page.reshow();
    expect(entry(page.wrapper, '修改手机号').text()).toContain('13800000001');
    expect(service.to('GET', '/mine/profile')).toHaveLength(1);
  });

  it('leaves the phone and the "v" out when neither is known', async () => {
    fake.version = '';
    service.on('GET', '/mine/profile', { code: 500, message: '服务繁忙' });
    const { wrapper } = await mountPage(SettingsPage);
    expect(entry(wrapper, '修改手机号').find('.menu-entry__value').exists()).toBe(false);
    // The exact match rules out a lone "v" left behind by the empty version.
    expect(entry(wrapper, '关于平台').text()).toBe('关于平台');
    expect(fake.logs.at(-1)?.label).toBe('Failed to load profile:');
  });

  it.each([
    ['修改手机号', '/pages/mine/phone-change'],
    ['修改登录密码', '/pages/mine/password-change'],
    ['讲师服务协议', '/pages/common/rich-text?type=lecturer_service_agreement'],
    ['隐私政策', '/pages/common/rich-text?type=app_privacy_policy'],
    ['关于平台', '/pages/common/rich-text?type=about_us'],
  ])('"%s" opens %s', async (label, url) => {
    const { wrapper } = await mountPage(SettingsPage);
    await entry(wrapper, label).trigger('click');
    expect(fake.navigation).toEqual([{ kind: 'push', url }]);
  });

  it('logs out after the red confirmation, and stays on cancel', async () => {
    const { wrapper } = await mountPage(SettingsPage);
    // Queued before the click, since the dialog takes its answer as soon as it opens.
    fake.modalAnswers.push('cancel');
    await wrapper.get('.settings__logout').trigger('click');
    await flushPromises();
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确定要退出当前账号吗？', confirmColor: DESTRUCTIVE_COLOR });
    expect(fake.navigation).toEqual([]);
    expect(fake.stored('token')).toBe('token-1');

    // The single cancel is used up, and with no answer queued the fake dialog confirms.
    await wrapper.get('.settings__logout').trigger('click');
    await flushPromises();
    // A relaunch and not a push, so the way back does not lead into the signed-out account's
    // pages.
    expect(fake.navigation).toEqual([{ kind: 'relaunch', url: '/pages/auth/login' }]);
    expect(fake.stored('token')).toBeUndefined();
  });
});
