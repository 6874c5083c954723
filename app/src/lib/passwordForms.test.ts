/*
 * Pins which single message each password form reports. Several rows break more than one rule at
 * once, so the expected text also fixes the order of the checks; null means the form may be
 * submitted.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordFailure, resetPasswordFailure } from './passwordForms';

describe('resetPasswordFailure', () => {
  // The length limits are tested from both sides: 7 and 17 characters fail, 8 and 16 pass. An
  // empty code gets its own message, ahead of the six-digit one.
  it.each([
    ['', 'abc12345', 'abc12345', '请输入验证码'],
    ['12345', '', '', '请输入6位验证码'],
    ['123456', '', '', '请输入新密码'],
    ['123456', 'abcdefgh', 'abcdefgh', '新密码须为8-16位字母和数字组合'],
    ['123456', '12345678', '12345678', '新密码须为8-16位字母和数字组合'],
    ['123456', 'abc1234', 'abc1234', '新密码须为8-16位字母和数字组合'],
    ['123456', 'abcdefgh123456789', 'abcdefgh123456789', '新密码须为8-16位字母和数字组合'],
    ['123456', 'abc12345', '', '请再次输入新密码'],
    ['123456', 'abc12345', 'abc12346', '两次输入的密码不一致'],
    ['123456', 'abc12345', 'abc12345', null],
    ['123456', 'abcdefgh12345678', 'abcdefgh12345678', null],
  ])('code %j, new %j, confirmation %j gives %j', (code, newPassword, confirmation, expected) => {
    expect(resetPasswordFailure({ code, newPassword, confirmation })).toBe(expected);
  });
});

describe('changePasswordFailure', () => {
  // The current password is only checked for being present, so "old" passes although it would fail
  // the rules for a new one.
  it.each([
    ['', 'abc12345', 'abc12345', '请输入当前密码'],
    ['old', '', '', '请输入新密码'],
    ['old', 'abc1234', 'abc1234', '新密码须为8-16位字母和数字组合'],
    ['old', 'abc12345', '', '请再次输入新密码'],
    ['old', 'abc12345', 'abc1234', '两次输入的密码不一致'],
    ['abc12345', 'abc12345', 'abc12345', '新密码不能与当前密码相同'],
    // The sameness check comes last: a mismatch is reported first.
    ['abc12345', 'abc12345', 'abc1234', '两次输入的密码不一致'],
    ['demo1234', 'abcdefgh12345678', 'abcdefgh12345678', null],
  ])('current %j, new %j, confirmation %j gives %j', (currentPassword, newPassword, confirmation, expected) => {
    expect(changePasswordFailure({ currentPassword, newPassword, confirmation })).toBe(expected);
  });
});
