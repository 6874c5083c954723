/*
 * Mounts the password change page on a fake platform and checks two of its controls: the eye that
 * reveals a typed password, and the link to the password reset. Each test starts from a new
 * platform with a token stored, and reads the result from the page or from the platform's
 * navigation record.
 */
import { beforeEach, expect, it } from 'vitest';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import type { FakePlatform } from '../../../test/fakePlatform';
import PasswordChangePage from './password-change.vue';

// The screen's own controls; its submit is tested with the other account-security screens.

let phone: FakePlatform;

beforeEach(() => {
  phone = usePlatform();
  phone.store.set('kelvora_token', JSON.stringify('access-1'));
});

function open(): Promise<MountedPage> {
  return mountPage(PasswordChangePage, { path: 'pages/mine/password-change' });
}

it('shows a password in clear while its eye is on', async () => {
  const page = await open();
  const field = () => page.wrapper.find('input[name="currentPassword"]');
  expect(field().attributes('type')).toBe('password');
  await page.wrapper.find('button[aria-label="显示密码"]').trigger('click');
  expect(field().attributes('type')).toBe('text');
  // find takes the first match, so one eye was clicked; the new password staying hidden shows that
  // the fields do not share one switch.
  expect(page.wrapper.find('input[name="newPassword"]').attributes('type')).toBe('password');
});

it('"忘记原密码？" opens the password reset', async () => {
  const page = await open();
  await page.wrapper.find('.password-change__forgot').trigger('click');
  expect(phone.navigation).toEqual([{ kind: 'push', url: '/pages/mine/password-reset' }]);
});
