// Labels of an order's values, one table each for every screen that shows orders.

const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending_payment: '待支付',
  pending_service: '待服务',
  ongoing: '服务中',
  completed: '已完成',
  cancelled: '已取消',
};

const SIGN_IN_STATUS_LABELS: Readonly<Record<string, string>> = {
  waiting: '待签到',
  signed_in: '已签到',
  absent: '缺席',
};

function lookup(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Order status as lists show it: a value outside the table is shown unchanged. */
export function orderStatusLabel(status: unknown): string {
  return lookup(ORDER_STATUS_LABELS, status) ?? (typeof status === 'string' ? status : '');
}

/** Order status as the order detail shows it: a value outside the table reads "未知状态". */
export function orderStatusLabelOrUnknown(status: unknown): string {
  return lookup(ORDER_STATUS_LABELS, status) ?? '未知状态';
}

export function signInStatusLabel(signInStatus: unknown): string {
  return lookup(SIGN_IN_STATUS_LABELS, signInStatus) ?? '未签到';
}

/** How the order was made: "online" through the platform, anything else by hand. */
export function orderSourceLabel(source: unknown): string {
  return source === 'online' ? '线上' : '手动';
}

export function orderTourTypeLabel(groupType: unknown): string {
  return groupType === 'vip' ? 'VIP包团' : '拼团';
}

export function isManualOrder(order: { source?: unknown }): boolean {
  return order.source === 'manual';
}
