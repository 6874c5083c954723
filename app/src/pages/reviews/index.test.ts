/*
 * Drives the reviews page from loading through replying to deleting, with a fake platform
 * recording toasts, logs, modals and navigation and a fake service recording requests. Small
 * builders make replies, reviews and pages with fixed defaults, and a test overrides just the part
 * it is about. The pending count is 3 in every page they build unless overridden, so a tag showing
 * 2 or 4 after a reply or a deletion was worked out by the page itself. Session data must be in
 * storage before mounting, because a page without a token requests nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Review, ReviewFilter, ReviewPage, ReviewReply } from '@/api/types';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import { SessionEndedError } from '@/api/failures';
import { reviewApi } from '@/api/modules/review';
import { NoSignalError } from '@/api/offline/noSignal';
import { useAuthStore } from '@/store/auth';
import ReviewsPage from './index.vue';

const REVIEWS = '/reviews';
const REPLY = '/reviews/:id/reply';
const UPLOAD = '/system/file/upload';
/**
 * Months count from 0, so this is 4 June 2025, 09:07:30 local time. A reply stamped by the page
 * should read "2025-06-04 09:07", without the seconds.
 */
const NOW = new Date(2025, 5, 4, 9, 7, 30);

let fake: FakePlatform;
let service: FakeService;

/**
 * A lecturer's reply by default, with the user id and name of the signed-in user. Tests switch
 * `userType` to get platform or visitor replies.
 */
function reply(id: number, overrides: Partial<ReviewReply> = {}): ReviewReply {
  return { id, userId: 1, userType: 'GUIDE', nickname: '林晓岚', avatar: '', content: `回复${id}`, images: [], time: '2025-06-02 09:10', ...overrides };
}

/**
 * The order id follows from the review id: review 1 belongs to order 501, which the order link
 * test relies on.
 */
function review(id: number, overrides: Partial<Review> = {}): Review {
  return {
    id, avatar: '', nickname: `游客${id}`, rating: 5, orderId: 500 + id, attraction: '城市博物馆', sessionDate: '2025-06-01',
    startTime: '09:00', endTime: '10:30', content: `评价${id}`, images: [], date: '2025-06-02 20:10', replies: [], ...overrides,
  };
}

function filters(pending: number): ReviewFilter[] {
  return [
    { id: 'all', label: '全部', count: 12 }, { id: 'good', label: '好评', count: 9 }, { id: 'middle', label: '中评', count: 2 },
    { id: 'bad', label: '差评', count: 1 }, { id: 'pending', label: '未回复', count: pending },
  ];
}

/**
 * The distribution adds up to the total of 10, so the bar widths come out as round percentages.
 * The "all" filter counts 12 on purpose of contrast: a summary reading 10 can only have come from
 * `stats`.
 */
function reviewPage(list: Review[], overrides: Partial<ReviewPage> = {}): ReviewPage {
  return {
    stats: { averageRating: 4.6, totalCount: 10, distribution: { 1: 0, 2: 0, 3: 1, 4: 3, 5: 6 } },
    filters: filters(3), list, hasMore: false, ...overrides,
  };
}

async function mount(): Promise<MountedPage> {
  return mountPage(ReviewsPage, { path: 'pages/reviews/index' });
}

const cards = (page: MountedPage) => page.wrapper.findAll('.review-card');
const tagTexts = (page: MountedPage) => page.wrapper.findAll('[role="tab"]').map((tab) => tab.text());
const pendingTag = (page: MountedPage) => page.wrapper.get('[role="tab"][data-key="pending"]').text();

async function tap(page: MountedPage, selector: string, index = 0): Promise<void> {
  await page.wrapper.findAll(selector)[index]?.trigger('click');
  await flushPromises();
}

/**
 * Opens the popup and types, but does not submit, so a test can add pictures or inspect the
 * counter first. `cardIndex` counts the reply buttons on the page, starting at 0.
 */
async function openReply(page: MountedPage, cardIndex: number, text: string): Promise<void> {
  await tap(page, '.review-card__reply', cardIndex);
  await page.wrapper.get('.reply-dialog textarea').setValue(text);
}

const submitReply = (page: MountedPage) => tap(page, '.reply-dialog__submit');
/**
 * Checks visibility and not existence: the popup element is expected to stay in the DOM while
 * closed, and `isVisible` throws if it cannot be found.
 */
