import type { AuthUser, GuideInfo, GuideProfile, Id } from '@/api/types';

// Building the lecturer summary from what the service sends. In every chain of
// alternatives a missing or empty field is skipped and the next one applies.

const DEFAULT_NAME = '讲师';

function firstText(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return '';
}

function firstId(...candidates: unknown[]): Id {
  for (const candidate of candidates) {
    if ((typeof candidate === 'string' && candidate !== '') || typeof candidate === 'number') return candidate;
  }
  return '';
}

/** The summary of a login or registration answer's `user`. */
export function guideInfoFromUser(user: AuthUser): GuideInfo {
  return {
    id: firstId(user.id),
    username: firstText(user.phone),
    name: firstText(user.realName, user.nickname) || DEFAULT_NAME,
    nickname: firstText(user.nickname),
    realName: firstText(user.realName),
    avatar: firstText(user.avatar),
    phone: firstText(user.phone),
  };
}

export type ProfileSummary = Pick<GuideProfile, 'id' | 'phone' | 'realName' | 'nickname' | 'name' | 'avatar'>;

/** The summary refreshed from a loaded profile; id and login name fall back to the previous summary. */
export function guideInfoFromProfile(profile: ProfileSummary, previous: GuideInfo | null): GuideInfo {
  return {
    id: firstId(profile.id, previous?.id),
    username: firstText(profile.phone, previous?.username),
    name: firstText(profile.realName, profile.nickname, profile.name) || DEFAULT_NAME,
    nickname: firstText(profile.nickname),
    realName: firstText(profile.realName),
    avatar: firstText(profile.avatar),
    phone: firstText(profile.phone),
  };
}

/** A stored summary, or null when what is stored is no summary. */
export function parseStoredGuideInfo(value: unknown): GuideInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const stored = value as Record<string, unknown>;
  return {
    id: firstId(stored.id),
    username: firstText(stored.username),
    name: firstText(stored.name) || DEFAULT_NAME,
    nickname: firstText(stored.nickname),
    realName: firstText(stored.realName),
    avatar: firstText(stored.avatar),
    phone: firstText(stored.phone),
  };
}
