/*
 * Applies an approve or reject decision to whatever a lecturer has waiting for audit. The entry
 * point finds the lecturer by phone, picks the handler for the kind and runs it in one
 * transaction. Each handler first checks that something is pending, then updates the rows,
 * notifies the lecturer and returns a text describing the outcome. Approving a registration or an
 * attraction application also replaces the lecturer's licensed attractions.
 */
import type { DB } from '../db.ts';
import { all, jsonList, one, run } from '../sql.ts';
import { localDateTime } from '../time.ts';
import { findLecturerByPhone, RegistrationStatus, type LecturerRow } from './lecturers.ts';
import { notifyLecturer } from './messages.ts';

// The platform's manual audit, as the audit desk and the test-only route perform it.

export type AuditKind = 'registration' | 'profile' | 'attraction';
export type AuditDecision = 'approve' | 'reject';
/**
 * Types vanish at run time, so these two arrays provide the allowed values for code that needs
 * them then.
 */
export const AUDIT_KINDS: readonly AuditKind[] = ['registration', 'profile', 'attraction'];
export const AUDIT_DECISIONS: readonly AuditDecision[] = ['approve', 'reject'];

/**
 * A class of its own lets callers tell a refused audit, such as nothing pending, from an
 * unexpected failure.
 */
export class AuditError extends Error {}

export interface AuditRequest {
  kind: AuditKind;
  phone: string;
  decision: AuditDecision;
  reason?: string;
}

/**
 * Throws AuditError for an unknown phone or when nothing of that kind is pending, so deciding the
 * same item twice fails the second time.
 */
export function decide(db: DB, request: AuditRequest, now: Date): string {
  const lecturer = findLecturerByPhone(db, request.phone);
  if (!lecturer) throw new AuditError(`没有手机号为 ${request.phone} 的讲师账号`);
  const reason = request.reason?.trim() ?? '';
  const decideKind = { registration: decideRegistration, profile: decideProfileChange, attraction: decideAttractionApplication }[request.kind];
  // db.transaction only wraps the function; the trailing call runs it. A throw inside rolls back
  // everything, so a status never changes without its notification.
  return db.transaction(() => decideKind(db, lecturer, request.decision, reason, localDateTime(now)))();
}

function decideRegistration(db: DB, lecturer: LecturerRow, decision: AuditDecision, reason: string, now: string): string {
  if (lecturer.registration_status !== RegistrationStatus.PENDING_AUDIT) throw new AuditError('该账号没有待审核的入驻资料');
  if (decision === 'reject') {
    run(db, 'UPDATE lecturers SET registration_status = ?, reject_reason = ? WHERE id = ?', RegistrationStatus.REJECTED, reason, lecturer.id);
    notifyLecturer(db, lecturer.id, { type: 'system', title: '入驻审核未通过', content: reason || '资料不符合要求，请完善后重新提交', time: now });
    return '入驻申请已驳回';
  }
  const profile = one<{ career_start_date: string; total_sessions: number; attraction_ids: string }>(
    db, 'SELECT career_start_date, total_sessions, attraction_ids FROM registration_profiles WHERE lecturer_id = ?', lecturer.id,
  );
  // The profile stores total_sessions as REAL and the lecturer row as INTEGER, hence the rounding:
  // 120.6 becomes 121. Without a profile row the count becomes 0. The CASE keeps a level name that
  // is already set.
  run(
    db,
    "UPDATE lecturers SET registration_status = ?, reject_reason = '', career_start_date = ?, total_sessions = ?, level_name = CASE level_name WHEN '' THEN '初级讲师' ELSE level_name END WHERE id = ?",
    RegistrationStatus.APPROVED, profile?.career_start_date ?? '', Math.round(profile?.total_sessions ?? 0), lecturer.id,
  );
  replaceLicensedAttractions(db, lecturer.id, jsonList<number>(profile?.attraction_ids ?? '[]'));
  notifyLecturer(db, lecturer.id, { type: 'system', title: '入驻审核通过', content: '恭喜您通过讲师入驻审核，现在可以开始排班接单了。', time: now });
  return '入驻申请已通过';
}

interface ProposedProfile {
  avatar?: string;
  nickname?: string;
  careerStartDate?: string;
  totalSessions?: number;
  biography?: string;
  video?: string[];
  images?: string[];
}

