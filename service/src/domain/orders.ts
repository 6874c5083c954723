/*
 * Reads, prices and writes orders, and shapes them for the client. Rows come from one shared
 * SELECT that adds schedule, attraction and lecturer names, then pass through toOrder or its
 * extension toOrderDetail. New orders go through insertOrder, which takes the agreed sums of a
 * manual order or asks priceOf for the schedule's price. Money is stored in cents and divided by
 * 100 only on the way out. Each inserted order also keeps a copy of the schedule's prices, which
 * the detail view reads back.
 */
import type { DB } from '../db.ts';
import { all, one, run } from '../sql.ts';
import { localDate } from '../time.ts';
import type { Order, PriceSnapshot } from '../wire.ts';
import { VIP_DEFAULT_LIMIT, type ScheduleRow, type ServiceMode, type StoredStatus } from './schedules.ts';

export type OrderStatus = 'pending_payment' | 'pending_service' | 'ongoing' | 'completed' | 'cancelled';
export type SignInStatus = 'waiting' | 'signed_in' | 'absent';
export type OrderSource = 'online' | 'manual';

export const ORDER_STATUSES: readonly OrderStatus[] = ['pending_payment', 'pending_service', 'ongoing', 'completed', 'cancelled'];

export interface OrderRow {
  id: number;
  order_no: string;
  schedule_id: number;
  lecturer_id: number;
  status: OrderStatus;
  sign_in_status: SignInStatus;
  visitor_name: string;
  visitor_avatar: string;
  phone: string | null;
  people_count: number;
  earphone_count: number;
  group_type: ServiceMode;
  source: OrderSource;
  /**
   * The money columns are whole sums in cents for the entire party, not per person.
   */
  amount: number;
  deposit_amount: number;
  balance_amount: number;
  guide_income: number;
  partner_id: number | null;
  commission: number;
  /**
   * JSON text written by insertOrder from configSnapshotOf; toOrderDetail parses it.
   */
  config_snapshot: string;
  created_at: string;
  payment_time: string | null;
  /**
   * From here on the fields come from the joined tables, so a bare row of orders does not satisfy
   * this type.
   */
  date: string;
  start_time: string;
  end_time: string;
  schedule_status: StoredStatus;
  attraction_name: string;
  special_session_name: string;
  guide_name: string;
}

/**
 * Ends after the joins so that callers can append their own WHERE, with o as the alias for orders.
 * The joins are inner ones: an order whose schedule, session, attraction or lecturer row is absent
 * does not appear at all. The guide name prefers the real name, then the nickname, then a generic
 * title.
 */
export const ORDER_SELECT = `
  SELECT o.*, s.date, s.start_time, s.end_time, s.status AS schedule_status, a.name AS attraction_name,
    ss.name AS special_session_name, CASE WHEN l.real_name <> '' THEN l.real_name WHEN l.nickname <> '' THEN l.nickname ELSE '讲师' END AS guide_name
  FROM orders o
  JOIN schedules s ON s.id = o.schedule_id
  JOIN special_sessions ss ON ss.id = s.special_session_id
  JOIN attractions a ON a.id = ss.attraction_id
  JOIN lecturers l ON l.id = o.lecturer_id`;

export function ordersOfSchedule(db: DB, scheduleId: number): OrderRow[] {
  return all<OrderRow>(db, `${ORDER_SELECT} WHERE o.schedule_id = ? ORDER BY o.id`, scheduleId);
}

export function findOrder(db: DB, orderId: number): OrderRow | undefined {
  return one<OrderRow>(db, `${ORDER_SELECT} WHERE o.id = ?`, orderId);
}

const yuan = (cents: number): number => cents / 100;

/** The order as every order screen reads it. */
export function toOrder(row: OrderRow): Order {
  // An empty or NULL phone leaves out both phone keys instead of sending blanks. The schedule
  // status goes out in its stored vocabulary, so a running session reads "servicing" here and not
  // "ongoing" as in toSession.
  return {
    id: row.id,
    orderNo: row.order_no,
    status: row.status,
    signInStatus: row.sign_in_status,
    visitorName: row.visitor_name,
    ...(row.phone ? { phone: row.phone, contactPhone: row.phone } : {}),
    peopleCount: row.people_count,
    earphoneCount: row.earphone_count,
    groupType: row.group_type,
    source: row.source,
    amount: yuan(row.amount),
    depositAmount: yuan(row.deposit_amount),
    balanceAmount: yuan(row.balance_amount),
    attractionName: row.attraction_name,
    date: row.date,
    session: `${row.start_time}-${row.end_time}`,
    scheduleId: row.schedule_id,
    scheduleStatus: row.schedule_status,
  };
}

type ConfigSnapshot = Required<PriceSnapshot>;

/**
 * Extends the list shape, so a field added to toOrder shows up here too. The snapshot has to be
 * valid JSON, because JSON.parse throws otherwise and the detail cannot be built.
 */
