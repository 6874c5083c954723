// Times every list operation on a data set enlarged to 10,000 orders and 1,000 reviews.
//   npm run bench:service -w service
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { closeDataSets, openDataSets } from '../src/dataSets.ts';
import type { DB } from '../src/db.ts';
import { bookOrderCompletion } from '../src/domain/earnings.ts';
import { insertOrder } from '../src/domain/orders.ts';
import { findSpecialSession, insertSchedule } from '../src/domain/specialSessions.ts';
import { silentLogger } from '../src/log.ts';
import { DEMO_PASSWORD, seedDataSet } from '../src/seed.ts';
import { createApp } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { all, one, run } from '../src/sql.ts';
import { addDays, localDate } from '../src/time.ts';

const ORDERS = 10_000;
const REVIEWS = 1_000;
/**
 * Each operation is measured this many times after WARM_UP unmeasured calls, and its median is
 * held to BUDGET_MS.
 */
const RUNS = 200;
const WARM_UP = 20;
const BUDGET_MS = 5;

/**
 * Adds orders and reviews up to the two targets, counting what the seed already holds. Values
 * follow from the counters instead of chance, so runs on the same seed and day build the same
 * data.
 */
function enlarge(db: DB, today: string): void {
  const lecturerId = (one<{ id: number }>(db, "SELECT id FROM lecturers WHERE phone = '13800000001'"))?.id ?? 0;
  const specials = all<{ id: number }>(db, 'SELECT id FROM special_sessions WHERE enable_group = 1').map((row) => findSpecialSession(db, row.id));
  const statuses = ['pending_payment', 'pending_service', 'ongoing', 'completed', 'completed', 'completed', 'cancelled'] as const;
  // transaction returns a function, which the closing brackets call at once. One commit for the
  // thousands of inserts is much faster than one for each.
  db.transaction(() => {
    let existing = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM orders WHERE lecturer_id = ?', lecturerId)?.n ?? 0;
    // Each step of day goes one day further back, starting 40 days ago, and adds one session with
    // up to 12 orders until the target is reached.
    for (let day = 40; existing < ORDERS; day += 1) {
      const special = specials[day % specials.length];
      if (!special) continue;
      const date = addDays(today, -day);
      const schedule = insertSchedule(db, { lecturerId, special, date, startTime: '09:00', mode: 'group', status: 'completed', createdAt: `${date} 08:00:00` });
      for (let n = 0; n < 12 && existing < ORDERS; n += 1, existing += 1) {
        // Day and order number together step through the seven statuses. On day 40, order 0 gives
        // 40 % 7 = 5, completed; order 1 gives 6, cancelled; order 2 starts again at
        // pending_payment. Three of the seven entries are completed, so those orders are the most
        // frequent.
        const status = statuses[(day + n) % statuses.length] ?? 'completed';
        const id = insertOrder(db, {
          schedule, status, signInStatus: status === 'completed' || status === 'ongoing' ? 'signed_in' : 'waiting', visitorName: `游客${existing}`,
          phone: `139${String(existing).padStart(8, '0')}`, peopleCount: 1 + (n % 4), source: 'online', createdAt: `${addDays(date, -2)} 10:00:00`, paymentTime: null,
        });
        // Completed orders also go through the earnings booking, so the bill and overview queries
        // have a large history to read too.
        if (status === 'completed') bookOrderCompletion(db, id, `${date} 11:00:00`);
      }
    }
    const orderIds = all<{ id: number }>(db, "SELECT id FROM orders WHERE lecturer_id = ? AND status = 'completed' ORDER BY id", lecturerId).map((row) => row.id);
    // Reviews take the completed orders in turn and start again at the first when n passes the end
    // of the list. Ratings run from 1 to 5, and the dates repeat after 300 days: n = 301 falls one
    // day ago.
    for (let n = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM reviews')?.n ?? 0; n < REVIEWS; n += 1) {
      const { lastInsertRowid } = run(db, "INSERT INTO reviews (lecturer_id, order_id, nickname, avatar, rating, content, images, created_at) VALUES (?, ?, ?, '', ?, '讲解很好', '[]', ?)",
        lecturerId, orderIds[n % orderIds.length] ?? null, `游客${n}`, 1 + (n % 5), `${addDays(today, -(n % 300))} 20:00:00`);
      // A third of the added reviews get a reply and the others stay open, so filtering by reply
      // state has plenty of rows on both sides.
      if (n % 3 === 0) {
        run(db, "INSERT INTO review_replies (review_id, user_id, user_type, nickname, avatar, content, images, created_at) VALUES (?, ?, 'GUIDE', '讲师', '', '谢谢', '[]', ?)",
          Number(lastInsertRowid), lecturerId, `${addDays(today, -(n % 300))} 21:00:00`);
      }
    }
  })();
  // Refreshes SQLite's statistics after the inserts, so the query planner chooses indexes for the
  // enlarged tables and not for the small seed.
  db.exec('ANALYZE');
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: index 100 of 200. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The data lives in a new temporary folder, which also replaces the dataDir from the settings
 * below, so a run leaves the local data folder alone.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivo-bench-service-'));
const dataSets = openDataSets(dataDir);
const now = new Date();
const today = localDate(now);
// Seeding has to finish first, because enlarge looks up the lecturer and the special sessions in
// the seeded tables.
await seedDataSet(dataSets.production, now);
enlarge(dataSets.production.db, today);
const app = createApp({ settings: { ...readSettings({}), dataDir }, dataSets, log: silentLogger });

/**
 * Requests are passed to the app object directly and no port is opened here, so the timings leave
 * out the network. The token from this login goes with every measured request.
 */
const login = await app.request('/api/guide/auth/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', password: DEMO_PASSWORD }) });
const { data: { token } } = await login.json() as { data: { token: string } };
const db = dataSets.production.db;
/**
 * The schedule with the most orders is picked to make the detail page do the most work.
 */