const dialogOpen = (page: MountedPage) => page.wrapper.find('.reply-dialog').isVisible();

beforeEach(() => {
  // Only `Date` is faked. Real timers have to keep running, because `flushPromises` waits on them
  // and would hang otherwise.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fake = usePlatform();
  service = useFakeService();
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
  fake.storage.setItem('kelvora_user_info', JSON.stringify({ id: 1, username: '13800000001', name: '林晓岚', nickname: '', realName: '林晓岚', avatar: 'http://localhost/a.png', phone: '13800000001' }));
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy on `reviewApi`; left in place, it would reject the loads of later tests before
  // they reach the fake service.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('reviews: summary, filters and paging', () => {
  it('shows the average, four lit stars of 4.6, the total and the bars from 1 star to 5 stars', async () => {
    service.on('GET', REVIEWS, ok(reviewPage([review(1)])));
    const page = await mount();
    const summary = page.wrapper.get('.rating-summary');
    expect(summary.get('.rating-summary__average').text()).toBe('4.6');
    // 4.6 is not rounded up to a fifth star.
    expect(summary.findAll('.rating-stars__star--lit')).toHaveLength(4);
    expect(summary.text()).toContain('共 10 条评价');
    // Each width is that star's count over the total: 1 of 10 gives 10%, 3 gives 30% and 6 gives
    // 60%.
    const bars = summary.findAll('.rating-summary__bar').map((bar) => [bar.get('.rating-summary__label').text(), bar.get('.rating-summary__fill').attributes('style')]);
    expect(bars).toEqual([['1星', 'width: 0%;'], ['2星', 'width: 0%;'], ['3星', 'width: 10%;'], ['4星', 'width: 30%;'], ['5星', 'width: 60%;']]);
    expect(tagTexts(page)).toEqual(['全部 (12)', '好评 (9)', '中评 (2)', '差评 (1)', '未回复 (3)']);
  });

  it('asks 10 a page by filter, appends while the service says more, and starts a new filter on page 1', async () => {
    service.on('GET', REVIEWS, (request) => {
      const pageNumber = Number(request.query.page);
      // Page 1 holds ids 100 to 109 and page 2 holds 200 to 203, so appended cards never share an
      // id with those already shown.
      const list = Array.from({ length: pageNumber === 1 ? 10 : 4 }, (_, index) => review(pageNumber * 100 + index));
      // The "bad" filter returns a full page of ten with `hasMore` false. Its bottom reach must
      // send nothing, which shows that the flag decides about paging and not the length of the
      // list.
      return ok(reviewPage(list, { hasMore: pageNumber === 1 && request.query.filterType === 'all' }));
    });
    const page = await mount();
    expect(page.wrapper.get('.load-more').text()).toBe('上拉显示更多');
    await page.reachBottom();
    expect(cards(page)).toHaveLength(14);
    expect(page.wrapper.get('.load-more').text()).toBe('没有更多数据了');
    // The second page already said there is no more, so this reach adds no request to the list
    // checked below.
    await page.reachBottom();
    await tap(page, '[role="tab"][data-key="bad"]');
    await page.reachBottom();
    expect(service.to('GET', REVIEWS).map((request) => request.query)).toEqual([
      { page: '1', pageSize: '10', filterType: 'all' },
      { page: '2', pageSize: '10', filterType: 'all' },
      { page: '1', pageSize: '10', filterType: 'bad' },
    ]);
    // Ten and not 24: the new filter replaced the 14 cards instead of appending to them.
    expect(cards(page)).toHaveLength(10);
  });

  it('toasts "加载失败" and says the reviews failed to load after a failed first load; a failed next page keeps the cards and is retried', async () => {
    // The open request lets the test look at the page while it is loading, when the empty hint
    // must not show yet.
    const first = service.defer('GET', REVIEWS);
    const page = await mount();
    expect(page.wrapper.find('.empty-state').exists()).toBe(false);
    first.fail();
    await flushPromises();
    expect(page.wrapper.text()).toContain('评价加载失败');
    expect(page.wrapper.text()).not.toContain('暂无相关评价信息。');
    expect(fake.toastTexts()).toEqual(['网络异常，请重试', '加载失败']);

    service.on('GET', REVIEWS, ok(reviewPage(Array.from({ length: 10 }, (_, index) => review(index)), { hasMore: true })));
    // A pull-down also recovers from a failed first load and asks for page 1 again.
    await page.pullDown();
    service.on('GET', REVIEWS, () => { throw new Error('down'); });
    await page.reachBottom();
    expect(cards(page)).toHaveLength(10);
    service.on('GET', REVIEWS, ok(reviewPage([review(50)])));
    await page.reachBottom();
    expect(cards(page)).toHaveLength(11);
    // The page number moves on only after a success. Page 1 failed and was asked again, then page
    // 2 failed and was asked again; skipping to 3 would lose ten reviews.
    expect(service.to('GET', REVIEWS).map((request) => request.query.page)).toEqual(['1', '1', '2', '2']);
    expect(fake.logs.map((line) => line.label)).toEqual(['Failed to fetch reviews:', 'Failed to fetch reviews:']);
  });

  it('loses no reset asked for during a running load, and the pull-down ends with the load it asked for', async () => {
    // Deferred answers go to the requests in the order they were registered: first the mount, then
    // the filter tap, then the pull-down.
    const firstLoad = service.defer('GET', REVIEWS);
    const filterLoad = service.defer('GET', REVIEWS);
    const pullLoad = service.defer('GET', REVIEWS);
    const page = await mount();
    await tap(page, '[role="tab"][data-key="pending"]');
    let pullEnded = false;
    // Not awaited here, because it settles only with the third answer, which is given further
    // down. Awaiting it now would block the test.
    const pulled = page.pullDown().then(() => { pullEnded = true; });
    await flushPromises();
    // The older loads answer after the pull-down asked again: only the pull-down's answer counts.
    filterLoad.resolve(ok(reviewPage([review(1)], { filters: filters(9) })));
    // The stale answers arrive in reverse order and carry the counts 9 and 8. Had either been
    // applied, cards would appear at once and the tag would not end on 3.
    firstLoad.resolve(ok(reviewPage([review(5)], { filters: filters(8) })));
    await flushPromises();
    // The spinner belongs to the load the pull-down started, so older answers must not end it.
    expect(pullEnded).toBe(false);
    expect(cards(page)).toHaveLength(0);
    pullLoad.resolve(ok(reviewPage([review(2), review(3)])));
    await pulled;
    expect(service.to('GET', REVIEWS).map((request) => request.query.filterType)).toEqual(['all', 'pending', 'pending']);
    expect(cards(page).map((item) => item.get('.review-card__name').text())).toEqual(['游客2', '游客3']);
    expect(pendingTag(page)).toBe('未回复 (3)');
    expect(fake.toasts).toEqual([]);
  });

  it('pins the filter bar once the summary has left the screen over its top', async () => {
    service.on('GET', REVIEWS, ok(reviewPage([review(1)])));
    const page = await mount();
    // The page observes the element around the summary, so reports have to be made for the parent.
    const summary = page.wrapper.get('.rating-summary').element.parentElement as Element;
    const stuck = () => page.wrapper.get('.reviews__filters').classes().includes('reviews__filters--stuck');
    // Nothing visible and a negative top means that the summary was scrolled out upwards, so the
    // bar sticks.
    fake.reportVisibility(summary, { visibleRatio: 0, top: -180 });
    await flushPromises();
    expect(stuck()).toBe(true);
    fake.reportVisibility(summary, { visibleRatio: 0.2, top: -150 });
    await flushPromises();
    expect(stuck()).toBe(false);
    // Also nothing visible, but with the top at 900 the summary lies below the screen. Looking at
    // the ratio alone would pin the bar wrongly.
    fake.reportVisibility(summary, { visibleRatio: 0, top: 900 });
    await flushPromises();
    expect(stuck()).toBe(false);
    await page.unload();
    // Observers have to end with the page; one left running would go on reporting to a page that
    // is gone.
    expect(fake.observed.every((watch) => watch.stopped)).toBe(true);
  });

  it.each([
    ['the session has ended', new SessionEndedError()],
    ['there is no signal', new NoSignalError('nothing-kept')],
  ])('toasts nothing over the dialog or banner that already says %s', async (_case, error) => {
    // The error is injected at the API module, so the page receives exactly this type. It has to
    // tell these two apart from ordinary failures, which toast "加载失败".
    vi.spyOn(reviewApi, 'getReviews').mockRejectedValue(error);
    await mount();
    expect(fake.toastTexts()).toEqual([]);
  });

  it('drops the reviews, the figures and the filter counts when the session ends while the tab stays', async () => {
    service.on('GET', REVIEWS, ok(reviewPage([review(1)])));
    const page = await mount();
    // The session ends without unmounting or reshowing the page, so it has to react to the store
    // itself. Otherwise the previous lecturer's data would stay on screen.
    useAuthStore().clearAuthSession();
    await flushPromises();
    expect(cards(page)).toHaveLength(0);
    expect(page.wrapper.text()).toContain('登录讲师账号后即可查看评价。');
    expect(page.wrapper.text()).not.toContain('4.6');
    // The tags keep their labels and fall back to zero, so the filter bar does not vanish.
    expect(tagTexts(page)).toEqual(['全部 (0)', '好评 (0)', '中评 (0)', '差评 (0)', '未回复 (0)']);
  });

  it('asks nothing for a guest', async () => {
    // The user info stays in storage, so this shows that it is the missing token that holds the
    // request back.
    fake.storage.removeItem('kelvora_token');
    const page = await mount();
    expect(service.requests).toEqual([]);
    expect(page.wrapper.text()).toContain('登录讲师账号后即可查看评价。');
  });
});

