/*
 * Sends malformed or out-of-range requests straight to the service, past the client, and checks
 * that each listed one is refused with its own message and leaves the write count unchanged. Two
 * accounts log in once at the start, and their tokens are then picked by phone number for each
 * request. A table holds the known bad inputs with their exact answers. Random JSON then covers
 * shapes nobody listed, where the check is only that the service answers below 500 with a message.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN, rawRequest, startService, writeCount, type RawAnswer, type RunningService } from './harness.ts';

// Bad input is answered with a failing envelope and a clear message, and writes nothing.

let service: RunningService;
/**
 * Keyed by phone number and filled once in beforeAll. A phone that is not in here makes send go
 * out without an authorization header, so a new account must be added to the login loop first.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  service = await startService();
  // The second account is the one used for the profile registration cases, MAIN for the other
  // signed-in ones. These logins pass no phone to send, as no token exists yet. A refused login
  // has null data, so reading its token throws and stops the run here.
  for (const phone of [MAIN, '13800000002']) {
    const answer = await send('POST', '/auth/login', { phone, password: 'demo1234' });
    tokens[phone] = answer.json<{ data: { token: string } }>().data.token;
  }
});
afterAll(async () => { await service.close(); });

/**
 * A string body is sent exactly as it stands, which lets a case deliver broken JSON; other values
 * are serialised. An undefined body is left out entirely, as the GET cases need. Without a phone
 * the request is anonymous.
 */
