// Account rules shared by login, registration and the security screens.

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const SMS_CODE_PATTERN = /^\d{6}$/;

/** Eleven digits, the first 1 and the second 3 to 9. Spaces are not removed. */
export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

export function isValidSmsCode(code: string): boolean {
  return SMS_CODE_PATTERN.test(code);
}

/** Login and registration accept any password of at least 6 characters. */
export const MIN_LOGIN_PASSWORD_LENGTH = 6;

export function isValidLoginPassword(password: string): boolean {
  return password.length >= MIN_LOGIN_PASSWORD_LENGTH;
}

/** The login form can be sent: a valid phone number and, by the mode, a long enough password or a six-digit code. */
export function loginFormReady(mode: 'password' | 'sms', form: { phone: string; password: string; code: string }): boolean {
  return isValidPhone(form.phone.trim()) && (mode === 'password' ? isValidLoginPassword(form.password) : isValidSmsCode(form.code));
}

/** A new password (reset and change): 8 to 16 characters with a Latin letter and a digit. */
export function newPasswordRules(password: string): { length: boolean; letter: boolean; digit: boolean } {
  return {
    length: password.length >= 8 && password.length <= 16,
    letter: /[A-Za-z]/.test(password),
    digit: /\d/.test(password),
  };
}

export function isValidNewPassword(password: string): boolean {
  const rules = newPasswordRules(password);
  return rules.length && rules.letter && rules.digit;
}

/** "138****8000": in the first run of eleven digits the middle four are hidden; other texts show unchanged. */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}
