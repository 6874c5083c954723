/*
 * Feeds well-formed and malformed answers to the workbench readers, expecting zeros or empty lists
 * instead of an exception, then checks the wording of the day title.
 */
import { describe, expect, it } from 'vitest';
import { daySectionTitle, readScheduledDates, readSessions, readSummary } from './workbench';

describe('workbench answers', () => {
  it.each<[unknown, ReturnType<typeof readSummary>]>([
    [{ pendingOrders: 3, todaySessions: 5, estimatedIncome: 1280.5 }, { pendingOrders: 3, todaySessions: 5, estimatedIncome: 1280.5 }],
    [{ pendingOrders: 'x' }, { pendingOrders: 0, todaySessions: 0, estimatedIncome: 0 }],
    [null, { pendingOrders: 0, todaySessions: 0, estimatedIncome: 0 }],
    [[1, 2], { pendingOrders: 0, todaySessions: 0, estimatedIncome: 0 }],
  ])('summary %j', (answer, summary) => {
    expect(readSummary(answer)).toEqual(summary);
  });

  it('keeps sessions in the order received and drops entries that are no records', () => {
    expect(readSessions([{ id: 2 }, null, 'x', { id: 1 }])).toEqual([{ id: 2 }, { id: 1 }]);
    expect(readSessions({ id: 1 })).toEqual([]);
  });

  // A bare array of dates gives an empty list, because arrays do not count as records and so
  // `dates` is never looked up.
  it.each<[unknown, string[]]>([
    [{ dates: ['2025-06-01', 7, '2025-06-03'] }, ['2025-06-01', '2025-06-03']],
    [{ dates: null }, []],
    [['2025-06-01'], []],
    [undefined, []],
  ])('scheduled dates of %j', (answer, dates) => {
    expect(readScheduledDates(answer)).toEqual(dates);
  });

  // Months of a `Date` count from 0, so month 11 must read 12月; a count of 0 is still shown, and
  // only null drops it.
  it('titles the day without leading zeros', () => {
    expect(daySectionTitle(new Date(2025, 0, 5), 0)).toBe('1月5日 - 0场');
    expect(daySectionTitle(new Date(2025, 11, 25), 12)).toBe('12月25日 - 12场');
    expect(daySectionTitle(new Date(2025, 11, 25), null)).toBe('12月25日');
  });
});
