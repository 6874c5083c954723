/*
 * Serves a lecturer's reviews as summary figures and as filtered pages with their replies. One set
 * of filter keys ties the parts together: it names the SQL conditions, the labels and the counts.
 * reviewSummary counts everything in a single query, while reviewPage fetches one page and then
 * loads all replies for it in a second query. Media paths become URLs and timestamps are cut to
 * the minute on the way out.
 */
import type { DB } from '../db.ts';
import { publicUrl, publicUrls } from '../media.ts';
import { all, jsonList, one } from '../sql.ts';
import type { Review, ReviewFilter, ReviewFilterId, ReviewReply, ReviewStats } from '../wire.ts';

export type ReviewFilterKey = 'all' | 'good' | 'middle' | 'bad' | 'pending';
/**
 * This order is also the order in which reviewSummary returns the filters.
 */
export const REVIEW_FILTERS: readonly ReviewFilterKey[] = ['all', 'good', 'middle', 'bad', 'pending'];

/**
 * Refers to the outer row as r, so each query using it must alias reviews that way. Replies from
 * other user types do not count as an answer.
 */
const HAS_GUIDE_REPLY = "EXISTS (SELECT 1 FROM review_replies rr WHERE rr.review_id = r.id AND rr.user_type = 'GUIDE')";

/**
 * These fragments are spliced into the query text, not bound as values, so they have to stay
 * constants picked by key. The rating conditions are repeated in reviewSummary; change both
 * together, or a filter's count will no longer match its list.
 */
const FILTER_SQL: Record<ReviewFilterKey, string> = {
  all: '1 = 1',
  good: 'r.rating >= 4',
  middle: 'r.rating = 3',
  bad: 'r.rating <= 2',
  pending: `NOT ${HAS_GUIDE_REPLY}`,
};

const LABELS: Record<ReviewFilterKey, string> = { all: '全部', good: '好评', middle: '中评', bad: '差评', pending: '未回复' };

export function filterSql(filter: ReviewFilterKey): string {
  return FILTER_SQL[filter];
}

interface SummaryRow {
  total: number;
  average: number | null;
  good: number;
  middle: number;
  bad: number;
  pending: number;
  s1: number;
  s2: number;
  s3: number;
  s4: number;
  s5: number;
}

/**
 * Each comparison gives 1 or 0, so its SUM is a count, and COALESCE covers a lecturer without
 * reviews. The pending count overlaps the rating groups: an unanswered review with 5 stars counts
 * under both good and pending.
 */
export function reviewSummary(db: DB, lecturerId: number): { stats: ReviewStats; filters: ReviewFilter[]; total: Record<ReviewFilterKey, number> } {
  const row = one<SummaryRow>(
    db,
    `SELECT COUNT(*) AS total, AVG(r.rating) AS average,
       COALESCE(SUM(r.rating >= 4), 0) AS good, COALESCE(SUM(r.rating = 3), 0) AS middle, COALESCE(SUM(r.rating <= 2), 0) AS bad,
       COALESCE(SUM(NOT ${HAS_GUIDE_REPLY}), 0) AS pending,
       COALESCE(SUM(r.rating = 1), 0) AS s1, COALESCE(SUM(r.rating = 2), 0) AS s2, COALESCE(SUM(r.rating = 3), 0) AS s3,
       COALESCE(SUM(r.rating = 4), 0) AS s4, COALESCE(SUM(r.rating = 5), 0) AS s5
     FROM reviews r WHERE r.lecturer_id = ?`,
    lecturerId,
  );
  // Collected under the filter keys so that the filter list below can look up each count by its
  // id.
  const total = { all: row?.total ?? 0, good: row?.good ?? 0, middle: row?.middle ?? 0, bad: row?.bad ?? 0, pending: row?.pending ?? 0 };
  // The average is rounded to one decimal, so 4.666 is sent as 4.7, and no reviews give 0.
  return {
    stats: {
      averageRating: row?.average ? Math.round(row.average * 10) / 10 : 0,
      totalCount: total.all,
      distribution: { 1: row?.s1 ?? 0, 2: row?.s2 ?? 0, 3: row?.s3 ?? 0, 4: row?.s4 ?? 0, 5: row?.s5 ?? 0 },
    },
    filters: REVIEW_FILTERS.map((id): ReviewFilter => ({ id: id as ReviewFilterId, label: LABELS[id], count: total[id] })),
    total,
  };
}

