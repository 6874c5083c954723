/*
 * Lists a lecturer's messages and marks them read, one by one or all together. Every statement
 * filters by the lecturer id from the request context, which keeps accounts apart; the id in the
 * path alone is never enough.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { notFound } from '../http/errors.ts';
import { choice, paging, pathId, readQuery } from '../http/validate.ts';
import { all, one, run } from '../sql.ts';
import type { MessagePage, MessageType } from '../wire.ts';

export const messageRoutes = new Hono<AppEnv>();

const TYPES: readonly MessageType[] = ['order', 'system', 'review'];

interface MessageRow {
  id: number;
  type: MessageType;
  title: string;
  content: string;
  is_read: number;
  related_id: number | null;
  time: string;
}

messageRoutes.get('/messages', (c) => {
  const query = readQuery(c);
  const type = query.type === undefined || query.type === '' ? null : choice(query, 'type', TYPES, '消息类型');
  const { pageSize, offset } = paging(query, 20);
  const db = c.var.dataSet.db;
  // The type condition and its parameter are added under the same test, so placeholders and values
  // stay in step.
  const rows = all<MessageRow>(
    db, `SELECT * FROM messages WHERE lecturer_id = ?${type ? ' AND type = ?' : ''} ORDER BY time DESC, id DESC LIMIT ? OFFSET ?`,
    c.var.lecturerId, ...(type ? [type] : []), pageSize, offset,
  );
  // Counted without the type filter or paging, so the total is the same on whichever page or tab
  // it is requested.
  const unread = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM messages WHERE lecturer_id = ? AND is_read = 0', c.var.lecturerId);
  return ok<MessagePage>(c, {
    list: rows.map((row) => ({
      id: row.id, type: row.type, title: row.title, time: row.time, content: row.content, isRead: row.is_read === 1,
      ...(row.related_id !== null ? { relatedId: row.related_id } : {}),
    })),
    unreadTotal: unread?.n ?? 0,
  });
});

messageRoutes.put('/messages/read-all', (c) => {
  run(c.var.dataSet.db, 'UPDATE messages SET is_read = 1 WHERE lecturer_id = ? AND is_read = 0', c.var.lecturerId);
  return ok(c, null);
});

messageRoutes.put('/messages/:id/read', (c) => {
  const messageId = pathId(c, 'id', '消息');
  // SQLite counts matched rows, not altered ones, so marking a read message again still succeeds.
  // Zero changes means the message does not exist or belongs to someone else, and both get the
  // same answer.
  const { changes } = run(c.var.dataSet.db, 'UPDATE messages SET is_read = 1 WHERE id = ? AND lecturer_id = ?', messageId, c.var.lecturerId);
  if (changes === 0) throw notFound('消息不存在');
  return ok(c, null);
});
