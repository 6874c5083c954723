import { ProfileAuditStatus, type GuideProfile, type Id } from '@/api/types';

// What the mine tab shows of a profile: the header, the figures strip, the
// audit badge of "编辑我的资料", customer service and the homepage preview.
// A guest's profile is the empty record.

export type BadgeTone = 'amber' | 'red';

export interface AuditBadge {
  text: string;
  tone: BadgeTone;
}

const DEFAULT_NAME = '讲师';

function isSet(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** The badge before the arrow of "编辑我的资料"; an open change outranks a missing nickname and avatar. */
export function auditBadge(profile: GuideProfile): AuditBadge | null {
  if (profile.profileAuditStatus === ProfileAuditStatus.UNDER_REVIEW) return { text: '待审核', tone: 'amber' };
  if (profile.profileAuditStatus === ProfileAuditStatus.REJECTED) return { text: '已驳回', tone: 'red' };
  if (!isSet(profile.nickname) && !isSet(profile.avatar)) return { text: '待完善', tone: 'red' };
  return null;
}

export function headerName(profile: GuideProfile, signedIn: boolean): string {
  if (!signedIn) return '点击登录';
  return isSet(profile.name) ? (profile.name as string) : DEFAULT_NAME;
}

export type LevelLine =
  | { kind: 'icon'; icon: string; name: string }
  | { kind: 'tag'; name: string }
  | { kind: 'invitation'; text: string };

export function levelLine(profile: GuideProfile, signedIn: boolean): LevelLine {
  if (!signedIn) return { kind: 'invitation', text: '登录后查看讲师主页与服务数据' };
  const level = profile.level;
  const name = level && isSet(level.name) ? (level.name as string) : DEFAULT_NAME;
  if (level && isSet(level.icon)) return { kind: 'icon', icon: level.icon as string, name };
  return { kind: 'tag', name };
}

/** The rating as delivered; "-" while there is none (absent, 0 in any written form, or not a number). */
export function ratingText(rating: GuideProfile['rating']): string {
  if (rating === null || rating === undefined || rating === '') return '-';
  const value = Number(rating);
  return Number.isFinite(value) && value !== 0 ? String(rating) : '-';
}

export function serviceCountText(count: unknown): string {
  return typeof count === 'number' && Number.isFinite(count) && count !== 0 ? String(count) : '0';
}

export function yearsText(years: unknown): string {
  return `${typeof years === 'number' && Number.isFinite(years) ? years : 0}年`;
}

export type CustomerServiceAction = 'choose' | 'call' | 'qrCode' | 'none';

/** Both configured: the lecturer chooses; one configured: it is used at once. */
export function customerServiceAction(phone: string, qrCode: string): CustomerServiceAction {
  if (phone !== '' && qrCode !== '') return 'choose';
  if (phone !== '') return 'call';
  return qrCode !== '' ? 'qrCode' : 'none';
}

export const CUSTOMER_SERVICE_CHOICES = ['拨打电话', '添加微信'] as const;

/** The lecturer whose homepage is previewed: the loaded profile's, else the stored summary's; null without either. */
export function previewLecturerId(profileId: Id | null | undefined, storedId: Id | null | undefined): Id | null {
  for (const candidate of [profileId, storedId]) {
    if (typeof candidate === 'number' || (typeof candidate === 'string' && candidate !== '')) return candidate;
  }
  return null;
}

/** The customer mini program's page of a lecturer's public homepage. */
export function homepagePath(lecturerId: Id): string {
  return `pages/guides/profile?id=${lecturerId}`;
}

/** The texts of the two configuration keys; a missing or non-text one counts as "". */
export function readCustomerService(contents: Partial<Record<string, string | null>> | null | undefined, phoneKey: string, qrKey: string): { phone: string; qrCode: string } {
  const textAt = (key: string): string => {
    const value = contents?.[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  return { phone: textAt(phoneKey), qrCode: textAt(qrKey) };
}

/** A `getProfile` answer as a record; anything else is no profile. */
export function readGuideProfile(answer: unknown): GuideProfile | null {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as GuideProfile) : null;
}
