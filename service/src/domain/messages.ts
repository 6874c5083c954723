/*
 * Stores a notice as a row in a lecturer's messages; it counts as unread unless the caller sets
 * read, and a missing relatedId is stored as NULL.
 */
import type { DB } from '../db.ts';
import { run } from '../sql.ts';

export interface Notice {
  type: 'order' | 'system' | 'review';
  title: string;
  content: string;
  time: string;
  relatedId?: number;
  read?: boolean;
}

export function notifyLecturer(db: DB, lecturerId: number, notice: Notice): void {
  run(
    db,
    'INSERT INTO messages (lecturer_id, type, title, content, is_read, related_id, time) VALUES (?, ?, ?, ?, ?, ?, ?)',
    lecturerId, notice.type, notice.title, notice.content, notice.read ? 1 : 0, notice.relatedId ?? null, notice.time,
  );
}
