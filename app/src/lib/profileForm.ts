import { ProfileAuditStatus, type GuideProfile, type Id, type UpdateProfileParams } from '@/api/types';
import { firstFailure } from './validation';

// The public profile form. An edit is submitted as a change that the platform
// audits; an open change (under review or rejected) is shown read-only until
// the lecturer unlocks it, and a resubmission carries the change's id.

export interface ProfileFormValues {
  avatar: string;
  nickname: string;
  careerStartDate: string;
  /** A number once typed text begins with one; other text stays as typed. */
  totalSessions: number | string;
  biography: string;
  videos: string[];
  pictures: string[];
}

export type OpenChangeStatus = typeof ProfileAuditStatus.UNDER_REVIEW | typeof ProfileAuditStatus.REJECTED;

export interface OpenChange {
  id: Id | null;
  status: OpenChangeStatus;
  remark: string;
}

export interface ProfileFormStart {
  values: ProfileFormValues;
  /** Null when the published profile is edited. */
  change: OpenChange | null;
}

export const BIOGRAPHY_MAX_LENGTH = 200;
export const MAX_PROFILE_VIDEOS = 3;
export const MAX_PROFILE_PICTURES = 9;

export const EMPTY_PROFILE_FORM: Readonly<ProfileFormValues> = {
  avatar: '', nickname: '', careerStartDate: '', totalSessions: 0, biography: '', videos: [], pictures: [],
};

function setText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function addresses(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}

function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function isOpenStatus(status: unknown): status is OpenChangeStatus {
  return status === ProfileAuditStatus.UNDER_REVIEW || status === ProfileAuditStatus.REJECTED;
}

function isId(value: unknown): value is Id {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

function publishedValues(profile: GuideProfile): ProfileFormValues {
  return {
    avatar: textOf(profile.avatar),
    nickname: setText(profile.nickname) ?? textOf(profile.name),
    careerStartDate: textOf(profile.careerStartDate),
    totalSessions: countOf(profile.totalSessions) ?? 0,
    biography: textOf(profile.biography),
    videos: addresses(profile.videoUrls),
    pictures: addresses(profile.photos),
  };
}

/** What the form opens with: the open change's proposal over the published profile, or the published profile. */
export function readProfileForm(profile: GuideProfile): ProfileFormStart {
  const published = publishedValues(profile);
  if (!isOpenStatus(profile.profileAuditStatus)) return { values: published, change: null };
  const raw: unknown = profile.profileAuditContent?.proposed;
  const proposed = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    change: {
      id: isId(profile.profileAuditId) ? profile.profileAuditId : null,
      status: profile.profileAuditStatus,
      remark: textOf(profile.profileAuditRemark),
    },
    values: {
      avatar: setText(proposed.avatar) ?? published.avatar,
      nickname: setText(proposed.nickname) ?? published.nickname,
      careerStartDate: setText(proposed.careerStartDate) ?? published.careerStartDate,
      // A proposed 0 is a value of its own, not a missing one.
      totalSessions: countOf(proposed.totalSessions) ?? published.totalSessions,
      biography: setText(proposed.biography) ?? published.biography,
      // The published videos and pictures are not what the change proposes.
      videos: addresses(proposed.video),
      pictures: addresses(proposed.images),
    },
  };
}

export type ProfileFormState = 'editable' | 'locked' | 'rejected';

export interface ProfileFormView {
  state: ProfileFormState;
  /** The audit tip, shown while no change is open. */
  showTip: boolean;
  banner: { tone: 'amber' | 'red'; text: string } | null;
  buttonText: string;
}

/** How the form looks: locked shows the open change read-only, unlocked edits it (or the published profile). */
export function profileFormView(change: OpenChange | null, locked: boolean): ProfileFormView {
  const showTip = change === null;
  if (!locked || change === null) {
    return { state: 'editable', showTip, banner: null, buttonText: change === null ? '提交资料审核' : '重新提交审核' };
  }
  if (change.status === ProfileAuditStatus.REJECTED) {
    const banner = change.remark !== '' ? { tone: 'red' as const, text: `审核已驳回：${change.remark}` } : null;
    return { state: 'rejected', showTip, banner, buttonText: '重新修改资料' };
  }
  return { state: 'locked', showTip, banner: { tone: 'amber', text: '当前资料正在审核中，仅可查看' }, buttonText: '重新修改资料' };
}

const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** Typed text of "累计场次": what begins with a number becomes that number, anything else stays text. */
export function readSessionsInput(text: string): number | string {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : text;
}

export function profileFormFailure(values: Pick<ProfileFormValues, 'nickname' | 'biography'>): string | null {
  return firstFailure([
    // A title or introduction of spaces only is no title or introduction.
    { failed: values.nickname.trim() === '' || values.biography.trim() === '', message: '请完善必要信息' },
  ]);
}

/** A local avatar must be uploaded first; addresses of both HTTP and HTTPS are remote already. */
export function avatarNeedsUpload(avatar: string): boolean {
  return avatar !== '' && !avatar.startsWith('http');
}

export type ProfileTexts = Pick<ProfileFormValues, 'nickname' | 'careerStartDate' | 'totalSessions' | 'biography'>;

/** The body of a submission: the texts as typed, the media as the addresses they were uploaded to. */
export function profileUpdateBody(values: ProfileTexts, changeId: Id | null, remote: { avatar: string; video: string[]; images: string[] }): UpdateProfileParams {
  return {
    ...(changeId !== null ? { id: changeId } : {}),
    avatar: remote.avatar,
    nickname: values.nickname,
    careerStartDate: values.careerStartDate,
    totalSessions: values.totalSessions,
    biography: values.biography,
    video: remote.video,
    images: remote.images,
  };
}
