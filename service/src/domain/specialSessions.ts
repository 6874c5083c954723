/*
 * Reads special sessions, shapes them for the client and turns a chosen one into a stored
 * schedule. Rows keep the database's form, with money in cents and switches as 0 or 1;
 * toAvailableSession converts both on the way out. insertSchedule takes the raw row instead, so
 * the cents are copied into the schedule unconverted.
 */
import type { DB } from '../db.ts';
import { all, one, run } from '../sql.ts';
import { clockToMinutes, minutesToClock, weekday } from '../time.ts';
import type { AvailableSession } from '../wire.ts';
import { findSchedule, timeLabelOf, VIP_DEFAULT_LIMIT, type ScheduleRow, type ServiceMode, type StoredStatus } from './schedules.ts';

export interface SpecialSessionRow {
  id: number;
  attraction_id: number;
  name: string;
  duration: number;
  group_price: number;
  unit_price: number;
  extra_price: number;
  enable_group: number;
  enable_vip: number;
  my_income: number;
  vip_my_income: number;
  my_income_extra: number;
  min_people: number;
  max_group_people: number;
  max_people: number;
  /**
   * Holds weekday numbers as text; availableSpecialSessions looks for the day's number inside it.
   */
  weekdays: string;
  earliest_start: string;
  latest_start: string;
}

/** Special sessions of the lecturer's licensed attractions that run on that day at that start time. */
export function availableSpecialSessions(db: DB, lecturerId: number, date: string, startTime: string): SpecialSessionRow[] {
  // The SQL compares only clock texts, both ends included, so a start equal to latest_start still
  // qualifies. The weekday is checked afterwards in the filter.
  const day = String(weekday(date));
  return all<SpecialSessionRow>(
    db,
    `SELECT ss.* FROM special_sessions ss
     JOIN lecturer_attractions la ON la.attraction_id = ss.attraction_id AND la.lecturer_id = ?
     WHERE ? >= ss.earliest_start AND ? <= ss.latest_start ORDER BY la.position, ss.id`,
    lecturerId, startTime, startTime,
  ).filter((row) => row.weekdays.includes(day));
}

export function findSpecialSession(db: DB, specialSessionId: number): SpecialSessionRow | undefined {
  return one<SpecialSessionRow>(db, 'SELECT * FROM special_sessions WHERE id = ?', specialSessionId);
}

/**
 * Plain division: 1250 cents become 12.5 yuan.
 */
const yuan = (cents: number): number => cents / 100;

export function toAvailableSession(row: SpecialSessionRow): AvailableSession {
  return {
    id: row.id,
    name: row.name,
    duration: row.duration,
    groupPrice: yuan(row.group_price),
    unitPrice: yuan(row.unit_price),
    extraPrice: yuan(row.extra_price),
    enableGroup: row.enable_group === 1,
    enableVip: row.enable_vip === 1,
    myIncome: yuan(row.my_income),
    vipMyIncome: yuan(row.vip_my_income),
    myIncomeExtra: yuan(row.my_income_extra),
    minPeople: row.min_people,
    maxGroupPeople: row.max_group_people,
    maxPeople: row.max_people,
  };
}

export interface NewSchedule {
  lecturerId: number;
  special: SpecialSessionRow;
  date: string;
  startTime: string;
  mode: ServiceMode;
  status: StoredStatus;
  createdAt: string;
}

/** The schedule takes its prices and sizes from the special session as it is now. */
export function insertSchedule(db: DB, schedule: NewSchedule): ScheduleRow {
  const { special } = schedule;
  // A 09:30 start with a duration of 90 is 570 + 90 = 660 minutes, so the schedule ends at 11:00.
  const endTime = minutesToClock(clockToMinutes(schedule.startTime) + special.duration);
  // A max_people of 0 is replaced by VIP_DEFAULT_LIMIT. The mode decides which income is stored as
  // my_income, while both prices are copied whatever the mode. Values must stay in the order of
  // the column list.
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO schedules (lecturer_id, special_session_id, date, start_time, end_time, time_label, service_mode, status, price_per_person, session_price,
       max_people, extra_price, my_income, my_income_extra, min_people, max_group_people, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    schedule.lecturerId, special.id, schedule.date, schedule.startTime, endTime, timeLabelOf(schedule.startTime), schedule.mode, schedule.status,
    special.group_price, special.unit_price, special.max_people || VIP_DEFAULT_LIMIT, special.extra_price,
    schedule.mode === 'group' ? special.my_income : special.vip_my_income, special.my_income_extra, special.min_people, special.max_group_people,
    schedule.createdAt,
  );
  // Read back through findSchedule so that callers get the same row shape as from any other
  // lookup.
  const row = findSchedule(db, Number(lastInsertRowid));
  if (!row) throw new Error('schedule vanished after insert');
  return row;
}
