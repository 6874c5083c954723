/*
 * Checks the message page against an in-memory inbox that remembers read marks, so a reload shows
 * what the service really kept and not what the page assumed. Cases act on the mounted page, then
 * compare the dots and badges or the requests, toasts and navigation the fakes recorded. Answers
 * held back with defer let a case put a tap, a tab change or a sign-out between a request and its
 * reply. The token and the service's routes must be in place before mounting, since the page loads
 * its first list then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MessageRecord } from '@/api/types';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import { useAuthStore } from '@/store/auth';
import MessagesPage from './index.vue';

const PATH = 'pages/messages/index';
const MESSAGES = '/messages';

let fake: FakePlatform;
let service: FakeService;

/**
 * The overrides are spread last and win over the defaults. The default title contains the id,
 * which keeps the cards apart when card() looks one up by title.
 */
function message(id: number, overrides: Partial<MessageRecord> = {}): MessageRecord {
  return { id, type: 'system', title: `消息${id}`, time: '2025-06-04 08:00', content: `内容${id}`, isRead: false, ...overrides };
}

/** A service that keeps its messages' read marks, as the real one does; `down` makes a route fail. */
function serveInbox(messages: MessageRecord[], down = new Set<string>()) {
  // Works on copies: the parameterised cases share one INBOX constant, and a read mark set on it
  // would leak into the next case.
  const inbox = messages.map((entry) => ({ ...entry }));
  // Counts the whole inbox whatever category is asked for, so unreadTotal does not shrink when the
  // list is filtered.
  const unread = () => inbox.filter((entry) => !entry.isRead).length;
  service
    .on('GET', MESSAGES, (request) => {
      // The set is consulted on each request, so a case can add or delete a route name while the
      // page is mounted and so break or restore the service midway.
      if (down.has('list')) throw new Error('down');
      const page = Number(request.query.page);
      const size = Number(request.query.pageSize);
      const shown = inbox.filter((entry) => !request.query.type || entry.type === request.query.type);
      // Page 2 of size 20 is slice(20, 40), which holds 5 entries when there are 25. The entries
      // are copied again so that a later read mark cannot reach into an answer already given.
      return ok({ list: shown.slice((page - 1) * size, page * size).map((entry) => ({ ...entry })), unreadTotal: unread() });
    })
    .on('PUT', '/messages/:id/read', (request) => {
      if (down.has('read')) throw new Error('down');
      // The id in the route is text while a record's id is a number, hence the conversion before
      // comparing.
      const found = inbox.find((entry) => String(entry.id) === request.params.id);
      if (found) found.isRead = true;
      return ok();
    })
    .on('PUT', '/messages/read-all', () => {
      if (down.has('read-all')) throw new Error('down');
      for (const entry of inbox) entry.isRead = true;
      return ok();
    });
}

function signIn(): void {
  // The value is stored as JSON text, so the token has to be written with its quotes.
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
}

const mount = (): Promise<MountedPage> => mountPage(MessagesPage, { path: PATH });

/**
 * Compares the exact title and throws if there is no such card, so a mistyped title is not
 * mistaken for a tap that had no effect.
 */
function card(page: MountedPage, title: string) {
  const found = page.wrapper.findAll('.message-card').find((item) => item.find('.message-card__title').text() === title);
  if (!found) throw new Error(`no card ${title}`);
  return found;
}

/** What the lecturer sees of the read state: red dots on the cards, the "全部" badge, the tab bar's badge, the button. */
function readState(page: MountedPage) {
  return {
    dots: page.wrapper.findAll('.message-card__dot').length,
    badge: page.wrapper.find('.messages__badge').exists() ? page.wrapper.find('.messages__badge').text() : '',
    tabBadge: fake.tabBadges.get(PATH) ?? 0,
    readAllButton: page.wrapper.find('.read-all__button').exists(),
  };
}

beforeEach(() => {
  fake = usePlatform();
  // Signing in writes to the storage of the platform made just above, so that one has to exist
  // first.
  service = useFakeService();
  signIn();
});

type Step = { open: string } | 'read all' | 'reshow';

