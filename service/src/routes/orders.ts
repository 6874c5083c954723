/*
 * Lets a signed-in lecturer list, count, read and change orders. The handlers parse and check the
 * input first, then hand the order rules to the domain functions, or run the SQL here for lists,
 * counts and price changes. Transfer, manual creation and sign-in run their domain call inside a
 * database transaction, so a thrown error leaves no half-made change. Access is decided per order
 * against the lecturer id in the request context: the serving lecturer for sign-in, the partner
 * for a price change, either of them for reading.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import type { DB } from '../db.ts';
import { createManualOrders, readManualCustomers } from '../domain/manualOrders.ts';
import { findOrder, ORDER_SELECT, ORDER_STATUSES, toOrder, toOrderDetail, type OrderRow, type OrderStatus } from '../domain/orders.ts';
import { ownSchedule } from '../domain/schedules.ts';
import { applySignIn, type SignInAction } from '../domain/signIn.ts';
import { transferOrders } from '../domain/transfer.ts';
import { nestedOk, nestedRefusal, ok } from '../http/envelope.ts';
import { badInput, conflict, notFound } from '../http/errors.ts';
import { choice, id, idList, integer, money, optionalText, paging, pathId, readJson, readQuery, type Input } from '../http/validate.ts';
import { all, run } from '../sql.ts';
import { localDateTime } from '../time.ts';
import type { GuideOrderCounts } from '../wire.ts';

export const orderRoutes = new Hono<AppEnv>();

type OrderFilter = 'all' | OrderStatus;
const FILTERS: readonly OrderFilter[] = ['all', ...ORDER_STATUSES];

/**
 * A missing order and another lecturer's order give the same answer, so the caller cannot tell
 * from it whether an order id exists.
 */
function ownOrder(db: DB, lecturerId: number, orderId: number): OrderRow {
  const order = findOrder(db, orderId);
  if (!order || order.lecturer_id !== lecturerId) throw notFound('订单不存在');
  return order;
}

/** Visitor name or phone containing the text as it is: a plain substring test, no pattern characters. */
function searchClause(input: Input): { sql: string; params: string[] } {
  // Text that is blank after trimming adds no clause and no parameters. Otherwise the same text is
  // bound twice, once for the name and once for the phone, so sql and params must be used
  // together.
  const search = optionalText(input, 'search', { label: '搜索内容', max: 50 })?.trim() ?? '';
  if (!search) return { sql: '', params: [] };
  return { sql: ' AND (instr(o.visitor_name, ?) > 0 OR instr(o.phone, ?) > 0)', params: [search, search] };
}

orderRoutes.post('/workbench/orders/transfer', async (c) => {
  const input = await readJson(c);
  const request = {
    lecturerId: c.var.lecturerId,
    orderIds: idList(input, 'orderIds', { label: '待转让订单', min: 1, max: 100 }),
    sourceScheduleId: id(input, 'sourceScheduleId', '源场次'),
    targetGuideId: id(input, 'targetGuideId', '接收讲师'),
    targetScheduleId: id(input, 'targetScheduleId', '接收场次'),
  };
  const db = c.var.dataSet.db;
  // db.transaction only wraps the callback; the trailing call runs it. A refusal comes back as a
  // return value and is sent as a nested refusal, while a thrown error skips both replies.
  const refused = db.transaction(() => transferOrders(db, request, localDateTime(c.var.app.clock())))();
  return refused ? nestedRefusal(c, refused) : nestedOk(c, null, '转让成功');
});

orderRoutes.post('/workbench/orders/manual-batch', async (c) => {
  const input = await readJson(c);
  const scheduleId = id(input, 'scheduleId', '场次');
  const guideId = id(input, 'guideId', '讲师');
  const customers = readManualCustomers(input);
  // The body names a lecturer too, but the id in the request context decides: the two must agree
  // before the database is touched.
  if (guideId !== c.var.lecturerId) throw badInput('讲师信息与登录账号不一致');
  const db = c.var.dataSet.db;
  // The schedule is looked up inside the transaction, so the ownership check and the new orders
  // work on the same state of the data.
  db.transaction(() => createManualOrders(db, ownSchedule(db, c.var.lecturerId, scheduleId), customers, localDateTime(c.var.app.clock())))();
  return ok(c, { count: customers.length });
});

