import { authApi } from '@/api/modules/auth';
import { isValidPhone } from '@/lib/accountRules';
import { platform } from '@/platform';

// The usual `send` of SmsCodeButton: check the number, ask the service for a
// code, and only log a refusal, which the request client has already shown.

export async function sendCodeToPhone(phone: string, source: string, failureLabel: string): Promise<boolean> {
  if (!isValidPhone(phone)) {
    platform().feedback.toast({ title: '请输入正确的手机号' });
    return false;
  }
  try {
    await authApi.sendSmsCode(phone);
    return true;
  } catch (error) {
    platform().logger.write('error', source, failureLabel, error);
    return false;
  }
}
