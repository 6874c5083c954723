/*
 * Covers replies from display to storage: author and meta line, the review list after a reply is
 * added or removed, and the reply built on the device with the service's record laid over it.
 * `reply` writes as the lecturer unless told otherwise, which matters because only GUIDE replies
 * make a review answered.
 */
import { describe, expect, it } from 'vitest';
import type { Review, ReviewReply } from '@/api/types';
import { deviceReply, replyAuthor, reviewMetaLine, storedReply, withReplyAdded, withReplyRemoved } from './reviewReplies';

const reply = (id: number, userType = 'GUIDE'): ReviewReply => ({ id, userType, content: '谢谢' });
const review = (id: number, replies: ReviewReply[] = []): Review => ({ id, rating: 5, content: '好', replies });

describe('review replies', () => {
  // The "toString" row guards the own-property lookup: a plain index would find the method every
  // object inherits instead of falling back to the visitor.
  it.each<[string, string, string, string]>([
    ['GUIDE', '', '讲师', '讲师'],
    ['GUIDE', '林晓岚', '林晓岚', '讲师'],
    ['ADMIN', ' ', '平台客服', '平台'],
    ['VISITOR', '', '游客', '游客'],
    ['toString', '', '游客', '游客'],
  ])('a %s reply named "%s" reads %s / %s', (userType, nickname, name, role) => {
    expect(replyAuthor({ userType, nickname })).toEqual({ name, role });
  });

  // A start without an end keeps its dash, and a missing date drops the middle dot with it.
  it.each<[Partial<Review>, string]>([
    [{ attraction: '城市博物馆', sessionDate: '2025-06-01', startTime: '09:00', endTime: '10:30' }, '城市博物馆·2025-06-01 09:00-10:30'],
    [{ attraction: '城市博物馆', sessionDate: '2025-06-01' }, '城市博物馆·2025-06-01'],
    [{ attraction: '古城墙', startTime: '14:00' }, '古城墙 14:00-'],
    [{}, ''],
  ])('meta line of %o', (fields, line) => {
    expect(reviewMetaLine(fields)).toBe(line);
  });

  // Review 1 leaves the unanswered list only on its first lecturer reply. An ADMIN reply does not
  // count as one, so that list ends up empty, whereas an earlier GUIDE reply keeps the review
  // listed.
  it.each<[string, Review[], boolean, number[], boolean]>([
    ['first answer, all reviews', [review(1), review(2)], false, [1, 2], true],
    ['first answer, unanswered only', [review(1), review(2)], true, [2], true],
    ['second answer', [review(1, [reply(7)]), review(2)], true, [1, 2], false],
    ['after a platform reply', [review(1, [reply(7, 'ADMIN')])], true, [], true],
    ['review no longer listed', [review(2)], true, [2], false],
  ])('adding a reply: %s', (_name, reviews, unansweredOnly, ids, firstAnswer) => {
    // The id is passed as text while the reviews hold numbers, since ids are compared as strings.
    const added = withReplyAdded(reviews, '1', reply(9), unansweredOnly);
    expect([added.reviews.map((entry) => entry.id), added.firstAnswer]).toEqual([ids, firstAnswer]);
    // The fallback to 9 lets rows pass where review 1 is not in the result.
    expect(added.reviews.find((entry) => entry.id === 1)?.replies?.at(-1)?.id ?? 9).toBe(9);
  });

  it.each<[string, ReviewReply[], number, boolean]>([
    ['the only lecturer reply', [reply(7), reply(8, 'ADMIN')], 7, true],
    ['one of two', [reply(7), reply(8)], 7, false],
    ['one already gone', [reply(8, 'ADMIN')], 7, false],
  ])('removing %s', (_name, replies, replyId, unanswered) => {
    const removed = withReplyRemoved([review(1, replies)], 1, String(replyId));
    // When the reply was already gone the answer is false, even though no lecturer reply is left.
    expect(removed.unanswered).toBe(unanswered);
    expect(removed.reviews[0]?.replies?.some((entry) => entry.id === replyId)).toBe(false);
  });

  it('builds the device\'s reply from the lecturer, the text and the time to the minute', () => {
    // Each value times 36, rounded down, gives one base-36 character: 0.1 gives 3, 0.5 gives 18 or
    // "i", 0.99 gives 35 or "z".
    const values = [0.1, 0.5, 0.99, 0, 0.3, 0.7, 0.2];
    const built = deviceReply({ id: 1, name: '', avatar: '' }, ' 谢谢 ', ['http://x/1.png'], new Date(2025, 0, 5, 7, 3, 59), () => values.shift() ?? 0);
    expect(built).toEqual({ id: '3iz0ap7', userId: 1, userType: 'GUIDE', nickname: '讲师', avatar: '', content: ' 谢谢 ', images: ['http://x/1.png'], time: '2025-01-05 07:03' });
    expect(deviceReply(null, 'x', [], new Date(), Math.random)).toMatchObject({ userId: '', nickname: '讲师' });
  });

  it('shows the service\'s stored reply, filling in only what it left out', () => {
    const built = deviceReply({ id: 1, name: '林晓岚', avatar: 'a.png' }, '谢谢', [], new Date(2025, 0, 5, 7, 3), () => 0);
    // The null avatar is skipped, so "a.png" survives, while id 41 replaces the temporary one.
    expect(storedReply({ id: 41, content: '谢谢', time: '2025-01-05 07:04', avatar: null }, built)).toEqual({ ...built, id: 41, time: '2025-01-05 07:04' });
    expect(storedReply('garbage', built)).toBe(built);
  });
});
