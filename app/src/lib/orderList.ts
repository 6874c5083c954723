// The order list's filter: its five status tabs with their counts, and the
// query each load sends.

import type { GuideOrderCountsQuery, GuideOrdersQuery, OrderTab } from '@/api/types';
import { countOrZero } from './counts';

export interface OrderTabEntry {
  key: OrderTab;
  label: string;
  count: number;
}

/** In display order; unpaid orders have no tab and show under "全部" only. */
const ORDER_TABS: ReadonlyArray<Readonly<{ key: OrderTab; label: string }>> = [
  { key: 'all', label: '全部' },
  { key: 'pending_service', label: '待服务' },
  { key: 'ongoing', label: '服务中' },
  { key: 'completed', label: '已完成' },
  { key: 'cancelled', label: '已取消' },
];

export function isOrderTab(value: unknown): value is OrderTab {
  return ORDER_TABS.some((tab) => tab.key === value);
}

/** The tabs with the counts of a counts record; a tab the record leaves out (or a record that is no record) counts 0. */
export function orderTabsWithCounts(counts: unknown): OrderTabEntry[] {
  const record = typeof counts === 'object' && counts !== null ? (counts as Record<string, unknown>) : {};
  return ORDER_TABS.map((tab) => ({ ...tab, count: Object.hasOwn(record, tab.key) ? countOrZero(record[tab.key]) : 0 }));
}

/** The search as sent: trimmed, and left out when nothing remains. */
function searchPart(search: string): { search?: string } {
  const trimmed = search.trim();
  return trimmed === '' ? {} : { search: trimmed };
}

export function guideOrdersQuery(tab: OrderTab, search: string, page: number, pageSize: number): GuideOrdersQuery {
  return { status: tab, ...searchPart(search), page, pageSize };
}

/** The counts follow the search but not the tab. */
export function guideOrderCountsQuery(search: string): GuideOrderCountsQuery {
  return searchPart(search);
}