describe('reviews: cards', () => {
  it('shows the meta line, the order link, the pictures with preview and every reply role', async () => {
    // Replies 8 and 9 have no nickname, which brings out the fallback name for each role. Only
    // reply 9 has an avatar, so it alone goes without the placeholder figure, and only the
    // lecturer's own reply 7 offers deletion. Review 2 lacks the order and session fields, to show
    // that no dangling separator or dead link remains.
    service.on('GET', REVIEWS, ok(reviewPage([
      review(1, {
        images: ['http://x/1.png', 'http://x/2.png'],
        replies: [reply(7), reply(8, { userType: 'ADMIN', nickname: '' }), reply(9, { userType: 'VISITOR', nickname: '', avatar: 'http://x/v.png' })],
      }),
      review(2, { orderId: undefined, sessionDate: undefined, startTime: undefined, endTime: undefined }),
    ])));
    const page = await mount();
    const [first, second] = cards(page);
    expect(first?.get('.review-card__meta').text()).toBe('城市博物馆·2025-06-01 09:00-10:30');
    expect(second?.get('.review-card__meta').text()).toBe('城市博物馆');
    expect(second?.find('.review-card__order').exists()).toBe(false);
    expect(first?.get('.review-card__date').text()).toBe('评价时间：2025-06-02 20:10');
    const authors = first?.findAll('.reply-item').map((item) => [item.get('.reply-item__name').text(), item.get('.reply-item__role').text(), item.find('.reply-item__delete').exists(), item.find('.reply-item__person').exists()]);
    expect(authors).toEqual([['林晓岚', '讲师', true, true], ['平台客服', '平台', false, true], ['游客', '游客', false, false]]);

    await first?.findAll('.picture-grid img')[1]?.trigger('click');
    await first?.get('.review-card__order').trigger('click');
    await flushPromises();
    // The preview receives all pictures of the review, opened at the one tapped, so the lecturer
    // can swipe through the rest.
    expect(fake.previews).toEqual([{ urls: ['http://x/1.png', 'http://x/2.png'], current: 'http://x/2.png' }]);
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/order-detail?id=501' }]);
  });

  it('leaves out entries of the list and of the replies that are no records', async () => {
    // The casts let `null` past the type checker, as the service's JSON is not bound by these
    // types. One bad entry must cost neither the rest of the list nor the other replies.
    service.on('GET', REVIEWS, ok(reviewPage([null, review(1, { replies: [null, reply(7)] as ReviewReply[] })] as Review[])));
    const page = await mount();
    expect(cards(page)).toHaveLength(1);
    expect(cards(page)[0]?.findAll('.reply-item')).toHaveLength(1);
  });

  it('draws a review without rating, text or working pictures with no stars and the fallback picture', async () => {
    // Three entries, two pictures: the number is dropped, while the empty string keeps its place
    // and shows the fallback at once.
    service.on('GET', REVIEWS, ok(reviewPage([review(1, { rating: undefined as unknown as number, content: '', images: ['', 'http://broken/x.png', 42 as unknown as string] })])));
    const page = await mount();
    const card = cards(page)[0];
    expect(card?.findAll('.rating-stars__star--lit')).toHaveLength(0);
    expect(card?.find('.review-card__content').exists()).toBe(false);
    const pictures = card?.findAll('.picture-grid img') ?? [];
    expect(pictures).toHaveLength(2);
    // The test raises the error event by hand for the address that does not work; its source
    // switches to the fallback only after that.
    await pictures[1]?.trigger('error');
    expect(pictures.map((picture) => picture.attributes('src'))).toEqual([expect.stringContaining('default-image'), expect.stringContaining('default-image')]);
  });
});

