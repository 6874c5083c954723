import type { DB } from '../db.ts';
import { conflict } from '../http/errors.ts';
import { run } from '../sql.ts';
import { bookOrderCompletion } from './earnings.ts';
import type { OrderRow } from './orders.ts';

export type SignInAction = { kind: 'signed_in'; earphoneCount: number } | { kind: 'absent' } | { kind: 'completed' };

const NOT_STARTED = '该场次暂未开始讲解，需开始讲解后才能操作。';

/**
 * Sign-in puts the group in service with its headsets; absence and completion close
 * the order as completed and book what it earned. Each step only follows the one before.
 */
export function applySignIn(db: DB, order: OrderRow, action: SignInAction, now: string): void {
  if (action.kind === 'completed') {
    // Asked from a list shown before the order was closed: say so, not that it was never signed in.
    if (order.status === 'completed') throw conflict('该订单已完成服务');
    if (order.status !== 'ongoing' || order.sign_in_status !== 'signed_in') throw conflict('该订单尚未签到，无法完成服务');
    run(db, "UPDATE orders SET status = 'completed' WHERE id = ?", order.id);
    bookOrderCompletion(db, order.id, now);
    return;
  }
  if (order.status !== 'pending_service' || order.sign_in_status !== 'waiting') throw conflict('该订单当前状态不能签到或标记缺席');
  if (order.schedule_status !== 'servicing') throw conflict(NOT_STARTED);
  if (action.kind === 'signed_in') {
    run(db, "UPDATE orders SET status = 'ongoing', sign_in_status = 'signed_in', earphone_count = ? WHERE id = ?", action.earphoneCount, order.id);
    return;
  }
  run(db, "UPDATE orders SET status = 'completed', sign_in_status = 'absent' WHERE id = ?", order.id);
  bookOrderCompletion(db, order.id, now);
}
