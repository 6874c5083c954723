// What the data tab reads from its two answers. Malformed figures read as 0 and
// malformed days are dropped, so a broken answer never breaks the screen.

import type { MonthOverview, TrendPoint } from '@/api/types';
import { countOrZero } from './counts';
import type { Figure } from './figures';
import { formatMoneyGrouped } from './money';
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

/** The header's two rows: three money figures of the month, then the cumulative income and the two counts. */
export function overviewFigureRows(overview: MonthOverview): Figure[][] {
  const yuan = (label: string, value: number): Figure => ({ label, value: `¥${formatMoneyGrouped(value)}` });
  return [
    [yuan('本月预估营收', overview.estimatedRevenue), yuan('本月已结算', overview.settledIncome), yuan('本月待结算', overview.pendingSettlement)],
    [
      yuan('累计收入', overview.cumulativeIncome),
      { label: '累计服务', value: String(overview.totalSessions), unit: '场' },
      { label: '本月订单', value: String(overview.orderCount), unit: '笔' },
    ],
  ];
}