describe('reviews: replying', () => {
  // Serves the list under one filter and an empty list under the others. A stored reply never
  // changes what is served, so the effects checked after replying are the page's own updates.
  function serveList(list: Review[], filterType = 'all'): void {
    service.on('GET', REVIEWS, (request) => ok(reviewPage(request.query.filterType === filterType ? list : [])));
  }

  // The count starts at 3 and drops only when a review gets its first lecturer reply. A platform
  // reply does not make a review answered, so that case still goes to 2, while a review already
  // holding a lecturer reply stays at 3 and keeps its card even under 未回复.
  it.each<[string, string, Review[], number, string[], string]>([
    ['a first answer under 全部 lowers 未回复 and keeps the card', 'all', [review(1), review(2)], 0, ['游客1', '游客2'], '未回复 (2)'],
    ['a first answer under 未回复 also takes the card out', 'pending', [review(1), review(2)], 0, ['游客2'], '未回复 (2)'],
    ['a second lecturer answer changes no count', 'pending', [review(1, { replies: [reply(7)] })], 0, ['游客1'], '未回复 (3)'],
    ['an answer after a platform reply still counts as the first', 'all', [review(1, { replies: [reply(7, { userType: 'ADMIN' })] })], 0, ['游客1'], '未回复 (2)'],
  ])('%s', async (_name, filterType, list, cardIndex, names, pending) => {
    serveList(list, filterType);
    service.on('POST', REPLY, ok({ success: true, data: reply(99, { content: '谢谢' }) }));
    const page = await mount();
    // The page opens on "all", so only the other filter needs a tap.
    if (filterType !== 'all') await tap(page, `[role="tab"][data-key="${filterType}"]`);
    await openReply(page, cardIndex, '谢谢');
    await submitReply(page);
    expect(cards(page).map((item) => item.get('.review-card__name').text())).toEqual(names);
    expect(pendingTag(page)).toBe(pending);
    expect(dialogOpen(page)).toBe(false);
    expect(fake.toasts.at(-1)).toEqual({ title: '回复成功', icon: 'success' });
  });

  // Eleven reviews at ten a page leave one for the second page. Answering two shrinks the
  // service's list to nine, so asking for page 2 now would start at offset 10, return nothing and
  // leave review 11 unreachable.
  it('reaches every review still unanswered after answering some under "未回复"', async () => {
    const pending = new Map(Array.from({ length: 11 }, (_, index) => [index + 1, review(index + 1)]));
    service.on('GET', REVIEWS, (request) => {
      const size = Number(request.query.pageSize);
      const from = (Number(request.query.page) - 1) * size;
      const list = [...pending.values()];
      return ok(reviewPage(list.slice(from, from + size), { hasMore: from + size < list.length }));
    });
    service.on('POST', REPLY, (request) => {
      pending.delete(Number(request.params.id));
      return ok({ success: true });
    });
    const page = await mount();
    await tap(page, '[role="tab"][data-key="pending"]');
    for (let answered = 0; answered < 2; answered += 1) {
      // Index 0 each time, because the answered card leaves the list and the next one moves up.
      await openReply(page, 0, '谢谢');
      await submitReply(page);
    }
    await page.reachBottom();
    // Compared with what the service still holds: the nine reviews 3 to 11, in order and without
    // duplicates.
    expect(cards(page).map((item) => item.get('.review-card__name').text())).toEqual([...pending.values()].map((item) => item.nickname));
  });

  it('keeps a reply made while a pull-down loads: a new load takes the place of the one asked before the reply', async () => {
    let stored = [review(1)];
    service.on('GET', REVIEWS, () => ok(reviewPage(stored)));
    service.on('POST', REPLY, () => {
      // The service stores the reply before it answers, so any load asked after this point
      // contains it.
      stored = [review(1, { replies: [reply(9, { content: '谢谢' })] })];
      return ok({ success: true });
    });
    const page = await mount();
    // Registered after mounting, so it catches the pull-down's request. Later requests go back to
    // the handler above and see `stored`.
    const pullLoad = service.defer('GET', REVIEWS);
    const pulled = page.pullDown();
    await flushPromises();
    await openReply(page, 0, '谢谢');
    await submitReply(page);
    // This answer predates the reply. Applying it as the final state would make the reply just
    // sent disappear from the card.
    pullLoad.resolve(ok(reviewPage([review(1)])));
    await pulled;
    await flushPromises();
    // The mount, the pull-down and the load that replaced it.
    expect(service.to('GET', REVIEWS)).toHaveLength(3);
    expect(cards(page)[0]?.findAll('.reply-item__content').map((item) => item.text())).toEqual(['谢谢']);
  });

  it('sends the text as typed with the pictures\' addresses, and shows a reply stored without a record as the lecturer\'s, now', async () => {
    serveList([review(1)]);
    service.on('POST', UPLOAD, ok({ url: 'http://cdn/p1.png' }));
    service.on('POST', REPLY, ok({ success: true }));
    const page = await mount();
    await openReply(page, 0, ' 感谢您的认可 ');
    // Six characters plus the two surrounding spaces make 8, so the counter measures the text
    // exactly as it will be sent.
    expect(page.wrapper.get('.reply-dialog__counter').text()).toBe('8/200');
    expect(page.wrapper.get('.reply-dialog__title').text()).toBe('回复评价 - 游客1');
    // The picker result has to be queued before the tap that opens the picker.
    fake.pickerResults.push([{ uuid: 'u1', path: 'blob:p1', url: 'blob:p1', name: 'p1.png', size: 10, type: 'image' }]);
    await tap(page, '.reply-dialog button[aria-label="添加图片"]');
    await submitReply(page);
    // The body carries the address returned by the upload and not the local blob path, which means
    // nothing outside this device.
    expect(service.to('POST', REPLY).map((request) => [request.params.id, request.body])).toEqual([['1', { content: ' 感谢您的认可 ', images: ['http://cdn/p1.png'] }]]);
    // The service confirmed without sending a record, so the page builds the entry from the
    // signed-in user and the current time. It can be deleted like any other lecturer reply.
    const shown = cards(page)[0]?.findAll('.reply-item').at(-1);
    expect(shown?.get('.reply-item__name').text()).toBe('林晓岚');
    expect(shown?.get('.reply-item__time').text()).toBe('2025-06-04 09:07');
    expect(shown?.find('.reply-item__delete').exists()).toBe(true);
    expect(fake.loadings).toEqual([{ title: '提交中...', mask: true }, 'hide']);
  });

  // Spaces are ignored only when deciding whether there is anything to send; around real text they
  // are kept, as the test above shows.
  it('keeps "提交回复" disabled for spaces only', async () => {
    serveList([review(1)]);
    const page = await mount();
    await openReply(page, 0, '   ');
    expect(page.wrapper.get('.reply-dialog__submit').attributes('disabled')).toBeDefined();
    await submitReply(page);
    expect(service.to('POST', REPLY)).toEqual([]);
  });

  // `serve` installs the answers before mounting. The first case registers no reply route, since a
  // failed upload must stop the submit before that request. In the second the outer answer
  // succeeds and only the inner `success` is false, which has to count as a failure just like the
  // error code in the third.
  it.each<[string, () => void, string[]]>([
    ['a picture that cannot be uploaded sends nothing', () => {
      service.on('POST', UPLOAD, { status: 502, body: '<html>bad gateway</html>' });
    }, ['上传失败(502)', '上传失败(502)']],
    ['a reply the service refuses inside its answer', () => {
      service.on('POST', UPLOAD, ok({ url: 'http://cdn/p1.png' }));
      service.on('POST', REPLY, ok({ success: false, message: '回复内容包含敏感词' }));
    }, ['回复内容包含敏感词']],
    ['a reply the service fails', () => {
      service.on('POST', UPLOAD, ok({ url: 'http://cdn/p1.png' }));
      service.on('POST', REPLY, { code: 500, message: '服务繁忙' });
    }, ['服务繁忙']],
  ])('%s keeps the popup with its text and pictures', async (_name, serve, toasts) => {
    serveList([review(1)]);
    serve();
    const page = await mount();
    await openReply(page, 0, '谢谢');
    fake.pickerResults.push([{ uuid: 'u1', path: 'blob:p1', url: 'blob:p1', name: 'p1.png', size: 10, type: 'image' }]);
    await tap(page, '.reply-dialog button[aria-label="添加图片"]');
    await submitReply(page);
    expect(dialogOpen(page)).toBe(true);
    expect((page.wrapper.get('.reply-dialog textarea').element as HTMLTextAreaElement).value).toBe('谢谢');
    // The tile for adding pictures is left out of the count, so 1 means the chosen picture itself.
    expect(page.wrapper.findAll('.reply-dialog .media-grid__tile:not(.media-grid__tile--add)')).toHaveLength(1);
    expect(cards(page)[0]?.findAll('.reply-item')).toHaveLength(0);
    expect(fake.toastTexts()).toEqual(toasts);
    // A mask left up after a failure would keep the lecturer from trying again.
    expect(fake.loadingVisible).toBe(false);
  });

  it('hints while a picture still uploads instead of sending', async () => {
    serveList([review(1)]);
    const upload = service.defer('POST', UPLOAD);
    const page = await mount();
    await openReply(page, 0, '谢谢');
    fake.pickerResults.push([{ uuid: 'u1', path: 'blob:p1', url: 'blob:p1', name: 'p1.png', size: 10, type: 'image' }]);
    await tap(page, '.reply-dialog button[aria-label="添加图片"]');
    await submitReply(page);
    expect(fake.toastTexts()).toEqual(['图片上传中，请稍候']);
    upload.resolve(ok({ url: 'http://cdn/p1.png' }));
    await flushPromises();
    // The finished upload does not send the reply by itself; the lecturer has to submit again.
    expect(service.to('POST', REPLY)).toEqual([]);
  });
});

