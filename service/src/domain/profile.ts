/*
 * Builds the profile a lecturer sees, from the lecturer row, figures computed from reviews and
 * orders, and the latest profile change. The proposed content is stored as JSON with its own media
 * paths, so it gets the same URL treatment as the live avatar, photos and videos. The functions
 * here only read, so the figures are recomputed on each call.
 */
import type { DB } from '../db.ts';
import { publicUrl, publicUrls } from '../media.ts';
import { jsonList, one } from '../sql.ts';
import { fullYearsSince } from '../time.ts';
import type { GuideProfile, ProfileProposal } from '../wire.ts';
import { displayName, type LecturerRow } from './lecturers.ts';

export interface ProfileChangeRow {
  id: number;
  status: number;
  remark: string;
  proposed: string;
}

/** The lecturer's last profile change; status 0 (under review) or 2 (rejected) means it is still open. */
export function lastProfileChange(db: DB, lecturerId: number): ProfileChangeRow | undefined {
  return one<ProfileChangeRow>(db, 'SELECT id, status, remark, proposed FROM profile_changes WHERE lecturer_id = ? ORDER BY id DESC LIMIT 1', lecturerId);
}

/**
 * Also narrows the type, so callers can read the change's fields after the test without handling
 * undefined. A status of 1, for example, is not open.
 */
export const isOpenChange = (change: ProfileChangeRow | undefined): change is ProfileChangeRow => change !== undefined && (change.status === 0 || change.status === 2);

/**
 * Rewrites only the media fields the proposal contains, so an untouched field stays absent and
 * does not look like a change. The avatar is compared with undefined because an empty string is
 * still a proposed value and must not be skipped.
 */
function proposalForClient(origin: string, text: string): ProfileProposal {
  const proposed = JSON.parse(text) as ProfileProposal;
  return {
    ...proposed,
    ...(proposed.avatar !== undefined ? { avatar: publicUrl(origin, proposed.avatar) } : {}),
    ...(proposed.video ? { video: publicUrls(origin, proposed.video) } : {}),
    ...(proposed.images ? { images: publicUrls(origin, proposed.images) } : {}),
  };
}

/** Rating, visitors served and years are worked out from the stored records. */
export function guideProfile(db: DB, lecturer: LecturerRow, origin: string, today: string): GuideProfile {
  // AVG over no reviews is NULL, which the profile below turns into a rating of 0.
  const rating = one<{ average: number | null }>(db, 'SELECT AVG(rating) AS average FROM reviews WHERE lecturer_id = ?', lecturer.id);
  // Counts people, not orders, and only those of completed orders whose visitors signed in: two
  // such orders of 3 and 4 people add 7.
  const served = one<{ people: number }>(
    db, "SELECT COALESCE(SUM(people_count), 0) AS people FROM orders WHERE lecturer_id = ? AND status = 'completed' AND sign_in_status = 'signed_in'", lecturer.id,
  );
  // The latest change is sent whatever its status, since isOpenChange is not applied here; a
  // lecturer with no change gets none of the audit keys.
  const change = lastProfileChange(db, lecturer.id);
  // The rating is rounded to one decimal by way of tenths: 4.25 becomes 42.5, then 43, then 4.3.
  return {
    id: lecturer.id,
    name: displayName(lecturer),
    nickname: lecturer.nickname,
    realName: lecturer.real_name,
    phone: lecturer.phone,
    avatar: publicUrl(origin, lecturer.avatar),
    level: { name: lecturer.level_name || '讲师', icon: publicUrl(origin, lecturer.level_icon) },
    rating: rating?.average ? Math.round(rating.average * 10) / 10 : 0,
    serviceCount: served?.people ?? 0,
    years: fullYearsSince(lecturer.career_start_date, today),
    ...(change ? {
      profileAuditStatus: change.status,
      profileAuditId: change.id,
      profileAuditRemark: change.remark,
      profileAuditContent: { proposed: proposalForClient(origin, change.proposed) },
    } : {}),
    careerStartDate: lecturer.career_start_date,
    totalSessions: lecturer.total_sessions,
    biography: lecturer.biography,
    videoUrls: publicUrls(origin, jsonList<string>(lecturer.video_urls)),
    photos: publicUrls(origin, jsonList<string>(lecturer.photos)),
  };
}
