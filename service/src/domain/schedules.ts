/*
 * Defines how a schedule row is read and what follows from it: capacity, group status and the
 * status the client sees. The finders all build on SCHEDULE_SELECT, which computes the booked head
 * count along with the row. The remaining functions work only on values passed in and do not touch
 * the database. Since the count is a snapshot taken by the query, a row read before new orders
 * were added gives outdated answers.
 */
import type { DB } from '../db.ts';
import { notFound } from '../http/errors.ts';
import { all, one } from '../sql.ts';
import type { Session } from '../wire.ts';

// A schedule (场次) keeps its status in the vocabulary of the status requests
// (waiting, servicing, completed, closed); the client reads a second vocabulary.

export type StoredStatus = 'waiting' | 'servicing' | 'completed' | 'closed';
export type ReportedStatus = 'waiting' | 'ongoing' | 'finished' | 'closed';
export type ServiceMode = 'group' | 'vip';
export type GroupStatus = 'pending' | 'formed' | 'full';

const REPORTED: Record<StoredStatus, ReportedStatus> = { waiting: 'waiting', servicing: 'ongoing', completed: 'finished', closed: 'closed' };

export const reportedStatus = (status: StoredStatus): ReportedStatus => REPORTED[status];

/**
 * Stands in wherever a VIP session's max_people is 0, both for capacity here and for pricing and
 * snapshots in the orders module.
 */
export const VIP_DEFAULT_LIMIT = 5;

export interface ScheduleRow {
  id: number;
  lecturer_id: number;
  special_session_id: number;
  date: string;
  start_time: string;
  end_time: string;
  time_label: string;
  service_mode: ServiceMode;
  status: StoredStatus;
  /**
   * Prices and incomes are in cents; the order functions multiply them as they are.
   */
  price_per_person: number;
  session_price: number;
  max_people: number;
  extra_price: number;
  my_income: number;
  my_income_extra: number;
  min_people: number;
  max_group_people: number;
  attraction_id: number;
  attraction_name: string;
  special_session_name: string;
  /**
   * Computed by the SELECT, not a stored column. It sums people over orders that are not
   * cancelled, so unpaid ones hold places too.
   */
  booked_count: number;
}

/**
 * The count is a subquery because joining orders would repeat the schedule once per order. Callers
 * append their own WHERE, with s as the schedule alias.
 */
export const SCHEDULE_SELECT = `
  SELECT s.*, ss.name AS special_session_name, a.id AS attraction_id, a.name AS attraction_name,
    COALESCE((SELECT SUM(o.people_count) FROM orders o WHERE o.schedule_id = s.id AND o.status <> 'cancelled'), 0) AS booked_count
  FROM schedules s
  JOIN special_sessions ss ON ss.id = s.special_session_id
  JOIN attractions a ON a.id = ss.attraction_id`;

export function findSchedule(db: DB, scheduleId: number): ScheduleRow | undefined {
  return one<ScheduleRow>(db, `${SCHEDULE_SELECT} WHERE s.id = ?`, scheduleId);
}

/** The caller's own schedule, or 404: another lecturer's schedule is as good as absent. */
export function ownSchedule(db: DB, lecturerId: number, scheduleId: number): ScheduleRow {
  const row = findSchedule(db, scheduleId);
  // Both cases give the same error, so the answer does not reveal that another lecturer's id
  // exists.
  if (!row || row.lecturer_id !== lecturerId) throw notFound('场次不存在');
  return row;
}

export function lecturerSchedulesOn(db: DB, lecturerId: number, date: string): ScheduleRow[] {
  return all<ScheduleRow>(db, `${SCHEDULE_SELECT} WHERE s.lecturer_id = ? AND s.date = ? ORDER BY s.start_time, s.id`, lecturerId, date);
}

/** Places offered: the group's full size, or the VIP limit. */
export function capacityOf(row: Pick<ScheduleRow, 'service_mode' | 'max_group_people' | 'max_people'>): number {
  return row.service_mode === 'vip' ? row.max_people || VIP_DEFAULT_LIMIT : row.max_group_people;
}

/**
 * Full is tested before formed. For a group with min 2 and max 10, 1 person is pending, 2 to 9 are
 * formed and 10 or more are full.
 */
export function groupStatusOf(row: Pick<ScheduleRow, 'service_mode' | 'max_group_people' | 'max_people' | 'min_people' | 'booked_count'>): GroupStatus {
  const capacity = capacityOf(row);
  // Without the test for a positive capacity, a group whose maximum is 0 would count as full with
  // nobody booked.
  if (capacity > 0 && row.booked_count >= capacity) return 'full';
  // The floor of 1 keeps an empty session pending even when min_people is 0; a VIP session forms
  // with its first visitor.
  const needed = row.service_mode === 'vip' ? 1 : Math.max(row.min_people, 1);
  return row.booked_count >= needed ? 'formed' : 'pending';
}

/**
 * Each limit belongs to the later label: 11:59 is still 上午场, 12:00 is 午间场, 14:00 is 下午场 and 18:00
 * is 夜场. The hour needs two digits, because "9:" would become NaN and fall through to the last
 * label.
 */
export function timeLabelOf(startTime: string): string {
  const hour = Number(startTime.slice(0, 2));
  if (hour < 12) return '上午场';
  if (hour < 14) return '午间场';
  if (hour < 18) return '下午场';
  return '夜场';
}

/** A row of the workbench day list. */
export function toSession(row: ScheduleRow): Session {
  return {
    id: row.id,
    startTime: row.start_time,
    endTime: row.end_time,
    timeLabel: row.time_label,
    attractionName: row.attraction_name,
    bookedCount: row.booked_count,
    capacity: capacityOf(row),
    groupType: row.service_mode,
    status: reportedStatus(row.status),
  };
}
