// The bill list's type filter and how a bill line reads and behaves.

import type { BillEntry, BillStats, BillType, Id } from '@/api/types';
import type { Figure } from './figures';
import { formatMoneyTwoDecimals } from './money';

export interface BillTypeOption {
  label: string;
  /** Left out of the request for all types. */
  type?: BillType;
}

export const BILL_TYPE_OPTIONS: readonly BillTypeOption[] = [
  { label: '全部类型' },
  { label: '讲师服务费', type: 'lecturer' },
  { label: '合伙人收益', type: 'partner' },
  { label: '评价奖励', type: 'reward' },
];

export const ZERO_BILL_STATS: Readonly<BillStats> = {
  monthlyIncome: 0, monthlyPending: 0, monthlySettled: 0, totalIncome: 0, totalPending: 0, totalSettled: 0,
};

/** The summary's two rows, each figure "¥" and two decimals; absent figures read 0.00. */
export function billSummaryRows(stats: Partial<BillStats> | null | undefined): Figure[][] {
  const figure = (label: string, value: unknown, highlight = false): Figure => ({ label, value: `¥${formatMoneyTwoDecimals(value as number)}`, highlight });
  return [
    [figure('本月收入', stats?.monthlyIncome, true), figure('本月待结算', stats?.monthlyPending), figure('本月已结算', stats?.monthlySettled)],
    [figure('累计收入', stats?.totalIncome, true), figure('累计待结算', stats?.totalPending), figure('累计已结算', stats?.totalSettled)],
  ];
}

const hasId = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && String(id) !== '';

interface MoneyLine {
  isOutflow?: boolean;
  orderId?: Id | null;
  orderNo?: string;
}

/** The order a bill or commission line opens: incoming lines that name one; outflows open nothing. */
export function incomingOrderId(entry: MoneyLine): Id | null {
  return entry.isOutflow !== true && hasId(entry.orderId) ? entry.orderId : null;
}

/** Incoming lines with an order number show the order row. */
export function showsOrderRow(entry: MoneyLine): boolean {
  return entry.isOutflow !== true && typeof entry.orderNo === 'string' && entry.orderNo !== '';
}

/** "+¥12.50" or "-¥12.50". */
export function billAmountText(entry: Pick<BillEntry, 'isOutflow' | 'amount'>): string {
  return `${entry.isOutflow ? '-' : '+'}¥${formatMoneyTwoDecimals(entry.amount)}`;
}
