import type { ReviewFilter, ReviewFilterId } from '@/api/types';

// The filter tags of the review tab: the five before the first answer, the
// service's list after each, and the "未回复" count moved by the lecturer's
// own replies in between.

export const PENDING_FILTER: ReviewFilterId = 'pending';

export const INITIAL_REVIEW_FILTERS: readonly ReviewFilter[] = [
  { id: 'all', label: '全部', count: 0 },
  { id: 'good', label: '好评', count: 0 },
  { id: 'middle', label: '中评', count: 0 },
  { id: 'bad', label: '差评', count: 0 },
  { id: PENDING_FILTER, label: '未回复', count: 0 },
];

function readFilter(value: unknown): ReviewFilter | null {
  if (!value || typeof value !== 'object') return null;
  const { id, label, count } = value as Record<string, unknown>;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null;
  return {
    id: String(id),
    label: typeof label === 'string' ? label : String(id),
    count: typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : 0,
  };
}

/** The service's list in place of the shown one; entries without an id are left out. */
export function readReviewFilters(value: unknown, previous: readonly ReviewFilter[]): readonly ReviewFilter[] {
  if (!Array.isArray(value)) return previous;
  return value.map(readFilter).filter((filter): filter is ReviewFilter => filter !== null);
}

/** "好评 (3) ". */
export function filterTagText(filter: Pick<ReviewFilter, 'label' | 'count'>): string {
  return `${filter.label} (${filter.count}) `;
}

/** The "未回复" count one lower (never below 0) or one higher; unchanged when there is no such filter. */
export function shiftPendingCount(filters: readonly ReviewFilter[], delta: 1 | -1): readonly ReviewFilter[] {
  return filters.map((filter) => {
    if (filter.id !== PENDING_FILTER) return filter;
    if (delta < 0 && filter.count <= 0) return filter;
    return { ...filter, count: filter.count + delta };
  });
}
