/*
 * Carries onboarding through `request`: the account call answers with an auth result, the profile
 * call submits the qualifications, and the remaining reads supply the options, the status and the
 * submitted profile. Only the two submissions ask for a loading indicator, each with its own text.
 */
import { request } from '../request';
import type {
  AttractionOption, AuthResult, RegisterAccountParams, RegisterProfileResult, RegistrationProfile,
  RegistrationProfileParams, RegistrationStatusRecord,
} from '../types';

// Onboarding: account, qualification profile, audit status.
export const registerApi = {
  getAttractions: () => request<AttractionOption[]>({ url: '/auth/attractions' }),
  registerAccount: (params: RegisterAccountParams) =>
    request<AuthResult>({ url: '/auth/register/account', method: 'POST', data: params, showLoading: true, loadingText: '注册中...' }),
  registerProfile: (params: RegistrationProfileParams) =>
    request<RegisterProfileResult>({ url: '/auth/register/profile', method: 'POST', data: params, showLoading: true, loadingText: '提交中...' }),
  getRegistrationStatus: () => request<RegistrationStatusRecord>({ url: '/auth/register/status' }),
  // Same path as the submission above, told apart by the method.
  getRegistrationProfile: () => request<RegistrationProfile>({ url: '/auth/register/profile' }),
};
