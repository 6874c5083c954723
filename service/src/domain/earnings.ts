import type { DB } from '../db.ts';
import { one, run } from '../sql.ts';

// Money a finished order earns is booked when the order completes: the lecture fee
// for the lecturer who served it and, for a promoted order, the partner's commission.
// Both start unsettled; settlement is the platform's business.

interface CompletedOrder {
  id: number;
  lecturer_id: number;
  guide_income: number;
  partner_id: number | null;
  commission: number;
  attraction_name: string;
}

export function bookOrderCompletion(db: DB, orderId: number, time: string): void {
  const order = one<CompletedOrder>(
    db,
    `SELECT o.id, o.lecturer_id, o.guide_income, o.partner_id, o.commission, a.name AS attraction_name
     FROM orders o JOIN schedules s ON s.id = o.schedule_id JOIN special_sessions ss ON ss.id = s.special_session_id JOIN attractions a ON a.id = ss.attraction_id
     WHERE o.id = ?`,
    orderId,
  );
  if (!order) return;
  if (order.guide_income > 0) {
    run(db, "INSERT INTO bills (lecturer_id, type, title, amount, is_outflow, settled, order_id, time) VALUES (?, 'lecturer', ?, ?, 0, 0, ?, ?)",
      order.lecturer_id, `讲解服务费·${order.attraction_name}`, order.guide_income, order.id, time);
  }
  if (order.partner_id !== null && order.commission > 0) {
    run(db, "INSERT INTO commissions (partner_id, order_id, change_type_label, amount, is_outflow, status, time) VALUES (?, ?, '推广佣金', ?, 0, 'pending', ?)",
      order.partner_id, order.id, order.commission, time);
    run(db, "INSERT INTO bills (lecturer_id, type, title, amount, is_outflow, settled, order_id, time) VALUES (?, 'partner', ?, ?, 0, 0, ?, ?)",
      order.partner_id, `推广佣金·${order.attraction_name}`, order.commission, order.id, time);
  }
}
