/*
 * Moves orders from one of the caller's sessions to a matching session, which may belong to
 * another lecturer. All checks run before the first write: first the two sessions, then the
 * orders, then the free places. A failed check returns its text with nothing moved; null means the
 * orders were moved and, where needed, the receiving lecturer was told.
 */
import type { DB } from '../db.ts';
import { all, run } from '../sql.ts';
import { notifyLecturer } from './messages.ts';
import { priceOf, type OrderStatus } from './orders.ts';
import { capacityOf, findSchedule, type ScheduleRow } from './schedules.ts';

export interface TransferRequest {
  lecturerId: number;
  orderIds: number[];
  sourceScheduleId: number;
  targetGuideId: number;
  targetScheduleId: number;
}

/**
 * Payment may still be open, but the group must not have been signed in or marked absent; the
 * sign-in status is checked separately below.
 */
const MOVABLE: readonly OrderStatus[] = ['pending_payment', 'pending_service'];
const OPEN_SESSION = new Set(['waiting', 'servicing']);

/** Why the transfer cannot be made, or null when it can. */
function refusal(source: ScheduleRow | undefined, target: ScheduleRow | undefined, request: TransferRequest): string | null {
  // Another lecturer's session gets the same answer as one that does not exist.
  if (!source || source.lecturer_id !== request.lecturerId) return '源场次不存在';
  if (!OPEN_SESSION.has(source.status)) return '源场次已结束或已关闭，无法转让';
  if (!target || target.lecturer_id !== request.targetGuideId) return '接收场次不存在';
  if (target.id === source.id) return '不能转让到原场次';
  if (target.date !== source.date || target.special_session_id !== source.special_session_id || target.service_mode !== source.service_mode) {
    return '仅可转让到同一天、同一专场、同一服务类型的场次';
  }
  if (!OPEN_SESSION.has(target.status)) return '接收场次已结束或已关闭';
  return null;
}

/** Moves the named orders of the caller's own session; answers a refusal text instead of moving anything. */
export function transferOrders(db: DB, request: TransferRequest, now: string): string | null {
  const source = findSchedule(db, request.sourceScheduleId);
  const target = findSchedule(db, request.targetScheduleId);
  const refused = refusal(source, target, request);
  // refusal already covers missing sessions; the two extra tests let TypeScript treat both as
  // present from here on.
  if (refused || !source || !target) return refused;

  const placeholders = request.orderIds.map(() => '?').join(', ');
  const orders = all<{ id: number; order_no: string; status: OrderStatus; sign_in_status: string; people_count: number; source: string }>(
    db, `SELECT id, order_no, status, sign_in_status, people_count, source FROM orders WHERE schedule_id = ? AND id IN (${placeholders})`, source.id, ...request.orderIds,
  );
  // IN returns each row once, so a foreign, unknown or repeated id makes the counts differ.
  if (orders.length !== request.orderIds.length) return '所选订单不属于该场次';
  const stuck = orders.find((order) => !MOVABLE.includes(order.status) || order.sign_in_status !== 'waiting');
  if (stuck) return `订单${stuck.order_no}已开始服务或已结束，无法转让`;
  const people = orders.reduce((sum, order) => sum + order.people_count, 0);
  // Only group sessions are limited here. With capacity 20 and 17 booked, moving 4 people gives 21
  // and is refused with 3 places left.
  if (target.service_mode === 'group' && target.booked_count + people > capacityOf(target)) {
    return `接收场次剩余名额不足（剩余${Math.max(0, capacityOf(target) - target.booked_count)}人）`;
  }

  for (const order of orders) {
    // The income is worked out again at the target session's prices, since these may differ from
    // the source's. Manual orders bring the guide 0.
    const income = order.source === 'manual' ? 0 : priceOf(target, order.people_count).income;
    run(db, 'UPDATE orders SET schedule_id = ?, lecturer_id = ?, visit_date = ?, visit_time = ?, guide_income = ? WHERE id = ?',
      target.id, target.lecturer_id, target.date, target.start_time, income, order.id);
  }
  // A move between the caller's own sessions sends no message.
  if (target.lecturer_id !== request.lecturerId) {
    notifyLecturer(db, target.lecturer_id, {
      type: 'order', title: '订单转入通知', content: `有${orders.length}笔订单（共${people}人）转入您${target.start_time}的${target.special_session_name}场次。`, time: now, relatedId: target.id,
    });
  }
  return null;
}