orderRoutes.post('/workbench/orders/:id/signin-status', async (c) => {
  const orderId = pathId(c, 'id', '订单');
  const input = await readJson(c);
  const kind = choice(input, 'signInStatus', ['signed_in', 'absent', 'completed'] as const, '签到状态');
  // earphoneCount is read and required only for signed_in; with absent or completed, a count in
  // the body is ignored.
  const action: SignInAction = kind === 'signed_in'
    ? { kind, earphoneCount: integer(input, 'earphoneCount', { label: '耳麦数量', min: 0, max: 999 }) }
    : { kind };
  const db = c.var.dataSet.db;
  db.transaction(() => applySignIn(db, ownOrder(db, c.var.lecturerId, orderId), action, localDateTime(c.var.app.clock())))();
  return ok(c, null);
});

// Registered ahead of /orders/:id, because Hono tries handlers in registration order and "guide"
// would otherwise be taken as an order id.
orderRoutes.get('/orders/guide', (c) => {
  const query = readQuery(c);
  const status = choice(query, 'status', FILTERS, '订单状态', 'all');
  const search = searchClause(query);
  const { pageSize, offset } = paging(query, 20);
  const statusSql = status === 'all' ? '' : ' AND o.status = ?';
  // The values must follow the order of the question marks: lecturer, optional status, the search
  // text twice if present, then limit and offset. With a status and a search that makes six
  // values. The final sort on id keeps orders with equal date and time in a fixed order, so pages
  // do not overlap through ties.
  const rows = all<OrderRow>(
    c.var.dataSet.db,
    `${ORDER_SELECT} WHERE o.lecturer_id = ?${statusSql}${search.sql} ORDER BY o.visit_date DESC, o.visit_time DESC, o.id DESC LIMIT ? OFFSET ?`,
    c.var.lecturerId, ...(status === 'all' ? [] : [status]), ...search.params, pageSize, offset,
  );
  return ok(c, rows.map(toOrder));
});

orderRoutes.get('/orders/guide/counts', (c) => {
  const search = searchClause(readQuery(c));
  const rows = all<{ status: OrderStatus; n: number }>(
    c.var.dataSet.db, `SELECT o.status, COUNT(*) AS n FROM orders o WHERE o.lecturer_id = ?${search.sql} GROUP BY o.status`, c.var.lecturerId, ...search.params,
  );
  // GROUP BY gives no row for a status without orders, so every counter starts at zero to keep the
  // reply complete.
  const counts: Required<GuideOrderCounts> & { pending_payment: number } = { all: 0, pending_payment: 0, pending_service: 0, ongoing: 0, completed: 0, cancelled: 0 };
  for (const row of rows) {
    counts[row.status] = row.n;
    // The total is summed from the groups, so it respects the same search text. Groups of 3 and 2
    // give all = 5.
    counts.all += row.n;
  }
  return ok(c, counts);
});

orderRoutes.get('/orders/:id', (c) => {
  const orderId = pathId(c, 'id', '订单');
  const order = findOrder(c.var.dataSet.db, orderId);
  // The serving lecturer and the partner who promoted the order may read it.
  if (!order || (order.lecturer_id !== c.var.lecturerId && order.partner_id !== c.var.lecturerId)) throw notFound('订单不存在');
  return ok(c, toOrderDetail(order));
});

orderRoutes.post('/order/modify-price', async (c) => {
  const input = await readJson(c);
  const orderId = id(input, 'orderId', '订单');
  // The discount is compared with and subtracted from the stored commission as it is, so money
  // must return the same unit as the amount and commission columns.
  const discount = money(input, 'discount', { label: '优惠金额', min: 0.01, max: 1_000_000 });
  const db = c.var.dataSet.db;
  const order = findOrder(db, orderId);
  if (!order || order.partner_id !== c.var.lecturerId) throw notFound('订单不存在');
  if (order.status !== 'pending_payment') throw conflict('仅待支付的订单可以修改价格');
  // The discount comes out of the partner's own share. With amount 10000 and commission 1500, a
  // discount of 500 leaves 9500 and 1000, and a further discount may then be at most 1000.
  if (discount > order.commission) throw badInput('优惠金额不能超过您的佣金');
  // The WHERE clause repeats the status and commission checks, so an order that was paid or
  // discounted since it was read is left alone. Zero changed rows then becomes the conflict below.
  const { changes } = run(
    db, "UPDATE orders SET amount = amount - ?, commission = commission - ? WHERE id = ? AND status = 'pending_payment' AND commission >= ?", discount, discount, order.id, discount,
  );
  if (changes === 0) throw conflict('订单已变化，请刷新后重试');
  return ok(c, null);
});
