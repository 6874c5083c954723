/*
 * Looks up lecturer accounts and shapes their rows for display and for the client. A miss by phone
 * is returned as undefined for the caller to handle, while a miss by id throws. Rows carry every
 * column, password_hash included, so authUser copies chosen fields instead of passing the row on.
 */
import type { DB } from '../db.ts';
import { notFound } from '../http/errors.ts';
import { publicUrl } from '../media.ts';
import { one } from '../sql.ts';
import type { AuthUser } from '../wire.ts';

export interface LecturerRow {
  id: number;
  phone: string;
  password_hash: string;
  nickname: string;
  real_name: string;
  avatar: string;
  registration_status: number;
  reject_reason: string;
  level_name: string;
  level_icon: string;
  career_start_date: string;
  total_sessions: number;
  biography: string;
  video_urls: string;
  photos: string;
  created_at: string;
}

export { RegistrationStatus } from '../wire.ts';

export function findLecturerByPhone(db: DB, phone: string): LecturerRow | undefined {
  return one<LecturerRow>(db, 'SELECT * FROM lecturers WHERE phone = ?', phone);
}

export function getLecturer(db: DB, id: number): LecturerRow {
  const row = one<LecturerRow>(db, 'SELECT * FROM lecturers WHERE id = ?', id);
  if (!row) throw notFound('讲师不存在');
  return row;
}

/**
 * Uses || rather than ??, because both names default to empty text, not NULL.
 */
export function displayName(row: Pick<LecturerRow, 'real_name' | 'nickname'>): string {
  return row.real_name || row.nickname || '讲师';
}

export function authUser(row: LecturerRow, origin: string): AuthUser {
  return { id: row.id, phone: row.phone, realName: row.real_name, nickname: row.nickname, avatar: publicUrl(origin, row.avatar) };
}
