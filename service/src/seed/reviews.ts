/*
 * Writes sample reviews and their replies for the main lecturer, each hung on an order that the
 * schedule seeding has already stored. The table of samples is walked in sequence and paired with
 * finished past orders, newest bookings first. A review row goes in before its replies because
 * they carry its id, and the written dates are derived from the order's date.
 */
import type { DB } from '../db.ts';
import { run } from '../sql.ts';
import { addDays } from '../time.ts';
import type { SeedImages } from './images.ts';
import type { SeededLecturers } from './people.ts';
import type { SeededOrder } from './schedules.ts';

const REVIEWS: Array<{ rating: number; content: string; pictures?: number; replies?: Array<'GUIDE' | 'ADMIN' | 'VISITOR'>; replyPicture?: true }> = [
  { rating: 5, content: '讲解非常生动，孩子听得津津有味，每件文物背后的故事都讲得很清楚！', pictures: 2, replies: ['GUIDE'], replyPicture: true },
  { rating: 5, content: '老师很专业，时间把控得好，路线也安排得合理。', replies: ['GUIDE', 'VISITOR'] },
  { rating: 4, content: '整体不错，就是人有点多，后排有时听不太清。', replies: ['ADMIN'] },
  { rating: 5, content: '第二次预约了，依然很满意，强烈推荐！', pictures: 3 },
  { rating: 3, content: '内容还可以，但集合时间比预约的晚了十分钟。', replies: ['GUIDE', 'VISITOR', 'ADMIN'] },
  { rating: 5, content: '耳麦很清晰，讲解员很耐心回答问题。' },
  { rating: 2, content: '讲解节奏太快，很多展品没来得及看。', replies: ['ADMIN'] },
  { rating: 4, content: '讲得挺好，如果能多留一些拍照时间就更好了。', pictures: 1 },
  { rating: 5, content: '带父母来的，老人家说这是听过最好的讲解。', replies: ['GUIDE'] },
  { rating: 1, content: '临时更换了讲解员，体验较差。' },
  { rating: 5, content: '知识面很广，历史故事信手拈来。', pictures: 2, replies: ['GUIDE'] },
  { rating: 4, content: '性价比很高，值得推荐。' },
  { rating: 5, content: '很有感染力的讲解，谢谢老师！', replies: ['GUIDE'] },
  { rating: 3, content: '一般般，和网上介绍的差不多。' },
  { rating: 5, content: '讲解员非常热情，细节讲得很到位。', pictures: 1 },
  { rating: 5, content: '孩子的研学作业有着落了，感谢！' },
];

const REPLY_TEXT = {
  GUIDE: '感谢您的认可，期待下次再为您讲解！',
  ADMIN: '感谢您的反馈，平台已记录并会持续改进服务质量。',
  VISITOR: '下次还会再来的！',
} as const;

export function seedReviews(db: DB, lecturers: SeededLecturers, lecturerName: string, lecturerAvatar: string, orders: readonly SeededOrder[], images: SeedImages, today: string): void {
  // Comparing dates as text works because YYYY-MM-DD sorts in calendar order. Today's finished
  // session is left out, so these reviews belong to earlier days.
  const reviewable = orders.filter((order) => order.lecturerId === lecturers.main && order.status === 'completed' && order.signInStatus === 'signed_in' && order.source === 'online' && order.date < today);
  REVIEWS.forEach((review, index) => {
    // Counts back from the end of the list, leaving out every other order: with 40 reviewable
    // orders, review 0 takes position 39, review 1 position 37. Once the position falls below zero
    // the lookup gives undefined and the sample is skipped.
    const order = reviewable[reviewable.length - 1 - index * 2];
    if (!order) return;
    // The index sets the minute, so the 16 samples run from 20:10 to 20:25 on the day after their
    // tours.
    const written = `${addDays(order.date, 1)} 20:${String(10 + index).padStart(2, '0')}:00`;
    const pictures = Array.from({ length: review.pictures ?? 0 }, (_, n) => images.photo(`review-${index}-${n}`, `游客实拍${n + 1}`, index + n));
    const { lastInsertRowid } = run(
      db,
      'INSERT INTO reviews (lecturer_id, order_id, nickname, avatar, rating, content, images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      lecturers.main, order.id, order.visitorName, order.visitorAvatar, review.rating, review.content, JSON.stringify(pictures), written,
    );
    (review.replies ?? []).forEach((role, position) => {
      const replyPictures = role === 'GUIDE' && review.replyPicture ? [images.photo(`reply-${index}`, '讲解合影', index)] : [];
      // Only the guide's reply is linked to a user id; the other two roles are identified by
      // nickname and avatar alone.
      const author = { GUIDE: [lecturers.main, lecturerName, lecturerAvatar], ADMIN: [null, '平台客服', ''], VISITOR: [null, order.visitorName, order.visitorAvatar] }[role];
      // Position sets the minute, so replies to one review keep their sequence: 09:10, 09:11,
      // 09:12.
      run(db, 'INSERT INTO review_replies (review_id, user_id, user_type, nickname, avatar, content, images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        Number(lastInsertRowid), author[0], role, author[1], author[2], REPLY_TEXT[role], JSON.stringify(replyPictures), `${addDays(order.date, 2)} 09:${String(10 + position).padStart(2, '0')}:00`);
    });
  });
}
