import type { GuideInfo, Id, Review, ReviewReply } from '@/api/types';
import { toMinuteText } from './dates';
import { recordsOf } from './records';

// Reviews and the replies under them: who wrote a reply, the meta line of a
// card, and the review list after the lecturer added or deleted a reply.

export const GUIDE_USER_TYPE = 'GUIDE';

const ROLES: Readonly<Record<string, { name: string; role: string }>> = {
  GUIDE: { name: '讲师', role: '讲师' },
  ADMIN: { name: '平台客服', role: '平台' },
};
const VISITOR = { name: '游客', role: '游客' };

/** The name shown (the role's own when the nickname is empty) and the role tag. */
export function replyAuthor(reply: Pick<ReviewReply, 'userType' | 'nickname'>): { name: string; role: string } {
  const role = Object.hasOwn(ROLES, reply.userType) ? (ROLES[reply.userType] ?? VISITOR) : VISITOR;
  const nickname = typeof reply.nickname === 'string' ? reply.nickname.trim() : '';
  return { name: nickname || role.name, role: role.role };
}

/** The picture addresses of a review or reply; anything but text is left out. */
export function picturesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

export function isGuideReply(reply: Pick<ReviewReply, 'userType'>): boolean {
  return reply.userType === GUIDE_USER_TYPE;
}

export function repliesOf(review: Pick<Review, 'replies'>): readonly ReviewReply[] {
  return recordsOf<ReviewReply>(review.replies);
}

export function guideReplyCount(review: Pick<Review, 'replies'>): number {
  return repliesOf(review).filter(isGuideReply).length;
}

/** "城市博物馆·2025-06-01 09:00-10:30": the date when known, the time range when a start is known. */
export function reviewMetaLine(review: Pick<Review, 'attraction' | 'sessionDate' | 'startTime' | 'endTime'>): string {
  let line = review.attraction ?? '';
  if (review.sessionDate) line += `·${review.sessionDate}`;
  if (review.startTime) line += ` ${review.startTime}-${review.endTime ?? ''}`;
  return line;
}

function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

export interface ReplyAdded {
  reviews: readonly Review[];
  /** The review had no lecturer reply before this one. */
  firstAnswer: boolean;
}

/**
 * The list with the reply at the end of its review's replies. A first answer
 * takes the review out of a list filtered to the unanswered ones.
 */
export function withReplyAdded(reviews: readonly Review[], reviewId: Id, reply: ReviewReply, unansweredOnly: boolean): ReplyAdded {
  let firstAnswer = false;
  const updated = reviews.map((review) => {
    if (!sameId(review.id, reviewId)) return review;
    const next = { ...review, replies: [...repliesOf(review), reply] };
    firstAnswer = guideReplyCount(next) <= 1;
    return next;
  });
  const kept = firstAnswer && unansweredOnly ? updated.filter((review) => !sameId(review.id, reviewId)) : updated;
  return { reviews: kept, firstAnswer };
}

export interface ReplyRemoved {
  reviews: readonly Review[];
  /** The reply was there, and its review has no lecturer reply left. */
  unanswered: boolean;
}

export function withReplyRemoved(reviews: readonly Review[], reviewId: Id, replyId: Id): ReplyRemoved {
  let unanswered = false;
  const updated = reviews.map((review) => {
    if (!sameId(review.id, reviewId)) return review;
    const kept = repliesOf(review).filter((reply) => !sameId(reply.id, replyId));
    if (kept.length === repliesOf(review).length) return review;
    const next = { ...review, replies: kept };
    unanswered = guideReplyCount(next) === 0;
    return next;
  });
  return { reviews: updated, unanswered };
}

const TEMPORARY_ID_LENGTH = 7;

/** Seven random base-36 characters. */
export function temporaryReplyId(random: () => number): string {
  return Array.from({ length: TEMPORARY_ID_LENGTH }, () => Math.floor(random() * 36).toString(36)).join('');
}

/**
 * The reply to show once the service stored it: the record it handed back,
 * with what that leaves out taken from the reply as the device built it.
 */
export function storedReply(answered: unknown, built: ReviewReply): ReviewReply {
  if (!answered || typeof answered !== 'object') return built;
  const given = Object.fromEntries(Object.entries(answered).filter(([, value]) => value !== undefined && value !== null));
  return { ...built, ...given } as ReviewReply;
}

/** The reply as the device shows it when the service stored it without handing it back. */
export function deviceReply(
  guide: Pick<GuideInfo, 'id' | 'name' | 'avatar'> | null,
  content: string,
  images: readonly string[],
  now: Date,
  random: () => number,
): ReviewReply {
  return {
    id: temporaryReplyId(random),
    userId: guide?.id ?? '',
    userType: GUIDE_USER_TYPE,
    nickname: guide?.name || '讲师',
    avatar: guide?.avatar || '',
    content,
    images: [...images],
    time: toMinuteText(now),
  };
}
