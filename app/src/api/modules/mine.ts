/*
 * Binds the signed-in lecturer's own settings to their endpoints through `request`. Reads leave
 * `method` to the client's default, while changes name POST, PUT or DELETE and resolve without
 * data, so a screen that shows the changed record has to read it again. Ids go into the URL
 * through the `path` tag, and other parameters travel as `data`.
 */
import { path } from '../path';
import { request } from '../request';
import type {
  ApplyAttractionsParams, ApplyRecord, AttractionOption, ChangePasswordParams, DictItem, FeedbackParams,
  GuideProfile, Id, LicensedAttraction, PageQuery, ResetPasswordParams, SmsTemplate, SmsTemplateParams,
  UpdatePhoneParams, UpdateProfileParams,
} from '../types';

// Profile, attractions, account security, SMS templates, feedback.
export const mineApi = {
  getProfile: () => request<GuideProfile>({ url: '/mine/profile' }),
  updateProfile: (params: UpdateProfileParams) => request<void>({ url: '/mine/profile', method: 'PUT', data: params }),
  // The lecturer's licensed attractions; the next call reads the selectable options from a path
  // outside /mine and returns another type.
  getAttractions: () => request<LicensedAttraction[]>({ url: '/mine/attractions' }),
  getAllAttractions: () => request<AttractionOption[]>({ url: '/attractions' }),
  applyAttractions: (params: ApplyAttractionsParams) =>
    request<void>({ url: '/mine/attractions/apply', method: 'POST', data: params }),
  // The id belongs to the application, not to the attraction applied for.
  cancelApply: (id: Id) => request<void>({ url: path`/mine/attractions/apply/${id}`, method: 'DELETE' }),
  // The query may be left out, in which case `data` is undefined.
  getApplyRecords: (query?: PageQuery) => request<ApplyRecord[]>({ url: '/mine/attractions/apply/records', data: query }),
  changePassword: (params: ChangePasswordParams) =>
    request<void>({ url: '/mine/auth/password', method: 'PUT', data: params }),
  resetPassword: (params: ResetPasswordParams) =>
    request<void>({ url: '/mine/auth/password/reset', method: 'PUT', data: params }),
  updatePhone: (params: UpdatePhoneParams) => request<void>({ url: '/mine/auth/phone', method: 'PUT', data: params }),
  getSmsTemplates: () => request<SmsTemplate[]>({ url: '/mine/sms-templates' }),
  /** Nothing when the lecturer has no default template. */
  getDefaultSmsTemplate: () => request<SmsTemplate | null | undefined>({ url: '/mine/sms-templates/default' }),
  createSmsTemplate: (params: SmsTemplateParams) =>
    request<void>({ url: '/mine/sms-templates', method: 'POST', data: params }),
  // Takes the same parameter type as creation; the id travels in the URL only.
  updateSmsTemplate: (id: Id, params: SmsTemplateParams) =>
    request<void>({ url: path`/mine/sms-templates/${id}`, method: 'PUT', data: params }),
  deleteSmsTemplate: (id: Id) => request<void>({ url: path`/mine/sms-templates/${id}`, method: 'DELETE' }),
  // Sends no body: the id in the path alone names the new default.
  setDefaultSmsTemplate: (id: Id) => request<void>({ url: path`/mine/sms-templates/${id}/default`, method: 'PUT' }),
  createFeedback: (params: FeedbackParams) => request<void>({ url: '/mine/feedback', method: 'POST', data: params }),
  // Wraps the bare code in an object, so 'x' is sent as { code: 'x' }.
  getDictItems: (code: string) => request<DictItem[]>({ url: '/mine/dict/items', data: { code } }),
};
