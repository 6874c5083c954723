import { isValidNewPassword, isValidPhone, isValidSmsCode, MIN_LOGIN_PASSWORD_LENGTH } from '../../../app/src/lib/accountRules.ts';
import { badInput } from '../http/errors.ts';
import { text, type Input } from '../http/validate.ts';

// The client's own account rules, applied again here because the service cannot trust the client.

/** scrypt of a huge text is slow; no real password is this long. */
const PASSWORD_MAX = 64;

export function phoneField(input: Input, key = 'phone'): string {
  const phone = text(input, key, { label: '手机号', max: 32 });
  if (!isValidPhone(phone)) throw badInput('手机号格式不正确');
  return phone;
}

export function smsCodeField(input: Input, key = 'code'): string {
  const code = text(input, key, { label: '验证码', max: 6 });
  if (!isValidSmsCode(code)) throw badInput('验证码为6位数字');
  return code;
}

export function loginPasswordField(input: Input, key = 'password'): string {
  const password = text(input, key, { label: '密码', max: PASSWORD_MAX, blankIsEmpty: false });
  if (password.length < MIN_LOGIN_PASSWORD_LENGTH) throw badInput(`密码至少${MIN_LOGIN_PASSWORD_LENGTH}位`);
  return password;
}

export function newPasswordField(input: Input, key = 'newPassword'): string {
  const password = text(input, key, { label: '新密码', max: 16, blankIsEmpty: false });
  if (!isValidNewPassword(password)) throw badInput('新密码须为8-16位字母和数字组合');
  return password;
}
