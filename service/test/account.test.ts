/*
 * Drives the client's own API modules against a running service to check sign-in, registration,
 * account changes and token renewal. One service serves the whole run, so accounts altered by one
 * test stay altered for the next, while the client side is set up again before each test. SMS
 * codes are fetched through a test-only route, and raw requests are used where the client's own
 * token handling would get in the way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authApi } from '@/api/modules/auth';
import { mineApi } from '@/api/modules/mine';
import { registerApi } from '@/api/modules/register';
import { getStorage, setStorage } from '@/utils/storage';
import type { FakePlatform } from '../../app/test/fakePlatform';
import { MAIN, rawRequest, signIn, startService, useClient, type RunningService } from './harness.ts';

let service: RunningService;
let platform: FakePlatform;

// Tests that request codes use separate phones, because the one-minute resend limit also holds
// from one test to the next.
beforeAll(async () => { service = await startService(); });
afterAll(async () => { await service.close(); });
beforeEach(() => { platform = useClient(service); });

/**
 * The database keeps only a hash of the code, so the plain digits have to come from the test-mode
 * route. The host matters because the service picks its data set by the Host header.
 */
async function lastCode(phone: string, host = 'localhost'): Promise<string> {
  const answer = await rawRequest(service.port, { path: `/__test/sms-code?phone=${phone}`, host });
  return answer.json<{ code: string }>().code;
}

describe('sign-in', () => {
  it('answers a password login with tokens, the lecturer and the registration status', async () => {
    const result = await authApi.login({ phone: MAIN, password: 'demo1234' });
    expect(result).toMatchObject({ registrationStatus: 3, user: { phone: MAIN, realName: '林晓岚', nickname: '林晓岚' } });
    expect(result.token).toMatch(/^[\w-]{40,}$/);
    expect(result.refreshToken).toMatch(/^[\w-]{40,}$/);
    expect(result.user?.avatar).toMatch(new RegExp(`^http://localhost:${service.port}/uploads/`));
  });

  it.each([
    ['a wrong password', MAIN, 'wrong-pass'],
    ['an unknown phone', '13800000099', 'demo1234'],
  ])('refuses %s with one message that reveals neither', async (_case, phone, password) => {
    // Both cases must produce the identical text; a differing message would tell the caller
    // whether the phone has an account.
    await expect(authApi.login({ phone, password })).rejects.toThrow('手机号或密码错误');
    expect(platform.toasts.at(-1)).toMatchObject({ title: '手机号或密码错误' });
  });

  it('signs in by SMS code once; the same code does not work twice', async () => {
    await authApi.sendSmsCode('13800000002');
    const code = await lastCode('13800000002');
    expect(code).toMatch(/^\d{6}$/);
    await expect(authApi.loginBySms({ phone: '13800000002', code })).resolves.toMatchObject({ registrationStatus: 1 });
    // Using a code sets its expiry to 0, so the repeat is reported as expired and not as wrong.
    await expect(authApi.loginBySms({ phone: '13800000002', code })).rejects.toThrow('验证码已失效，请重新获取');
  });

  it('limits codes to one a minute per phone and lets a code expire after five minutes', async () => {
    await authApi.sendSmsCode('13800000003');
    await expect(authApi.sendSmsCode('13800000003')).rejects.toThrow(/验证码发送过于频繁，请\d+秒后再试/);
    const code = await lastCode('13800000003');
    // Moves the service 301 seconds ahead, past both the 300-second life of the code and the
    // 60-second resend limit. That is why the old code fails while a new one can be sent.
    service.clock.offsetMs = 5 * 60 * 1000 + 1000;
    try {
      await expect(authApi.loginBySms({ phone: '13800000003', code })).rejects.toThrow('验证码已失效，请重新获取');
      await expect(authApi.sendSmsCode('13800000003')).resolves.toBeNull();
    } finally {
      // The clock is shared, so it must go back even when an expectation fails, or later tests
      // would run in the shifted time.
      service.clock.offsetMs = 0;
    }
  });

  it('kills a code after five wrong guesses, so the right one no longer works', async () => {
    await authApi.sendSmsCode('13800000004');
    const code = await lastCode('13800000004');
    // Guarantees a wrong guess even if the random code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await expect(authApi.loginBySms({ phone: '13800000004', code: wrong })).rejects.toThrow('验证码错误');
    }
    // Five misses bring the counter to its limit, and that is checked before the digits are
    // compared, so the correct code is now refused as expired.
    await expect(authApi.loginBySms({ phone: '13800000004', code })).rejects.toThrow('验证码已失效，请重新获取');
  });
});

