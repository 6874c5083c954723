/*
 * Lists reviews and adds or deletes replies, with ids put into the URL by `path`.
 */
import { path } from '../path';
import { request } from '../request';
import type { Id, NestedAnswer, ReplyReviewParams, ReviewPage, ReviewReply, ReviewsQuery } from '../types';

export const reviewApi = {
  getReviews: (query: ReviewsQuery) => request<ReviewPage>({ url: '/reviews', data: query }),
  // The answer is nested: a resolved promise can still hold a refusal, so pass it through
  // `unwrapNested` or `readNested`.
  replyReview: (reviewId: Id, params: ReplyReviewParams) =>
    request<NestedAnswer<ReviewReply>>({ url: path`/reviews/${reviewId}/reply`, method: 'POST', data: params }),
  deleteReply: (reviewId: Id, replyId: Id) =>
    request<void>({ url: path`/reviews/${reviewId}/reply/${replyId}`, method: 'DELETE' }),
};
