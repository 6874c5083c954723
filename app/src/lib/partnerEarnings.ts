// The partner workspace's derived lists and running totals, over the records
// loaded so far (they grow as pages are added).

import type { OrderStatus, PartnerOrderRecord, PartnerStats, SettlementRecord } from '@/api/types';
import type { Figure } from './figures';

export interface SettlementLine {
  record: SettlementRecord;
  /** `amount`, else `commission`, else 0. */
  sum: number;
  /** The first of time, createdAt, orderTime that is present. */
  time: string;
  isOutflow: boolean;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function lineSum(record: SettlementRecord): number {
  return finite(record.amount) || finite(record.commission);
}

function lineTime(record: SettlementRecord): string {
  for (const time of [record.time, record.createdAt, record.orderTime]) {
    if (typeof time === 'string' && time !== '') return time;
  }
  return '';
}

/**
 * A service date-time read as local time: "-" separators read as "/", which every
 * phone's date parser takes as local; a text that is only readable as written
 * (ISO with "T") is read so. NaN when unreadable.
 */
export function readLocalTime(text: string): number {
  if (text === '') return Number.NaN;
  const local = new Date(text.replace(/-/g, '/')).getTime();
  return Number.isNaN(local) ? new Date(text).getTime() : local;
}

/** Commission lines newest first; equal or unreadable times keep the order received. */
export function settlementLines(records: readonly SettlementRecord[]): SettlementLine[] {
  const lines = records.map((record) => ({ record, sum: lineSum(record), time: lineTime(record), isOutflow: record.isOutflow === true }));
  const stamp = (line: SettlementLine): number => {
    const value = readLocalTime(line.time);
    return Number.isNaN(value) ? -Infinity : value;
  };
  return lines
    .map((line, index) => ({ line, index, stamp: stamp(line) }))
    .sort((a, b) => (b.stamp - a.stamp) || (a.index - b.index))
    .map((entry) => entry.line);
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

const ESTIMATED_STATUSES: ReadonlySet<OrderStatus> = new Set(['pending_payment', 'pending_service', 'ongoing', 'completed']);

export function orderTotals(orders: readonly PartnerOrderRecord[]): { estimated: number; received: number } {
  let estimated = 0;
  let received = 0;
  for (const order of orders) {
    const commission = finite(order.commission);
    if (ESTIMATED_STATUSES.has(order.status)) estimated += commission;
    if (order.status === 'completed') received += commission;
  }
  return { estimated: round2(estimated), received: round2(received) };
}

const isSettled = (status: unknown): boolean => status === 'settled' || status === 'SETTLED';

export function settlementTotals(lines: readonly SettlementLine[]): { income: number; payout: number; pending: number } {
  let income = 0;
  let payout = 0;
  let pending = 0;
  for (const line of lines) {
    income += line.sum;
    if (isSettled(line.record.status)) payout += line.sum;
    else pending += line.sum;
  }
  return { income: round2(income), payout: round2(payout), pending: round2(pending) };
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in local time; "" for an absent or unreadable time. */
export function cardTime(text: unknown): string {
  if (typeof text !== 'string') return '';
  const value = readLocalTime(text);
  if (Number.isNaN(value)) return '';
  const date = new Date(value);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Tint of an order's status label. */
export function orderStatusTone(status: unknown): 'done' | 'cancelled' | 'waiting' | 'default' {
  if (status === 'completed') return 'done';
  if (status === 'cancelled') return 'cancelled';
  return status === 'pending_payment' ? 'waiting' : 'default';
}

const asDelivered = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

/** The partner's commission figures, then the traffic figures, each as delivered. */
export function partnerFigureRows(stats: PartnerStats): Figure[][] {
  const figure = (label: string, value: unknown): Figure => ({ label, value: asDelivered(value) });
  return [
    [figure('累计总佣金(¥)', stats.totalCommission), figure('待结算佣金(¥)', stats.pendingCommission), figure('已结算佣金(¥)', stats.settledCommission)],
    [figure('今日新增UV', stats.todayUV), figure('累计引流UV', stats.totalUV), figure('有效订单数', stats.effectiveOrders)],
  ];
}
