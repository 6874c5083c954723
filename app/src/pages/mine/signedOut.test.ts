/*
 * Mounts the mine screens with no token stored and checks that they stay silent until the guest
 * acts. The first group shows each screen twice, expects no request and no dialog, and then
 * presses its main button where the table names one. The second group covers the two list screens,
 * which put a login invitation where the list would be.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { mountPage, usePlatform } from '../../../test/harness';
import { useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import ApplyPage from './apply-attractions.vue';
import RecordsPage from './attraction-apply-records.vue';
import AttractionsPage from './attractions.vue';
import EditProfilePage from './edit-profile.vue';
import FeedbackPage from './feedback.vue';
import SettingsPage from './settings.vue';

// Opened by address with no lecturer signed in (a reload after the session
// ended): nothing is asked of the service, so no "kicked out" dialog appears,
// and what needs a lecturer asks for the login first.

const LOGIN_PROMPT = '该功能需要登录讲师账号，是否立即前往登录？';

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
});

describe('the mine screens without a lecturer', () => {
  // The last column is the selector of a button that needs a lecturer, or null where the test has
  // none to press.
  it.each([
    ['settings', SettingsPage, null],
    ['profile editing', EditProfilePage, '.edit-profile__submit'],
    ['my attractions', AttractionsPage, '.attractions__apply'],
    ['change application', ApplyPage, null],
    ['application records', RecordsPage, null],
    ['feedback', FeedbackPage, '.feedback__submit'],
  ] as Array<[string, Component, string | null]>)('%s asks the service nothing and opens no dialog', async (_name, page, action) => {
    // This waits for the login prompt that the button opens later; cancelling keeps the test on
    // the screen.
    fake.modalAnswers.push('cancel');
    const view = await mountPage(page);
    // A second show must stay as quiet as the first, in case loading hangs on showing and not on
    // mounting.
    await view.reshow();
    expect(service.requests).toEqual([]);
    expect(fake.modals).toEqual([]);
    if (action) {
      await view.wrapper.get(action).trigger('click');
      await flushPromises();
      expect(fake.modals.map((modal) => modal.content)).toEqual([LOGIN_PROMPT]);
      // Still empty after the press: the prompt comes in place of the request, not after it.
      expect(service.requests).toEqual([]);
    }
  });

  it.each([
    ['my attractions', AttractionsPage, '登录后查看您的讲解景点'],
    ['application records', RecordsPage, '登录后查看变更申请记录'],
  ] as Array<[string, Component, string]>)('%s offers the login in place of the list', async (_name, page, title) => {
    const { wrapper } = await mountPage(page);
    expect(wrapper.text()).toContain(title);
    await wrapper.get('.login-invitation__button').trigger('click');
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/auth/login' }]);
  });
});
