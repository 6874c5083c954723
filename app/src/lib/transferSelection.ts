// The order transfer's rules: which orders may move, which sessions may take
// them, how orders are picked, and what stands between the picks and sending.

import type { Id, Order, TourType, TransferGuide, TransferSchedule } from '@/api/types';

/** Ids are compared by their text: 12 from the service equals "12" from a page query. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A session record answers for the session asked about unless it names another one. */
export function isRecordOfSession(record: { id?: Id | null }, askedId: Id): boolean {
  return record.id === undefined || record.id === null || sameId(record.id, askedId);
}

/** The session's orders that can still move, in the order received. */
export function transferableOrders(orders: readonly Order[] | null | undefined): Order[] {
  return (orders ?? []).filter((order) => order.status !== 'cancelled' && order.status !== 'CANCELLED');
}

/** A lecturer's sessions that may receive: the same service mode, never the session being emptied. */
export function receivingSchedules(schedules: readonly TransferSchedule[] | null | undefined, mode: TourType, sourceScheduleId: Id): TransferSchedule[] {
  return (schedules ?? []).filter((schedule) => schedule.groupType === mode && !sameId(schedule.id, sourceScheduleId));
}

/** A tap on an order: picked at the end when absent, dropped when present. */
export function toggleOrder(selected: readonly Id[], id: Id): Id[] {
  return selected.some((picked) => sameId(picked, id)) ? selected.filter((picked) => !sameId(picked, id)) : [...selected, id];
}

export function allOrdersSelected(orders: readonly Order[], selected: readonly Id[]): boolean {
  return orders.length > 0 && selected.length === orders.length;
}

/** The header control: everything when not all are picked (in list order), nothing when all are. */
export function toggleAllOrders(orders: readonly Order[], selected: readonly Id[]): Id[] {
  if (allOrdersSelected(orders, selected)) return [];
  return orders.flatMap((order) => (order.id === undefined || order.id === null ? [] : [order.id]));
}

export interface TransferPicks {
  orderIds: readonly Id[];
  guide: TransferGuide | null;
  schedule: TransferSchedule | null;
}

/** The first missing pick, as the toast says it; null when the transfer may be asked for. */
export function transferProblem(picks: TransferPicks): string | null {
  if (picks.orderIds.length === 0) return '请选择待转让订单';
  if (!picks.guide) return '请选择接收讲师';
  if (!picks.schedule) return '请选择接收场次';
  return null;
}

export function transferConfirmText(count: number, guide: TransferGuide, schedule: TransferSchedule): string {
  return `确定将已选的 ${count} 笔订单转让给【${guide.name}】的【${schedule.timeLabel} (${schedule.sessionName})】场次吗？`;
}

const GROUP_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: '待成团',
  formed: '已成团',
  full: '已满',
};

/** A receiving session's group status; a value outside the table shows unchanged. */
export function scheduleGroupStatusLabel(status: unknown): string {
  if (typeof status === 'string' && Object.hasOwn(GROUP_STATUS_LABELS, status)) return GROUP_STATUS_LABELS[status] ?? status;
  return typeof status === 'string' ? status : '';
}
