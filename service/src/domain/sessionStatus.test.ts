/*
 * Checks the session status rules against a real in-memory database. Each entry of the rule table
 * gives a starting status, the orders present, the requested change and either the resulting
 * status or the expected refusal. Every case gets a new database, inserts its schedule and orders,
 * reads the schedule back and applies the change. The outcome is then read from the database, so
 * the test covers the stored row as well as the thrown error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type DB } from '../db.ts';
import { findSchedule, type StoredStatus } from './schedules.ts';
import { changeSessionStatus } from './sessionStatus.ts';
import type { OrderStatus } from './orders.ts';
import type { SessionStatusChange } from '../wire.ts';

let db: DB;

// The schedule and orders refer to this lecturer, attraction and special session, so these rows
// have to exist first. The rebuild also lets every case use the same fixed ids.
beforeEach(() => {
  db = openDatabase(':memory:');
  db.exec(`
    INSERT INTO lecturers (id, phone, password_hash, created_at) VALUES (1, '13800000001', 'x', '');
    INSERT INTO attractions (id, name) VALUES (1, '馆');
    INSERT INTO special_sessions (id, attraction_id, name, duration, group_price, unit_price, extra_price, enable_group, enable_vip, my_income, vip_my_income, my_income_extra, min_people, max_group_people, max_people)
      VALUES (1, 1, '专场', 60, 100, 100, 100, 1, 1, 10, 10, 10, 2, 10, 5);`);
});

/**
 * Writes the rows with plain SQL, which allows starting points such as a closed session without
 * going through the code under test.
 */
function sessionWith(status: StoredStatus, orders: OrderStatus[]): number {
  db.prepare(`INSERT INTO schedules (id, lecturer_id, special_session_id, date, start_time, end_time, time_label, service_mode, status, price_per_person, session_price, max_people, extra_price, my_income, my_income_extra, min_people, max_group_people, created_at)
    VALUES (1, 1, 1, '2026-05-01', '09:00', '10:00', '上午场', 'group', ?, 100, 100, 5, 100, 10, 10, 2, 10, '')`).run(status);
  // The index makes the order numbers differ, N0, N1 and so on, within one session.
  orders.forEach((orderStatus, index) => db.prepare(`INSERT INTO orders (order_no, schedule_id, lecturer_id, visit_date, visit_time, status, sign_in_status, visitor_name, people_count, group_type, source, amount, config_snapshot, created_at)
    VALUES (?, 1, 1, '2026-05-01', '09:00', ?, 'waiting', '游客', 1, 'group', 'online', 100, '{}', '')`).run(`N${index}`, orderStatus));
  return 1;
}

// [stored status, order statuses, change, stored status afterwards or the refusal]
const RULES: Array<[StoredStatus, OrderStatus[], SessionStatusChange, StoredStatus | RegExp]> = [
  ['waiting', ['pending_payment'], 'servicing', 'servicing'],
  ['waiting', [], 'servicing', 'servicing'],
  ['servicing', ['ongoing'], 'servicing', 'servicing'],
  ['waiting', [], 'completed', /尚未开始讲解/],
  ['servicing', ['completed', 'cancelled'], 'completed', 'completed'],
  ['servicing', [], 'completed', 'completed'],
  ['servicing', ['completed', 'ongoing'], 'completed', /仍有订单未完成服务/],
  ['servicing', ['pending_payment'], 'completed', /仍有订单未完成服务/],
  ['servicing', ['pending_service'], 'completed', /仍有订单未完成服务/],
  ['waiting', [], 'closed', 'closed'],
  ['waiting', ['cancelled'], 'closed', /请先将客户转让后再进行关闭/],
  ['servicing', [], 'closed', /已开始讲解，无法关闭/],
  ['completed', [], 'servicing', /已结束讲解/],
  ['completed', [], 'completed', 'completed'],
  ['closed', [], 'servicing', /已关闭/],
  ['closed', [], 'closed', 'closed'],
];

describe('changeSessionStatus', () => {
  it.each(RULES)('%s with orders %j, asked %s → %s', (status, orders, change, outcome) => {
    const id = sessionWith(status, orders);
    const schedule = findSchedule(db, id);
    // Narrows the type for the calls below and stops the case early if the setup did not produce a
    // row.
    if (!schedule) throw new Error('no schedule');
    // A regular expression in the last column means the change must be refused with a matching
    // message.
    if (outcome instanceof RegExp) {
      expect(() => changeSessionStatus(db, schedule, change)).toThrow(outcome);
      // A refusal has to leave the stored status as it was; this would catch an update made before
      // the check that throws.
      expect(findSchedule(db, id)?.status).toBe(status);
    } else {
      changeSessionStatus(db, schedule, change);
      // For repeated changes, such as closed to closed, this shows that the call neither throws
      // nor moves the status.
      expect(findSchedule(db, id)?.status).toBe(outcome);
    }
  });
});
