/*
 * Moves a session from waiting to servicing to completed, or from waiting to closed, and refuses
 * other moves with a conflict. The tests run from the general to the specific, and each later
 * branch relies on the earlier ones having returned or thrown.
 */
import type { DB } from '../db.ts';
import { conflict } from '../http/errors.ts';
import { one, run } from '../sql.ts';
import type { SessionStatusChange } from '../wire.ts';
import type { ScheduleRow, StoredStatus } from './schedules.ts';

export const SESSION_STATUS_CHANGES: readonly SessionStatusChange[] = ['servicing', 'completed', 'closed'];

const FINAL_MESSAGES: Partial<Record<StoredStatus, string>> = { completed: '场次已结束讲解', closed: '场次已关闭' };

/**
 * Start, end or close a session. Repeating the change the session already went
 * through succeeds (the session screen sends "servicing" after every sign-in).
 */
export function changeSessionStatus(db: DB, schedule: ScheduleRow, change: SessionStatusChange): void {
  // Has to come before the final-status test, or repeating "completed" on a completed session
  // would be refused.
  if (schedule.status === change) return;
  const final = FINAL_MESSAGES[schedule.status];
  if (final) throw conflict(`${final}，无法再变更状态`);
  if (change === 'servicing') {
    // The status in the WHERE means a row that has moved on since it was read is not overwritten.
    run(db, "UPDATE schedules SET status = 'servicing' WHERE id = ? AND status = 'waiting'", schedule.id);
    return;
  }
  if (change === 'completed') {
    if (schedule.status !== 'servicing') throw conflict('场次尚未开始讲解，无法结束');
    // Completed and cancelled orders do not hold up the end, and a session without orders can end
    // too.
    const open = one<{ n: number }>(db, "SELECT COUNT(*) AS n FROM orders WHERE schedule_id = ? AND status NOT IN ('completed', 'cancelled')", schedule.id);
    if ((open?.n ?? 0) > 0) throw conflict('当前场次仍有订单未完成服务，无法结束讲解，请先处理完所有订单。');
    run(db, "UPDATE schedules SET status = 'completed' WHERE id = ? AND status = 'servicing'", schedule.id);
    return;
  }
  if (schedule.status !== 'waiting') throw conflict('场次已开始讲解，无法关闭');
  // Counts cancelled orders as well, so a single one is enough to keep the session from closing.
  const orders = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM orders WHERE schedule_id = ?', schedule.id);
  if ((orders?.n ?? 0) > 0) throw conflict('请先将客户转让后再进行关闭');
  run(db, "UPDATE schedules SET status = 'closed' WHERE id = ? AND status = 'waiting'", schedule.id);
}
