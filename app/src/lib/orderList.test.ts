/*
 * Pins what the order list shows on its tabs and what it sends when loading. Counts arrive as an
 * untyped record, so wrong shapes are covered too.
 */
import { describe, expect, it } from 'vitest';
import { guideOrderCountsQuery, guideOrdersQuery, isOrderTab, orderTabsWithCounts } from './orderList';

describe('the order list filter', () => {
  it('shows the five tabs in order with their counts; a tab missing from the record counts 0', () => {
    // "全部" shows the delivered 12, not a sum of the others. The string "7" counts 0 because it is
    // not a number, and `pending_payment` has no tab to land on.
    const tabs = orderTabsWithCounts({ all: 12, pending_service: 4, ongoing: 1, completed: '7', pending_payment: 3 });
    expect(tabs.map((tab) => `${tab.label}(${tab.count})`)).toEqual(['全部(12)', '待服务(4)', '服务中(1)', '已完成(0)', '已取消(0)']);
  });

  it.each([null, undefined, 'oops', []])('counts every tab 0 when the record is %j', (record) => {
    // An array passes the object check but owns no key named after a tab.
    expect(orderTabsWithCounts(record).map((tab) => tab.count)).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    ['  王芳 ', { status: 'all', search: '王芳', page: 1, pageSize: 20 }],
    ['   ', { status: 'all', page: 1, pageSize: 20 }],
    ['', { status: 'all', page: 1, pageSize: 20 }],
  ])('sends the search %j trimmed, and none when blank', (search, query) => {
    expect(guideOrdersQuery('all', search, 1, 20)).toEqual(query);
  });

  it('counts by the search alone', () => {
    expect(guideOrderCountsQuery(' 0011 ')).toEqual({ search: '0011' });
    expect(guideOrderCountsQuery(' ')).toEqual({});
  });

  it.each([['all', true], ['cancelled', true], ['pending_payment', false], ['', false], [undefined, false]])('%j is a tab: %s', (value, tab) => {
    expect(isOrderTab(value)).toBe(tab);
  });
});
