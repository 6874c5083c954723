/*
 * Holds the API operations to what they send: method, path, query, body and loading overlay. Each
 * row of CATALOGUE calls one operation against a fake platform and a fake service, and one shared
 * test compares what those recorded with the row. Two further tests pass ids with reserved
 * characters, dot segments or no text at all, to show that a parameter is encoded or refused but
 * does not lead to another path. When an operation's request changes, its row has to change with
 * it, and a new operation is covered here only once it has a row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../../../test/harness';
import type { FakePlatform } from '../../../test/fakePlatform';
import { ok, useFakeService, type FakeRequest, type FakeService } from '../../../test/fakeService';
import { authApi } from './auth';
import { dataApi } from './data';
import { messageApi } from './message';
import { mineApi } from './mine';
import { operationApi } from './operation';
import { registerApi } from './register';
import { reviewApi } from './review';
import { workbenchApi } from './workbench';

/**
 * Stands for any request body. Rows cast it to `never` to satisfy the parameter types, because the
 * test asks whether the body arrives unchanged, not what its fields mean.
 */
const BODY = { any: 'body' };
const QUERY = { page: 1, pageSize: 20 };
/**
 * QUERY as it arrives: query values travel as text, so 1 and 20 come back as '1' and '20'. Change
 * the two constants together.
 */
const QUERY_TEXT = { page: '1', pageSize: '20' };

/**
 * Both fields are optional because an operation may send neither: cancelApply(4) says all it has
 * to in its path, so its row expects {}.
 */
type Sent = { query?: Record<string, string>; body?: unknown };