interface ReviewRow {
  id: number;
  order_id: number | null;
  nickname: string;
  avatar: string;
  rating: number;
  content: string;
  images: string;
  created_at: string;
  /**
   * This and the session fields come through LEFT JOINs and are null when the review has no order.
   */
  attraction: string | null;
  session_date: string | null;
  start_time: string | null;
  end_time: string | null;
}

export interface ReplyRow {
  id: number;
  review_id: number;
  user_id: number | null;
  user_type: string;
  nickname: string;
  avatar: string;
  content: string;
  images: string;
  created_at: string;
}

/**
 * Leaves out userId when none is stored. Keeping 16 characters drops the seconds: "2026-05-01
 * 09:30:00" becomes "2026-05-01 09:30".
 */
export function toReply(row: ReplyRow, origin: string): ReviewReply {
  return {
    id: row.id,
    ...(row.user_id !== null ? { userId: row.user_id } : {}),
    userType: row.user_type,
    nickname: row.nickname,
    avatar: publicUrl(origin, row.avatar),
    content: row.content,
    images: publicUrls(origin, jsonList<string>(row.images)),
    time: row.created_at.slice(0, 16),
  };
}

export function reviewPage(db: DB, lecturerId: number, filter: ReviewFilterKey, limit: number, offset: number, origin: string): Review[] {
  // The joins start from reviews and are all LEFT JOINs, so a review without an order still fills
  // its place on the page. Newest come first, and the id settles equal times so that paging stays
  // stable.
  const rows = all<ReviewRow>(
    db,
    `SELECT r.*, a.name AS attraction, s.date AS session_date, s.start_time, s.end_time FROM reviews r
     LEFT JOIN orders o ON o.id = r.order_id LEFT JOIN schedules s ON s.id = o.schedule_id
     LEFT JOIN special_sessions ss ON ss.id = s.special_session_id LEFT JOIN attractions a ON a.id = ss.attraction_id
     WHERE r.lecturer_id = ? AND ${filterSql(filter)} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    lecturerId, limit, offset,
  );
  const replies = new Map<number, ReviewReply[]>();
  // With no reviews on the page there are no ids to look up, so the second query is skipped.
  if (rows.length > 0) {
    const ids = rows.map((row) => row.id);
    // One placeholder is made per id, so three reviews give "?, ?, ?" with three bound values. The
    // rows arrive oldest first, and appending them keeps that order within each review.
    for (const reply of all<ReplyRow>(db, `SELECT * FROM review_replies WHERE review_id IN (${ids.map(() => '?').join(', ')}) ORDER BY created_at, id`, ...ids)) {
      replies.set(reply.review_id, [...(replies.get(reply.review_id) ?? []), toReply(reply, origin)]);
    }
  }
  // Session date and times are left out when the joins found no schedule, while the attraction
  // becomes an empty string and replies an empty list.
  return rows.map((row) => ({
    id: row.id,
    avatar: publicUrl(origin, row.avatar),
    nickname: row.nickname,
    rating: row.rating,
    ...(row.order_id !== null ? { orderId: row.order_id } : {}),
    attraction: row.attraction ?? '',
    ...(row.session_date ? { sessionDate: row.session_date } : {}),
    ...(row.start_time ? { startTime: row.start_time, endTime: row.end_time ?? '' } : {}),
    content: row.content,
    images: publicUrls(origin, jsonList<string>(row.images)),
    date: row.created_at.slice(0, 16),
    replies: replies.get(row.id) ?? [],
  }));
}