describe('reviews: deleting a reply', () => {
  // Deleting reply 7 leaves one reply in both cases. If that one is the platform's, the review is
  // unanswered again and the count goes from 3 to 4; if it is a lecturer's, the count stays at 3.
  it.each<[string, ReviewReply[], number, string]>([
    ['the only lecturer reply raises 未回复', [reply(7), reply(8, { userType: 'ADMIN' })], 1, '未回复 (4)'],
    ['one of two lecturer replies does not', [reply(7), reply(8)], 1, '未回复 (3)'],
  ])('%s', async (_name, replies, left, pending) => {
    service.on('GET', REVIEWS, (request) => ok(reviewPage(request.query.filterType === 'pending' ? [review(1, { replies })] : [])));
    service.on('DELETE', '/reviews/:id/reply/:replyId', ok());
    const page = await mount();
    await tap(page, '[role="tab"][data-key="pending"]');
    await tap(page, '.reply-item__delete');
    // No answer was queued for this modal, and the fake confirms by default, so the deletion goes
    // ahead.
    expect(fake.modals).toEqual([{ title: '提示', content: '确认删除该条回复吗？', confirmColor: '#dc2626' }]);
    expect(service.to('DELETE', '/reviews/:id/reply/:replyId').map((request) => request.params)).toEqual([{ id: '1', replyId: '7' }]);
    expect(cards(page)).toHaveLength(1);
    expect(cards(page)[0]?.findAll('.reply-item')).toHaveLength(left);
    expect(pendingTag(page)).toBe(pending);
    expect(fake.toasts).toEqual([{ title: '删除成功', icon: 'success' }]);
    expect(fake.loadings).toEqual([{ title: '删除中...', mask: true }, 'hide']);
  });

  it('sends nothing when the lecturer cancels, and keeps the reply when deleting fails', async () => {
    service.on('GET', REVIEWS, ok(reviewPage([review(1, { replies: [reply(7)] })])));
    service.on('DELETE', '/reviews/:id/reply/:replyId', { code: 404, message: '回复不存在' });
    const page = await mount();
    // Applies to the next modal only. The second tap is confirmed, reaches the service and fails
    // there.
    fake.modalAnswers.push('cancel');
    await tap(page, '.reply-item__delete');
    expect(service.to('DELETE', '/reviews/:id/reply/:replyId')).toEqual([]);
    await tap(page, '.reply-item__delete');
    expect(cards(page)[0]?.findAll('.reply-item')).toHaveLength(1);
    // The count may change only once the service has accepted the deletion; changing it earlier
    // would leave it at 4 beside a reply that still exists.
    expect(pendingTag(page)).toBe('未回复 (3)');
    expect(fake.logs.map((line) => line.label)).toEqual(['删除回复失败:']);
    expect(fake.toastTexts()).toEqual(['回复不存在']);
  });
});
