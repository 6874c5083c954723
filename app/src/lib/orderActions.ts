// Which service actions an order offers, and the headset count of the service
// dialog: the same rules on every screen that shows orders.

import { countOrZero } from './counts';

export type OrderAction = 'signIn' | 'absent' | 'complete';

/** Sign-in and absence need the tour to have started; completion does not. */
export type GuardedAction = Exclude<OrderAction, 'complete'>;

/** The service dialog signs a group in (`start`) or completes its service. */
export type ServiceDialogMode = 'start' | 'complete';

export const ORDER_ACTION_TEXTS: Readonly<Record<OrderAction, string>> = {
  signIn: '客户签到',
  absent: '客户缺席',
  complete: '完成服务',
};

interface OrderStates {
  status?: unknown;
  signInStatus?: unknown;
}

interface OrderCounts {
  earphoneCount?: unknown;
  peopleCount?: unknown;
}

export function orderActions(order: OrderStates): OrderAction[] {
  if (order.status === 'pending_service' && order.signInStatus === 'waiting') return ['signIn', 'absent'];
  if (order.status === 'ongoing' && order.signInStatus === 'signed_in') return ['complete'];
  return [];
}

/** The count the dialog opens with: the headsets recorded at sign-in, else the group's size. */
export function presetHeadsetCount(order: OrderCounts): number {
  const recorded = countOrZero(order.earphoneCount);
  return recorded !== 0 ? recorded : countOrZero(order.peopleCount);
}

/** The counter's text as sent: empty or unreadable text sends 0. */
export function headsetCountToSend(text: string | number): number {
  const value = typeof text === 'number' ? text : Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}
