import { RegistrationStatus } from '@/api/types';
import type { ToastIcon } from '@/platform/types';

// What a successful login tells the lecturer, and how long it waits before
// routing on by the registration status; an unknown status counts as approved.

export interface LoginAnnouncement {
  title: string;
  icon: ToastIcon;
  delayMs: number;
}

const APPROVED: LoginAnnouncement = { title: '登录成功', icon: 'success', delayMs: 1500 };
const PROFILE_INCOMPLETE: LoginAnnouncement = { title: '请继续完善入驻资料', icon: 'none', delayMs: 800 };
const IN_AUDIT: LoginAnnouncement = { title: '请查看审核进度', icon: 'none', delayMs: 800 };

export function loginAnnouncement(registrationStatus: unknown): LoginAnnouncement {
  if (registrationStatus === RegistrationStatus.PROFILE_INCOMPLETE) return PROFILE_INCOMPLETE;
  if (registrationStatus === RegistrationStatus.PENDING_AUDIT || registrationStatus === RegistrationStatus.REJECTED) return IN_AUDIT;
  return APPROVED;
}
