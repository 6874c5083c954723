/*
 * Exercises messages and reviews through the client's API, for the lecturer who owns them and for
 * a colleague who must not reach them. Most checks compare two views of the same data, such as a
 * counter against the listed items, or a count before and after a change. Tests share one service,
 * so what one marks or deletes stays so for those after it.
 */
import { describe, expect, it } from 'vitest';
import { messageApi } from '@/api/modules/message';
import { reviewApi } from '@/api/modules/review';
import { unwrapNested } from '@/api/nested';
import { COLLEAGUE, MAIN, signIn, useClient, useSignedInService } from './harness.ts';

const service = useSignedInService();

describe('the message centre', () => {
  it('pages the messages newest first by category, with the unread total over all categories', async () => {
    const first = await messageApi.getMessages({ page: 1, pageSize: 20 });
    const second = await messageApi.getMessages({ page: 2, pageSize: 20 });
    expect(first.list).toHaveLength(20);
    expect((second.list?.length ?? 0)).toBeGreaterThan(0);
    expect(first.list?.[0]).toEqual({ id: expect.any(Number), type: 'order', title: expect.any(String), time: expect.any(String), content: expect.any(String), isRead: false, relatedId: expect.any(Number) });
    expect(new Set(first.list?.map((m) => m.type))).toEqual(new Set(['order', 'system', 'review']));
    // Counting over two pages matches the service's total only while the unread messages sit
    // within the newest 40.
    const unread = [...(first.list ?? []), ...(second.list ?? [])].filter((m) => !m.isRead).length;
    expect(first.unreadTotal).toBe(unread);
    const reviews = await messageApi.getMessages({ type: 'review', page: 1, pageSize: 20 });
    expect(reviews.list?.every((m) => m.type === 'review')).toBe(true);
    // The type filter narrows the list but not the unread total.
    expect(reviews.unreadTotal).toBe(unread);
  });

  it('marks one message and then all messages read', async () => {
    const { list, unreadTotal = 0 } = await messageApi.getMessages({ page: 1, pageSize: 20 });
    const unread = list?.find((m) => !m.isRead);
    await messageApi.readMessage(unread?.id ?? 0);
    expect((await messageApi.getMessages({ page: 1, pageSize: 20 })).unreadTotal).toBe(unreadTotal - 1);
    // A new client drops the first lecturer's stored session before the colleague signs in.
    useClient(service());
    await signIn(COLLEAGUE);
    // Another lecturer's message is answered like one that does not exist.
    await expect(messageApi.readMessage(list?.[1]?.id ?? 0)).rejects.toThrow('消息不存在');
    // Signing in again overwrites the stored tokens, so the same client now acts for the first
    // lecturer.
    await signIn(MAIN);
    await messageApi.readAllMessages();
    const after = await messageApi.getMessages({ page: 1, pageSize: 20 });
    expect([after.unreadTotal, after.list?.some((m) => !m.isRead)]).toEqual([0, false]);
  });
});