const busiest = one<{ id: number }>(db, "SELECT schedule_id AS id FROM orders GROUP BY schedule_id ORDER BY COUNT(*) DESC LIMIT 1")?.id ?? 1;
const special = one<{ id: number }>(db, 'SELECT special_session_id AS id FROM schedules WHERE date = ? LIMIT 1', today)?.id ?? 1;
const colleague = one<{ id: number }>(db, "SELECT id FROM lecturers WHERE phone = '13800000005'")?.id ?? 5;
const month = today.slice(0, 7);

/**
 * Each entry is a label and a path without the /api/guide prefix, which the loop adds. Late pages
 * are included because they make the query pass over more rows: page 50 at 20 a page skips 980.
 * Search words are percent-encoded, since they are not ASCII.
 */
const OPERATIONS: Array<[string, string]> = [
  ['getSummary', `/workbench/summary?date=${today}`],
  ['getSessions', `/workbench/sessions?date=${today}`],
  ['getScheduledDates', `/workbench/scheduled-dates?month=${month}`],
  ['getAvailableSessions', `/workbench/available-sessions?date=${today}&startTime=09:00`],
  ['getSessionDetail (busiest)', `/workbench/schedules/${busiest}`],
  ['getGuidesBySession', `/workbench/sessions/${special}/guides?date=${today}&serviceType=group`],
  ['getGuideSchedules', `/workbench/guides/${colleague}/schedules?date=${today}&sessionId=${special}`],
  ['getGuideOrders all p1', '/orders/guide?status=all&page=1&pageSize=20'],
  ['getGuideOrders completed p1', '/orders/guide?status=completed&page=1&pageSize=20'],
  ['getGuideOrders all p50', '/orders/guide?status=all&page=50&pageSize=20'],
  ['getGuideOrders search', `/orders/guide?status=all&search=${encodeURIComponent('游客12')}&page=1&pageSize=20`],
  ['getGuideOrderCounts', '/orders/guide/counts'],
  ['getGuideOrderCounts search', `/orders/guide/counts?search=${encodeURIComponent('游客12')}`],
  ['getMessages', '/messages?page=1&pageSize=20'],
  ['getReviews all', '/reviews?filterType=all&page=1&pageSize=10'],
  ['getReviews pending p5', '/reviews?filterType=pending&page=5&pageSize=10'],
  ['getSmsTemplates', '/mine/sms-templates'],
  ['getAttractions (mine)', '/mine/attractions'],
  ['getAllAttractions', '/attractions'],
  ['getApplyRecords', '/mine/attractions/apply/records?page=1&pageSize=20'],
  ['getDictItems', '/mine/dict/items?code=feedback_type'],
  ['getOverview', `/data/overview?month=${month}`],
  ['getTrend 30', '/data/trend?days=30'],
  ['getBills', `/data/bills?month=${month}&page=1&pageSize=20`],
  ['getBills all time p10', '/data/bills?page=10&pageSize=20'],
  ['getDashboard month', '/data/dashboard?timeRange=month'],
  ['getPartnerRecords', `/data/partner/records?month=${month}&page=1&pageSize=20`],
  ['getPartnerSettlements', `/data/partner/settlements?month=${month}&page=1&pageSize=20`],
];

const counts = one<{ orders: number; reviews: number }>(db, 'SELECT (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM reviews) AS reviews');
console.info(`数据量: ${counts?.orders} 笔订单, ${counts?.reviews} 条评价; 每项 ${RUNS} 次取中位数, 预算 ${BUDGET_MS} ms\n`);
const rows: Array<{ operation: string; medianMs: number; p95Ms: number; ok: boolean }> = [];
for (const [operation, url] of OPERATIONS) {
  const times: number[] = [];
  // Runs 220 requests and keeps the last 200; the first 20 let code and caches warm up without
  // counting.
  for (let n = 0; n < WARM_UP + RUNS; n += 1) {
    const started = performance.now();
    const response = await app.request(`/api/guide${url}`, { headers: { authorization: `Bearer ${token}` } });
    const body = await response.json() as { code: number; message: string };
    // A failed answer can be very quick, so it stops the run instead of entering the table as a
    // good time.
    if (body.code !== 0) throw new Error(`${operation}: ${body.message}`);
    // The clock stops after the body has been parsed, so a large answer also costs its JSON time.
    if (n >= WARM_UP) times.push(performance.now() - started);
  }
  const medianMs = median(times);
  // With 200 times this is index 190 of the sorted list. It is printed for information and does
  // not decide the result.
  const p95Ms = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)] ?? 0;
  // ok compares the unrounded median, so 4.9999 ms passes although the table shows 5.
  rows.push({ operation, medianMs: Number(medianMs.toFixed(3)), p95Ms: Number(p95Ms.toFixed(3)), ok: medianMs < BUDGET_MS });
}
console.table(rows);
// The databases are closed before their folder is deleted, and both happen before a possible exit
// with code 1, so a slow result leaves no files behind.
closeDataSets(dataSets);
fs.rmSync(dataDir, { recursive: true, force: true });
const slow = rows.filter((row) => !row.ok);
if (slow.length > 0) {
  console.error(`超出 ${BUDGET_MS} ms 预算: ${slow.map((row) => row.operation).join(', ')}`);
  process.exit(1);
}
console.info(`全部 ${rows.length} 项列表操作的中位数均低于 ${BUDGET_MS} ms`);