/**
 * In profile_changes, status 0 is pending, 1 approved and 2 rejected.
 */
function decideProfileChange(db: DB, lecturer: LecturerRow, decision: AuditDecision, reason: string, now: string): string {
  const change = one<{ id: number; proposed: string }>(db, 'SELECT id, proposed FROM profile_changes WHERE lecturer_id = ? AND status = 0', lecturer.id);
  if (!change) throw new AuditError('该讲师没有待审核的资料变更');
  if (decision === 'reject') {
    run(db, 'UPDATE profile_changes SET status = 2, remark = ?, decided_at = ? WHERE id = ?', reason, now, change.id);
    notifyLecturer(db, lecturer.id, { type: 'system', title: '资料变更未通过', content: reason || '您提交的资料变更未通过审核。', time: now });
    return '资料变更已驳回';
  }
  const proposed = JSON.parse(change.proposed) as ProposedProfile;
  // A scalar field missing from the proposal keeps the lecturer's current value. Because ?? tests
  // only for null and undefined, a proposed 0 for totalSessions is still applied.
  run(
    db,
    'UPDATE lecturers SET avatar = ?, nickname = ?, career_start_date = ?, total_sessions = ?, biography = ?, video_urls = ?, photos = ? WHERE id = ?',
    proposed.avatar ?? lecturer.avatar, proposed.nickname ?? lecturer.nickname, proposed.careerStartDate ?? lecturer.career_start_date,
    proposed.totalSessions ?? lecturer.total_sessions, proposed.biography ?? lecturer.biography,
    JSON.stringify(proposed.video ?? []), JSON.stringify(proposed.images ?? []), lecturer.id,
  );
  run(db, "UPDATE profile_changes SET status = 1, remark = '', decided_at = ? WHERE id = ?", now, change.id);
  notifyLecturer(db, lecturer.id, { type: 'system', title: '资料变更已通过', content: '您的个人资料变更已审核通过，主页已更新。', time: now });
  return '资料变更已通过';
}

function decideAttractionApplication(db: DB, lecturer: LecturerRow, decision: AuditDecision, reason: string, now: string): string {
  // At most one row can match, since a partial unique index allows a single pending application
  // per lecturer.
  const application = one<{ id: number; target_ids: string }>(db, "SELECT id, target_ids FROM attraction_applications WHERE lecturer_id = ? AND status = 'pending'", lecturer.id);
  if (!application) throw new AuditError('该讲师没有待审核的景点变更申请');
  if (decision === 'reject') {
    run(db, "UPDATE attraction_applications SET status = 'rejected', reject_reason = ? WHERE id = ?", reason || '申请未通过审核', application.id);
    notifyLecturer(db, lecturer.id, { type: 'system', title: '景点变更申请未通过', content: reason || '您的景点变更申请未通过审核。', time: now });
    return '景点变更申请已驳回';
  }
  replaceLicensedAttractions(db, lecturer.id, jsonList<number>(application.target_ids));
  run(db, "UPDATE attraction_applications SET status = 'passed' WHERE id = ?", application.id);
  notifyLecturer(db, lecturer.id, { type: 'system', title: '景点变更申请已通过', content: '您的讲解景点已按申请更新。', time: now });
  return '景点变更申请已通过';
}

/**
 * Replaces the whole list rather than merging, so an empty list removes every attraction. Callers
 * should run it inside a transaction, as decide does, or a failed insert leaves the list partly
 * written.
 */
export function replaceLicensedAttractions(db: DB, lecturerId: number, attractionIds: readonly number[]): void {
  const known = new Set(all<{ id: number }>(db, 'SELECT id FROM attractions').map((row) => row.id));
  run(db, 'DELETE FROM lecturer_attractions WHERE lecturer_id = ?', lecturerId);
  // Unknown ids are dropped before positions are given, so order is kept without gaps: [7, 99, 3]
  // with 99 unknown stores 7 at 0 and 3 at 1. A repeated id would break the table's primary key.
  attractionIds.filter((attractionId) => known.has(attractionId)).forEach((attractionId, position) => {
    run(db, 'INSERT INTO lecturer_attractions (lecturer_id, attraction_id, position) VALUES (?, ?, ?)', lecturerId, attractionId, position);
  });
}