describe('reviews', () => {
  it('answers stats, filters with counts, a page of reviews with replies of every role, and whether more follow', async () => {
    const page = await reviewApi.getReviews({ filterType: 'all', page: 1, pageSize: 10 });
    // A missing filter yields -1, which cannot be mistaken for a real count of zero.
    const count = (id: string): number => page.filters?.find((f) => f.id === id)?.count ?? -1;
    expect(page.filters?.map((f) => f.label)).toEqual(['全部', '好评', '中评', '差评', '未回复']);
    expect(count('all')).toBe(page.stats?.totalCount);
    // The three rating bands split the reviews without gap or overlap. The unanswered filter is
    // left out because its reviews also fall into one of the bands.
    expect(count('good') + count('middle') + count('bad')).toBe(count('all'));
    expect(Object.values(page.stats?.distribution ?? {}).reduce<number>((n, v) => n + (v ?? 0), 0)).toBe(count('all'));
    expect([page.list?.length, page.hasMore]).toEqual([10, true]);
    const rest = await reviewApi.getReviews({ filterType: 'all', page: 2, pageSize: 10 });
    // The second page holds the remainder and ends the list, so this needs between 11 and 20
    // reviews: with 14 it expects 4.
    expect([rest.list?.length, rest.hasMore]).toEqual([count('all') - 10, false]);

    const reviews = [...(page.list ?? []), ...(rest.list ?? [])];
    expect(new Set(reviews.flatMap((r) => r.replies ?? []).map((r) => r.userType))).toEqual(new Set(['GUIDE', 'ADMIN', 'VISITOR']));
    expect(reviews.find((r) => (r.images?.length ?? 0) > 0)?.images?.[0]).toMatch(/^http:.*\.svg$/);
    expect(reviews[0]).toMatchObject({ attraction: expect.any(String), sessionDate: expect.any(String), startTime: expect.any(String), endTime: expect.any(String), orderId: expect.any(Number), date: expect.any(String) });
  });

  // The bands meet without a gap: 4 and up is good, exactly 3 is middle, 2 and below is bad.
  it.each([
    ['good', (rating: number) => rating >= 4],
    ['middle', (rating: number) => rating === 3],
    ['bad', (rating: number) => rating <= 2],
  ])('filters %s reviews by rating', async (filterType, holds) => {
    const { list } = await reviewApi.getReviews({ filterType, page: 1, pageSize: 50 });
    expect(list?.length).toBeGreaterThan(0);
    expect(list?.every((r) => holds(r.rating))).toBe(true);
  });

  it('replies with text and pictures, moves the review out of the unanswered filter, and deletes the reply again', async () => {
    const before = await reviewApi.getReviews({ filterType: 'pending', page: 1, pageSize: 50 });
    const target = before.list?.[0];
    // Reads the filter's counter rather than the list, so the steps below check that it follows
    // replies. Comparing it with the list length holds while at most 50 reviews are unanswered.
    const pendingCount = () => reviewApi.getReviews({ filterType: 'pending', page: 1, pageSize: 50 }).then((p) => p.filters?.find((f) => f.id === 'pending')?.count);
    // The reply comes inside a nested answer and is unwrapped first. The spaces around the text
    // are deliberate: the next check expects them back untouched.
    const reply = unwrapNested(await reviewApi.replyReview(target?.id ?? 0, { content: ' 谢谢您的评价 ', images: ['https://cdn.example.com/r.png'] }));
    expect(reply).toEqual({ id: expect.any(Number), userId: 1, userType: 'GUIDE', nickname: '林晓岚', avatar: expect.stringMatching(/^http:/), content: ' 谢谢您的评价 ', images: ['https://cdn.example.com/r.png'], time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    expect(await pendingCount()).toBe((before.list?.length ?? 0) - 1);
    // An id that is not a number gets the ordinary not-found message, and the real reply survives
    // for the deletion below.
    await expect(reviewApi.deleteReply(target?.id ?? 0, 'k3j9x2a')).rejects.toThrow('回复不存在');
    await reviewApi.deleteReply(target?.id ?? 0, reply?.id ?? 0);
    expect(await pendingCount()).toBe(before.list?.length);
  });

  it('keeps one lecturer off another’s reviews and replies', async () => {
    const { list } = await reviewApi.getReviews({ filterType: 'all', page: 1, pageSize: 50 });
    const answered = list?.find((r) => r.replies?.some((reply) => reply.userType === 'GUIDE'));
    const own = answered?.replies?.find((reply) => reply.userType === 'GUIDE');
    useClient(service());
    await signIn(COLLEAGUE);
    expect((await reviewApi.getReviews({ filterType: 'all', page: 1, pageSize: 10 })).list).toEqual([]);
    // A refused reply resolves with `success: false`, whereas a refused deletion rejects. Callers
    // have to handle the two differently.
    await expect(reviewApi.replyReview(answered?.id ?? 0, { content: '冒充回复', images: [] })).resolves.toMatchObject({ success: false, message: '评价不存在' });
    await expect(reviewApi.deleteReply(answered?.id ?? 0, own?.id ?? 0)).rejects.toThrow('回复不存在');
    await signIn(MAIN);
    const again = await reviewApi.getReviews({ filterType: 'all', page: 1, pageSize: 50 });
    // Reading the replies again as their owner shows that neither attempt added or removed
    // anything.
    expect(again.list?.find((r) => r.id === answered?.id)?.replies).toEqual(answered?.replies);
  });
});
