/*
 * Checks the partner workspace's arithmetic and ordering over loaded records. Settlement records
 * go through `settlementLines` first, since `settlementTotals` adds up the sums resolved there;
 * orders are totalled directly.
 */
import { describe, expect, it } from 'vitest';
import type { PartnerOrderRecord, SettlementRecord } from '@/api/types';
import { cardTime, orderTotals, settlementLines, settlementTotals } from './partnerEarnings';

const order = (status: string, commission?: number): PartnerOrderRecord =>
  ({ id: status, status, orderTime: '2026-04-01 10:00:00', attractionName: '城市博物馆', orderAmount: 100, commission, visitorName: '游客' });

/**
 * `fields` is spread last, so a row can replace the pending status.
 */
const line = (id: number, fields: Partial<SettlementRecord>): SettlementRecord => ({ id, status: 'pending', changeTypeLabel: '推广佣金', ...fields });

describe('partner running totals', () => {
  it('counts estimated over open and completed orders, received over completed ones', () => {
    expect(orderTotals([order('pending_service', 10.1), order('completed', 20.2), order('cancelled', 30.3)])).toEqual({ estimated: 30.3, received: 20.2 });
    // 0.1 + 0.2 is 0.30000000000000004 before rounding to cents. The unknown status adds its 5 to
    // neither total, and a missing commission adds 0.
    expect(orderTotals([order('pending_payment', 0.1), order('ongoing', 0.2), order('odd', 5), order('completed')])).toEqual({ estimated: 0.3, received: 0 });
  });

  it('sums commission lines by their sum, settled in either spelling', () => {
    const lines = settlementLines([
      line(1, { amount: 0, commission: 8, status: 'SETTLED' }),
      line(2, { amount: 12.5, status: 'settled' }),
      line(3, { amount: 4.5, status: 'pending' }),
      line(4, { status: 'weird' }),
    ]);
    expect(lines.map((l) => l.sum)).toEqual([8, 12.5, 4.5, 0]);
    // Whatever is not settled counts as pending, even "weird": 8 + 12.5 is paid out, 4.5 + 0 is
    // pending.
    expect(settlementTotals(lines)).toEqual({ income: 25, payout: 20.5, pending: 4.5 });
  });
});

describe('commission lines', () => {
  it('show newest first by the first time present; equal and unreadable times keep the order received', () => {
    const lines = settlementLines([
      line(1, { time: '2026-04-02 09:00:00' }),
      line(2, { createdAt: '2026-04-05 09:00:00' }),
      line(3, { orderTime: '2026-04-02 09:00:00' }),
      line(4, {}),
      line(5, { time: '2026-04-03 09:00:00', createdAt: '2026-01-01 00:00:00' }),
    ]);
    expect(lines.map((l) => l.record.id)).toEqual([2, 5, 1, 3, 4]);
    expect(lines.map((l) => l.isOutflow)).toEqual([false, false, false, false, false]);
  });
});

describe('card times', () => {
  it.each([
    ['2026-04-02 09:05:33', '2026-04-02 09:05'],
    ['2026-4-2 9:05', '2026-04-02 09:05'],
    ['2026-04-02T09:05:00', '2026-04-02 09:05'],
    ['', ''],
    ['soon', ''],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    // Texts without an offset are read and printed as local time, so 09:05 holds in whatever zone
    // the tests run.
    expect(cardTime(text)).toBe(shown);
  });
});
