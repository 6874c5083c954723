/*
 * Covers the filter tags from their initial list through a service answer to the shift of the
 * pending count. `pendingCount` picks out the one count that `shiftPendingCount` may change.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewFilter } from '@/api/types';
import { filterTagText, INITIAL_REVIEW_FILTERS, readReviewFilters, shiftPendingCount } from './reviewFilters';

const pendingCount = (filters: readonly ReviewFilter[]) => filters.find((filter) => filter.id === 'pending')?.count;

describe('review filters', () => {
  it('starts with the five filters at 0 and reads each tag as label and count', () => {
    // The trailing space is part of the tag text.
    expect(INITIAL_REVIEW_FILTERS.map(filterTagText)).toEqual(['全部 (0) ', '好评 (0) ', '中评 (0) ', '差评 (0) ', '未回复 (0) ']);
  });

  it('takes the service\'s list in place of the shown one, dropping entries without an id', () => {
    const read = readReviewFilters([{ id: 'all', label: '全部', count: 3 }, { label: '坏的' }, null, { id: 'pending', count: 'x' }], INITIAL_REVIEW_FILTERS);
    // The pending entry came without a label and with a text as count, so its id serves as label
    // and the count becomes 0.
    expect(read).toEqual([{ id: 'all', label: '全部', count: 3 }, { id: 'pending', label: 'pending', count: 0 }]);
    expect(readReviewFilters(undefined, INITIAL_REVIEW_FILTERS)).toBe(INITIAL_REVIEW_FILTERS);
  });

  // In the middle row a count of 0 stays at 0 instead of going to -1.
  it.each<[number, 1 | -1, number]>([[2, -1, 1], [0, -1, 0], [0, 1, 1]])('moves a pending count of %i by %i to %i', (count, delta, after) => {
    const filters = [{ id: 'all', label: '全部', count: 5 }, { id: 'pending', label: '未回复', count }];
    expect(pendingCount(shiftPendingCount(filters, delta))).toBe(after);
  });

  it('changes nothing without a pending filter', () => {
    const filters = [{ id: 'all', label: '全部', count: 5 }];
    expect(shiftPendingCount(filters, 1)).toEqual(filters);
  });
});