// The status numbers seen here are 1 for an account without a submitted profile, 2 while it awaits
// the audit, 3 once approved and 4 when rejected.
describe('registration and audit', () => {
  const phone = '13800000077';
  // The name has spaces around it on purpose: reading the profile back must return it trimmed and
  // the other fields unchanged.
  const profile = {
    realName: ' 王晓明 ',
    idCard: '11010519491231002X',
    careerStartDate: '2019-05-01',
    totalSessions: 12.5,
    resume: '五年讲解经验',
    attractionIds: [1, 2],
    certificates: ['https://cdn.example.com/c.png'],
    videos: ['https://cdn.example.com/v.mp4'],
    recommender: '',
  };

  it('walks a new account through profile, rejection, resubmission and approval', async () => {
    expect((await registerApi.getAttractions()).map((a) => a.name)).toContain('云岭博物馆');
    await authApi.sendSmsCode(phone);
    const account = await registerApi.registerAccount({ nickname: ' 新讲师 ', phone, password: 'secret1', smsCode: await lastCode(phone) });
    expect(account).toMatchObject({ registrationStatus: 1, user: { phone, nickname: '新讲师' } });
    // Stores the new token so that the calls below act as this account.
    setStorage('token', account.token);

    await expect(registerApi.getRegistrationProfile()).rejects.toThrow('尚未提交入驻资料');
    await expect(registerApi.registerProfile(profile)).resolves.toEqual({ registrationStatus: 2 });
    // A second submission is refused while the first is pending; after the rejection below it is
    // accepted again.
    await expect(registerApi.registerProfile(profile)).rejects.toThrow('入驻资料正在审核中');
    expect(await registerApi.getRegistrationProfile()).toEqual({ ...profile, realName: '王晓明' });

    // Plays the platform's side of the audit, which the client modules used here do not offer.
    const audit = (decision: string, reason?: string) => rawRequest(service.port, {
      method: 'POST', path: '/__test/audit', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'registration', phone, decision, reason }),
    });
    expect((await audit('reject', '证书不清晰')).status).toBe(200);
    expect(await registerApi.getRegistrationStatus()).toEqual({ registrationStatus: 4, rejectReason: '证书不清晰' });
    // Changes the attractions from 1 and 2 to 3, so the check after approval shows that the
    // resubmitted profile took effect.
    await registerApi.registerProfile({ ...profile, attractionIds: [3] });
    expect((await audit('approve')).json()).toMatchObject({ ok: true });
    // Approval also clears the reason left by the earlier rejection.
    expect(await registerApi.getRegistrationStatus()).toEqual({ registrationStatus: 3, rejectReason: '' });
    expect((await mineApi.getAttractions()).map((a) => a.id)).toEqual([3]);
    // With nothing pending any more, a repeated approval reports an error in its body.
    expect((await audit('approve')).json()).toMatchObject({ ok: false, error: '该账号没有待审核的入驻资料' });
  });

  it('refuses a second account for a registered phone before spending the code', async () => {
    await authApi.sendSmsCode('13800000006');
    const code = await lastCode('13800000006');
    // The code is the right one, so the refusal comes from the phone already having an account.
    await expect(registerApi.registerAccount({ nickname: '重复', phone: '13800000006', password: 'secret1', smsCode: code })).rejects.toThrow('该手机号已注册');
  });
});

describe('account security', () => {
  it('changes the password and ends every session of the account', async () => {
    const first = await signIn('13800000006');
    // Each row holds the current password, the new one and the expected message. The second fails
    // for having letters only, the third for being unchanged.
    const refusals: Array<[string, string, string]> = [
      ['wrong', 'abc12345', '当前密码错误'],
      ['demo1234', 'abcdefgh', '新密码须为8-16位字母和数字组合'],
      ['demo1234', 'demo1234', '新密码不能与当前密码相同'],
    ];
    for (const [oldPassword, newPassword, message] of refusals) {
      await expect(mineApi.changePassword({ oldPassword, newPassword })).rejects.toThrow(message);
    }
    await mineApi.changePassword({ oldPassword: 'demo1234', newPassword: 'abc12345' });
    // Sends the token from before the change directly, to show that the service itself now rejects
    // it.
    const old = await rawRequest(service.port, { path: '/api/guide/mine/profile', headers: { authorization: `Bearer ${first.token}` } });
    expect(old.status).toBe(401);
    await expect(signIn('13800000006', 'abc12345')).resolves.toMatchObject({ registrationStatus: 3 });
  });

  it('resets the password with a code sent to the session phone, and moves the account to a new phone', async () => {
    await signIn('13800000005');
    await authApi.sendSmsCode('13800000005');
    // No phone is passed; the code was sent to the number of the signed-in account.
    await mineApi.resetPassword({ code: await lastCode('13800000005'), newPassword: 'reset2024' });
    await signIn('13800000005', 'reset2024');

    // No code was requested for this number, so the message shows that a taken phone is refused
    // before the code is looked at.
    await expect(mineApi.updatePhone({ phone: MAIN, code: '123456' })).rejects.toThrow('该手机号已被其他账号使用');
    await authApi.sendSmsCode('13900000005');
    // The code goes to the new number, not the old one.
    await mineApi.updatePhone({ phone: '13900000005', code: await lastCode('13900000005') });
    // Signing in with the password reset earlier shows that the same account moved along with its
    // credentials.
    await expect(signIn('13900000005', 'reset2024')).resolves.toMatchObject({ user: { phone: '13900000005' } });
  });
});

describe('token renewal', () => {
  it('rotates the refresh token: the new pair works, the used refresh token is refused', async () => {
    const session = await signIn(MAIN);
    // Goes round the client so that its stored tokens stay untouched, as the last expectation
    // confirms.
    const renew = (refreshToken: string) => rawRequest(service.port, {
      method: 'POST', path: '/api/guide/auth/refresh', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refreshToken }),
    });
    const renewed = (await renew(session.refreshToken ?? '')).json<{ code: number; data: { accessToken: string; refreshToken: string } }>();
    expect(renewed.code).toBe(0);
    expect(renewed.data.refreshToken).not.toBe(session.refreshToken);
    const again = await renew(session.refreshToken ?? '');
    // The refusal shows in both the HTTP status and the code inside the body.
    expect([again.status, again.json().code]).toEqual([401, 401]);
    expect(getStorage('token')).toBe(session.token);
  });
});
