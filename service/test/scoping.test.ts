/*
 * Checks that one lecturer cannot read or change another's records even when knowing their ids.
 * Setup takes ids of lecturer A's records straight from the database and signs in as lecturer B. A
 * table of attempts then runs as B, each compared with its expected refusal and with the
 * database's write count before and after. A last test looks for A's records in B's lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COLLEAGUE, MAIN, rawRequest, startService, writeCount, type RunningService } from './harness.ts';

// Lecturer B holding a valid token tries every record of lecturer A by its id.

let service: RunningService;
let asB: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: { code: number; data: unknown; message: string } }>;
/**
 * The zeros are placeholders until beforeAll fills in the real ids.
 */
const ids = { schedule: 0, order: 0, template: 0, review: 0, reply: 0, application: 0, message: 0 };

beforeAll(async () => {
  service = await startService();
  const { db } = service.dataSets.production;
  const main = (db.prepare('SELECT id FROM lecturers WHERE phone = ?').get(MAIN) as { id: number }).id;
  // Runs a query whose single parameter is A's id and returns its first row. A query without a
  // match fails at the `.id` after it, which stops the setup instead of leaving a 0 to be tried.
  const first = <T>(sql: string): T => db.prepare(sql).get(main) as T;
  ids.schedule = first<{ id: number }>("SELECT id FROM schedules WHERE lecturer_id = ? AND status = 'waiting' ORDER BY id").id;
  // An order with a partner can be open to two lecturers, the one who serves it and the one who
  // promoted it. Without a partner it belongs to A alone.
  ids.order = first<{ id: number }>("SELECT id FROM orders WHERE lecturer_id = ? AND status = 'pending_service' AND partner_id IS NULL ORDER BY id").id;
  ids.template = first<{ id: number }>('SELECT id FROM sms_templates WHERE lecturer_id = ?').id;
  const reply = first<{ id: number; review_id: number }>("SELECT rr.id, rr.review_id FROM review_replies rr JOIN reviews r ON r.id = rr.review_id WHERE r.lecturer_id = ? AND rr.user_type = 'GUIDE'");
  // Both ids come from one row, so the reply really belongs to the review in the path and a
  // refusal cannot be blamed on a mismatched pair.
  [ids.review, ids.reply] = [reply.review_id, reply.id];
  // It has to be pending: the refusal for a processed application has the same wording, so with
  // one of those the attempts would pass without testing ownership.
  ids.application = first<{ id: number }>("SELECT id FROM attraction_applications WHERE lecturer_id = ? AND status = 'pending'").id;
  // An unread message leaves something to change, so wrongly marking it as read can show up as a
  // write.
  ids.message = first<{ id: number }>('SELECT id FROM messages WHERE lecturer_id = ? AND is_read = 0').id;

  const login = await rawRequest(service.port, { method: 'POST', path: '/api/guide/auth/login', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: COLLEAGUE, password: 'demo1234' }) });
  const token = login.json<{ data: { token: string } }>().data.token;
  asB = async (method, path, body) => {
    const answer = await rawRequest(service.port, {
      method, path: `/api/guide${path}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}),
    });
    return { status: answer.status, body: answer.json() };
  };
});
afterAll(async () => { await service.close(); });

/**
 * Some routes refuse inside a successful answer: HTTP 200 and code 0, with the failure in the
 * data. The others use an HTTP error status.
 */
const REFUSED = { success: false, data: null };

// [what B tries, method, path and body (built once the ids are known), status, message or nested refusal]
const ATTEMPTS: Array<[string, string, () => [string, unknown?], number, unknown]> = [
  ['read A’s session', 'GET', () => [`/workbench/schedules/${ids.schedule}`], 200, { ...REFUSED, message: '场次不存在' }],
  ['start A’s session', 'POST', () => [`/workbench/schedules/${ids.schedule}/status`, { status: 'servicing' }], 404, '场次不存在'],
  ['book customers into A’s session', 'POST', () => ['/workbench/orders/manual-batch', { scheduleId: ids.schedule, guideId: 5, customers: [{ name: '张三', phone: '13812345678', peopleCount: 1, deposit: 0, balance: 0, amount: 0 }] }], 404, '场次不存在'],
  ['read A’s order', 'GET', () => [`/orders/${ids.order}`], 404, '订单不存在'],
  ['sign in A’s order', 'POST', () => [`/workbench/orders/${ids.order}/signin-status`, { signInStatus: 'absent' }], 404, '订单不存在'],
  ['change A’s SMS template', 'PUT', () => [`/mine/sms-templates/${ids.template}`, { title: 'x', content: 'y', isDefault: true }], 404, '短信模板不存在'],
  ['make A’s template the default', 'PUT', () => [`/mine/sms-templates/${ids.template}/default`], 404, '短信模板不存在'],
  ['delete A’s template', 'DELETE', () => [`/mine/sms-templates/${ids.template}`], 404, '短信模板不存在'],
  ['reply to A’s review', 'POST', () => [`/reviews/${ids.review}/reply`, { content: '冒充', images: [] }], 200, { ...REFUSED, message: '评价不存在' }],
  ['delete A’s review reply', 'DELETE', () => [`/reviews/${ids.review}/reply/${ids.reply}`], 404, '回复不存在'],
  ['withdraw A’s application', 'DELETE', () => [`/mine/attractions/apply/${ids.application}`], 404, '变更申请不存在或已处理'],
  ['modify A’s application', 'POST', () => ['/mine/attractions/apply', { id: ids.application, attractionIds: [1], reason: '冒充' }], 404, '变更申请不存在或已处理'],
  ['read A’s message', 'PUT', () => [`/messages/${ids.message}/read`], 404, '消息不存在'],
];

describe('access scoping', () => {
  it.each(ATTEMPTS)('B cannot %s', async (_case, method, build, status, outcome) => {
    // The path is built here because the table is read while tests are being collected, before
    // beforeAll has run. Ids read at that point would still be 0.
    const [path, body] = build();
    // Comparing write counts catches a handler that changes the record first and refuses
    // afterwards, which the answer alone would not reveal.
    const before = writeCount(service);
    const answer = await asB(method, path, body);
    expect(answer.status).toBe(status);
    // A text outcome means the whole envelope is compared, with its code repeating the HTTP
    // status. An object outcome is matched inside the data of a code 0 answer.
    if (typeof outcome === 'string') expect(answer.body).toEqual({ code: status, data: null, message: outcome });
    else expect(answer.body).toMatchObject({ code: 0, data: outcome });
    expect(writeCount(service)).toBe(before);
  });

  it('gives B none of A’s lists', async () => {
    // B has no templates, applications or reviews in the seeded data, so a single row in one of
    // these lists is already a failure.
    for (const path of ['/mine/sms-templates', '/mine/attractions/apply/records', '/reviews?filterType=all&page=1&pageSize=10']) {
      const { body } = await asB('GET', path);
      const data = body.data as unknown[] | { list: unknown[] };
      // Reviews come as a page object with a list, the others as a bare array, so both shapes are
      // reduced to the rows.
      expect(Array.isArray(data) ? data : data.list).toEqual([]);
    }
    const orders = (await asB('GET', '/orders/guide?status=all&page=1&pageSize=100')).body.data as Array<{ id: number }>;
    // B may have orders of its own, so this looks for A's order id instead of expecting an empty
    // list.
    expect(orders.some((order) => order.id === ids.order)).toBe(false);
  });
});
