/*
 * Shows a lecturer the reviews they received and lets them add or delete replies. The list route
 * combines one page of reviews with summary figures for all filters. Both reply routes first check
 * that the review belongs to the signed-in lecturer, then write to review_replies. Posting reports
 * a foreign review as a nested refusal, while deleting throws a not-found error.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import type { DB } from '../db.ts';
import { displayName, getLecturer } from '../domain/lecturers.ts';
import { REVIEW_FILTERS, reviewPage, reviewSummary, toReply, type ReplyRow } from '../domain/reviews.ts';
import { nestedOk, nestedRefusal, ok } from '../http/envelope.ts';
import { notFound } from '../http/errors.ts';
import { choice, paging, parseId, pathId, readJson, readQuery, text, urlList } from '../http/validate.ts';
import { requestOrigin, storedUrls } from '../media.ts';
import { one, run } from '../sql.ts';
import { localDateTime } from '../time.ts';
import type { ReviewPage } from '../wire.ts';

export const reviewRoutes = new Hono<AppEnv>();

reviewRoutes.get('/reviews', (c) => {
  const query = readQuery(c);
  const filter = choice(query, 'filterType', REVIEW_FILTERS, '筛选条件', 'all');
  const { pageSize, offset } = paging(query, 10);
  const db = c.var.dataSet.db;
  const summary = reviewSummary(db, c.var.lecturerId);
  const list = reviewPage(db, c.var.lecturerId, filter, pageSize, offset, requestOrigin(c.req.url));
  // The total is the one for the chosen filter, not for all reviews. With offset 10, 10 rows and a
  // total of 21, 20 < 21 means another page follows; with a total of 20 it does not.
  return ok<ReviewPage>(c, { stats: summary.stats, filters: summary.filters, list, hasMore: offset + list.length < summary.total[filter] });
});

function ownReview(db: DB, lecturerId: number, reviewId: number): boolean {
  // Selecting a constant is enough, since only the presence of a row matters.
  return one(db, 'SELECT 1 FROM reviews WHERE id = ? AND lecturer_id = ?', reviewId, lecturerId) !== undefined;
}

reviewRoutes.post('/reviews/:id/reply', async (c) => {
  const reviewId = pathId(c, 'id', '评价');
  const input = await readJson(c);
  const content = text(input, 'content', { label: '回复内容', max: 200 });
  const origin = requestOrigin(c.req.url);
  // Images are optional: an empty list is valid and is stored as the JSON text [].
  const images = storedUrls(origin, urlList(input, 'images', { label: '回复图片', min: 0, max: 5 }));
  const db = c.var.dataSet.db;
  if (!ownReview(db, c.var.lecturerId, reviewId)) return nestedRefusal(c, '评价不存在');
  const lecturer = getLecturer(db, c.var.lecturerId);
  // The display name and avatar are written into the reply row as they are at this moment, next to
  // the lecturer's id.
  const { lastInsertRowid } = run(
    db, "INSERT INTO review_replies (review_id, user_id, user_type, nickname, avatar, content, images, created_at) VALUES (?, ?, 'GUIDE', ?, ?, ?, ?, ?)",
    reviewId, lecturer.id, displayName(lecturer), lecturer.avatar, content, JSON.stringify(images), localDateTime(c.var.app.clock()),
  );
  // The reply is read back by its new id, so the answer is built from the stored row.
  const reply = one<ReplyRow>(db, 'SELECT * FROM review_replies WHERE id = ?', Number(lastInsertRowid));
  return reply ? nestedOk(c, toReply(reply, origin), '回复成功') : nestedRefusal(c, '回复失败');
});

reviewRoutes.delete('/reviews/:id/reply/:replyId', (c) => {
  const reviewId = pathId(c, 'id', '评价');
  // A reply shown before the service confirmed it carries a temporary id; it matches nothing here.
  const replyId = parseId(c.req.param('replyId'));
  // A missing review, another lecturer's review and an unusable reply id all give the same answer.
  if (!ownReview(c.var.dataSet.db, c.var.lecturerId, reviewId) || replyId === null) throw notFound('回复不存在');
  // The conditions tie the reply to this review and to this lecturer as its author. A reply from
  // another user, or one under a different review, matches no row and ends in the not-found error
  // below.
  const { changes } = run(
    c.var.dataSet.db, "DELETE FROM review_replies WHERE id = ? AND review_id = ? AND user_type = 'GUIDE' AND user_id = ?", replyId, reviewId, c.var.lecturerId,
  );
  if (changes === 0) throw notFound('回复不存在');
  return ok(c, null);
});
