// What the data tab reads from its two answers. Malformed figures read as 0 and
// malformed days are dropped, so a broken answer never breaks the screen.

import type { MonthOverview, TrendPoint } from '@/api/types';
import { countOrZero } from './counts';
import { isRecord, recordsOf } from './records';

export const ZERO_OVERVIEW: Readonly<MonthOverview> = {
  estimatedRevenue: 0, settledIncome: 0, pendingSettlement: 0, cumulativeIncome: 0, totalSessions: 0, orderCount: 0, month: '',
};

export function readOverview(answer: unknown): MonthOverview {
  if (!isRecord(answer)) return { ...ZERO_OVERVIEW };
  return {
    estimatedRevenue: countOrZero(answer.estimatedRevenue),
    settledIncome: countOrZero(answer.settledIncome),
    pendingSettlement: countOrZero(answer.pendingSettlement),
    cumulativeIncome: countOrZero(answer.cumulativeIncome),
    totalSessions: countOrZero(answer.totalSessions),
    orderCount: countOrZero(answer.orderCount),
    month: typeof answer.month === 'string' ? answer.month : '',
  };
}

/** The days in the order received; a value that is no number reads as 0, a negative one is kept for the chart to place on its bottom line. */
export function readTrend(answer: unknown): TrendPoint[] {
  return recordsOf<Record<string, unknown>>(answer).map((point) => ({
    label: typeof point.label === 'string' ? point.label : String(point.label ?? ''),
    value: countOrZero(point.value),
    percent: countOrZero(point.percent),
  }));
}

/** Height of a 7-day bar in percent of its track, kept within the track. */
export function barPercent(percent: unknown): number {
  return Math.min(100, Math.max(0, countOrZero(percent)));
}
