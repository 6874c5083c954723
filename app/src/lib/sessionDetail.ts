// The session detail record as the screen holds it, and the rules of its
// action row: which actions a session offers, what guards ending and closing.

import type { Order, SessionDetail } from '@/api/types';

export type SessionAction = 'start' | 'sms' | 'entry' | 'transfer' | 'close' | 'end';

export const SESSION_ACTION_TEXTS: Readonly<Record<SessionAction, string>> = {
  start: '开始讲解',
  sms: '发送短信',
  entry: '录入客户',
  transfer: '客户转让',
  close: '关闭场次',
  end: '结束讲解',
};

/** What the screen shows before the first answer: a waiting group session without members or orders. */
export function emptySessionDetail(): SessionDetail {
  return {
    id: '', sessionId: '', attractionId: '', attractionName: '', specialSessionName: '', date: '',
    startTime: '', endTime: '', timeLabel: '', bookedCount: 0, capacity: 0, status: 'waiting',
    serviceType: 'group', groupStatus: '', minMembers: 0, maxMembers: 0, orders: [],
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record of a successful answer, or null when it is no record; order entries that are no records are dropped. */
export function readSessionDetail(data: unknown): SessionDetail | null {
  if (!isRecord(data)) return null;
  const orders = Array.isArray(data.orders) ? data.orders.filter(isRecord) : [];
  return { ...(data as unknown as SessionDetail), orders: orders as Order[] };
}

export function sessionActions(detail: Pick<SessionDetail, 'status' | 'serviceType'>): SessionAction[] {
  const group = detail.serviceType !== 'vip';
  if (detail.status === 'waiting') return group ? ['start', 'sms', 'entry', 'transfer', 'close'] : ['start', 'sms', 'transfer', 'close'];
  if (detail.status === 'ongoing') return group ? ['end', 'entry'] : ['end'];
  return [];
}

export function startConfirmText(serviceType: unknown, formed: boolean): string {
  return serviceType === 'group' && !formed ? '当前场次未达到起拼人数，是否确认开始进行讲解服务？' : '请确认是否现在开始进行讲解服务？';
}

/** A tour can end only when every order is completed or cancelled. */
export function hasUnfinishedOrders(orders: readonly Order[]): boolean {
  return orders.some((order) => order.status !== 'completed' && order.status !== 'cancelled');
}

/** The query of the manual entry screen for this session; an absent value travels as an empty text. */
export function manualEntryQuery(detail: SessionDetail): Record<string, string> {
  const values = {
    attractionId: detail.attractionId,
    attractionName: detail.attractionName,
    specialSessionName: detail.specialSessionName,
    date: detail.date,
    scheduleId: detail.id,
    timeLabel: detail.timeLabel,
  };
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value === undefined || value === null ? '' : String(value)]));
}