// operation, call, method, path as sent, what travels besides the path, overlay text
const CATALOGUE: Array<[string, () => Promise<unknown>, string, string, Sent, string?]> = [
  ['registerApi.getAttractions', () => registerApi.getAttractions(), 'GET', '/auth/attractions', {}],
  ['registerApi.registerAccount', () => registerApi.registerAccount(BODY as never), 'POST', '/auth/register/account', { body: BODY }, '注册中...'],
  ['registerApi.registerProfile', () => registerApi.registerProfile(BODY as never), 'POST', '/auth/register/profile', { body: BODY }, '提交中...'],
  ['registerApi.getRegistrationStatus', () => registerApi.getRegistrationStatus(), 'GET', '/auth/register/status', {}],
  ['registerApi.getRegistrationProfile', () => registerApi.getRegistrationProfile(), 'GET', '/auth/register/profile', {}],

  ['authApi.login', () => authApi.login(BODY as never), 'POST', '/auth/login', { body: BODY }, '登录中...'],
  ['authApi.sendSmsCode', () => authApi.sendSmsCode('13800000001'), 'POST', '/auth/send-code', { body: { phone: '13800000001' } }],
  ['authApi.loginBySms', () => authApi.loginBySms(BODY as never), 'POST', '/auth/login-code', { body: BODY }, '登录中...'],

  ['workbenchApi.getSummary', () => workbenchApi.getSummary({ date: '2026-04-01' }), 'GET', '/workbench/summary', { query: { date: '2026-04-01' } }],
  ['workbenchApi.getSessions', () => workbenchApi.getSessions({ date: '2026-04-01' }), 'GET', '/workbench/sessions', { query: { date: '2026-04-01' } }],
  ['workbenchApi.getScheduledDates', () => workbenchApi.getScheduledDates({ month: '2026-04' }), 'GET', '/workbench/scheduled-dates', { query: { month: '2026-04' } }],
  ['workbenchApi.getAvailableSessions', () => workbenchApi.getAvailableSessions({ date: '2026-04-01', startTime: '09:00' }), 'GET', '/workbench/available-sessions', { query: { date: '2026-04-01', startTime: '09:00' } }],
  ['workbenchApi.createSchedule', () => workbenchApi.createSchedule(BODY as never), 'POST', '/workbench/schedules', { body: BODY }],
  ['workbenchApi.updateSessionStatus', () => workbenchApi.updateSessionStatus(12, 'servicing'), 'POST', '/workbench/schedules/12/status', { body: { status: 'servicing' } }],
  ['workbenchApi.getSessionDetail', () => workbenchApi.getSessionDetail('12'), 'GET', '/workbench/schedules/12', {}],
  ['workbenchApi.updateOrderSignInStatus', () => workbenchApi.updateOrderSignInStatus(5, { signInStatus: 'signed_in', earphoneCount: 3 }), 'POST', '/workbench/orders/5/signin-status', { body: { signInStatus: 'signed_in', earphoneCount: 3 } }],
  ['workbenchApi.getGuidesBySession', () => workbenchApi.getGuidesBySession(8, { date: '2026-04-01', serviceType: 'group' }), 'GET', '/workbench/sessions/8/guides', { query: { date: '2026-04-01', serviceType: 'group' } }],
  ['workbenchApi.getGuideSchedules', () => workbenchApi.getGuideSchedules(3, { date: '2026-04-01', sessionId: 8 }), 'GET', '/workbench/guides/3/schedules', { query: { date: '2026-04-01', sessionId: '8' } }],
  ['workbenchApi.transferOrders', () => workbenchApi.transferOrders(BODY as never), 'POST', '/workbench/orders/transfer', { body: BODY }],
  ['workbenchApi.createManualBatchOrders', () => workbenchApi.createManualBatchOrders(BODY as never), 'POST', '/workbench/orders/manual-batch', { body: BODY }],
  ['workbenchApi.getGuideOrders', () => workbenchApi.getGuideOrders({ status: 'all', page: 1, pageSize: 20 }), 'GET', '/orders/guide', { query: { status: 'all', ...QUERY_TEXT } }],
  ['workbenchApi.getGuideOrderCounts', () => workbenchApi.getGuideOrderCounts({ search: '张' }), 'GET', '/orders/guide/counts', { query: { search: '张' } }],
  ['workbenchApi.getOrderDetail', () => workbenchApi.getOrderDetail(99), 'GET', '/orders/99', {}],
  ['workbenchApi.modifyOrderPrice', () => workbenchApi.modifyOrderPrice({ orderId: 99, discount: 5 }), 'POST', '/order/modify-price', { body: { orderId: 99, discount: 5 } }],

  ['mineApi.getProfile', () => mineApi.getProfile(), 'GET', '/mine/profile', {}],
  ['mineApi.updateProfile', () => mineApi.updateProfile(BODY as never), 'PUT', '/mine/profile', { body: BODY }],
  ['mineApi.getAttractions', () => mineApi.getAttractions(), 'GET', '/mine/attractions', {}],
  ['mineApi.getAllAttractions', () => mineApi.getAllAttractions(), 'GET', '/attractions', {}],
  ['mineApi.applyAttractions', () => mineApi.applyAttractions(BODY as never), 'POST', '/mine/attractions/apply', { body: BODY }],
  ['mineApi.cancelApply', () => mineApi.cancelApply(4), 'DELETE', '/mine/attractions/apply/4', {}],
  ['mineApi.getApplyRecords', () => mineApi.getApplyRecords(QUERY), 'GET', '/mine/attractions/apply/records', { query: QUERY_TEXT }],
  ['mineApi.getApplyRecords without paging', () => mineApi.getApplyRecords(), 'GET', '/mine/attractions/apply/records', {}],
  ['mineApi.changePassword', () => mineApi.changePassword(BODY as never), 'PUT', '/mine/auth/password', { body: BODY }],
  ['mineApi.resetPassword', () => mineApi.resetPassword(BODY as never), 'PUT', '/mine/auth/password/reset', { body: BODY }],
  ['mineApi.updatePhone', () => mineApi.updatePhone(BODY as never), 'PUT', '/mine/auth/phone', { body: BODY }],
  ['mineApi.getSmsTemplates', () => mineApi.getSmsTemplates(), 'GET', '/mine/sms-templates', {}],
  ['mineApi.getDefaultSmsTemplate', () => mineApi.getDefaultSmsTemplate(), 'GET', '/mine/sms-templates/default', {}],
  ['mineApi.createSmsTemplate', () => mineApi.createSmsTemplate(BODY as never), 'POST', '/mine/sms-templates', { body: BODY }],
  ['mineApi.updateSmsTemplate', () => mineApi.updateSmsTemplate(6, BODY as never), 'PUT', '/mine/sms-templates/6', { body: BODY }],
  ['mineApi.deleteSmsTemplate', () => mineApi.deleteSmsTemplate(6), 'DELETE', '/mine/sms-templates/6', {}],
  ['mineApi.setDefaultSmsTemplate', () => mineApi.setDefaultSmsTemplate(6), 'PUT', '/mine/sms-templates/6/default', {}],
  ['mineApi.createFeedback', () => mineApi.createFeedback(BODY as never), 'POST', '/mine/feedback', { body: BODY }],
  ['mineApi.getDictItems', () => mineApi.getDictItems('feedback_type'), 'GET', '/mine/dict/items', { query: { code: 'feedback_type' } }],

  ['messageApi.getMessages', () => messageApi.getMessages({ type: 'order', ...QUERY }), 'GET', '/messages', { query: { type: 'order', ...QUERY_TEXT } }],
  ['messageApi.readMessage', () => messageApi.readMessage(2), 'PUT', '/messages/2/read', {}],
  ['messageApi.readAllMessages', () => messageApi.readAllMessages(), 'PUT', '/messages/read-all', {}],

  ['reviewApi.getReviews', () => reviewApi.getReviews({ filterType: 'pending', page: 1, pageSize: 10 }), 'GET', '/reviews', { query: { filterType: 'pending', page: '1', pageSize: '10' } }],
  ['reviewApi.replyReview', () => reviewApi.replyReview(11, { content: '谢谢', images: [] }), 'POST', '/reviews/11/reply', { body: { content: '谢谢', images: [] } }],
  ['reviewApi.deleteReply', () => reviewApi.deleteReply(11, 'r7x'), 'DELETE', '/reviews/11/reply/r7x', {}],

  ['dataApi.getDashboard', () => dataApi.getDashboard({ timeRange: 'week' }), 'GET', '/data/dashboard', { query: { timeRange: 'week' } }],
  ['dataApi.getOverview', () => dataApi.getOverview({ month: '2026-04' }), 'GET', '/data/overview', { query: { month: '2026-04' } }],
  ['dataApi.getTrend', () => dataApi.getTrend({ days: 30 }), 'GET', '/data/trend', { query: { days: '30' } }],
  ['dataApi.getBills', () => dataApi.getBills({ type: 'reward', ...QUERY }), 'GET', '/data/bills', { query: { type: 'reward', ...QUERY_TEXT } }],
  ['dataApi.getPartnerStats', () => dataApi.getPartnerStats(), 'GET', '/data/partner/stats', {}],
  ['dataApi.getPartnerRecords', () => dataApi.getPartnerRecords({ month: '2026-04', ...QUERY }), 'GET', '/data/partner/records', { query: { month: '2026-04', ...QUERY_TEXT } }],
  ['dataApi.getPartnerSettlements', () => dataApi.getPartnerSettlements({ month: '2026-04', ...QUERY }), 'GET', '/data/partner/settlements', { query: { month: '2026-04', ...QUERY_TEXT } }],

  ['operationApi.getConfigContent with one key', () => operationApi.getConfigContent('about_us'), 'GET', '/operation/config/content', { query: { key: 'about_us' } }],
  ['operationApi.getConfigContent with two keys', () => operationApi.getConfigContent(['service_phone', 'service_qrcode']), 'GET', '/operation/config/content', { query: { keys: 'service_phone,service_qrcode' } }],
  ['operationApi.getRefundConfig', () => operationApi.getRefundConfig(), 'GET', '/operation/config/refund', {}],
];

