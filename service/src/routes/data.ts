/*
 * Answers the statistics screens: monthly overview, income trend, bills, dashboard and partner
 * figures. Handlers validate the query, take the lecturer from the request context and leave the
 * sums to the domain functions; only the bill list runs its SQL here. The current day comes from
 * the app clock through today, which also supplies the default month, so all figures follow one
 * notion of now.
 */
import { Hono, type Context } from 'hono';
import type { AppEnv } from '../context.ts';
import { partnerRecords, partnerSettlements, partnerStats } from '../domain/partner.ts';
import { billStats, dashboard, incomeTrend, monthOverview } from '../domain/statistics.ts';
import { ok } from '../http/envelope.ts';
import { choice, monthText, paging, readQuery } from '../http/validate.ts';
import { requestOrigin } from '../media.ts';
import { all } from '../sql.ts';
import { localDate, monthRange } from '../time.ts';
import type { BillEntry, BillPage, BillType, DashboardTimeRange } from '../wire.ts';

export const dataRoutes = new Hono<AppEnv>();

const BILL_TYPES: readonly BillType[] = ['lecturer', 'partner', 'reward'];
const TIME_RANGES: readonly DashboardTimeRange[] = ['day', 'week', 'month'];

/**
 * The handlers cut the first seven characters, year and month, from this date to get the current
 * month.
 */
const today = (c: Context<AppEnv>): string => localDate(c.var.app.clock());

dataRoutes.get('/data/overview', (c) => {
  const month = monthText(readQuery(c), 'month', '月份', today(c).slice(0, 7));
  return ok(c, monthOverview(c.var.dataSet.db, c.var.lecturerId, month));
});

dataRoutes.get('/data/trend', (c) => {
  // The choice is made among texts because query values are strings; only then does Number turn
  // '7' or '30' into a day count. Without the parameter the trend covers 7 days.
  const days = Number(choice(readQuery(c), 'days', ['7', '30'], '统计天数', '7'));
  return ok(c, incomeTrend(c.var.dataSet.db, c.var.lecturerId, today(c), days));
});

dataRoutes.get('/data/bills', (c) => {
  const query = readQuery(c);
  // Without a month the list covers all time and the monthly figures the current month.
  const month = query.month === undefined || query.month === '' ? null : monthText(query, 'month', '月份', '');
  // An absent and a blank type both mean no filter.
  const type = query.type === undefined || query.type === '' ? undefined : choice(query, 'type', BILL_TYPES, '账单类型');
  const { pageSize, offset } = paging(query, 20);
  const db = c.var.dataSet.db;
  // Times are compared as text, with first included and next excluded, so a bill at the very start
  // of the following month is left out. The upper bound '9999' sorts after times of any earlier
  // year.
  const range = month ? monthRange(month) : { first: '', next: '9999' };
  // The LEFT JOIN keeps bills that have no order. The type is bound twice, once for the IS NULL
  // test that switches the filter off and once for the comparison. Ordering by id after time gives
  // bills of the same time a fixed order, so they do not jump between pages.
  const rows = all<{ id: number; time: string; title: string; amount: number; is_outflow: number; order_id: number | null; order_no: string | null; order_amount: number | null }>(
    db,
    `SELECT b.id, b.time, b.title, b.amount, b.is_outflow, b.order_id, o.order_no, o.amount AS order_amount FROM bills b LEFT JOIN orders o ON o.id = b.order_id
     WHERE b.lecturer_id = ? AND b.time >= ? AND b.time < ? AND (? IS NULL OR b.type = ?) ORDER BY b.time DESC, b.id DESC LIMIT ? OFFSET ?`,
    c.var.lecturerId, range.first, range.next, type ?? null, type ?? null, pageSize, offset,
  );
  // Amounts are stored in hundredths and divided on the way out: 12345 becomes 123.45. The order
  // fields are left out entirely for a bill without an order; if the order row itself is gone,
  // they fall back to an empty number and 0.
  const bills = rows.map((row): BillEntry => ({
    id: row.id, time: row.time, title: row.title, amount: row.amount / 100, isOutflow: row.is_outflow === 1,
    ...(row.order_id !== null ? { orderId: row.order_id, orderNo: row.order_no ?? '', orderAmount: (row.order_amount ?? 0) / 100 } : {}),
  }));
  return ok<BillPage>(c, { stats: billStats(db, c.var.lecturerId, month ?? today(c).slice(0, 7), type), bills });
});

dataRoutes.get('/data/dashboard', (c) => {
  const range = choice(readQuery(c), 'timeRange', TIME_RANGES, '时间范围', 'day');
  return ok(c, dashboard(c.var.dataSet.db, c.var.lecturerId, today(c), range));
});

dataRoutes.get('/data/partner/stats', (c) => ok(c, partnerStats(c.var.dataSet.db, c.var.lecturerId, today(c))));

dataRoutes.get('/data/partner/records', (c) => {
  const query = readQuery(c);
  const month = monthText(query, 'month', '月份', today(c).slice(0, 7));
  const { pageSize, offset } = paging(query, 20);
  return ok(c, partnerRecords(c.var.dataSet.db, c.var.lecturerId, month, pageSize, offset, requestOrigin(c.req.url)));
});

dataRoutes.get('/data/partner/settlements', (c) => {
  const query = readQuery(c);
  const month = monthText(query, 'month', '月份', today(c).slice(0, 7));
  const { pageSize, offset } = paging(query, 20);
  return ok(c, partnerSettlements(c.var.dataSet.db, c.var.lecturerId, month, pageSize, offset));
});
