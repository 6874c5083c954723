import { isValidLoginPassword, isValidPhone } from './accountRules';
import { firstFailure } from './validation';

// The ordered checks of the registration form. Fields are checked and sent as
// typed: only the emptiness checks look at trimmed text, and the password's
// "6-16位字母数字" placeholder is advice, not a rule.

export interface AccountRegistrationFields {
  nickname: string;
  phone: string;
  smsCode: string;
  password: string;
  confirmPassword: string;
  agreed: boolean;
}

export function accountRegistrationFailure(fields: AccountRegistrationFields): string | null {
  return firstFailure([
    { failed: fields.nickname.trim() === '', message: '请输入昵称' },
    { failed: fields.phone.trim() === '', message: '请输入手机号' },
    { failed: !isValidPhone(fields.phone), message: '请输入正确的手机号' },
    { failed: fields.smsCode.trim() === '', message: '请输入验证码' },
    { failed: !isValidLoginPassword(fields.password), message: '密码至少6位' },
    { failed: fields.confirmPassword === '', message: '请再次输入密码' },
    { failed: fields.password !== fields.confirmPassword, message: '两次输入的密码不一致' },
    { failed: !fields.agreed, message: '请先阅读并同意入驻协议' },
  ]);
}
