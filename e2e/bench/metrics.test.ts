/*
 * Pins down the arithmetic of the three figures with small hand-made inputs, so no browser is
 * needed and each expected number can be checked on paper.
 */
import { describe, expect, it } from 'vitest';
import { cumulativeLayoutShift, median, totalBlockingTime } from './metrics';

describe('median', () => {
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Array sort works in place, so this holds only while `median` sorts a copy.
  it('does not reorder the runs it was given', () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });
});

describe('totalBlockingTime', () => {
  // Columns are title, tasks, first paint, expected. The last task runs from 400 to 600 and is cut
  // at 500: 100 ms count, 50 of them beyond the threshold.
  it.each([
    ['counts only the time beyond 50 ms', [{ start: 100, duration: 120 }, { start: 300, duration: 50 }], 0, 70],
    ['ignores tasks that end before first paint', [{ start: 0, duration: 400 }], 500, 0],
    ['cuts a task that straddles first paint', [{ start: 400, duration: 200 }], 500, 50],
  ])('%s', (_, tasks, firstPaint, expected) => {
    expect(totalBlockingTime(tasks, firstPaint)).toBe(expected);
  });
});

describe('cumulativeLayoutShift', () => {
  const shift = (start: number, value: number, hadRecentInput = false) => ({ start, value, hadRecentInput });

  // In the last row 5400 lies over 5000 after the window opened at 0, so six shifts stay together.
  it.each([
    ['adds shifts less than a second apart', [shift(100, 0.02), shift(900, 0.03)], 0.05],
    ['keeps the largest of separate bursts', [shift(100, 0.02), shift(2500, 0.04), shift(3000, 0.01)], 0.05],
    ['leaves out shifts caused by input', [shift(100, 0.3, true), shift(200, 0.01)], 0.01],
    ['closes a window after five seconds even without a gap', [0, 900, 1800, 2700, 3600, 4500, 5400].map((t) => shift(t, 0.01)), 0.06],
  ])('%s', (_, shifts, expected) => {
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(expected, 10);
  });
});