let platform: FakePlatform;
let service: FakeService;

// Set up anew for each test, since the checks below count requests, overlays and toasts from zero.
beforeEach(() => {
  platform = usePlatform();
  service = useFakeService();
});

/**
 * Brings a recorded request into the shape of a row's expectation. An empty query is left out,
 * because toEqual tells { query: {} } from {}. So getOrderDetail(99) gives {}, while getTrend({
 * days: 30 }) gives { query: { days: '30' } }.
 */
function sentOf(request: FakeRequest | undefined): Sent {
  return {
    ...(request && Object.keys(request.query).length > 0 ? { query: request.query } : {}),
    ...(request?.body !== undefined ? { body: request.body } : {}),
  };
}

describe('API catalogue', () => {
  // The first item of a row names the test and the rest become the parameters. A row of five items
  // leaves `overlay` undefined, which means that no overlay is expected.
  it.each(CATALOGUE)('%s', async (_name, call, method, path, sent, overlay) => {
    // The answer is an empty success for every operation, as only the sending is under test; what
    // the call resolves to is not looked at.
    service.on(method, path, ok({}));
    await call();
    // An operation must send exactly one request, so a repeated or additional call fails here. It
    // also means the request taken below exists, though its type still allows undefined.
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    // The path is compared with its ids filled in and without the query: updateSessionStatus(12,
    // 'servicing') has to arrive at /workbench/schedules/12/status.
    expect([request?.method, request?.path]).toEqual([method, path]);
    expect(sentOf(request)).toEqual(sent);
    // Checks the whole overlay history, not just the text: a login must show its overlay once,
    // with the mask, and hide it again. A row without overlay text fails if anything was shown at
    // all.
    expect(platform.loadings).toEqual(overlay ? [{ title: overlay, mask: true }, 'hide'] : []);
  });

  // Ids that would change the address if pasted in as they are. Unencoded,
  // /orders/1/../../mine/profile resolves to /mine/profile; with each slash as %2F it stays a
  // single segment below /orders/. Likewise "?" would start a query and "#" a fragment. The last
  // row puts a different character in each of its two ids, so encoding only one of them fails.
  it.each([
    ['a slash', () => workbenchApi.getOrderDetail('1/../../mine/profile'), '/orders/1%2F..%2F..%2Fmine%2Fprofile'],
    ['a query', () => workbenchApi.getSessionDetail('12?x=1'), '/workbench/schedules/12%3Fx%3D1'],
    ['both ids of a reply', () => reviewApi.deleteReply('a#b', 'c d'), '/reviews/a%23b/reply/c%20d'],
  ])('encodes path parameters holding %s', async (_case, call, path) => {
    // Each row uses one of these three routes; registering them all lets the rows share one test
    // body. The `:id` patterns stand for a segment whose text differs from row to row.
    service.on('GET', '/orders/:id', ok({})).on('GET', '/workbench/schedules/:id', ok({})).on('DELETE', '/reviews/:id/reply/:replyId', ok());
    await call();
    // Compares the path still encoded, as it was sent. Comparing the whole list also checks that
    // there was just one request.
    expect(service.requests.map((r) => r.path)).toEqual([path]);
  });

  // Ids that encoding cannot help with. Percent-encoding leaves "." and ".." as they are, and URL
  // resolution then removes them: /orders/.. becomes /. An empty id leaves nothing between two
  // slashes, as in /workbench/schedules//status, or cuts the path short, as in /reviews/11/reply/.
  // Such calls have to fail before anything is sent.
  it.each([
    ['"." as a session', () => workbenchApi.getSessionDetail('.')],
    ['".." as an order', () => workbenchApi.getOrderDetail('..')],
    ['an empty session before a fixed segment', () => workbenchApi.updateSessionStatus('', 'servicing')],
    ['an empty reply', () => reviewApi.deleteReply(11, '')],
  ])('refuses %s before sending, with the standard failure toast', async (_case, call) => {
    // These shorter paths would answer with success, so a dot segment that slipped through could
    // not pass for a refusal merely because its route was unknown.
    service.on('GET', '/workbench', ok({})).on('GET', '/workbench/schedules', ok({}));
    // Matches the error by name and message, so a failure of another kind, such as one from the
    // transport, does not count as a refusal.
    await expect(call()).rejects.toMatchObject({ name: 'RefusedPathError', message: '请求失败' });
    expect(service.requests).toEqual([]);
    // The user sees the refusal as one ordinary failure toast; a second toast for the same call
    // would fail here too.
    expect(platform.toastTexts()).toEqual(['请求失败']);
  });
});
