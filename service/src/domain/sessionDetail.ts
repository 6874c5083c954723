/*
 * Combines a schedule row and its orders into the session screen's shape without querying anything
 * itself.
 */
import { toOrder, type OrderRow } from './orders.ts';
import { capacityOf, groupStatusOf, reportedStatus, type ScheduleRow } from './schedules.ts';
import type { SessionDetail } from '../wire.ts';

/**
 * The caller has to pass the orders of this same schedule. Cancelled ones among them are listed,
 * though bookedCount leaves them out. VIP sessions report a minimum of 0.
 */
export function toSessionDetail(row: ScheduleRow, orders: readonly OrderRow[]): SessionDetail {
  return {
    id: row.id,
    sessionId: row.special_session_id,
    attractionId: row.attraction_id,
    attractionName: row.attraction_name,
    specialSessionName: row.special_session_name,
    date: row.date,
    startTime: row.start_time,
    endTime: row.end_time,
    timeLabel: row.time_label,
    bookedCount: row.booked_count,
    capacity: capacityOf(row),
    status: reportedStatus(row.status),
    serviceType: row.service_mode,
    groupStatus: groupStatusOf(row),
    minMembers: row.service_mode === 'vip' ? 0 : row.min_people,
    maxMembers: capacityOf(row),
    orders: orders.map(toOrder),
  };
}