/**
 * Flushing after the step lets the request's answer arrive and the page render again, so
 * readState() sees the outcome and not the state in between.
 */
async function act(page: MountedPage, step: Step): Promise<void> {
  if (step === 'read all') await page.wrapper.find('.read-all__button').trigger('click');
  else if (step === 'reshow') await page.reshow();
  else await card(page, step.open).trigger('click');
  await flushPromises();
}

describe('message centre: read marks', () => {
  // Three unread and one read message: the starting point of 3 dots and a count of 3 that is
  // asserted before the first step.
  const INBOX = [
    message(1, { type: 'order', title: '新订单提醒', relatedId: 88 }),
    message(2, { title: '平台公告' }),
    message(3, { type: 'review', title: '收到新评价' }),
    message(4, { title: '结算通知', isRead: true }),
  ];

  // Each row gives a name, the failing routes and the steps with the state expected after each.
  // Opening one card clears its dot but leaves the counts alone: after two cards there is 1 dot
  // while the badge still says 3. Only the reload on "reshow" brings the service's total of 1.
  // Reading all clears dots and counts at once.
  it.each<[string, Set<string>, Array<[Step, ReturnType<typeof readState>]>]>([
    ['one by one, then a reload, then all at once', new Set(), [
      [{ open: '平台公告' }, { dots: 2, badge: '3', tabBadge: 3, readAllButton: true }],
      [{ open: '新订单提醒' }, { dots: 1, badge: '3', tabBadge: 3, readAllButton: true }],
      ['reshow', { dots: 1, badge: '1', tabBadge: 1, readAllButton: true }],
      ['read all', { dots: 0, badge: '', tabBadge: 0, readAllButton: false }],
      ['reshow', { dots: 0, badge: '', tabBadge: 0, readAllButton: false }],
    ]],
    ['a read card opened again asks nothing and changes nothing', new Set(), [
      [{ open: '结算通知' }, { dots: 3, badge: '3', tabBadge: 3, readAllButton: true }],
    ]],
    ['a failed read mark keeps the card unread', new Set(['read']), [
      [{ open: '平台公告' }, { dots: 3, badge: '3', tabBadge: 3, readAllButton: true }],
      ['reshow', { dots: 3, badge: '3', tabBadge: 3, readAllButton: true }],
    ]],
    ['a failed read-all changes nothing', new Set(['read-all']), [
      ['read all', { dots: 3, badge: '3', tabBadge: 3, readAllButton: true }],
    ]],
  ])('%s', async (_name, down, steps) => {
    serveInbox(INBOX, down);
    const page = await mount();
    expect(readState(page)).toEqual({ dots: 3, badge: '3', tabBadge: 3, readAllButton: true });
    for (const [step, expected] of steps) {
      await act(page, step);
      expect(readState(page)).toEqual(expected);
    }
  });

  // A relatedId that is missing or blank counts as no session, so those two order notices toast
  // like a system message. The fourth card is already read: it toasts too but sends no read
  // request, which leaves the ids 1 to 3.
  it('leads an order notice to its session and toasts for every other message', async () => {
    serveInbox([
      message(1, { type: 'order', title: '有场次', relatedId: 88 }),
      message(2, { type: 'order', title: '无场次' }),
      message(3, { type: 'order', title: '空场次', relatedId: ' ' }),
      message(4, { title: '系统', isRead: true }),
    ]);
    const page = await mount();
    for (const title of ['有场次', '无场次', '空场次', '系统']) await act(page, { open: title });
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/session-detail?id=88' }]);
    expect(fake.toastTexts()).toEqual(['已阅读消息', '已阅读消息', '已阅读消息']);
    expect(service.to('PUT', '/messages/:id/read').map((request) => request.params.id)).toEqual(['1', '2', '3']);
  });

  it('opens one session when a second order notice is tapped while the first is being read', async () => {
    serveInbox([message(1, { type: 'order', title: '甲', relatedId: 88 }), message(2, { type: 'order', title: '乙', relatedId: 99 })]);
    const page = await mount();
    // Holds the answer to the first card's read request, so the second tap falls while the first
    // card is still waiting to open its session.
    const held = service.defer('PUT', '/messages/:id/read');
    await card(page, '甲').trigger('click');
    await card(page, '乙').trigger('click');
    held.resolve(ok());
    await flushPromises();
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/session-detail?id=88' }]);
  });

  // Both cases take away the reason to react: in the first the page is hidden, in the second the
  // account it belongs to is signed out.
  it.each([
    ['the lecturer has gone to another tab', (page: MountedPage) => page.context.fireHide()],
    ['the session has ended', () => useAuthStore().clearAuthSession()],
  ])('neither opens the session nor toasts when the read answers after %s', async (_case, meanwhile) => {
    serveInbox([message(1, { type: 'order', title: '甲', relatedId: 88 }), message(2, { title: '系统' })]);
    const page = await mount();
    // One held answer for each of the two cards tapped below. Both are released only after the
    // page was hidden or the session ended.
    const reads = [service.defer('PUT', '/messages/:id/read'), service.defer('PUT', '/messages/:id/read')];
    await card(page, '甲').trigger('click');
    await card(page, '系统').trigger('click');
    await meanwhile(page);
    for (const read of reads) read.resolve(ok());
    await flushPromises();
    // Only pushes are looked at, because ending the session may cause navigation of another kind.
    expect(fake.navigation.filter((step) => step.kind === 'push')).toEqual([]);
    expect(fake.toastTexts()).toEqual([]);
  });

  // Marking as read is secondary to opening the session: the failure goes to the log and the dot
  // stays. The id "abc" also shows that a session id need not be a number.
  it('still opens the session when the read mark fails, and logs it', async () => {
    serveInbox([message(1, { type: 'order', title: '新订单提醒', relatedId: 'abc' })], new Set(['read']));
    const page = await mount();
    await act(page, { open: '新订单提醒' });
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/session-detail?id=abc' }]);
    expect(fake.logs.map((line) => line.label)).toEqual(['标记已读失败:']);
    expect(readState(page).dots).toBe(1);
  });

  it('toasts once for "全部已读" and keeps a late answer of an earlier load from bringing the dots back', async () => {
    serveInbox([message(1), message(2)]);
    const page = await mount();
    // Set after mounting, so it holds the reload caused by reshow and not the first load.
    // Everything is marked read while that reload is still open.
    const late = service.defer('GET', MESSAGES);
    await page.reshow();
    await act(page, 'read all');
    // The service answered the reload before it marked everything read.
    late.resolve(ok({ list: [message(1), message(2)], unreadTotal: 2 }));
    await flushPromises();
    expect(readState(page)).toEqual({ dots: 0, badge: '', tabBadge: 0, readAllButton: false });
    // Compares the complete list of toasts, so a second one would fail.
    expect(fake.toasts).toEqual([{ title: '已全部处理', icon: 'success' }]);
  });
});