function send(method: string, path: string, body?: unknown, phone?: string): Promise<RawAnswer> {
  const token = phone ? tokens[phone] : undefined;
  return rawRequest(service.port, {
    method,
    path: `/api/guide${path}`,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
}

/**
 * Deposit plus balance must equal the amount, here 10 + 20 = 30. One case breaks just this sum
 * with an amount of 31. The case for too many decimals changes deposit and amount together, 0.001
 * + 20 = 20.001, so the sum still holds and the precision rule is what refuses it.
 */
const customer = { name: '张三', phone: '13812345678', peopleCount: 2, deposit: 10, balance: 20, amount: 30 };
/**
 * Cases copy this record and replace one field, so the expected message belongs to that field. The
 * identity number ends in its check character X, and the case for a wrong one changes only this
 * last character to 1.
 */
const profile = { realName: '王五', idCard: '11010519491231002X', careerStartDate: '2019-01-01', totalSessions: 3, resume: '经验', attractionIds: [1], certificates: ['https://a.cn/c.png'], videos: ['https://a.cn/v.mp4'], recommender: '' };
const template = { title: '标题', content: '内容', isDefault: false };
/**
 * The empty avatar, start date and lists stay in place in the cases built from this, yet the
 * expected messages name only the field that was changed. Filling a base field with a bad value
 * would make it unclear which rule answered.
 */
const edit = { avatar: '', nickname: '昵称', careerStartDate: '', totalSessions: 1, biography: '简介', video: [], images: [] };

// [case, method, path, body, who, message]
const BAD_INPUT: Array<[string, string, string, unknown, string | undefined, string]> = [
  ['a body that is no JSON', 'POST', '/auth/login', '{"phone":', undefined, '请求体不是有效的 JSON'],
  ['a body that is a list', 'POST', '/auth/login', [MAIN], undefined, '请求体格式不正确'],
  ['a login without phone', 'POST', '/auth/login', { password: 'demo1234' }, undefined, '请输入手机号'],
  ['a phone with spaces', 'POST', '/auth/send-code', { phone: ` ${MAIN}` }, undefined, '手机号格式不正确'],
  ['a password that is a number', 'POST', '/auth/login', { phone: MAIN, password: 123456 }, undefined, '密码格式不正确'],
  ['an SMS code with letters', 'POST', '/auth/login-code', { phone: MAIN, code: '12ab56' }, undefined, '验证码为6位数字'],
  ['a blank nickname', 'POST', '/auth/register/account', { nickname: '  ', phone: '13800000088', password: 'secret1', smsCode: '123456' }, undefined, '请输入昵称'],
  ['a five-character password', 'POST', '/auth/register/account', { nickname: '新人', phone: '13800000088', password: '12345', smsCode: '123456' }, undefined, '密码至少6位'],
  ['a refresh token of the wrong type', 'POST', '/auth/refresh', { refreshToken: ['x'] }, undefined, '刷新令牌格式不正确'],
  ['an identity number with a wrong check character', 'POST', '/auth/register/profile', { ...profile, idCard: '110105194912310021' }, '13800000002', '身份证号码格式不正确'],
  ['no attraction', 'POST', '/auth/register/profile', { ...profile, attractionIds: [] }, '13800000002', '请至少选择一个入驻景点'],
  ['an unknown attraction', 'POST', '/auth/register/profile', { ...profile, attractionIds: [999] }, '13800000002', '所选景点不存在'],
  ['a script address as certificate', 'POST', '/auth/register/profile', { ...profile, certificates: ['javascript:alert(1)'] }, '13800000002', '资质证书地址无效'],
  ['a negative tour count', 'POST', '/auth/register/profile', { ...profile, totalSessions: -1 }, '13800000002', '累计讲解场次须在0到1000000之间'],
  ['a résumé over 500 characters', 'POST', '/auth/register/profile', { ...profile, resume: '长'.repeat(501) }, '13800000002', '个人简历说明不能超过500个字符'],
  ['30 February', 'GET', '/workbench/summary?date=2026-02-30', undefined, MAIN, '日期格式不正确'],
  ['month 13', 'GET', '/workbench/scheduled-dates?month=2026-13', undefined, MAIN, '月份格式不正确'],
  ['a start at 25:00', 'GET', '/workbench/available-sessions?date=2026-05-01&startTime=25:00', undefined, MAIN, '开始时间格式不正确'],
  ['an unknown service mode', 'POST', '/workbench/schedules', { sessionId: 1, date: '2099-01-01', startTime: '09:00', serviceMode: 'team' }, MAIN, '服务类型取值无效'],
  ['a special session id that is text', 'POST', '/workbench/schedules', { sessionId: 'abc', date: '2099-01-01', startTime: '09:00', serviceMode: 'group' }, MAIN, '讲解专场编号无效'],
  ['a schedule id that is a path', 'POST', '/workbench/schedules/1%2F..%2F2/status', { status: 'closed' }, MAIN, '场次编号无效'],
  ['an unknown session status', 'POST', '/workbench/schedules/1/status', { status: 'started' }, MAIN, '场次状态取值无效'],
  ['a negative headset count', 'POST', '/workbench/orders/1/signin-status', { signInStatus: 'signed_in', earphoneCount: -1 }, MAIN, '耳麦数量须在0到999之间'],
  ['half a headset', 'POST', '/workbench/orders/1/signin-status', { signInStatus: 'signed_in', earphoneCount: 1.5 }, MAIN, '耳麦数量必须是整数'],
  ['an unknown sign-in status', 'POST', '/workbench/orders/1/signin-status', { signInStatus: 'done' }, MAIN, '签到状态取值无效'],
  ['no order to transfer', 'POST', '/workbench/orders/transfer', { orderIds: [], sourceScheduleId: 1, targetGuideId: 5, targetScheduleId: 2 }, MAIN, '请至少选择一个待转让订单'],
  ['the same order twice', 'POST', '/workbench/orders/transfer', { orderIds: [1, 1], sourceScheduleId: 1, targetGuideId: 5, targetScheduleId: 2 }, MAIN, '待转让订单不能重复'],
  ['a customer phone of ten digits', 'POST', '/workbench/orders/manual-batch', { scheduleId: 1, guideId: 1, customers: [{ ...customer, phone: '1381234567' }] }, MAIN, '第1位客户手机号格式不正确'],
  ['an amount that is not deposit plus balance', 'POST', '/workbench/orders/manual-batch', { scheduleId: 1, guideId: 1, customers: [{ ...customer, amount: 31 }] }, MAIN, '第1位客户的订单金额应等于定金与尾款之和'],
  ['a deposit of a tenth of a cent', 'POST', '/workbench/orders/manual-batch', { scheduleId: 1, guideId: 1, customers: [{ ...customer, deposit: 0.001, amount: 20.001 }] }, MAIN, '定金金额最多保留两位小数'],
  ['two customers with one phone', 'POST', '/workbench/orders/manual-batch', { scheduleId: 1, guideId: 1, customers: [customer, customer] }, MAIN, '客户列表中存在重复的手机号'],
  ['an unknown order tab', 'GET', '/orders/guide?status=paid', undefined, MAIN, '订单状态取值无效'],
  ['a page of a thousand', 'GET', '/orders/guide?status=all&page=1&pageSize=1000', undefined, MAIN, '每页条数须在1到100之间'],
  ['page zero', 'GET', '/messages?page=0&pageSize=20', undefined, MAIN, '页码须在1到100000之间'],
  ['a discount of nothing', 'POST', '/order/modify-price', { orderId: 1, discount: 0 }, MAIN, '优惠金额须在0.01到1000000之间'],
  ['a discount with a third decimal', 'POST', '/order/modify-price', { orderId: 1, discount: 1.005 }, MAIN, '优惠金额最多保留两位小数'],
  ['an empty nickname', 'PUT', '/mine/profile', { ...edit, nickname: '' }, MAIN, '请输入昵称'],
  ['ten profile pictures', 'PUT', '/mine/profile', { ...edit, images: Array(10).fill('https://a.cn/p.png') }, MAIN, '讲解图片最多9项'],
  ['a tour count as text', 'PUT', '/mine/profile', { ...edit, totalSessions: '很多' }, MAIN, '累计场次必须是整数'],
  ['a blank change reason', 'POST', '/mine/attractions/apply', { attractionIds: [1], reason: '   ' }, MAIN, '请输入变更原因'],
  ['a new password without digits', 'PUT', '/mine/auth/password', { oldPassword: 'demo1234', newPassword: 'abcdefghij' }, MAIN, '新密码须为8-16位字母和数字组合'],
  ['a template title over 30 characters', 'POST', '/mine/sms-templates', { ...template, title: '题'.repeat(31) }, MAIN, '模板标题不能超过30个字符'],
  ['a default flag that is text', 'POST', '/mine/sms-templates', { ...template, isDefault: 'yes' }, MAIN, '默认模板格式不正确'],
  ['feedback pictures that are no list', 'POST', '/mine/feedback', { type: 'bug', content: '足足有十个字的反馈内容', contact: '', images: 'a.png' }, MAIN, '图片格式不正确'],
  ['an unknown message type', 'GET', '/messages?type=spam&page=1&pageSize=20', undefined, MAIN, '消息类型取值无效'],
  ['an unknown review filter', 'GET', '/reviews?filterType=best&page=1&pageSize=10', undefined, MAIN, '筛选条件取值无效'],
  ['a blank reply', 'POST', '/reviews/1/reply', { content: ' ', images: [] }, MAIN, '请输入回复内容'],
  ['six reply pictures', 'POST', '/reviews/1/reply', { content: '谢谢', images: Array(6).fill('https://a.cn/p.png') }, MAIN, '回复图片最多5项'],
  ['a trend of 14 days', 'GET', '/data/trend?days=14', undefined, MAIN, '统计天数取值无效'],
  ['a yearly dashboard', 'GET', '/data/dashboard?timeRange=year', undefined, MAIN, '时间范围取值无效'],
  ['an unknown bill type', 'GET', '/data/bills?type=tips&page=1&pageSize=20', undefined, MAIN, '账单类型取值无效'],
  ['a month of one digit', 'GET', '/data/partner/records?month=2026-1&page=1&pageSize=20', undefined, MAIN, '月份格式不正确'],
  ['no configuration key', 'GET', '/operation/config/content', undefined, undefined, '请指定配置项'],
  ['a configuration key with SQL in it', 'GET', "/operation/config/content?key=about_us'%20OR%201=1--", undefined, undefined, '配置项名称无效'],
];

describe('bad input', () => {
  // The first entry of a row only fills the test title. An undefined account means the request
  // carries no token, so such a row has to use a route that answers without sign-in; otherwise the
  // refusal would be about the token and not about the input.
  it.each(BAD_INPUT)('refuses %s', async (_case, method, path, body, who, message) => {
    // Taken right before the request, after the logins, so that only writes caused by this one
    // request can change the count.
    const before = writeCount(service);
    const answer = await send(method, path, body, who);
    expect(answer.status).toBe(400);
    // The whole envelope is compared: the code repeats the HTTP status, data is null, and an
    // additional field would fail the case.
    expect(answer.json()).toEqual({ code: 400, data: null, message });
    // Also catches a handler that stores something first and refuses afterwards.
    expect(writeCount(service)).toBe(before);
  });

  it('takes search text as data, never as SQL', async () => {
    // If the quotes ended the search value inside a query, the condition '1'='1' would hold for
    // every row and orders would come back. The empty list with code 0 shows that the text was
    // merely searched for.
    const answer = await send('GET', `/orders/guide?status=all&page=1&pageSize=20&search=${encodeURIComponent("' OR '1'='1")}`, undefined, MAIN);
    expect(answer.json()).toMatchObject({ code: 0, data: [] });
  });

  it.each([
    ['POST', '/workbench/orders/transfer'],
    ['POST', '/workbench/orders/manual-batch'],
    ['POST', '/workbench/schedules'],
    ['PUT', '/mine/profile'],
    ['POST', '/mine/attractions/apply'],
    ['POST', '/mine/sms-templates'],
    ['POST', '/reviews/1/reply'],
    ['POST', '/order/modify-price'],
    ['POST', '/auth/register/profile'],
  ])('never fails with 500 on whatever JSON reaches %s %s', async (method, path) => {
    // Generates 40 JSON values for each path, from null and numbers to nested objects, and shrinks
    // a failing one to a smaller example. A generated string passes through send without quotes,
    // so text that is no valid JSON turns up as well. The await matters, because a failing
    // property would otherwise not fail the test.
    await fc.assert(fc.asyncProperty(fc.jsonValue(), async (body) => {
      const answer = await send(method, path, body, path.startsWith('/auth') ? '13800000002' : MAIN);
      // A random body may happen to be acceptable, so success is allowed here and only server
      // errors are ruled out.
      expect(answer.status).toBeLessThan(500);
      expect(answer.json().message).toEqual(expect.any(String));
    }), { numRuns: 40 });
  });
});
