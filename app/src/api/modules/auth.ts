/*
 * Sends the sign-in requests through the shared request client. Both logins show a loading overlay
 * while they wait; asking for a code shows none, and wraps the bare phone number in a body.
 */
import { request } from '../request';
import type { AuthResult, LoginParams, SendSmsCodeBody, SmsLoginParams } from '../types';

// Sign-in. The auth store wraps `login` and `loginBySms`; screens call the store.
export const authApi = {
  login: (params: LoginParams) =>
    request<AuthResult>({ url: '/auth/login', method: 'POST', data: params, showLoading: true, loadingText: '登录中...' }),
  sendSmsCode: (phone: string) => {
    const body: SendSmsCodeBody = { phone };
    return request<void>({ url: '/auth/send-code', method: 'POST', data: body });
  },
  loginBySms: (params: SmsLoginParams) =>
    request<AuthResult>({ url: '/auth/login-code', method: 'POST', data: params, showLoading: true, loadingText: '登录中...' }),
};
