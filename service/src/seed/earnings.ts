/*
 * Gives the demo lecturers an income history and the main one a month of page visits. Commissions
 * and bills for finished orders go through the same domain function as real completions, and are
 * then marked settled by age. Withdrawals, rewards and deductions are added by hand afterwards.
 * The schedules and orders must already be stored.
 */
import type { DB } from '../db.ts';
import { bookOrderCompletion } from '../domain/earnings.ts';
import { all, run } from '../sql.ts';
import { addDays } from '../time.ts';
import type { SeededLecturers } from './people.ts';
import type { SeedRandom } from './random.ts';
import type { SeededOrder } from './schedules.ts';

const SETTLEMENT_DELAY_DAYS = 7;
const HOMEPAGE_SOURCES = [['小程序搜索', 5], ['景点详情页', 4], ['分享链接', 3], ['讲师排行榜', 2], ['其他', 1]] as const;

/** Bills and commissions of the finished orders, settled once a week old, plus withdrawals and rewards. */
export function seedEarnings(db: DB, lecturers: SeededLecturers, orders: readonly SeededOrder[], today: string): void {
  const completed = all<{ id: number; date: string; end_time: string }>(
    db, "SELECT o.id, s.date, s.end_time FROM orders o JOIN schedules s ON s.id = o.schedule_id WHERE o.status = 'completed' ORDER BY s.date, o.id",
  );
  // Books each order at the end time of its session, oldest first, so the age test below works on
  // session dates.
  for (const order of completed) bookOrderCompletion(db, order.id, `${order.date} ${order.end_time}:00`);
  // The whole seventh day back counts as settled: with today 2026-04-20 the limit is 2026-04-13
  // 23:59:59.
  const settledBefore = `${addDays(today, -SETTLEMENT_DELAY_DAYS)} 23:59:59`;
  run(db, 'UPDATE bills SET settled = 1 WHERE time <= ?', settledBefore);
  run(db, "UPDATE commissions SET status = 'settled' WHERE time <= ?", settledBefore);

  const main = lecturers.main;
  // Title, type, date, amount and outflow flag; despite the name, rows flagged 0 are credits.
  const outflows: Array<[string, 'lecturer' | 'partner' | 'reward', string, number, number]> = [
    ['提现到银行卡', 'lecturer', addDays(today, -12), 50000, 1],
    ['提现到银行卡', 'lecturer', addDays(today, -30), 80000, 1],
    ['差评扣款', 'reward', addDays(today, -9), 1000, 1],
    ['好评奖励', 'reward', addDays(today, -3), 500, 0],
    ['好评奖励', 'reward', addDays(today, -15), 500, 0],
    ['月度优秀讲师奖励', 'reward', addDays(today, -20), 5000, 0],
  ];
  for (const [title, type, date, amount, isOutflow] of outflows) {
    // Outflows are settled at once, credits only after the delay: the reward from 3 days ago stays
    // open, those from 15 and 20 days ago are settled.
    run(db, 'INSERT INTO bills (lecturer_id, type, title, amount, is_outflow, settled, order_id, time) VALUES (?, ?, ?, ?, ?, ?, NULL, ?)',
      main, type, title, amount, isOutflow, date <= addDays(today, -SETTLEMENT_DELAY_DAYS) || isOutflow ? 1 : 0, `${date} 18:00:00`);
  }
  run(db, "INSERT INTO commissions (partner_id, order_id, change_type_label, amount, is_outflow, status, time) VALUES (?, NULL, '佣金提现', 2000, 1, 'settled', ?)",
    main, `${addDays(today, -10)} 12:00:00`);
  // The partner pages of the main account need a promoted order, so seeding stops here if the
  // schedules produced none.
  if (!orders.some((order) => order.partnerId === main)) throw new Error('seed: the main lecturer promotes no order');
}

export function seedVisits(db: DB, lecturers: SeededLecturers, random: SeedRandom, today: string): void {
  for (let day = 0; day < 30; day += 1) {
    const date = addDays(today, -day);
    for (const [source, weight] of HOMEPAGE_SOURCES) {
      // The draw happens once per source and day, with an upper bound of 10 for weight 5 and 2 for
      // weight 1.
      for (let n = random.int(0, weight * 2); n > 0; n -= 1) {
        run(db, "INSERT INTO visits (lecturer_id, channel, source, visited_at) VALUES (?, 'homepage', ?, ?)", lecturers.main, source, `${date} ${String(random.int(8, 21)).padStart(2, '0')}:15:00`);
      }
    }
    for (let n = random.int(2, 8); n > 0; n -= 1) {
      run(db, "INSERT INTO visits (lecturer_id, channel, source, visited_at) VALUES (?, 'partner', '推广链接', ?)", lecturers.main, `${date} ${String(random.int(8, 21)).padStart(2, '0')}:40:00`);
    }
  }
}
