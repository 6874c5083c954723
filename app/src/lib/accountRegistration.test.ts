/*
 * Checks which message the registration form gives for one change, or a few, to an otherwise
 * correct set of fields. A row names the case, the fields it overrides and the expected message,
 * with null for a form that may be sent.
 */
import { describe, expect, it } from 'vitest';
import { accountRegistrationFailure, type AccountRegistrationFields } from './accountRegistration';

/**
 * Has to pass every rule by itself, or a row would report a failure it did not cause.
 */
const VALID: AccountRegistrationFields = {
  nickname: '小岚',
  phone: '13900001234',
  smsCode: '123456',
  password: 'abc123',
  confirmPassword: 'abc123',
  agreed: true,
};

describe('accountRegistrationFailure', () => {
  // Rows that change the password to an acceptable one change the confirmation too, since the
  // mismatch rule would fail otherwise. Six spaces pass as a password because its length is
  // counted untrimmed, whereas a nickname of spaces counts as empty.
  it.each<[string, Partial<AccountRegistrationFields>, string | null]>([
    ['every field correct', {}, null],
    ['a nickname of spaces', { nickname: '   ' }, '请输入昵称'],
    ['a nickname with surrounding spaces', { nickname: ' 小岚 ' }, null],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone of spaces', { phone: '  ' }, '请输入手机号'],
    ['a phone with a trailing space', { phone: '13900001234 ' }, '请输入正确的手机号'],
    ['a phone with 12 as prefix', { phone: '12900001234' }, '请输入正确的手机号'],
    ['ten digits', { phone: '1390000123' }, '请输入正确的手机号'],
    ['a code of spaces', { smsCode: ' ' }, '请输入验证码'],
    ['a 5-character password', { password: 'abc12', confirmPassword: 'abc12' }, '密码至少6位'],
    ['a 20-character password', { password: 'a'.repeat(20), confirmPassword: 'a'.repeat(20) }, null],
    ['a password of six spaces', { password: '      ', confirmPassword: '      ' }, null],
    ['no confirmation', { confirmPassword: '' }, '请再次输入密码'],
    ['a different confirmation', { confirmPassword: 'abc124' }, '两次输入的密码不一致'],
    ['a confirmation with a trailing space', { confirmPassword: 'abc123 ' }, '两次输入的密码不一致'],
    ['the box unticked', { agreed: false }, '请先阅读并同意入驻协议'],
    // Order: the first failing rule wins.
    ['everything empty', { nickname: '', phone: '', smsCode: '', password: '', confirmPassword: '', agreed: false }, '请输入昵称'],
    ['a bad phone and a short password', { phone: '1', password: '1' }, '请输入正确的手机号'],
    ['a short password and no confirmation', { password: '1', confirmPassword: '' }, '密码至少6位'],
  ])('%s gives %j', (_case, change, expected) => {
    expect(accountRegistrationFailure({ ...VALID, ...change })).toBe(expected);
  });
});