export function toOrderDetail(row: OrderRow): Order {
  return {
    ...toOrder(row),
    sessionName: row.special_session_name,
    guideName: row.guide_name,
    visitorCount: row.people_count,
    totalPrice: yuan(row.amount),
    createdAt: row.created_at,
    ...(row.payment_time ? { paymentTime: row.payment_time } : {}),
    configSnapshot: JSON.parse(row.config_snapshot) as ConfigSnapshot,
  };
}

type PriceSource = Pick<ScheduleRow, 'service_mode' | 'price_per_person' | 'session_price' | 'max_people' | 'extra_price' | 'my_income' | 'my_income_extra'>;

/** Amount and lecturer income of an online booking, in cents, from the schedule's prices. */
export function priceOf(schedule: PriceSource, people: number): { amount: number; income: number } {
  // Group bookings scale with the head count: 3 people at 10000 cents make 30000, and the
  // lecturer's income is multiplied in the same way.
  if (schedule.service_mode === 'group') {
    return { amount: schedule.price_per_person * people, income: schedule.my_income * people };
  }
  // A VIP session has a flat price up to its limit, and only people beyond it pay extra. With a
  // limit of 5, a session price of 100000 and an extra price of 10000, 7 people give an excess of
  // 2 and an amount of 120000. A limit of 0 falls back to the default, and the clamp keeps small
  // parties from lowering the price.
  const excess = Math.max(0, people - (schedule.max_people || VIP_DEFAULT_LIMIT));
  return { amount: schedule.session_price + schedule.extra_price * excess, income: schedule.my_income + schedule.my_income_extra * excess };
}

/**
 * Uses the same limit fallback as priceOf, so the limit shown with an order is the one its price
 * was worked out from.
 */
export function configSnapshotOf(schedule: PriceSource): ConfigSnapshot {
  return {
    price: yuan(schedule.price_per_person),
    unitPrice: yuan(schedule.session_price),
    personLimit: schedule.max_people || VIP_DEFAULT_LIMIT,
    extraUnitPrice: yuan(schedule.extra_price),
  };
}

export interface NewOrder {
  schedule: Pick<ScheduleRow, 'id' | 'lecturer_id' | 'date' | 'start_time'> & PriceSource;
  status: OrderStatus;
  signInStatus: SignInStatus;
  visitorName: string;
  visitorAvatar?: string;
  phone: string | null;
  peopleCount: number;
  earphoneCount?: number;
  source: OrderSource;
  /** Manual orders carry what the lecturer agreed with the customer; online ones are priced from the schedule. */
  manual?: { deposit: number; balance: number };
  partnerId?: number | null;
  commission?: number;
  createdAt: string;
  paymentTime: string | null;
}

/**
 * Writes one order and returns its new id. It does not check capacity or session status, so
 * callers such as createManualOrders do that beforehand.
 */
export function insertOrder(db: DB, order: NewOrder): number {
  const { schedule } = order;
  // Manual orders earn the lecturer no recorded income, and their amount is the sum of both parts.
  // An online order keeps its full price in amount, with deposit and balance stored as 0.
  const price = order.manual
    ? { amount: order.manual.deposit + order.manual.balance, income: 0 }
    : priceOf(schedule, order.peopleCount);
  // The number follows the highest id in the whole table and does not restart each day; an empty
  // table gives 1. It is read anew for each insert, so orders added one after another in a loop
  // get different numbers.
  const sequence = (one<{ n: number }>(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders')?.n ?? 1);
  // Joins the prefix, the creation day without dashes and the number padded to six digits, so 42
  // becomes 000042 and a longer number is kept whole. Swapping the space for a T gives Date the
  // ISO form, which it parses as local time when there is no offset.
  const orderNo = `LV${localDate(new Date(order.createdAt.replace(' ', 'T'))).replace(/-/g, '')}${String(sequence).padStart(6, '0')}`;
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO orders (order_no, schedule_id, lecturer_id, visit_date, visit_time, status, sign_in_status, visitor_name, visitor_avatar, phone,
       people_count, earphone_count, group_type, source, amount, deposit_amount, balance_amount, guide_income, partner_id, commission, config_snapshot, created_at, payment_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    orderNo, schedule.id, schedule.lecturer_id, schedule.date, schedule.start_time, order.status, order.signInStatus, order.visitorName,
    order.visitorAvatar ?? '', order.phone, order.peopleCount, order.earphoneCount ?? 0, schedule.service_mode, order.source,
    price.amount, order.manual?.deposit ?? 0, order.manual?.balance ?? 0, price.income, order.partnerId ?? null, order.commission ?? 0,
    JSON.stringify(configSnapshotOf(schedule)), order.createdAt, order.paymentTime,
  );
  return Number(lastInsertRowid);
}