describe('message centre: loading', () => {
  it('sends the category as type, leaves it out for all, and starts each category on page 1', async () => {
    // Even indexes become system messages and odd ones orders: 13 and 12 of the 25. All together
    // fill one page of 20 and leave 5 for the second.
    serveInbox(Array.from({ length: 25 }, (_, index) => message(index + 1, { type: index % 2 ? 'order' : 'system' })));
    const page = await mount();
    await page.reachBottom();
    await page.wrapper.find('[role="tab"][data-key="order"]').trigger('click');
    await flushPromises();
    await page.wrapper.find('[role="tab"][data-key="all"]').trigger('click');
    await flushPromises();
    expect(service.to('GET', MESSAGES).map((request) => request.query)).toEqual([
      { page: '1', pageSize: '20' },
      { page: '2', pageSize: '20' },
      { type: 'order', page: '1', pageSize: '20' },
      { page: '1', pageSize: '20' },
    ]);
    // Page 2 had been loaded before the category changed. Seeing 20 cards and not 25 shows that
    // returning to "all" replaced the list.
    expect(page.wrapper.findAll('.message-card')).toHaveLength(20);
  });

  it('shows the no-more footer after a short first page and asks for no second one', async () => {
    // Two messages are fewer than a page of 20, which already tells the page that nothing follows;
    // reaching the bottom must not ask again.
    serveInbox([message(1), message(2)]);
    const page = await mount();
    await page.reachBottom();
    expect(page.wrapper.find('.load-more').text()).toBe('没有更多数据了');
    expect(service.to('GET', MESSAGES)).toHaveLength(1);
  });

  it('keeps the cards and the count through a failed reload, and retries a failed next page', async () => {
    const down = new Set<string>();
    // 21 messages make a full first page and a second one with a single entry. The set is kept in
    // a variable because the case changes it after mounting.
    serveInbox(Array.from({ length: 21 }, (_, index) => message(index + 1)), down);
    const page = await mount();
    down.add('list');
    await page.pullDown();
    await page.reachBottom();
    expect(page.wrapper.findAll('.message-card')).toHaveLength(20);
    // The count is the service's total from the first load, so it includes the message on page 2
    // that has no card yet.
    expect(readState(page).badge).toBe('21');
    expect(fake.logs.map((line) => line.label)).toEqual(['获取消息失败:', '加载更多消息失败:']);
    down.delete('list');
    await page.reachBottom();
    expect(page.wrapper.findAll('.message-card')).toHaveLength(21);
    // The pages asked for are the first load, the failed refresh, the failed next page and its
    // retry. The page number must advance only on success, or the retry would ask for page 3 and
    // skip a message.
    expect(service.to('GET', MESSAGES).map((request) => request.query.page)).toEqual(['1', '1', '2', '2']);
  });

  it('shows the empty state with its description, and neither badge nor button at 0 unread', async () => {
    serveInbox([]);
    const page = await mount();
    expect(page.wrapper.text()).toContain('暂无消息');
    expect(page.wrapper.text()).toContain('您的消息中心空空如也，新消息将会在这里展示。');
    expect(readState(page)).toEqual({ dots: 0, badge: '', tabBadge: 0, readAllButton: false });
  });

  it('leaves out entries of the list that are no records', async () => {
    // A fixed answer stands in for serveInbox() here, because its records could not include the
    // null entry.
    service.on('GET', MESSAGES, ok({ list: [null, message(1)], unreadTotal: 1 }));
    const page = await mount();
    expect(page.wrapper.findAll('.message-card')).toHaveLength(1);
    expect(page.wrapper.text()).not.toContain('消息加载失败');
  });

  it('renders a message of unknown type with the information mark, and odd fields as text', async () => {
    // The title holds markup that must come out as plain text, with no image element created from
    // it. A total that is not a number must yield no badge instead of being shown.
    service.on('GET', MESSAGES, ok({ list: [message(1, { type: 'promo', title: '<img src=x onerror=alert(1)>' })], unreadTotal: 'many' }));
    const page = await mount();
    expect(page.wrapper.find('.message-card__title').text()).toBe('<img src=x onerror=alert(1)>');
    expect(page.wrapper.find('.message-card img').exists()).toBe(false);
    expect(readState(page).badge).toBe('');
  });

  it('drops the messages and the tab badge when the session ends while the tab stays', async () => {
    serveInbox([message(1), message(2)]);
    const page = await mount();
    expect(fake.tabBadges.get(PATH)).toBe(2);
    // The page is neither shown again nor remounted after this, so it has to notice the end of the
    // session by itself.
    useAuthStore().clearAuthSession();
    await flushPromises();
    expect(fake.tabBadges.get(PATH)).toBe(0);
    expect(page.wrapper.findAll('.message-card')).toHaveLength(0);
  });

  it('asks nothing for a guest and clears the tab badge when the tab closes', async () => {
    // Undoes the sign-in from beforeEach. It has to come before mounting, as the page would
    // otherwise load its list.
    fake.storage.removeItem('kelvora_token');
    const page = await mount();
    expect(service.requests).toEqual([]);
    expect(page.wrapper.text()).toContain('登录讲师账号后即可查看消息。');
    await page.unload();
    // Expects a stored 0: a badge that was not written at all would be undefined and fail.
    expect(fake.tabBadges.get(PATH)).toBe(0);
  });
});
