/*
 * Works out what a lecturer has earned by promoting orders. partnerStats gives totals over all
 * time, while partnerRecords and partnerSettlements page through one month of orders and of
 * commission lines. All three read cents from the database. The stats send money as strings with
 * two decimals, but the two lists send plain numbers.
 */
import type { DB } from '../db.ts';
import { publicUrl } from '../media.ts';
import { all, one } from '../sql.ts';
import { monthRange } from '../time.ts';
import type { PartnerOrderRecord, PartnerStats, SettlementRecord } from '../wire.ts';

// The lecturer as marketing partner: orders they promoted and the commission lines those earned.

const money = (cents: number): string => (cents / 100).toFixed(2);

/**
 * Outflow lines store a positive amount and are subtracted here. Total covers every status,
 * settled nets its outflows, and pending counts incoming lines only. With 500 pending, 2000
 * settled and a settled outflow of 300, the results are "22.00", "5.00" and "17.00".
 */
export function partnerStats(db: DB, partnerId: number, today: string): PartnerStats {
  const lines = one<{ total: number; pending: number; settled: number }>(
    db,
    `SELECT COALESCE(SUM(CASE WHEN is_outflow = 1 THEN -amount ELSE amount END), 0) AS total,
       COALESCE(SUM(CASE WHEN status = 'pending' AND is_outflow = 0 THEN amount ELSE 0 END), 0) AS pending,
       COALESCE(SUM(CASE WHEN status = 'settled' THEN (CASE WHEN is_outflow = 1 THEN -amount ELSE amount END) ELSE 0 END), 0) AS settled
     FROM commissions WHERE partner_id = ?`,
    partnerId,
  );
  // The comparison yields 1 or 0, so summing it counts today's visits. It takes the first ten
  // characters of the timestamp, so today has to be a plain YYYY-MM-DD date. SUM over no rows is
  // NULL, hence the COALESCE.
  const visits = one<{ today: number; total: number }>(
    db, "SELECT COALESCE(SUM(substr(visited_at, 1, 10) = ?), 0) AS today, COUNT(*) AS total FROM visits WHERE lecturer_id = ? AND channel = 'partner'", today, partnerId,
  );
  const orders = one<{ n: number }>(db, "SELECT COUNT(*) AS n FROM orders WHERE partner_id = ? AND status <> 'cancelled'", partnerId);
  return {
    totalCommission: money(lines?.total ?? 0),
    pendingCommission: money(lines?.pending ?? 0),
    settledCommission: money(lines?.settled ?? 0),
    todayUV: visits?.today ?? 0,
    totalUV: visits?.total ?? 0,
    effectiveOrders: orders?.n ?? 0,
  };
}

/**
 * Cancelled orders are listed here with their status, although effectiveOrders in the stats leaves
 * them out.
 */
export function partnerRecords(db: DB, partnerId: number, month: string, limit: number, offset: number, origin: string): PartnerOrderRecord[] {
  const { first, next } = monthRange(month);
  // The range includes first and excludes next, so an order created exactly at next is not in this
  // month. The id breaks ties between equal times, which keeps rows from swapping between pages.
  const rows = all<{ id: number; status: string; created_at: string; attraction_name: string; amount: number; commission: number; visitor_avatar: string; visitor_name: string }>(
    db,
    `SELECT o.id, o.status, o.created_at, a.name AS attraction_name, o.amount, o.commission, o.visitor_avatar, o.visitor_name
     FROM orders o JOIN schedules s ON s.id = o.schedule_id JOIN special_sessions ss ON ss.id = s.special_session_id JOIN attractions a ON a.id = ss.attraction_id
     WHERE o.partner_id = ? AND o.created_at >= ? AND o.created_at < ? ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    partnerId, first, next, limit, offset,
  );
  return rows.map((row) => ({
    id: row.id, status: row.status, orderTime: row.created_at, attractionName: row.attraction_name, orderAmount: row.amount / 100,
    commission: row.commission / 100, visitorAvatar: publicUrl(origin, row.visitor_avatar), visitorName: row.visitor_name,
  }));
}

export function partnerSettlements(db: DB, partnerId: number, month: string, limit: number, offset: number): SettlementRecord[] {
  const { first, next } = monthRange(month);
  // The LEFT JOIN keeps commission lines that belong to no order; an inner join would drop them
  // from the list.
  const rows = all<{ id: number; amount: number; status: string; is_outflow: number; time: string; change_type_label: string; order_id: number | null; order_no: string | null; order_amount: number | null }>(
    db,
    `SELECT c.id, c.amount, c.status, c.is_outflow, c.time, c.change_type_label, c.order_id, o.order_no, o.amount AS order_amount
     FROM commissions c LEFT JOIN orders o ON o.id = c.order_id
     WHERE c.partner_id = ? AND c.time >= ? AND c.time < ? ORDER BY c.time DESC, c.id DESC LIMIT ? OFFSET ?`,
    partnerId, first, next, limit, offset,
  );
  // A line without an order id omits the three order keys. If the id is set but no order row
  // matches, the number is sent as an empty string and the amount as 0.
  return rows.map((row) => ({
    id: row.id, amount: row.amount / 100, status: row.status, isOutflow: row.is_outflow === 1, time: row.time, changeTypeLabel: row.change_type_label,
    ...(row.order_id !== null ? { orderId: row.order_id, orderNo: row.order_no ?? '', orderAmount: (row.order_amount ?? 0) / 100 } : {}),
  }));
}
