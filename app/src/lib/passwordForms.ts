import { isValidNewPassword, isValidSmsCode } from './accountRules';
import { firstFailure, type Check } from './validation';

// The ordered checks of the password reset and password change forms. Both
// share the new-password part; each adds its own checks around it. A form with
// no failure is also what tints its submit button as ready.

export interface NewPasswordFields {
  newPassword: string;
  confirmation: string;
}

export interface ResetPasswordFields extends NewPasswordFields {
  code: string;
}

export interface ChangePasswordFields extends NewPasswordFields {
  currentPassword: string;
}

function newPasswordChecks({ newPassword, confirmation }: NewPasswordFields): Check[] {
  return [
    { failed: newPassword === '', message: '请输入新密码' },
    { failed: !isValidNewPassword(newPassword), message: '新密码须为8-16位字母和数字组合' },
    { failed: confirmation === '', message: '请再次输入新密码' },
    { failed: confirmation !== newPassword, message: '两次输入的密码不一致' },
  ];
}

export function resetPasswordFailure(fields: ResetPasswordFields): string | null {
  return firstFailure([
    { failed: fields.code === '', message: '请输入验证码' },
    { failed: !isValidSmsCode(fields.code), message: '请输入6位验证码' },
    ...newPasswordChecks(fields),
  ]);
}

export function changePasswordFailure(fields: ChangePasswordFields): string | null {
  return firstFailure([
    { failed: fields.currentPassword === '', message: '请输入当前密码' },
    ...newPasswordChecks(fields),
    { failed: fields.newPassword === fields.currentPassword, message: '新密码不能与当前密码相同' },
  ]);
}
