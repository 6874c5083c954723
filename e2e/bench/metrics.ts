import type { LayoutShift, TimedEntry } from './probe';

// Figures derived from what the probe recorded, as the web's own metrics define them.

const BLOCKING_THRESHOLD_MS = 50;
const SHIFT_WINDOW_GAP_MS = 1000;
const SHIFT_WINDOW_MAX_MS = 5000;

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Sum of each long task's time beyond 50 ms, counting only the part after first paint
 * (a task that straddles it is cut there, as Lighthouse does).
 */
export function totalBlockingTime(tasks: readonly TimedEntry[], firstPaint: number): number {
  return tasks.reduce((sum, task) => {
    const end = task.start + task.duration;
    if (end <= firstPaint) return sum;
    const counted = end - Math.max(task.start, firstPaint);
    return sum + Math.max(0, counted - BLOCKING_THRESHOLD_MS);
  }, 0);
}

/**
 * The largest burst of unexpected shifts: shifts less than 1 s apart share a window,
 * a window spans at most 5 s, and shifts right after input do not count.
 */
export function cumulativeLayoutShift(shifts: readonly LayoutShift[]): number {
  let largest = 0;
  let windowStart = Number.NEGATIVE_INFINITY;
  let previous = Number.NEGATIVE_INFINITY;
  let windowValue = 0;
  for (const shift of [...shifts].filter((entry) => !entry.hadRecentInput).sort((a, b) => a.start - b.start)) {
    if (shift.start - previous > SHIFT_WINDOW_GAP_MS || shift.start - windowStart > SHIFT_WINDOW_MAX_MS) {
      windowStart = shift.start;
      windowValue = 0;
    }
    windowValue += shift.value;
    previous = shift.start;
    largest = Math.max(largest, windowValue);
  }
  return largest;
}
